/** The languages the app speaks, by code, in the order of the language menu. */
export const LANGUAGE_CODES = ["it", "en", "es", "fr", "de", "pt", "nl", "pl", "cs", "el", "sv", "fi", "da", "no", "tr", "ja", "ru", "zh"] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export function isLanguageCode(value: string): value is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(value);
}
