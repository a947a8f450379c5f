// One redraw of the CO run screen as its 31 ms ticker fires it: the race clock read, the
// window's phase and countdown worked out and written, React's commit into the DOM. The DOM is
// jsdom's, slower than a browser's, so the figure is an upper bound; it must stay far below a frame.
import { showScreen, timeEach } from "./support/screenRedraw";

const { createElement } = await import("react");
const { newRace, newTimeControl } = await import("../../src/archive");
const { TimeControlRunScreen } = await import("../../src/utilities/TimeControlRunScreen");

const TICK_MS = 31;

const control = { ...newTimeControl(0), id: "co-1", name: "CO Passo Rolle", targetTime: "12:00", passages: [] };
const race = { ...newRace("Coppa dei Passi", 0), id: "race-1", date: "2024-06-01", timeControls: [control] };
const shown = await showScreen({
  screen: () => createElement(TimeControlRunScreen),
  route: "/race/:id/controls/:controlId",
  path: "/race/race-1/controls/co-1",
  stored: { schemaVersion: 3, settings: { clockOffsetMs: 2000 }, races: [race] },
  startEpochMs: new Date(2024, 5, 1, 11, 59, 30).getTime(),
});

const { medianUs, p99Us } = timeEach(500, 5_000, () => {
  shown.test.clock.advance(TICK_MS);
  shown.tick();
});
const remaining = shown.container.querySelector(".co-run__remaining")?.textContent;
console.log(
  `CO run screen, one redraw (jsdom): median ${medianUs.toFixed(1)} µs, p99 ${p99Us.toFixed(1)} µs, ${((medianUs / 1000 / TICK_MS) * 100).toFixed(2)} % of the ${TICK_MS} ms tick (countdown last read ${remaining})`,
);
shown.close();
process.exit(0);
