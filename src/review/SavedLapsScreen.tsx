/*
 * Shows one race's laps as expandable cards, highest number first, with a strip of figures above
 * them, a CSV export and a confirmed deletion of all laps. The race comes from the route, and the
 * list, the best lap and the error figure are all derived from it. Only the id of the open card
 * and the flag of the reset dialog are local state. Deleting goes through the archive, not through
 * that state.
 */
import { useMemo, useState } from "react";
import { Download, History, Trash2 } from "lucide-react";
import { BottomDock, Button, ConfirmDialog, EmptyState, IconButton, RaceNotFound } from "../kit";
import { exportFile, useArchive, usePlatform, useRouteRace, useToaster } from "../services";
import { formatSeconds, lapStats, type Race } from "../archive";
import { LapCard } from "./LapCard";
import { RaceHeading } from "./RaceHeading";
import { lapsCsv, lapsCsvFileName } from "./lapsCsv";
import { bestLap, lapsByNumberDescending } from "./lapOrder";
import { SummaryStrip } from "./SummaryStrip";
import "./review.css";

/** Every lap recorded for the race of the address. */
export function SavedLapsScreen() {
  const race = useRouteRace();
  // A new race starts with its own expanded card.
  return race ? <SavedLaps key={race.id} race={race} /> : <RaceNotFound />;
}

function SavedLaps({ race }: { race: Race }) {
  const archive = useArchive();
  const platform = usePlatform();
  const toaster = useToaster();
  // The lap saved last is the last of the stored list.
  const [expandedId, setExpandedId] = useState(race.laps.at(-1)?.id ?? null);
  const [confirmingReset, setConfirmingReset] = useState(false);
  // A race may hold thousands of laps: opening a card need not go through all of them again.
  const laps = useMemo(() => lapsByNumberDescending(race.laps), [race.laps]);
  // Depends on the whole race because the programme and the scoring rule count as well as the
  // laps. The result is an object out of race.laps, not a copy, so the cards can find it by
  // identity with lap === best.
  const best = useMemo(() => bestLap(race), [race]);
  // Looked up by id in the current race, so an id left over after a reset, or null when the open
  // card was closed, simply finds no lap.
  const expanded = race.laps.find((lap) => lap.id === expandedId);
  // The error figure in the strip belongs to the open card's lap, not to the race: with no card
  // open it is null and shows as a dash.
  const expandedError = expanded ? lapStats(expanded, race.scoring).mae : null;
  const hasLaps = laps.length > 0;

  // The table is built inside the callback, so rendering the screen does not pay for it. Its rows
  // follow the stored order, not the descending order of the cards.
  const exportCsv = () =>
    exportFile({ platform, toaster }, "Passaggi esportati:", () => ({ name: lapsCsvFileName, text: lapsCsv(race), type: "text/csv" }));

  // The reset button only opens the dialog; the laps go when it is confirmed. The updater spreads
  // the race it is handed and replaces just laps, so the other fields stay as they are.
  return (
    <div className="page page--tight">
      <RaceHeading
        raceName={race.name}
        title="Passaggi salvati"
        action={<IconButton icon={Download} label="Esporta passaggi CSV" disabled={!hasLaps} onClick={exportCsv} />}
      />

      {hasLaps ? (
        <>
          <SummaryStrip
            items={[
              { label: "Giri registrati", value: laps.length },
              { label: "Miglior giro", value: best ? `#${best.number}` : "—" },
              {
                label: "Errore medio assoluto",
                value: expandedError === null ? "—" : formatSeconds(expandedError),
                suffix: expandedError === null ? undefined : "s",
                wide: true,
              },
            ]}
          />
          <ol className="review-list">
            {laps.map((lap) => (
              <LapCard
                key={lap.id}
                lap={lap}
                rule={race.scoring}
                best={lap === best}
                expanded={lap.id === expandedId}
                onToggle={() => setExpandedId(lap.id === expandedId ? null : lap.id)}
              />
            ))}
          </ol>
        </>
      ) : (
        <EmptyState icon={History} title="Nessun passaggio salvato" detail="I giri registrati compariranno qui." />
      )}

      <BottomDock>
        <Button variant="danger" icon={Trash2} disabled={!hasLaps} onClick={() => setConfirmingReset(true)}>
          Resetta passaggi salvati
        </Button>
      </BottomDock>
      {confirmingReset && (
        <ConfirmDialog
          title="Cancellare tutti i passaggi?"
          message={`Verranno eliminati tutti i ${race.laps.length} giri di questa gara. I risultati inseriti manualmente rimarranno disponibili.`}
          confirmLabel="Cancella tutti"
          danger
          onConfirm={() => archive.editRace(race.id, (current) => ({ ...current, laps: [] }))}
          onClose={() => setConfirmingReset(false)}
        />
      )}
    </div>
  );
}
