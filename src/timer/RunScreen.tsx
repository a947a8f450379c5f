import { useState } from "react";
import { useLocation } from "react-router";
import { RaceNotFound } from "../kit";
import { useArchive, useRouteRaceId } from "../services";
import { RunSessionScreen } from "./RunSessionScreen";
import { startDelayMs } from "./runScreenModel";
import "./RunScreen.css";

/** The PC chronometer of the race named by the address: the cockpit used in the car. */
export function RunScreen() {
  const id = useRouteRaceId();
  // A new address is a new visit: the race, the settings and the delay are taken afresh.
  return <RunVisit key={id} raceId={id} />;
}

function RunVisit({ raceId }: { raceId: string }) {
  const archive = useArchive();
  const { state } = useLocation();
  // Taken once: later edits of the race or the settings never reach a run in progress.
  const [opened] = useState(() => {
    const { data } = archive.get();
    return { race: data.races.find((race) => race.id === raceId), settings: data.settings, delayMs: startDelayMs(state) };
  });
  return (
    <div className="run-screen" data-theme="dark">
      {opened.race ? <RunSessionScreen race={opened.race} settings={opened.settings} delayMs={opened.delayMs} /> : <RaceNotFound />}
    </div>
  );
}
