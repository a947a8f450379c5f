// The server stores an upload's archive as the text the device sent and answers a read with that
// text between fixed members. An answer that holds the local archive's text unchanged is this
// device's own last upload: nothing in it needs parsing, validating or merging.
const PAYLOAD_OPENING = '{"payload":';
const REVISION_CLOSING = /^,"revision":(0|[1-9]\d*)\}$/;

/** The revision of a sync answer whose cloud copy is the local archive's text to the character; null otherwise. */
export function revisionOfOwnCopy(answerText: string, localParts: readonly string[]): number | null {
  if (!answerText.startsWith(PAYLOAD_OPENING)) return null;
  let offset = PAYLOAD_OPENING.length;
  for (const part of localParts) {
    if (!answerText.startsWith(part, offset)) return null;
    offset += part.length;
  }
  const closing = REVISION_CLOSING.exec(answerText.slice(offset));
  const revision = closing ? Number(closing[1]) : Number.NaN;
  return Number.isSafeInteger(revision) ? revision : null;
}
