/*
 * Draws one row of the results form and holds no state of its own. The text in the field and the
 * parsed result arrive as separate props, so a half-typed or unreadable time can stay visible
 * while the outcome shows dashes. Typing and the checkbox only report to the parent, which is
 * expected to pass back new props.
 */
import type { ChangeEvent } from "react";
import { FormField } from "../kit";
import { useLanguage } from "../i18n";
import { formatDurationCs, formatSignedSeconds, stagePenalty, type ScoringRule, type Stage, type StageResult, localNumber, twoDigits } from "../archive";
import { deviationSide } from "./deviation";
import "./ResultRow.css";

export interface ResultRowProps {
  /**
   * Zero-based place in the race's list of PCs; the row prints it plus one, in two digits.
   */
  index: number;
  stage: Stage;
  /**
   * Supplies the ideal time shown, which may differ from the stage's present duration when a
   * result was saved earlier.
   */
  result: StageResult;
  /**
   * Exactly what the field holds, passed back unchanged so that the cursor and partial input are
   * not disturbed by reformatting.
   */
  text: string;
  rule: ScoringRule;
  /** Why the typed time was refused, shown at its entry. */
  error?: readonly string[];
  onTextChange: (text: string) => void;
  onExcludedChange: (excluded: boolean) => void;
}

/** One PC: its ideal time, the official time typed for it, and what the difference costs. */
export function ResultRow({ index, stage, result, text, rule, error, onTextChange, onExcludedChange }: ResultRowProps) {
  const language = useLanguage();
  // Signed hundredths of a second, positive when late: 6050 against a target of 6000 gives 50,
  // shown as +0,50 s. The test is against null and not for falsiness, because a time of 0 is a
  // real entry and must still give a difference. An excluded PC gets null even when it has a time,
  // so its outcome shows dashes.
  const differenceCs = result.actualCs === null || result.excluded ? null : result.actualCs - result.targetCs;
  return (
    <li className={result.excluded ? "result-row card result-row--excluded" : "result-row card"}>
      <span className="result-row__number figure" aria-hidden="true">
        {twoDigits(index + 1)}
      </span>
      <div className="result-row__stage">
        <span className="result-row__name">{stage.name}</span>
        <span className="result-row__ideal figure">Ideale {formatDurationCs(result.targetCs)}</span>
      </div>
      <div className="result-row__entry">
        <FormField label="Tempo reale" error={error}>
          <input
            className="figure"
            inputMode="decimal"
            placeholder="00:00.00"
            aria-label={`Tempo reale ${stage.name}`}
            disabled={result.excluded}
            value={text}
            onChange={(event: ChangeEvent<HTMLInputElement>) => onTextChange(event.target.value)}
          />
        </FormField>
      </div>
      <div className="result-row__outcome figure">
        {differenceCs === null ? (
          <>
            <span>—</span>
            <span className="review-muted">—</span>
          </>
        ) : (
          <>
            <span className={`deviation--${deviationSide(differenceCs)}`}>{formatSignedSeconds(differenceCs)} s</span>
            <span>{localNumber(stagePenalty(differenceCs, rule), language)} pt</span>
          </>
        )}
      </div>
      <label className="result-row__excluded">
        <input
          type="checkbox"
          checked={result.excluded}
          aria-label={`Esclusa ${stage.name}`}
          onChange={(event) => onExcludedChange(event.target.checked)}
        />
        Esclusa
      </label>
    </li>
  );
}
