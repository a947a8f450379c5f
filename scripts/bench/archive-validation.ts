// Validating a whole archive, as every store change and every load does: a
// fresh default archive, and one of about 8 million characters (many races,
// laps and marks, a few inline photos).
import { performance } from "node:perf_hooks";
import { defaultArchive, newRace, newStage, newVehicle, parseArchive, type Archive, type Lap } from "../../src/archive";

const NOW = 1_710_000_000_000;

function lapOf(stages: Lap["stages"], number: number): Lap {
  const marks = stages.map((stage, index) => ({
    stageId: stage.id,
    elapsedCs: (index + 1) * 600 + 3,
    intervalCs: 603,
    deltaCs: 3 - index,
    at: NOW + index * 6000,
    source: "button" as const,
    correctionCs: 0,
  }));
  return { id: `lap-${number}`, number, startedAt: NOW, status: "finished", stages, marks, ghostCs: 0 };
}

function largeArchive(): Archive {
  const races = Array.from({ length: 40 }, (_, raceIndex) => {
    const stages = Array.from({ length: 20 }, (_, index) => newStage(index));
    const laps = Array.from({ length: 20 }, (_, lapIndex) => lapOf(stages, lapIndex + 1));
    return { ...newRace(`Gara ${raceIndex + 1}`, NOW), stages, laps };
  });
  const photo = `data:image/jpeg;base64,${"A".repeat(1_200_000)}`;
  const vehicles = Array.from({ length: 3 }, (_, index) => ({
    ...newVehicle("Marca", `Modello ${index}`, 1970, NOW),
    mainPhoto: photo,
  }));
  return { ...defaultArchive(NOW), races, vehicles };
}

function measure(label: string, archive: Archive, rounds: number): void {
  const characters = JSON.stringify(archive).length;
  parseArchive(archive);
  const started = performance.now();
  for (let round = 0; round < rounds; round++) parseArchive(archive);
  const perParseMs = (performance.now() - started) / rounds;
  console.log(`${label}: ${characters.toLocaleString("en")} characters, parseArchive ${perParseMs.toFixed(3)} ms`);
}

measure("default archive", defaultArchive(NOW), 2000);
measure("large archive", largeArchive(), 10);
