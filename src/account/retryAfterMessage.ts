const DEFAULT_WAIT_SECONDS = 60;

type WaitText = (seconds: string) => string;

const english: WaitText = (n) => `Too many attempts. Wait ${n} seconds and try again.`;

const messages: Partial<Record<string, WaitText>> = {
  it: (n) => `Troppi tentativi ravvicinati. Attendi ${n} secondi e riprova.`,
  fr: (n) => `Trop de tentatives rapprochées. Attendez ${n} secondes et réessayez.`,
  es: (n) => `Demasiados intentos seguidos. Espera ${n} segundos e inténtalo de nuevo.`,
  de: (n) => `Zu viele Versuche. Warte ${n} Sekunden und versuche es erneut.`,
};

/**
 * The wait message for a 429 answer, in the interface language (English for
 * languages without their own text). An HTTP-date Retry-After is not a number,
 * so it falls back to the default wait like a missing header.
 */
export function retryAfterMessage(answer: { headers: Headers }, languageTag: string): string {
  const header = Number(answer.headers.get("Retry-After") ?? "");
  const seconds = Number.isFinite(header) && header !== 0 ? Math.max(1, header) : DEFAULT_WAIT_SECONDS;
  const language = languageTag.slice(0, 2).toLowerCase();
  return (messages[language] ?? english)(String(seconds));
}
