import { derivedWords } from "./derivedWords";
import { italianResource, type PartialResource, type StructuredResource } from "./italianResource";
import {
  isDerivedLanguage,
  LANGUAGE_CODES,
  type DerivedLanguage,
  type HandWrittenLanguage,
  type LanguageCode,
} from "./languages";
import type { PhraseLookup } from "./phraseTables";
import { settingsExtraTexts } from "./settingsExtraTexts";

export type HandWrittenResources = Partial<Record<HandWrittenLanguage, PartialResource>>;

/** The keyed texts of every language: hand-written where they exist, else derived from the phrase tables. */
export function buildStructuredResources(handWritten: HandWrittenResources, phrases: PhraseLookup): Record<LanguageCode, PartialResource> {
  return Object.fromEntries(LANGUAGE_CODES.map((language) => [language, structuredResource(language, handWritten, phrases)])) as Record<
    LanguageCode,
    PartialResource
  >;
}

/** One language's keyed texts: hand-written where they exist, else derived from the phrase tables. */
export function structuredResource(language: LanguageCode, handWritten: HandWrittenResources, phrases: PhraseLookup): PartialResource {
  const base = isDerivedLanguage(language) ? deriveResource(language, phrases) : (handWritten[language] ?? {});
  return { ...base, settings: { ...base.settings, ...settingsExtraTexts[language] } };
}

/**
 * The Italian texts put through the language's phrase table, else the English one, else kept;
 * then the texts with counts, whose phrase-by-phrase translation would read wrong, are replaced.
 */
function deriveResource(language: DerivedLanguage, phrases: PhraseLookup): PartialResource {
  const translate = (text: string) => phrases(language, text) ?? phrases("en", text) ?? text;
  const translated = mapTexts(italianResource, translate);
  const words = derivedWords[language];
  return {
    ...translated,
    common: { ...translated.common, back: words.back },
    settings: {
      ...translated.settings,
      second_one: "{{count}} s",
      second_other: "{{count}} s",
      lastSeconds: "{{count}} s",
      meter_one: "{{count}} m",
      meter_other: "{{count}} m",
      withinMeters: "≤ {{count}} m",
    },
    screen: {
      ...translated.screen,
      press_one: `{{count}} ${words.press.one}`,
      press_other: `{{count}} ${words.press.other}`,
      ...(words.press.few && { press_few: `{{count}} ${words.press.few}` }),
      ...(words.press.many && { press_many: `{{count}} ${words.press.many}` }),
    },
  };
}

function mapTexts(resource: StructuredResource, translate: (text: string) => string): StructuredResource {
  const mapNamespace = <T extends Readonly<Record<string, string>>>(texts: T): T =>
    Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, translate(text)])) as T;
  return {
    common: mapNamespace(resource.common),
    settings: mapNamespace(resource.settings),
    screen: mapNamespace(resource.screen),
    legal: mapNamespace(resource.legal),
  };
}
