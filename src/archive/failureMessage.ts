/** Whether a failure carries a message of its own, fit to show as it is. */
export function hasOwnMessage(failure: unknown): failure is Error {
  return failure instanceof Error && failure.message !== "";
}

/** The failure's own message when it has one, else the given text. */
export function failureMessage(failure: unknown, fallback: string): string {
  return hasOwnMessage(failure) ? failure.message : fallback;
}
