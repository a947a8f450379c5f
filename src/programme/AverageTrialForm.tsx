/*
 * Edits one average trial as a draft of typed text and hands back a validated trial on saving. All
 * fields share the single draft, while the paste text and the error message are kept apart from
 * it. On every render the draft is built into segments, which feed the summary and the computed
 * total, so both follow the typing. Changing the mode, applying a paste and saving can each be
 * refused; the refusal then shows its message and leaves the draft as it was. Nothing is stored
 * here: onSave receives the result and its caller closes the form.
 */
import { useState } from "react";
import { Button, FormField, SegmentedControl, FormDialog, useOpeningFocus } from "../kit";
import { useLanguage } from "../i18n";
import type { AverageTrial } from "../archive";
import { AverageSegmentRows } from "./AverageSegmentRows";
import { buildAverageSegments, type BuiltSegments, type DistanceMode, type SegmentRow } from "./averageSegments";
import { averageTrialDraftOf, averageTrialFromDraft, type AverageTrialDraft } from "./averageTrialDraft";
import { switchDistanceMode } from "./distanceMode";
import { formatKm } from "../archive";
import { parseSequencePaste } from "./sequencePaste";
import "./AverageTrialForm.css";

export interface AverageTrialFormProps {
  /** A new PM or one of the race's. */
  trial: AverageTrial;
  /** Discards the entries. */
  onClose: () => void;
  /** Receives the validated PM; the caller stores it and closes the form. */
  onSave: (trial: AverageTrial) => void;
}

const modeOptions = [
  { value: "progressive", label: "Progressive" },
  { value: "length", label: "Lunghezza tratti" },
] as const;

/**
 * The control works with text values, so the draft's number is turned into "1000" or "100" for
 * display and back into a number on choice.
 */
const unitOptions = [
  { value: "1000", label: "1 secondo" },
  { value: "100", label: "1 decimo" },
] as const;

