import type { Archive } from "./model";

const sameText = <T>(one: T, other: T, text: (value: T) => string | undefined = JSON.stringify) => one === other || text(one) === text(other);

/**
 * Whether the two archives serialise to the same text, without serialising what they share: records
 * are never changed in place, so a record both lists hold is equal without a look at its text.
 * `recordText` serialises the records of the lists, as a cache of their texts would.
 */
export function sameArchiveText(one: Archive, other: Archive, recordText: (record: object) => string = JSON.stringify): boolean {
  const keys = Object.keys(one);
  const otherKeys = Object.keys(other);
  if (keys.length !== otherKeys.length || keys.some((key, index) => key !== otherKeys[index])) return false;
  return keys.every((key) => {
    const value: unknown = one[key as keyof Archive];
    const otherValue: unknown = other[key as keyof Archive];
    if (!Array.isArray(value) || !Array.isArray(otherValue)) return sameText(value, otherValue);
    return value.length === otherValue.length && value.every((record: object, index) => sameText(record, otherValue[index] as object, recordText));
  });
}
