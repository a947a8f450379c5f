import { LANGUAGE_CODES, type LanguageCode, type Settings } from "../archive";

export { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from "../archive";

const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = {
  it: "Italiano",
  en: "English",
  es: "Español",
  fr: "Français",
  de: "Deutsch",
  pt: "Português",
  nl: "Nederlands",
  pl: "Polski",
  cs: "Čeština",
  el: "Ελληνικά",
  sv: "Svenska",
  fi: "Suomi",
  da: "Dansk",
  no: "Norsk",
  tr: "Türkçe",
  ja: "日本語",
  ru: "Русский",
  zh: "简体中文",
};

/** The supported languages in the order of the language menu, each with the name it shows. */
export const LANGUAGES: readonly { code: LanguageCode; name: string }[] = LANGUAGE_CODES.map((code) => ({ code, name: LANGUAGE_NAMES[code] }));

/** The `language` setting: a language, or `auto` for the phone's own. */
export type LanguageSetting = Settings["language"];

/** Languages whose keyed texts are written by hand; the others are derived from the phrase tables. */
export const HAND_WRITTEN_LANGUAGES = ["it", "en", "es", "fr", "de", "pt"] as const satisfies readonly LanguageCode[];

export type HandWrittenLanguage = (typeof HAND_WRITTEN_LANGUAGES)[number];

/** Languages whose keyed texts are derived from the phrase tables. */
export type DerivedLanguage = Exclude<LanguageCode, HandWrittenLanguage>;

/** Whether the language's keyed texts are derived from its phrase table rather than written by hand. */
export function isDerivedLanguage(language: LanguageCode): language is DerivedLanguage {
  return !(HAND_WRITTEN_LANGUAGES as readonly LanguageCode[]).includes(language);
}
