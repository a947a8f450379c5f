import { parseDecimalText } from "../archive";

export const MAX_BEEP_LEAD_S = 3599;

/**
 * The beep lead a typed entry stores: a number cut to whole seconds towards zero and held
 * within 0 to 3599; null for an entry that is not a number, an empty one included, which
 * stores nothing (the crew is about to type the new value).
 */
export function beepLeadFromEntry(text: string): number | null {
  if (text.trim() === "") return null;
  const value = parseDecimalText(text);
  if (!Number.isFinite(value)) return null;
  return Math.min(MAX_BEEP_LEAD_S, Math.max(0, Math.trunc(value)));
}
