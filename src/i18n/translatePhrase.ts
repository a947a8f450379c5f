import type { Catalogue } from "./catalogue";
import { completeCatalogue } from "./completeCatalogue";
import type { LanguageCode } from "./languages";
import { translatedText } from "./translatedText";

/** The text in the given language, as the screens show it, with every phrase table at hand unless a catalogue is given. */
export function translatePhrase(text: string, language: LanguageCode, catalogue: Catalogue = completeCatalogue()): string {
  return translatedText(text, language, catalogue);
}
