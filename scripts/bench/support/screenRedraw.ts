// One screen of the app in jsdom over a real archive store, with its repeating ticker caught so a
// bench fires each redraw itself. jsdom is slower than a browser: the figures are upper bounds.
// Import this before anything of the app, and the app's modules after it with import().
import { register } from "node:module";
import { performance } from "node:perf_hooks";
import { builtinEnvironments } from "vitest/runtime";

// The screens' stylesheets mean nothing here.
register(
  `data:text/javascript,${encodeURIComponent(
    'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }',
  )}`,
);
await builtinEnvironments.jsdom.setup(globalThis, {});

let fireTicker: () => void = () => undefined;
window.setInterval = ((callback: () => void) => {
  fireTicker = callback;
  return 1;
}) as typeof window.setInterval;

const { createElement } = await import("react");
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { createMemoryRouter, RouterProvider } = await import("react-router");
const { ArchiveStore, parseArchive } = await import("../../../src/archive");
const { memoryArchiveStorage } = await import("../../../src/test-support/memoryArchiveStorage");
const { Localisation, LocalisationProvider } = await import("../../../src/i18n");
const { Toaster } = await import("../../../src/kit");
const { ServicesProvider } = await import("../../../src/services");
const { createTestPlatform } = await import("../../../src/test-support/testPlatform");

export interface ShownScreen {
  test: ReturnType<typeof createTestPlatform>;
  container: HTMLElement;
  /** Fires the screen's ticker once and waits for React's commit. */
  tick(): void;
  /** Runs a change (a fix, a press) and waits for React's commit. */
  commit(change: () => void): void;
  close(): void;
}

export async function showScreen(setup: {
  screen: () => unknown;
  route: string;
  path: string;
  stored: unknown;
  startEpochMs: number;
}): Promise<ShownScreen> {
  const test = createTestPlatform({ startEpochMs: setup.startEpochMs });
  const storage = memoryArchiveStorage({ data: JSON.stringify(parseArchive(setup.stored)) });
  const archive = new ArchiveStore({ storage, now: test.clock.now, events: new EventTarget() });
  await archive.loadArchive();
  const localisation = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: () => undefined });
  const services = { archive, platform: test.platform, toaster: new Toaster(test.clock.now), audio: { confirmation: async () => undefined } };
  const router = createMemoryRouter([{ path: setup.route, element: setup.screen() as ReturnType<typeof createElement> }], {
    initialEntries: [setup.path],
  });
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  const screen = createElement(RouterProvider, { router });
  const localised = createElement(LocalisationProvider, { localisation, translatedRoot: container, children: screen });
  flushSync(() => root.render(createElement(ServicesProvider, { services, children: localised })));
  return {
    test,
    container,
    tick: () => flushSync(() => fireTicker()),
    commit: (change) => flushSync(change),
    close: () => root.unmount(),
  };
}

/** Median and 99th percentile in microseconds of `measured` runs after `warmUp` unmeasured ones. */
export function timeEach(warmUp: number, measured: number, run: () => void): { medianUs: number; p99Us: number } {
  for (let i = 0; i < warmUp; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < measured; i++) {
    const started = performance.now();
    run();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { medianUs: samples[samples.length >> 1] * 1000, p99Us: samples[Math.floor(samples.length * 0.99)] * 1000 };
}
