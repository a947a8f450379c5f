// One redraw of the CO run screen as its 31 ms ticker fires it: the race clock read, the
// window's phase and countdown worked out and written, React's commit into the DOM. The DOM is
// jsdom's, slower than a browser's, so the figure is an upper bound; it must stay far below a frame.
import { register } from "node:module";
import { performance } from "node:perf_hooks";
import { builtinEnvironments } from "vitest/runtime";

// The screen's stylesheets mean nothing here.
register(
  `data:text/javascript,${encodeURIComponent(
    'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }',
  )}`,
);
await builtinEnvironments.jsdom.setup(globalThis, {});

// The screen's ticker, caught so that each redraw runs when the bench says.
let fireTicker: () => void = () => undefined;
window.setInterval = ((callback: () => void) => {
  fireTicker = callback;
  return 1;
}) as typeof window.setInterval;

const { createElement } = await import("react");
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { createMemoryRouter, RouterProvider } = await import("react-router");
const { ArchiveStore, memoryArchiveStorage, newRace, newTimeControl, parseArchive } = await import("../../src/archive");
const { Localisation, LocalisationProvider } = await import("../../src/i18n");
const { Toaster } = await import("../../src/kit");
const { ServicesProvider } = await import("../../src/services");
const { createTestPlatform } = await import("../../src/test-support/testPlatform");
const { TimeControlRunScreen } = await import("../../src/utilities/TimeControlRunScreen");

const WARM_UP = 500;
const MEASURED = 5_000;
const TICK_MS = 31;

const test = createTestPlatform({ startEpochMs: new Date(2024, 5, 1, 11, 59, 30).getTime() });
const control = { ...newTimeControl(0), id: "co-1", name: "CO Passo Rolle", targetTime: "12:00", passages: [] };
const race = { ...newRace("Coppa dei Passi", 0), id: "race-1", date: "2024-06-01", timeControls: [control] };
const storage = memoryArchiveStorage({ data: JSON.stringify(parseArchive({ schemaVersion: 3, settings: { clockOffsetMs: 2000 }, races: [race] })) });
const archive = new ArchiveStore({ storage, now: test.clock.now, events: new EventTarget() });
await archive.loadArchive();
const localisation = new Localisation({ device: { languages: ["it-IT"] }, setLanguageTag: () => undefined });
const services = { archive, platform: test.platform, toaster: new Toaster(test.clock.now), audio: { confirmation: async () => undefined } };
const router = createMemoryRouter([{ path: "/race/:id/controls/:controlId", element: createElement(TimeControlRunScreen) }], {
  initialEntries: ["/race/race-1/controls/co-1"],
});

const container = document.createElement("div");
document.body.append(container);
const root = createRoot(container);
const screen = createElement(RouterProvider, { router });
const localised = createElement(LocalisationProvider, { localisation, translatedRoot: container, children: screen });
flushSync(() => root.render(createElement(ServicesProvider, { services, children: localised })));

function redraw(): void {
  test.clock.advance(TICK_MS);
  flushSync(() => fireTicker());
}

for (let i = 0; i < WARM_UP; i++) redraw();
const samples: number[] = [];
for (let i = 0; i < MEASURED; i++) {
  const started = performance.now();
  redraw();
  samples.push(performance.now() - started);
}
samples.sort((a, b) => a - b);
const shown = container.querySelector(".co-run__remaining")?.textContent;
console.log(
  `CO run screen, one redraw (jsdom): median ${(samples[samples.length >> 1] * 1000).toFixed(1)} µs, p99 ${(samples[Math.floor(samples.length * 0.99)] * 1000).toFixed(1)} µs, ${((samples[samples.length >> 1] / TICK_MS) * 100).toFixed(2)} % of the ${TICK_MS} ms tick (countdown last read ${shown})`,
);
root.unmount();
process.exit(0);
