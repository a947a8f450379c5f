// What the archive store costs on its hot paths, for a small archive and for
// one just under the 8 MB file limit (many races, laps and marks, three inline
// photos): one race change (validate and publish, then serialise and write),
// a settings change (which validates the whole archive), upsertLap with an
// unchanged lap (every run tick sends one), and reading the stored text back
// with readArchiveFile (every start-up).
import { performance } from "node:perf_hooks";
import { ArchiveStore, readArchiveFile, type Archive } from "../../src/archive";
import { memoryArchiveStorage } from "../../src/test-support/memoryArchiveStorage";
import { buildArchive, largeArchiveShape, sampleLap, smallArchiveShape } from "../../src/test-support/archiveFixtures";

const NOW = Date.UTC(2024, 5, 1);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeAsync(rounds: number, step: (round: number) => Promise<void>): Promise<number> {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    await step(round);
    samples.push(performance.now() - started);
  }
  return median(samples);
}

function timeSync(rounds: number, step: (round: number) => void): number {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const started = performance.now();
    step(round);
    samples.push(performance.now() - started);
  }
  return median(samples);
}

function format(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(2)} ms`;
}

async function measure(label: string, archive: Archive, rounds: number): Promise<void> {
  const text = JSON.stringify(archive);
  const store = new ArchiveStore({ storage: memoryArchiveStorage({ data: text }), now: () => NOW, events: new EventTarget() });
  await store.loadArchive();
  const race = store.get().data.races[0];
  const lap = sampleLap(race, "live", "running", 1, NOW);
  await store.upsertLap(race.id, lap);
  await store.flush();

  const rename = (round: number) => store.updateRace({ ...store.get().data.races[0], name: `Gara ${round}` });
  const change = timeSync(rounds, (round) => void rename(round));
  await store.flush();
  const written = await timeAsync(rounds, rename);
  const settings = await timeAsync(rounds, (round) =>
    store.settings({ ...store.get().data.settings, debounceMs: 100 + (round % 2) }),
  );
  const unchangedLap = timeSync(rounds * 20, () => {
    store.upsertLap(race.id, lap);
  });
  const read = timeSync(rounds, () => readArchiveFile(text));

  console.log(`${label}: ${(text.length / 1e6).toFixed(2)} million characters`);
  console.log(`  race change, validate and publish      ${format(change)}`);
  console.log(`  race change, until written            ${format(written)}`);
  console.log(`  settings change, until written        ${format(settings)}`);
  console.log(`  upsertLap, unchanged lap              ${format(unchangedLap)}  (${((unchangedLap / 16) * 100).toFixed(2)} % of a 16 ms tick)`);
  console.log(`  readArchiveFile                       ${format(read)}`);
}

await measure("small archive", buildArchive(smallArchiveShape, NOW), 200);
await measure("large archive", buildArchive(largeArchiveShape, NOW), 10);
