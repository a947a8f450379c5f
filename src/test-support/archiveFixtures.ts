/*
 * Builds archives of a chosen size for tests, with no randomness, so the same shape and time give
 * the same input. Stages are made first, then laps are added to each race one by one, and the
 * whole is passed through the archive's own parser before it is returned. The lap builder can also
 * be used alone, for a lap with only some of its marks.
 */
import { parseArchive, type Archive, type Lap, type Race, type Stage } from "../archive";

/** A lap through the race's programme with a mark for each of the first `markCount` stages. */
export function sampleLap(race: Pick<Race, "stages" | "laps">, id: string, status: Lap["status"], markCount = race.stages.length, startedAt = 1): Lap {
  // The lap's number follows from the laps already in the race, so each lap must be added before
  // the next is built. The stages array is shared with the race, not copied.
  return {
    id,
    number: race.laps.length + 1,
    startedAt,
    status,
    stages: race.stages,
    marks: race.stages.slice(0, markCount).map((stage, index) => ({
      stageId: stage.id,
      elapsedCs: (index + 1) * stage.durationCs + index,
      intervalCs: stage.durationCs + index,
      deltaCs: index - 2,
      at: startedAt + (index + 1) * stage.durationCs * 10,
      source: "button",
      correctionCs: 0,
    })),
    ghostCs: 0,
  };
}

/**
 * The counts multiply: 175 races of 10 laps and 10 stages hold 17,500 marks.
 */
export interface ArchiveShape {
  races: number;
  stagesPerRace: number;
  lapsPerRace: number;
  photos: number;
  photoChars: number;
}

/**
 * Durations grow by 37 hundredths per stage (600, 637, 674), so neighbouring stages can be told
 * apart. The race index in the id keeps stages of different races distinct.
 */
function stagesOf(raceIndex: number, count: number): Stage[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `race-${raceIndex}-pc-${index}`,
    name: `PC ${index + 1}`,
    durationCs: 600 + index * 37,
    manual: index === 0,
    startOnPassage: false,
  }));
}

/** A deterministic, valid archive: races full of laps and marks, and vehicles carrying inline photos. */
export function buildArchive(shape: ArchiveShape, now = Date.UTC(2024, 0, 1)): Archive {
  const races = Array.from({ length: shape.races }, (_, raceIndex) => {
    const race = { stages: stagesOf(raceIndex, shape.stagesPerRace), laps: [] as Lap[] };
    for (let lap = 0; lap < shape.lapsPerRace; lap += 1) {
      // Start times lie 1 ms apart, which gives the laps of a race distinct, ascending starts.
      race.laps.push(sampleLap(race, `race-${raceIndex}-lap-${lap}`, "finished", shape.stagesPerRace, now + lap));
    }
    return { ...race, id: `race-${raceIndex}`, name: `Gara ${raceIndex + 1}`, createdAt: now, updatedAt: now };
  });
  // Only the first vehicle is primary. The photo text is a run of one base64 letter: it has the
  // wanted length but is no real picture.
  const vehicles = Array.from({ length: shape.photos }, (_, index) => ({
    id: `vehicle-${index}`,
    brand: "Marca",
    model: `Modello ${index + 1}`,
    year: 1965 + index,
    mainPhoto: `data:image/jpeg;base64,${"A".repeat(shape.photoChars)}`,
    isPrimary: index === 0,
    createdAt: now,
    updatedAt: now,
  }));
  // Callers get the parser's result, not this literal, with settings starting from an empty
  // object.
  return parseArchive({ schemaVersion: 3, settings: {}, races, vehicles });
}

/** About 7.9 million characters once serialised, just under the archive file limit. */
export const largeArchiveShape: ArchiveShape = {
  races: 175,
  stagesPerRace: 10,
  lapsPerRace: 10,
  photos: 3,
  photoChars: 1_200_000,
};

/**
 * Six laps with 30 marks in total and no vehicles, for tests where size does not matter.
 */
export const smallArchiveShape: ArchiveShape = { races: 3, stagesPerRace: 5, lapsPerRace: 2, photos: 0, photoChars: 0 };
