/** The supported languages in the order of the language menu, each with the name it shows. */
export const LANGUAGES = [
  { code: "it", name: "Italiano" },
  { code: "en", name: "English" },
  { code: "es", name: "Español" },
  { code: "fr", name: "Français" },
  { code: "de", name: "Deutsch" },
  { code: "pt", name: "Português" },
  { code: "nl", name: "Nederlands" },
  { code: "pl", name: "Polski" },
  { code: "cs", name: "Čeština" },
  { code: "el", name: "Ελληνικά" },
  { code: "sv", name: "Svenska" },
  { code: "fi", name: "Suomi" },
  { code: "da", name: "Dansk" },
  { code: "no", name: "Norsk" },
  { code: "tr", name: "Türkçe" },
  { code: "ja", name: "日本語" },
  { code: "ru", name: "Русский" },
  { code: "zh", name: "简体中文" },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]["code"];

/** The `language` setting: a language, or `auto` for the phone's own. */
export type LanguageSetting = "auto" | LanguageCode;

export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((language) => language.code);

/** Languages whose keyed texts are written by hand; the others are derived from the phrase tables. */
export const HAND_WRITTEN_LANGUAGES = ["it", "en", "es", "fr", "de", "pt"] as const satisfies readonly LanguageCode[];

export type HandWrittenLanguage = (typeof HAND_WRITTEN_LANGUAGES)[number];

/** Languages whose keyed texts are derived from the phrase tables. */
export type DerivedLanguage = Exclude<LanguageCode, HandWrittenLanguage>;

export function isLanguageCode(value: string): value is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(value);
}
