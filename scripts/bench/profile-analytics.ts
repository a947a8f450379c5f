// What the profile screens compute each time they are drawn: the driver analysis of the whole
// archive, on the 8 MB archive and on a race at the archive's limit of laps, each full of passages.
import { performance } from "node:perf_hooks";
import { newRace, newStage, type Lap } from "../../src/archive";
import { listAchievements } from "../../src/profile/achievements";
import { analyzeRaces } from "../../src/profile/analytics";
import { buildArchive, largeArchiveShape } from "../../src/test-support/archiveFixtures";

function measure(label: string, rounds: number, work: () => unknown): number {
  work();
  const started = performance.now();
  for (let round = 0; round < rounds; round++) work();
  const ms = (performance.now() - started) / rounds;
  console.log(`${label}: ${ms.toFixed(2)} ms`);
  return ms;
}

const archive = buildArchive(largeArchiveShape);
const archivePassages = archive.races.reduce((sum, race) => sum + race.laps.reduce((laps, lap) => laps + lap.marks.length, 0), 0);
console.log(`the 8 MB archive: ${archive.races.length} races, ${archivePassages} passages`);
const archiveMs = measure("analyzeRaces of the 8 MB archive", 50, () => analyzeRaces(archive.races));
measure("achievements of the 8 MB archive", 50, () => listAchievements(archive));

const LAPS = 10_000;
const STAGES = 10;
const stages = Array.from({ length: STAGES }, (_, index) => newStage(index));
const laps: Lap[] = Array.from({ length: LAPS }, (_, lapIndex) => ({
  id: `lap-${lapIndex + 1}`,
  number: lapIndex + 1,
  startedAt: 1 + lapIndex,
  status: "finished",
  stages,
  marks: stages.map((stage, index) => ({
    stageId: stage.id,
    elapsedCs: (index + 1) * stage.durationCs,
    intervalCs: stage.durationCs,
    deltaCs: ((lapIndex * 7 + index * 13) % 61) - 30,
    at: 1 + lapIndex + index,
    source: "button",
    correctionCs: 0,
  })),
  ghostCs: 0,
}));
const fullRace = { ...newRace("Coppa delle Colline", 1), laps };
console.log(`a race of ${LAPS} laps of ${STAGES} PCs: ${LAPS * STAGES} passages`);
const raceMs = measure("analyzeRaces of the race at the lap limit", 20, () => analyzeRaces([fullRace]));
// A frame of a 60 Hz display, against which a redraw of the career or the coach is felt.
console.log(`ratio to one 16.7 ms frame: archive ${(archiveMs / 16.7).toFixed(2)}, race ${(raceMs / 16.7).toFixed(2)}`);
