// The archive a new installation starts with: one short training so the
// chronometer can be tried at once.
import { newRace, newStage } from "./factories";
import { archiveSchema, type Archive, type Race } from "./model";
import { parseRecord } from "./validation";

const DEFAULT_TRAINING_NAME = "La prima sequenza";
const DEFAULT_TRAINING_DURATIONS_CS = [600, 600, 700, 500, 700];

export function defaultArchive(now: number, accountId?: number): Archive {
  const training = {
    ...newRace(DEFAULT_TRAINING_NAME, now, "training"),
    stages: DEFAULT_TRAINING_DURATIONS_CS.map((durationCs, index) => newStage(index, durationCs)),
  };
  return parseRecord(archiveSchema, {
    schemaVersion: 3,
    ...(accountId === undefined ? {} : { accountId }),
    settings: {},
    races: [training],
  });
}

/** The default training as it was made: never edited and nothing recorded. */
export function isUntouchedDefaultTraining(race: Race): boolean {
  return (
    race.name === DEFAULT_TRAINING_NAME &&
    race.kind === "training" &&
    race.createdAt === race.updatedAt &&
    race.laps.length === 0 &&
    race.results.length === 0 &&
    race.timeControls.length === 0 &&
    race.averageTrials.length === 0 &&
    race.tripSessions.length === 0
  );
}
