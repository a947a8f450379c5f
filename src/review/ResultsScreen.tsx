/*
 * Lets the user enter official times for the race in the address and shows the penalties as they
 * are typed. The raw entries are the working state; results and totals are derived from them on
 * each render and reach the archive only when Salva risultati is pressed. The scoring rule takes a
 * separate path: its dialog saves it at once, and the new rule comes back through the race and
 * reprices the rows without touching the typed times.
 */
import { useState } from "react";
import { Check, ListX, Save, Scale } from "lucide-react";
import { Badge, BottomDock, Button, EmptyState, IconButton, RaceNotFound } from "../kit";
import { useArchive, useRouteRace, useToaster } from "../services";
import { useLanguage } from "../i18n";
import { raceTotals, type Race, type ScoringRule, localNumber } from "../archive";
import { ResultRow } from "./ResultRow";
import { ruleCaption } from "./ruleText";
import { RaceHeading } from "./RaceHeading";
import { ScoringRuleDialog } from "./ScoringRuleDialog";
import { firstUnreadableStage, openingEntries, workingResults, type ResultEntries } from "./workingResults";
import "./review.css";
import "./ResultsScreen.css";

/** The official times of the race of the address and the penalties they give. */
export function ResultsScreen() {
  const race = useRouteRace();
  // Another race starts from its own stored results.
  return race ? <Results key={race.id} race={race} /> : <RaceNotFound />;
}

/**
 * The key set by the caller remounts this component for another race id, which discards the
 * entries. An update of the same race keeps it mounted, so typed times survive a change of rule.
 */
function Results({ race }: { race: Race }) {
  const archive = useArchive();
  const toaster = useToaster();
  const language = useLanguage();
  // The initializer runs on mount only; later changes to the stored race do not overwrite what has
  // been typed.
  const [entries, setEntries] = useState<ResultEntries>(() => openingEntries(race));
  // The PC whose typed time stopped the last save, marked at its entry; typing clears it.
  const [unreadableId, setUnreadableId] = useState<string | null>(null);
  // Chooses only the icon of the save button. Saving stays possible without an edit, which also
  // stores the results as they are shown.
  const [changed, setChanged] = useState(false);
  const [editingRule, setEditingRule] = useState(false);
  // Must give one result per stage in the order of race.stages, because the rows below pick theirs
  // by index.
  const results = workingResults(race, entries);
  // The working results replace the stored ones in a copy of the race, so the total includes times
  // that are not saved yet.
  const totals = raceTotals({ ...race, results });

  function edit(next: ResultEntries) {
    setEntries(next);
    setChanged(true);
    setUnreadableId(null);
  }

  // Copies the map before setting the text, since changing the one held in state would alter the
  // previous entries in place.
  const typeTime = (stageId: string, text: string) => edit({ ...entries, texts: new Map(entries.texts).set(stageId, text) });

  // Changes only the set of excluded ids and leaves the text alone, so the typed time is there
  // again when the PC is included once more.
  function exclude(stageId: string, excluded: boolean) {
    const next = new Set(entries.excluded);
    if (excluded) next.add(stageId);
    else next.delete(stageId);
    setEntries({ ...entries, excluded: next });
    setChanged(true);
  }

  async function save() {
    // Checked before the archive is touched: an unreadable time appears as no time in the working
    // results, and saving it would silently store an empty entry.
    const unreadable = firstUnreadableStage(race, entries);
    if (unreadable) {
      setUnreadableId(unreadable.id);
      return;
    }
    // The results are worked out again from the race handed in by the archive, not taken from the
    // render, so they fit its current stages and its other fields are kept. A falsy outcome means
    // the save did not go through, and the entries then stay marked as changed.
    if (await toaster.runAndReport(() => archive.editRace(race.id, (current) => ({ ...current, results: workingResults(current, entries) })), "Risultati salvati")) {
      setChanged(false);
      setUnreadableId(null);
    }
  }

  // Replaces just the scoring, leaving unsaved times unsaved. The dialog closes only after a
  // successful edit, so a refusal keeps the user's values on screen.
  async function saveRule(scoring: ScoringRule) {
    if (await toaster.runAndReport(() => archive.editRace(race.id, (current) => ({ ...current, scoring })))) setEditingRule(false);
  }

  return (
    <div className="page page--tight">
      <RaceHeading
        raceName={race.name}
        title="Risultati"
        action={<IconButton icon={Scale} label="Regola penalità" onClick={() => setEditingRule(true)} />}
      />

      <section className="score-block card" aria-label="Penalità totali">
        <p className="eyebrow">PENALITÀ TOTALI</p>
        <p className="score-block__total figure">
          {totals.filled === 0 ? "—" : localNumber(totals.total, language)}
          <small>punti</small>
        </p>
        <p className="score-block__progress">
          <Badge tone={totals.complete ? "green" : "amber"}>{totals.complete ? "Completo" : "Parziale"}</Badge>
          <span className="figure">
            {" · "}
            {totals.filled}/{totals.eligible} PC
          </span>
        </p>
      </section>

      <p className="rule-caption">
        <span>{ruleCaption(race.scoring)}</span>
        <Button variant="ghost" onClick={() => setEditingRule(true)}>
          Modifica regola
        </Button>
      </p>

      {race.stages.length === 0 ? (
        <EmptyState icon={ListX} title="Nessuna PC nel programma" />
      ) : (
        <ol className="review-list">
          {race.stages.map((stage, index) => (
            <ResultRow
              key={stage.id}
              index={index}
              stage={stage}
              result={results[index]}
              text={entries.texts.get(stage.id) ?? ""}
              rule={race.scoring}
              error={stage.id === unreadableId ? ["Tempo non valido: ", stage.name] : undefined}
              onTextChange={(text) => typeTime(stage.id, text)}
              onExcludedChange={(excluded) => exclude(stage.id, excluded)}
            />
          ))}
        </ol>
      )}

      <BottomDock>
        <Button variant="primary" icon={changed ? Save : Check} disabled={race.stages.length === 0} onClick={save}>
          Salva risultati
        </Button>
      </BottomDock>
      {editingRule && <ScoringRuleDialog rule={race.scoring} onClose={() => setEditingRule(false)} onSave={saveRule} />}
    </div>
  );
}
