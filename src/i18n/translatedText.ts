import type { Catalogue } from "./catalogue";
import type { LanguageCode } from "./languages";

/**
 * The text in the given language, looked up with its inner white space collapsed and its
 * leading and trailing white space kept; a text no table knows stays exactly as written, so that
 * figures on several lines (a placeholder's example column) keep their line breaks.
 */
export function translatedText(text: string, language: LanguageCode, catalogue: Catalogue): string {
  const core = text.trim();
  if (core === "") return text;
  const leading = text.slice(0, text.length - text.trimStart().length);
  const trailing = text.slice(text.trimEnd().length);
  const found = catalogue.lookUp(language, core.replace(/\s+/g, " "));
  return found === undefined ? text : leading + found + trailing;
}