/** A PM's distance, averages and penalty rule, with the two ways road books give distances. */
export function AverageTrialForm({ trial, onClose, onSave }: AverageTrialFormProps) {
  // The initialiser runs once, on mounting. A different trial passed later to the same mounted
  // form would not replace the entries.
  const [draft, setDraft] = useState<AverageTrialDraft>(() => averageTrialDraftOf(trial));
  const [pasteText, setPasteText] = useState("");
  // One message serves the whole form, with "" meaning none; a new refusal replaces the one
  // before.
  const [error, setError] = useState("");
  const focusOnOpen = useOpeningFocus();
  // Derived on each render rather than kept in state, so it cannot lag behind the draft. Its own
  // error is not displayed: while the user is still typing it only hides the summary and puts a
  // dash in the computed total.
  const built = buildAverageSegments(draft.mode, draft.totalText, draft.rows);
  const progressive = draft.mode === "progressive";
  // Merges into the latest draft rather than the one captured by this render, so two edits made
  // before the next render both survive.
  const edit = (change: Partial<AverageTrialDraft>) => setDraft((current) => ({ ...current, ...change }));

  // Serves every change to the rows, whether typed, added or removed. The message may speak of a
  // row that has just changed, so it goes too.
  function editRows(rows: SegmentRow[]) {
    edit({ rows });
    setError("");
  }

  function chooseMode(mode: DistanceMode) {
    // The active mode chosen again leaves everything as it is, a shown error included.
    if (mode === draft.mode) return;
    // The distances have to be converted together with the mode: the same "2,5" is a starting
    // point in one and a length in the other. If the entries cannot be converted, the old mode
    // stays active, so the typed figures keep their meaning.
    const switched = switchDistanceMode(draft, mode);
    if (!switched.ok) {
      setError(switched.error);
      return;
    }
    // The converted entries go into the draft in one edit, so no render sees the new mode with the
    // old distances.
    edit(switched.entries);
    setError("");
  }

  // Replaces the rows with the pasted ones, or changes nothing but the message when the text is
  // refused.
  function applyPaste() {
    const pasted = parseSequencePaste(pasteText, draft.rows);
    if (!pasted.ok) {
      setError(pasted.error);
      return;
    }
    edit({ rows: pasted.rows });
    // Cleared only after success; a refused text stays in the box to be corrected.
    setPasteText("");
    setError("");
  }

  function save() {
    // Starts from both the trial and the draft, and gives either a complete trial or one message.
    // The dialog stays open on a refusal because onSave is not called.
    const result = averageTrialFromDraft(trial, draft);
    if (result.ok) onSave(result.trial);
    else setError(result.error);
  }

  return (
    <FormDialog title="Prova di media" wide onClose={onClose} submitLabel="Salva PM" onSubmit={save}>
      <FormField label="Nome">
        <input
          value={draft.name}
          autoFocus={focusOnOpen}
          onChange={(event) => {
            edit({ name: event.target.value });
            setError("");
          }}
        />
      </FormField>
      <div className="programme-form__pair">
        {progressive ? (
          <FormField label="Distanza totale (km)" showLabel>
            <input
              className="figure"
              inputMode="decimal"
              value={draft.totalText}
              onChange={(event) => {
                // The total counts in the check of a progressive sequence, so changing it may
                // settle the shown error.
                edit({ totalText: event.target.value });
                setError("");
              }}
            />
          </FormField>
        ) : (
          <ComputedTotal built={built} />
        )}
        <FormField label="Ora di partenza" hint="Facoltativa">
          <input type="time" step={1} value={draft.startTime} onChange={(event) => edit({ startTime: event.target.value })} />
        </FormField>
      </div>
      {draft.startTime !== "" && (
        <FormField label="Giorno gara" showLabel>
          <input type="number" min={0} max={9} step={1} value={draft.dayOffset} onChange={(event) => edit({ dayOffset: event.target.value })} />
        </FormField>
      )}
      <FormField label="Come sono indicate le distanze?" group>
        <SegmentedControl label="Tipo distanze PM" value={draft.mode} options={modeOptions} onChange={chooseMode} />
      </FormField>
      <AverageSegmentRows mode={draft.mode} rows={draft.rows} onChange={editRows} />
      {error && (
        <p role="alert" className="programme-alert">
          {error}
        </p>
      )}
      {!built.error && <SegmentSummary built={built} />}
      <details className="programme-collapsible">
        <summary>
          <span className="programme-collapsible__lines">
            <span>Incolla sequenza </span>
            <span className="programme-collapsible__second">Per inserimenti rapidi da tabella o roadbook</span>
          </span>
        </summary>
        <div className="programme-collapsible__body">
          <FormField
            label={progressive ? "Progressiva; media" : "Lunghezza; media"}
            showLabel
            hint="Una riga per tratto. Sono accettati sia 5,738 sia 5.738."
          >
            <textarea
              className="figure"
              rows={5}
              placeholder={progressive ? "0; 40\n5,738; 48" : "5,738; 40\n5,000; 48"}
              value={pasteText}
              onChange={(event) => setPasteText(event.target.value)}
            />
          </FormField>
          <Button onClick={applyPaste}>Applica sequenza</Button>
        </div>
      </details>
      <FormField label="Precisione penalità" group>
        <SegmentedControl
          label="Precisione PM"
          value={draft.scoringUnitMs === 100 ? "100" : "1000"}
          options={unitOptions}
          onChange={(unit) => edit({ scoringUnitMs: unit === "100" ? 100 : 1000 })}
        />
      </FormField>
      <div className="programme-form__pair">
        <FormField label="Punti per unità" showLabel>
          <input inputMode="decimal" value={draft.pointsPerUnit} onChange={(event) => edit({ pointsPerUnit: event.target.value })} />
        </FormField>
        <FormField label="Massimo punti" showLabel hint="0 = nessun limite">
          <input inputMode="numeric" value={draft.cap} onChange={(event) => edit({ cap: event.target.value })} />
        </FormField>
      </div>
      <FormField label="Note">
        <textarea rows={2} value={draft.notes} onChange={(event) => edit({ notes: event.target.value })} />
      </FormField>
    </FormDialog>
  );
}

/**
 * Stands in place of the total's input in length mode, where the distance is the sum of the rows:
 * 2,5, 1,5 and 2 give "6,000 km". While the rows are in error it shows a dash instead of a figure.
 */
function ComputedTotal({ built }: { built: BuiltSegments }) {
  return (
    <div className="kit-field">
      <span className="kit-field__label">Distanza totale calcolata</span>
      <output className="average-total figure">{built.error ? "—" : formatKm(built.distanceM)} km</output>
    </div>
  );
}

/**
 * Lists each stretch from its start to the start of the next; the last one ends at the total.
 * Starts of 0, 2500 and 4000 m with a total of 6000 m give 0–2,5, 2,5–4 and 4–6 km. It must be
 * given segments built without error, which the form checks before rendering it.
 */
function SegmentSummary({ built }: { built: BuiltSegments }) {
  const language = useLanguage();
  // Writes the average with the decimal sign of the chosen language, so 45.5 reads "45,5" in
  // Italian.
  const speed = new Intl.NumberFormat(language);
  return (
    <section className="average-summary" aria-label="Riepilogo">
      <h3>Riepilogo</h3>
      <ul>
        {built.segments.map((segment, index) => (
          <li key={segment.id} className="figure">
            <span>
              {formatKm(segment.startM)}–{formatKm(built.segments[index + 1]?.startM ?? built.distanceM)} km
            </span>
            <span>{speed.format(segment.averageKmh)} km/h</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
