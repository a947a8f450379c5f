/*
 * Lets the user edit the three numbers of a scoring rule as free text and hands back a rule only
 * once the text can be read as one. The rule is turned into texts on opening, the inputs change
 * those texts, and saving parses them in one go. A failed parse shows a message that the next edit
 * clears.
 */
import { useState, type ChangeEvent } from "react";
import { Dialog, Button, FormField } from "../kit";
import type { ScoringRule } from "../archive";
import { invalidRuleMessage, readRule, ruleTexts, type RuleTexts } from "./ruleText";
import "./ScoringRuleDialog.css";

export interface ScoringRuleDialogProps {
  rule: ScoringRule;
  onClose: () => void;
  /** Receives a rule that has passed validation. */
  onSave: (rule: ScoringRule) => void;
}

/** Edits a race's PC penalty rule; the dialog stays open on values the rule does not allow. */
export function ScoringRuleDialog({ rule, onClose, onSave }: ScoringRuleDialogProps) {
  // Read once, on mount: a different rule prop arriving while the dialog is open does not replace
  // what is being typed.
  const [texts, setTexts] = useState(() => ruleTexts(rule));
  const [failure, setFailure] = useState("");

  // Takes the field first and returns its change handler, so the three inputs share one function.
  const edit = (field: keyof RuleTexts) => (event: ChangeEvent<HTMLInputElement>) => {
    setTexts({ ...texts, [field]: event.target.value });
    setFailure("");
  };

  function save() {
    const read = readRule(texts);
    // Saving does not call onClose, so closing after a successful save is up to the owner of
    // onSave.
    if (read) onSave(read);
    else setFailure(invalidRuleMessage);
  }

  return (
    <Dialog
      title="Regola penalità"
      open
      onClose={onClose}
      footer={
        <Button variant="primary" onClick={save}>
          Salva regola
        </Button>
      }
    >
      <div className="rule-dialog">
        <FormField label="Punti per centesimo" showLabel>
          <input inputMode="decimal" value={texts.pointsPerCs} onChange={edit("pointsPerCs")} />
        </FormField>
        <FormField label="Massimo punti per PC" hint="0 = nessun limite" showLabel>
          <input inputMode="numeric" value={texts.cap} onChange={edit("cap")} />
        </FormField>
        <FormField label="Coefficiente" hint="1 = nessuna moltiplicazione" showLabel>
          <input inputMode="decimal" value={texts.coefficient} onChange={edit("coefficient")} />
        </FormField>
        <p className="rule-dialog__note">
          Imposta i valori previsti dal regolamento particolare della gara. Le penalità accessorie non sono incluse.
        </p>
        {failure && (
          <p role="alert" className="review-alert">
            {failure}
          </p>
        )}
      </div>
    </Dialog>
  );
}
