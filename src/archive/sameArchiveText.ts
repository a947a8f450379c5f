import type { Archive } from "./model";

const sameText = (one: unknown, other: unknown) => one === other || JSON.stringify(one) === JSON.stringify(other);

/**
 * Whether the two archives serialise to the same text, without serialising what they share: records
 * are never changed in place, so a record both lists hold is equal without a look at its text.
 */
export function sameArchiveText(one: Archive, other: Archive): boolean {
  const keys = Object.keys(one);
  const otherKeys = Object.keys(other);
  if (keys.length !== otherKeys.length || keys.some((key, index) => key !== otherKeys[index])) return false;
  return keys.every((key) => {
    const value: unknown = one[key as keyof Archive];
    const otherValue: unknown = other[key as keyof Archive];
    if (!Array.isArray(value) || !Array.isArray(otherValue)) return sameText(value, otherValue);
    return value.length === otherValue.length && value.every((record: unknown, index) => sameText(record, otherValue[index]));
  });
}
