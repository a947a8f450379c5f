/**
 * Phrase-table entries whose Italian text holds placeholders, such as "Rimuovi tratto {{n}}":
 * they translate texts that carry a name or a number inside one string, which no exact entry
 * can hold. A placeholder named `n`, `m` or `count` stands for a number (digits with an
 * optional sign and separators); `message` stands for one of the app's own Italian texts,
 * translated in turn; any other name stands for any text, a name as the user wrote it. An
 * entry matches a text as a whole, never a part of it.
 */

const PLACEHOLDER = /\{\{(\w+)\}\}/g;
const ANY_PLACEHOLDER = /\{\{\w+\}\}/;
const NUMBER_PLACEHOLDERS = new Set(["n", "m", "count"]);
const NUMBER = String.raw`[+\-\u2212]?\d+(?:[.,'\u00a0\u202f]\d+)*`;

/** A translation of a text with placeholders, or undefined when no entry matches the whole text. */
export type PlaceholderMatcher = (text: string, translateMessage: (message: string) => string) => string | undefined;

const MESSAGE_PLACEHOLDER = "message";

interface CompiledEntry {
  pattern: RegExp;
  names: string[];
  translation: string;
  /** The count of fixed characters: of two entries that match, the one with more wins. */
  fixedLength: number;
}

export function hasPlaceholder(text: string): boolean {
  return ANY_PLACEHOLDER.test(text);
}

/** The placeholder names of a text, in order of appearance. */
export function placeholderNames(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) => match[1]);
}

/**
 * Compiles the entries once. They are filed by the first word of their fixed head, else by the
 * last word of their fixed tail, so that a text is tried only against the few entries that can
 * match it; the entries with a placeholder at both ends and no whole word there are tried last.
 */
export function compilePlaceholderEntries(entries: Iterable<readonly [source: string, translation: string]>): PlaceholderMatcher {
  const byHead = new Map<string, CompiledEntry[]>();
  const byTail = new Map<string, CompiledEntry[]>();
  const others: CompiledEntry[] = [];
  for (const [source, translation] of entries) {
    const compiled = compileEntry(source, translation);
    // An entry of placeholders alone would match every text.
    if (compiled.fixedLength === 0) continue;
    const fixed = source.split(PLACEHOLDER).filter((_, index) => index % 2 === 0);
    const head = fixed[0];
    const tail = fixed[fixed.length - 1];
    if (head.includes(" ")) file(byHead, head.slice(0, head.indexOf(" ")), compiled);
    else if (tail.includes(" ")) file(byTail, tail.slice(tail.lastIndexOf(" ") + 1), compiled);
    else others.push(compiled);
  }
  if (byHead.size === 0 && byTail.size === 0 && others.length === 0) return () => undefined;

  return (text, translateMessage) => {
    const space = text.indexOf(" ");
    const firstWord = space < 0 ? text : text.slice(0, space);
    const lastWord = space < 0 ? text : text.slice(text.lastIndexOf(" ") + 1);
    let best: CompiledEntry | undefined;
    let bestMatch: RegExpExecArray | undefined;
    for (const candidates of [byHead.get(firstWord), byTail.get(lastWord), others]) {
      for (const entry of candidates ?? []) {
        if (best && entry.fixedLength <= best.fixedLength) continue;
        const match = entry.pattern.exec(text);
        if (match) [best, bestMatch] = [entry, match];
      }
    }
    return best && bestMatch ? fill(best, bestMatch, translateMessage) : undefined;
  };
}

function compileEntry(source: string, translation: string): CompiledEntry {
  const names: string[] = [];
  let pattern = "";
  let fixedLength = 0;
  source.split(PLACEHOLDER).forEach((piece, index) => {
    if (index % 2 === 0) {
      pattern += escapeForPattern(piece);
      fixedLength += piece.length;
    } else {
      names.push(piece);
      pattern += NUMBER_PLACEHOLDERS.has(piece) ? `(${NUMBER})` : "(.+?)";
    }
  });
  return { pattern: new RegExp(`^${pattern}$`), names, translation, fixedLength };
}

function fill(entry: CompiledEntry, match: RegExpExecArray, translateMessage: (message: string) => string): string {
  const values = new Map(
    entry.names.map((name, index) => [name, name === MESSAGE_PLACEHOLDER ? translateMessage(match[index + 1]) : match[index + 1]]),
  );
  return entry.translation.replace(PLACEHOLDER, (written, name: string) => values.get(name) ?? written);
}

function file(index: Map<string, CompiledEntry[]>, word: string, entry: CompiledEntry): void {
  const filed = index.get(word);
  if (filed) filed.push(entry);
  else index.set(word, [entry]);
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
