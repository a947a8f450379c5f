// The penalty rule as the dialog shows and reads it: plain numbers with a decimal point.
import { scoringRuleSchema, validateRecord, type ScoringRule } from "../archive";

export interface RuleTexts {
  pointsPerCs: string;
  cap: string;
  coefficient: string;
}

export const invalidRuleMessage = "Controlla i valori: punti e coefficiente maggiori di zero, limite intero non negativo.";

const DECIMAL_PATTERN = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

export function ruleTexts(rule: ScoringRule): RuleTexts {
  return { pointsPerCs: String(rule.pointsPerCs), cap: String(rule.cap), coefficient: String(rule.coefficient) };
}

/** Blanks around it ignored, empty is 0, anything but a plain decimal is not a number. */
function readNumber(text: string, commaAsPoint: boolean): number {
  const trimmed = (commaAsPoint ? text.replace(",", ".") : text).trim();
  if (trimmed === "") return 0;
  return DECIMAL_PATTERN.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The rule the texts describe, or null when it breaks the rule's limits. The cap is a whole number: a comma there is not a decimal point. */
export function readRule(texts: RuleTexts): ScoringRule | null {
  const validated = validateRecord(scoringRuleSchema, {
    pointsPerCs: readNumber(texts.pointsPerCs, true),
    cap: readNumber(texts.cap, false),
    coefficient: readNumber(texts.coefficient, true),
  });
  return validated.ok ? validated.value : null;
}

/** "1 punto/i per centesimo · max 300 per PC", with the coefficient only when it multiplies. */
export function ruleCaption(rule: ScoringRule): string {
  const cap = rule.cap === 0 ? " · senza limite" : ` · max ${rule.cap} per PC`;
  const coefficient = rule.coefficient === 1 ? "" : ` · coeff. ${rule.coefficient}`;
  return `${rule.pointsPerCs} punto/i per centesimo${cap}${coefficient}`;
}
