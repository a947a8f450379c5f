// The tripmaster while running: one redraw of its 100 ms active-time ticker, and one full redraw
// of the whole screen as a GPS fix brings a counted step (intake, counters, TOTAL and TRIP).
import { showScreen, timeEach } from "./support/screenRedraw";

/**
 * These modules are loaded dynamically, so they are requested only after the statically imported
 * screen support has been evaluated.
 */
const { createElement } = await import("react");
const { raceSchema } = await import("../../src/archive");
const { TripmasterScreen, ACTIVE_TIME_TICK_MS } = await import("../../src/utilities/TripmasterScreen");

const race = raceSchema.parse({ id: "race-1", name: "Coppa dei Passi", createdAt: 1, updatedAt: 1, stages: [] });
const shown = await showScreen({
  screen: () => createElement(TripmasterScreen),
  route: "/race/:id/tripmaster",
  path: "/race/race-1/tripmaster",
  stored: { schemaVersion: 3, settings: {}, races: [race] },
  startEpochMs: Date.UTC(2024, 5, 1, 8),
});
const { test, container } = shown;
/**
 * Degrees of latitude in one metre on a sphere of radius 6,371,000 m: about 0.000009, so a 15 m
 * step adds about 0.000135 degrees.
 */
const NORTH_DEGREES_PER_M = 180 / (Math.PI * 6371000);
let northM = 0;
/**
 * Moves the clock on 1 s and the position 15 m north, which agrees with the reported speed of 15
 * m/s. The distance accumulates in northM, so successive fixes never repeat a position.
 */
const fix = () => {
  test.clock.advance(1000);
  northM += 15;
  test.position.report({ latitude: 45 + northM * NORTH_DEGREES_PER_M, longitude: 9, accuracy: 6, speed: 15, at: test.clock.now() });
};

// One fix is in place before the main button is pressed, and both happen before anything is timed.
shown.commit(fix);
shown.commit(() => container.querySelector<HTMLButtonElement>(".drive__main")?.click());

const ticker = timeEach(500, 5_000, () => {
  test.clock.advance(ACTIVE_TIME_TICK_MS);
  shown.tick();
});
const full = timeEach(200, 2_000, () => shown.commit(fix));
const total = container.querySelector(".drive__total .drive__big")?.textContent;
const figures = (label: string, { medianUs, p99Us }: { medianUs: number; p99Us: number }) =>
  `${label}: median ${medianUs.toFixed(1)} µs, p99 ${p99Us.toFixed(1)} µs`;
console.log(`Tripmaster (jsdom), ${figures("one tick redraw", ticker)}; ${figures("one full redraw on a fix", full)} (TOTAL last read ${total})`);
shown.close();
// Exits explicitly, so a handle still open cannot keep the process alive.
process.exit(0);
