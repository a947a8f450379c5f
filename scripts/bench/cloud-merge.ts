// The cloud sync's work after a pull or a refused push: merging the cloud copy
// with the local archive (each side validated once, the result checked only
// for the archive's own limits) and comparing the result with the cloud copy. Measured on a large
// archive: 300 races with laps, and garage photos near their size limit.
import { performance } from "node:perf_hooks";
// The merge alone: the account index also carries the screens, whose styles Node cannot load.
import { mergeArchives } from "../../src/account/merge";
import { archiveOfValidRecords, defaultArchive, newRace, newStage, newVehicle, parseArchive, sameArchiveText, type Archive, type Lap } from "../../src/archive";

const NOW = 1_710_000_000_000;
const ACCOUNT = 42;

function lapsFor(stages: Lap["stages"], count: number): Lap[] {
  return Array.from({ length: count }, (_, lapIndex) => ({
    id: `lap-${lapIndex}`,
    number: lapIndex + 1,
    startedAt: NOW,
    status: "finished",
    stages,
    marks: stages.map((stage, index) => ({ stageId: stage.id, elapsedCs: (index + 1) * 600, intervalCs: 600, deltaCs: index - 2, at: NOW, source: "touch", correctionCs: 0 })),
    ghostCs: 0,
  }));
}

function cloudArchive(): Archive {
  const races = Array.from({ length: 300 }, (_, raceIndex) => {
    const stages = Array.from({ length: 10 }, (_, index) => newStage(index));
    return { ...newRace(`Gara ${raceIndex + 1}`, NOW), stages, laps: lapsFor(stages, 5) };
  });
  const photo = `data:image/jpeg;base64,${"B".repeat(2_000_000)}`;
  const vehicles = Array.from({ length: 2 }, (_, index) => ({ ...newVehicle("Marca", `Modello ${index}`, 1968, NOW), mainPhoto: photo }));
  return { ...defaultArchive(NOW, ACCOUNT), races, vehicles };
}

/** The same account edited elsewhere: every third race newer, ten races added, ten deleted. */
function localArchive(cloud: Archive): Archive {
  const edited = cloud.races.map((race, index) => (index % 3 === 0 ? { ...race, name: `${race.name} (bis)`, updatedAt: NOW + 1000 } : race));
  const added = Array.from({ length: 10 }, (_, index) => newRace(`Nuova ${index}`, NOW + 2000));
  const deletedRaces = edited.slice(0, 10).map((race) => ({ id: race.id, deletedAt: NOW + 3000 }));
  return { ...cloud, races: [...edited.slice(10), ...added], deletedRaces };
}

function timed(rounds: number, work: () => void): number {
  work();
  const started = performance.now();
  for (let round = 0; round < rounds; round++) work();
  return (performance.now() - started) / rounds;
}

const cloud = cloudArchive();
const local = localArchive(cloud);
const merged = mergeArchives(cloud, local, ACCOUNT);
const characters = JSON.stringify(merged).length;
const mergeMs = timed(5, () => mergeArchives(cloud, local, ACCOUNT));
const compareMs = timed(5, () => JSON.stringify(merged) === JSON.stringify(cloud));
const cloudBound = archiveOfValidRecords({ ...parseArchive(cloud), accountId: ACCOUNT });
const sameMs = timed(5, () => sameArchiveText(mergeArchives(cloudBound, cloudBound, ACCOUNT), cloudBound));
console.log(`archive of ${characters.toLocaleString("en")} characters, ${merged.races.length} races after the merge`);
console.log(`mergeArchives: ${mergeMs.toFixed(1)} ms`);
console.log(`serialise and compare with the cloud copy: ${compareMs.toFixed(1)} ms`);
console.log(`merge of a validated cloud copy and record-by-record compare: ${sameMs.toFixed(1)} ms`);
console.log(`ratio merge / compare: ${(mergeMs / compareMs).toFixed(1)}`);
