// Validating a whole archive, as every store change and every load does: a
// fresh default archive, and one of about 8 million characters (many races,
// laps and marks, a few inline photos).
import { performance } from "node:perf_hooks";
import { defaultArchive, parseArchive, type Archive } from "../../src/archive";
import { buildArchive, largeArchiveShape } from "../../src/test-support/archiveFixtures";

const NOW = 1_710_000_000_000;

function measure(label: string, archive: Archive, rounds: number): void {
  const characters = JSON.stringify(archive).length;
  parseArchive(archive);
  const started = performance.now();
  for (let round = 0; round < rounds; round++) parseArchive(archive);
  const perParseMs = (performance.now() - started) / rounds;
  console.log(`${label}: ${characters.toLocaleString("en")} characters, parseArchive ${perParseMs.toFixed(3)} ms`);
}

measure("default archive", defaultArchive(NOW), 2000);
measure("large archive", buildArchive(largeArchiveShape, NOW), 10);
