import { useKeyedText } from "../i18n";
import type { EntryText } from "./menuEntries";

/** Reads a menu entry's text: keyed texts in the current language, plain ones as written. */
export function useEntryText(): (text: EntryText) => string {
  const keyedText = useKeyedText();
  return (text) => ("key" in text ? keyedText(text.key) : text.text);
}
