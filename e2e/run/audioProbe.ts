// What the app's sound does in the page: its audio contexts and the samples it starts.
import type { Page } from "playwright-core";

interface AudioProbe {
  contexts: AudioContext[];
  /** Samples started on any context so far. */
  played: number;
}

/** Keeps hold of the app's audio contexts and counts the samples it starts, from before the app loads. */
export async function probeAudio(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const probe: AudioProbe = { contexts: [], played: 0 };
    (window as unknown as { audioProbe: AudioProbe }).audioProbe = probe;
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        probe.contexts.push(this);
      }
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<AudioBufferSourceNode["start"]>) {
      probe.played += 1;
      return start.apply(this, args);
    };
  });
  await page.reload();
}

export function audioState(page: Page, state: AudioContextState) {
  return page.waitForFunction((wanted) => {
    const { contexts } = (window as unknown as { audioProbe: AudioProbe }).audioProbe;
    return contexts.length > 0 && contexts.every((context) => context.state === wanted);
  }, state);
}

export function samplesPlayedOver(page: Page, count: number) {
  return page.waitForFunction((least) => (window as unknown as { audioProbe: AudioProbe }).audioProbe.played > least, count);
}

export const playedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { audioProbe: AudioProbe }).audioProbe.played);
