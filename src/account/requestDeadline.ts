import type { FetchFunction } from "./serverClient";

export interface DeadlineTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const UNREACHABLE_MESSAGE = "Server non raggiungibile. Controlla la connessione.";

/** What any answer may take: a small request and its answer, on a slow but working link. */
export const BASE_TIMEOUT_MS = 10_000;
/**
 * A second more for every 100 kB that travels: about 800 kbit/s, what a weak mobile link in the
 * countryside still gives, so a whole archive with its photos gets through where a hung server does not.
 */
export const BYTES_PER_EXTRA_SECOND = 100_000;

/** The time allowed for `size` characters to travel one way, on top of the base wait. */
export function timeoutMs(size: number): number {
  return BASE_TIMEOUT_MS + Math.ceil(size / BYTES_PER_EXTRA_SECOND) * 1000;
}

export interface TimedAnswer {
  answer: Response;
  /** The answer's body, read in full before the deadline. */
  text: string;
}

/**
 * Sends a request and reads its whole answer, giving up when the server stays silent: the
 * request body's size sets the wait for the answer's head, the announced length of the answer
 * the wait for its body. A request that gets no answer in time, or none at all, fails with the
 * one message the crew can act on; the browser's own texts never reach a screen.
 */
export async function fetchWithDeadline(fetch: FetchFunction, timers: DeadlineTimers, url: string, init: RequestInit): Promise<TimedAnswer> {
  const controller = new AbortController();
  // Settles the wait even for a fetch that does not watch its signal.
  const expired = new Promise<never>((_, reject) => controller.signal.addEventListener("abort", () => reject(controller.signal.reason)));
  expired.catch(() => undefined);
  let timer: unknown;
  const arm = (ms: number) => {
    timers.clearTimeout(timer);
    timer = timers.setTimeout(() => controller.abort(), ms);
  };
  arm(timeoutMs(typeof init.body === "string" ? init.body.length : init.body instanceof Blob ? init.body.size : 0));
  try {
    const answer = await Promise.race([fetch(url, { ...init, signal: controller.signal }), expired]);
    arm(timeoutMs(Number(answer.headers.get("Content-Length")) || 0));
    return { answer, text: await Promise.race([answer.text(), expired]) };
  } catch {
    throw new Error(UNREACHABLE_MESSAGE);
  } finally {
    timers.clearTimeout(timer);
  }
}
