/*
 * Assists at one time control by showing the race clock, the countdown and the latest passage, and
 * by storing a passage on each touch or trigger. Both inputs call the same function with a
 * phone-clock instant; it builds the passage from the archive's current data, stores it, and only
 * then updates the display and beeps. The ticking figures are a separate component, so the clock
 * does not redraw the actions.
 */
import { CircleCheck, LogOut, MousePointerClick } from "lucide-react";
import { useState } from "react";
import { useNavigate, useParams } from "react-router";
import { formatDurationCs, localNumber, newId, roundHalfUp, type Passage, type Race, type TimeControl } from "../archive";
import { useLanguage } from "../i18n";
import { Badge, Button, RaceNotFound } from "../kit";
import { pathTo, useArchive, useRouteRace, useConfirmationBeep, usePlatform, useToaster } from "../services";
import { controlPhase } from "./controlPhase";
import { formatClockTime } from "./formatClockTime";
import { PHASE_TEXTS } from "./phaseTexts";
import { passageAt, withPassage } from "./recordPassage";
import { useRaceClock } from "./useRaceClock";
import { useScreenAwake } from "./useScreenAwake";
import { useUtilityTrigger } from "./useUtilityTrigger";
import "./TimeControlRunScreen.css";

/**
 * Governs only the redraw of the clock and countdown. A recorded passage uses the instant of its
 * own event and is not rounded to a tick.
 */
export const CONTROL_RUN_TICK_MS = 31;

/**
 * Handles a rejected beep. The passage is already stored by then, so a failed sound needs no
 * further action.
 */
const ignore = () => undefined;

/** The full-screen assistant for one CO: the race clock, the window's countdown, the passage. */
export function TimeControlRunScreen() {
  const { controlId } = useParams();
  const race = useRouteRace();
  const control = race?.timeControls.find((known) => known.id === controlId);
  // The key remounts the screen for another control, which is needed because the last passage is
  // read into state only at mounting.
  return race && control ? <ControlRun key={control.id} race={race} control={control} /> : <RaceNotFound />;
}

function ControlRun({ race, control }: { race: Race; control: TimeControl }) {
  const archive = useArchive();
  const toaster = useToaster();
  const beep = useConfirmationBeep();
  const { now } = usePlatform();
  const navigate = useNavigate();
  // Starts from the newest stored passage, or null when there is none. Later changes come only
  // from a successful recording on this screen.
  const [last, setLast] = useState<Passage | null>(() => control.passages.at(-1) ?? null);

  /** Stores a passage at the phone-clock instant `at`; shown and confirmed once the store has it. */
  async function recordPassage(source: Passage["source"], at: number) {
    // Read from the archive at the moment of the event, since the props date from the last draw.
    // Building on an older race could write back outdated data.
    const { data } = archive.get();
    const current = data.races.find((known) => known.id === race.id);
    const currentControl = current?.timeControls.find((known) => known.id === control.id);
    // If the race or the control has since been removed there is nothing to attach the passage to,
    // so the event is dropped.
    if (!current || !currentControl) return;
    // The instant stays in phone time, and the offset is passed beside it rather than added here,
    // where it would count twice.
    const passage = passageAt(current, currentControl, { source, at, clockOffsetMs: data.settings.clockOffsetMs, id: newId() });
    if (!passage) return;
    // A falsy result means the store did not take the passage. Returning here keeps the previous
    // one on screen and the beep silent.
    if (!(await toaster.runAndReport(() => archive.updateRace(withPassage(current, control.id, passage))))) return;
    setLast(passage);
    // The settings are read again because they may have changed while the store was being awaited.
    beep.confirmation(archive.get().data.settings).catch(ignore);
  }

  useUtilityTrigger((source, at) => void recordPassage(source, at));
  useScreenAwake();

  return (
    <div className="co-run">
      <ControlRunFigures race={race} control={control} last={last} />
      <div className="co-run__actions">
        <Button icon={LogOut} className="co-run__exit" onClick={() => navigate(pathTo("controls", { id: race.id }))}>
          Esci
        </Button>
        <Button variant="primary" icon={MousePointerClick} className="co-run__mark" onClick={() => void recordPassage("touch", now())}>
          SEGNA TRANSITO
        </Button>
      </div>
    </div>
  );
}

interface ControlRunFiguresProps {
  race: Race;
  control: TimeControl;
  last: Passage | null;
}

/** Everything the 31 ms ticker redraws; the actions stay as they are. */
export function ControlRunFigures({ race, control, last }: ControlRunFiguresProps) {
  const language = useLanguage();
  const raceNow = useRaceClock(CONTROL_RUN_TICK_MS);
  const phase = controlPhase(race, control, raceNow);
  const texts = phase ? PHASE_TEXTS[phase.phase] : null;
  return (
    <>
      <header className="co-run__header">
        <div className="co-run__names">
          <p className="eyebrow">{race.name}</p>
          <h1 className="co-run__name">{control.name}</h1>
        </div>
        {texts && <Badge tone={texts.tone}>{texts.run}</Badge>}
      </header>
      <section className="co-run__panel co-run__clock" aria-label="Ora gara">
        <p className="eyebrow">ORA GARA</p>
        <p className="co-run__time figure">{formatClockTime(raceNow, language)}</p>
        <p className="co-run__target">
          <span className="figure">CO {control.targetTime}</span>
          {" · "}
          {control.precision === "minute" ? "minuto intero" : "secondo esatto"}
        </p>
      </section>
      <section className={`co-run__panel co-run__countdown co-run__countdown--${phase?.phase ?? "early"}`}>
        <p className="eyebrow">{texts?.countdown ?? "Apertura tra"}</p>
        <p className="co-run__remaining figure">{phase ? formatDurationCs(roundHalfUp(phase.remainingMs / 10)) : "—"}</p>
      </section>
      <p className="co-run__last" aria-live="polite">
        {last && (
          <>
            <CircleCheck size={20} aria-hidden="true" />
            <span>Passaggio</span>
            <span className="figure">{formatClockTime(last.actualAt, language)}</span>
            <span>·</span>
            <span className="figure">{localNumber(last.penalty, language)}</span>
            <span>punti stimati</span>
          </>
        )}
      </p>
    </>
  );
}
