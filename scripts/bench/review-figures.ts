// What the review screens compute from a race each time they are drawn, and the passages
// export, for a race at the archive's limit of laps.
import { performance } from "node:perf_hooks";
import { lapStats, type Lap, type Race, type Stage } from "../../src/archive";
import type { ComparedRace } from "../../src/review/comparableLaps";
import { bestLap } from "../../src/review/lapOrder";
import { lapsCsv } from "../../src/review/lapsCsv";
import { rankLaps } from "../../src/review/ranking";

const LAPS = 10_000;
const STAGES = 10;

/**
 * Durations rise by 37 from 6000 for the first stage to 6333 for the tenth, and only the first
 * stage is manual. Every lap below shares this one array.
 */
const stages: Stage[] = Array.from({ length: STAGES }, (_, index) => ({
  id: `pc-${index + 1}`,
  name: `PC ${index + 1}`,
  durationCs: 6000 + index * 37,
  manual: index === 0,
  startOnPassage: false,
}));

/**
 * The deltas come from a formula, not a random source, so each run measures the same data. They
 * stay within -30 to 30: lap index 0 at stage index 5 gives 65 % 61 - 30 = -26.
 */
const laps: Lap[] = Array.from({ length: LAPS }, (_, lapIndex) => ({
  id: `lap-${lapIndex + 1}`,
  number: lapIndex + 1,
  startedAt: Date.UTC(2024, 4, 12) + lapIndex * 600_000,
  status: "finished",
  stages,
  marks: stages.map((stage, index) => ({
    stageId: stage.id,
    elapsedCs: (index + 1) * 6000,
    intervalCs: stage.durationCs,
    deltaCs: ((lapIndex * 7 + index * 13) % 61) - 30,
    at: Date.UTC(2024, 4, 12) + lapIndex * 600_000 + index * 60_000,
    source: "button",
    correctionCs: 0,
  })),
  ghostCs: 0,
}));

const race: ComparedRace & Pick<Race, "name"> = { name: "Coppa delle Colline", stages, laps, ghostEnabled: false, ghostCs: 500, scoring: { pointsPerCs: 1, cap: 300, coefficient: 1 } };

/**
 * The first call to `work` is untimed, which keeps first-run costs out of the figure. The result
 * is the mean over `rounds`, so one slow round raises it.
 */
function measure(label: string, rounds: number, work: () => unknown): void {
  work();
  const started = performance.now();
  for (let round = 0; round < rounds; round++) work();
  const ms = (performance.now() - started) / rounds;
  console.log(`${label}: ${ms.toFixed(2)} ms`);
}

console.log(`a race of ${LAPS} laps of ${STAGES} PCs`);
// One round calls `lapStats` for all 10,000 laps, so the printed time covers the whole list, not
// one card.
measure("lap figures of every card", 20, () => laps.map((lap) => lapStats(lap, race.scoring)));
measure("best lap", 20, () => bestLap(race));
measure("ranking", 20, () => rankLaps(race));
measure(`passages export (${LAPS * STAGES} lines)`, 5, () => lapsCsv(race));
