// One pass over a JSON text before it is parsed: it refuses shapes that would hold the event
// loop for long (JSON.parse takes over a second for millions of nested levels or of keys in one
// object) and finds where each top-level member's value lies, so that a value can be stored as
// the text the client sent. The text is not validated here: JSON.parse still reads it after.

export interface ShapeLimits {
  maxDepth: number;
  maxMembersPerObject: number;
  maxValues: number;
}

export type JsonShape =
  | { ok: true; /** Each top-level member's value as sent, by key; the last one wins, as in JSON.parse. */ members: Map<string, string> }
  | { ok: false; refusal: "tooDeep" | "tooLarge" };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

/** The position of the quote that closes the string opened at `start`, or -1. */
function stringEnd(text: string, start: number): number {
  let end = start;
  for (;;) {
    end = text.indexOf('"', end + 1);
    if (end === -1) return -1;
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return end;
  }
}

function keyOf(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end);
  if (!raw.includes("\\")) return raw;
  try {
    return String(JSON.parse(text.slice(start, end + 1)));
  } catch {
    return raw;
  }
}

export function scanJsonShape(text: string, limits: ShapeLimits): JsonShape {
  const members = new Map<string, string>();
  // Members of each open object, or -1 for an open array.
  const open: number[] = [];
  let values = 1;
  let key: string | null = null;
  let valueStart = -1;
  const closeMember = (end: number) => {
    if (key !== null && valueStart !== -1) members.set(key, text.slice(valueStart, end).trim());
    key = null;
    valueStart = -1;
  };
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      const end = stringEnd(text, at);
      if (end === -1) break;
      // A string right after "{" or "," of the top-level object is a member's key.
      if (open.length === 1 && open[0] >= 0 && key === null) key = keyOf(text, at, end);
      at = end;
    } else if (code === OPEN_OBJECT || code === OPEN_ARRAY) {
      if (open.length >= limits.maxDepth) return { ok: false, refusal: "tooDeep" };
      open.push(code === OPEN_OBJECT ? 0 : -1);
    } else if (code === CLOSE_OBJECT || code === CLOSE_ARRAY) {
      if (open.length === 1) closeMember(at);
      open.pop();
    } else if (code === COMMA) {
      values += 1;
      if (values > limits.maxValues) return { ok: false, refusal: "tooLarge" };
      const depth = open.length - 1;
      if (depth >= 0 && open[depth] >= 0 && ++open[depth] >= limits.maxMembersPerObject) return { ok: false, refusal: "tooLarge" };
      if (depth === 0) closeMember(at);
    } else if (code === COLON && open.length === 1 && valueStart === -1) {
      valueStart = at + 1;
    }
  }
  return { ok: true, members };
}
