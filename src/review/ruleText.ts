// The penalty rule as the dialog shows and reads it: plain numbers with a decimal point.
import { scoringRuleSchema, validateRecord, type ScoringRule, parseDecimalText } from "../archive";

export interface RuleTexts {
  pointsPerCs: string;
  cap: string;
  coefficient: string;
}

export const invalidRuleMessage = "Controlla i valori: punti e coefficiente maggiori di zero, limite intero non negativo.";

export function ruleTexts(rule: ScoringRule): RuleTexts {
  return { pointsPerCs: String(rule.pointsPerCs), cap: String(rule.cap), coefficient: String(rule.coefficient) };
}

/** The cap is a whole number: a comma there is not a decimal point but text that is no number. */
const readCap = (text: string): number => (text.includes(",") ? Number.NaN : parseDecimalText(text));

/** The rule the texts describe, or null when it breaks the rule's limits; blanks around a number are ignored and an empty text is 0. */
export function readRule(texts: RuleTexts): ScoringRule | null {
  const validated = validateRecord(scoringRuleSchema, {
    pointsPerCs: parseDecimalText(texts.pointsPerCs),
    cap: readCap(texts.cap),
    coefficient: parseDecimalText(texts.coefficient),
  });
  return validated.ok ? validated.value : null;
}

/**
 * "1 punto/i per centesimo · max 300 per PC", with the coefficient only when it multiplies; in pieces,
 * so that the words are translated apart from the figures between them.
 */
export function ruleCaption(rule: ScoringRule): string[] {
  const cap = rule.cap === 0 ? [" · ", "senza limite"] : [" · max ", String(rule.cap), " per PC"];
  const coefficient = rule.coefficient === 1 ? [] : [" · coeff. ", String(rule.coefficient)];
  return [String(rule.pointsPerCs), " punto/i per centesimo", ...cap, ...coefficient];
}
