/*
 * Edits one time control in a dialog, with its entries held in a local draft until the user
 * submits. Inputs write to the draft through `edit`, and `save` passes the draft with the received
 * control to `timeControlFromDraft`. A good result goes to `onSave`; a refusal names one field and
 * one message, kept in `error` and handed by `errorAt` to the matching input. The penalty inputs
 * sit in a collapsible block, so a refusal about one of them must also open that block.
 */
import { useRef, useState } from "react";
import { FormField, SegmentedControl, FormDialog, useOpeningFocus } from "../kit";
import type { TimeControl } from "../archive";
import {
  penaltyLine,
  timeControlDraftOf,
  timeControlFromDraft,
  type TimeControlDraft,
  type TimeControlField,
} from "./timeControlDraft";

export interface TimeControlFormProps {
  /** A new CO or one of the race's. */
  control: TimeControl;
  /** Discards the entries. */
  onClose: () => void;
  /** Receives the validated CO; the caller stores it and closes the form. */
  onSave: (control: TimeControl) => void;
}

/**
 * `as const` keeps the two values as literal types instead of plain strings, so the control's
 * choice can go into the draft without a cast.
 */
const precisionOptions = [
  { value: "minute", label: "Minuto intero" },
  { value: "second", label: "Secondo esatto" },
] as const;

/**
 * Must name the error-bearing inputs placed inside the collapsible block. A penalty input missing
 * from this set could be refused while the block is closed, leaving its message out of sight.
 */
const penaltyFields: ReadonlySet<TimeControlField> = new Set(["earlyPoints", "latePoints", "lateCap"]);

/** Name, target time, race day, window and penalties of one CO. */
export function TimeControlForm({ control, onClose, onSave }: TimeControlFormProps) {
  // The initialiser runs on mount alone: a different `control` passed to a mounted form does not
  // reset the entries, so another CO needs a fresh mount.
  const [draft, setDraft] = useState<TimeControlDraft>(() => timeControlDraftOf(control));
  // Holds one refusal at a time, because validation answers with a single field.
  const [error, setError] = useState<{ text: string; field: TimeControlField } | null>(null);
  // Whether the block is open lives in the DOM: `open` is not passed as a prop, so typing, which
  // redraws the form, does not close it again.
  const penalties = useRef<HTMLDetailsElement>(null);
  const focusOnOpen = useOpeningFocus();
  const errorAt = (field: TimeControlField) => (error?.field === field ? error.text : undefined);
  /** A change to the entry an error is about clears it; other entries leave it shown. */
  const edit = (change: Partial<TimeControlDraft>) => {
    // Builds on the latest draft rather than the rendered one, so two changes in the same batch
    // are both kept.
    setDraft((current) => ({ ...current, ...change }));
    // Tests for the key, not its value, so emptying the faulty entry clears its message too. With
    // an error on `lateCap`, `{ lateCap: "" }` clears it and `{ name: "CO 2" }` does not.
    if (error && error.field in change) setError(null);
  };

  function save() {
    const result = timeControlFromDraft(control, draft);
    if (result.ok) {
      onSave(result.control);
      return;
    }
    // Opened before the error is drawn, so that its field can scroll into view.
    if (penalties.current && penaltyFields.has(result.field)) penalties.current.open = true;
    setError({ text: result.error, field: result.field });
  }

  return (
    <FormDialog title="Controllo orario" onClose={onClose} submitLabel="Salva CO" onSubmit={save}>
      <FormField label="Nome" error={errorAt("name")}>
        <input value={draft.name} autoFocus={focusOnOpen} onChange={(event) => edit({ name: event.target.value })} />
      </FormField>
      <div className="programme-form__pair programme-form__pair--wide-first">
        <FormField label="Ora teorica" error={errorAt("targetTime")}>
          <input type="time" step={1} value={draft.targetTime} onChange={(event) => edit({ targetTime: event.target.value })} />
        </FormField>
        <FormField label="Giorno gara" showLabel hint="0 = giorno indicato nella gara" error={errorAt("dayOffset")}>
          <input type="number" min={0} max={9} step={1} value={draft.dayOffset} onChange={(event) => edit({ dayOffset: event.target.value })} />
        </FormField>
      </div>
      <FormField label="Rilevamento" group>
        <SegmentedControl
          label="Precisione CO"
          value={draft.precision}
          options={precisionOptions}
          onChange={(precision) => edit({ precision })}
        />
      </FormField>
      <details ref={penalties} className="programme-collapsible">
        <summary>
          <span className="programme-collapsible__lines">
            <span>Penalità </span>
            <span className="programme-collapsible__second figure">{penaltyLine(draft)}</span>
          </span>
        </summary>
        <div className="programme-collapsible__body">
          <div className="programme-form__pair">
            <FormField label="Punti anticipo" showLabel error={errorAt("earlyPoints")}>
              <input inputMode="numeric" value={draft.earlyPoints} onChange={(event) => edit({ earlyPoints: event.target.value })} />
            </FormField>
            <FormField label="Punti ritardo" showLabel error={errorAt("latePoints")}>
              <input inputMode="numeric" value={draft.latePoints} onChange={(event) => edit({ latePoints: event.target.value })} />
            </FormField>
          </div>
          <FormField label="Limite ritardo" showLabel hint="0 = nessun limite" error={errorAt("lateCap")}>
            <input inputMode="numeric" value={draft.lateCap} onChange={(event) => edit({ lateCap: event.target.value })} />
          </FormField>
          <p className="programme-note">
            Preset iniziale ACI classica: 100 punti per minuto o frazione, massimo 300 sul ritardo. Verifica sempre l’RPG.
          </p>
        </div>
      </details>
      <FormField label="Note" error={errorAt("notes")}>
        <textarea rows={2} value={draft.notes} onChange={(event) => edit({ notes: event.target.value })} />
      </FormField>
    </FormDialog>
  );
}
