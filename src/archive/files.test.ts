/*
 * Checks that backup text can be read back and that unsuitable text is refused with the right
 * message. Most cases start from one filled archive, turned into text and altered for the case.
 * Refusals follow the reader's order: length, JSON syntax, then the shape of the document.
 */
import { describe, expect, it } from "vitest";
import { backupFile } from "./backup";
import { defaultArchive } from "./defaultArchive";
import { archiveIncompatible, archiveNotJson, archiveTooLarge, MAX_ARCHIVE_TEXT_LENGTH, readArchiveFile } from "./files";
import { legacyArchiveInvalid } from "./legacy";
import { parseArchive } from "./parseArchive";

/**
 * Half a minute before midnight UTC, a local date east of Greenwich would already be 1 June, so
 * the file name shows which calendar is used.
 */
const now = Date.UTC(2024, 4, 31, 23, 59, 30);

/**
 * The result goes through parseArchive, so its defaults are present and a read copy can be
 * compared with toEqual. The curly quotes in the race name put non-ASCII text through the round
 * trip.
 */
function filledArchive() {
  const archive = defaultArchive(now, 42);
  const [race] = archive.races;
  const lap = {
    id: "lap-1",
    number: 1,
    startedAt: now,
    status: "finished" as const,
    stages: race.stages,
    marks: [{ stageId: race.stages[0].id, elapsedCs: 601, intervalCs: 601, deltaCs: 1, at: now, source: "button" as const, correctionCs: 0 }],
    ghostCs: 0,
  };
  return parseArchive({
    ...archive,
    races: [{ ...race, name: "Coppa d’autunno “storica”", laps: [lap] }],
    deletedRaces: [{ id: "gone", deletedAt: now }],
  });
}

describe("readArchiveFile", () => {
  it("reads a current document", () => {
    const archive = filledArchive();
    expect(readArchiveFile(JSON.stringify(archive))).toEqual(archive);
  });

  it("brings a version-2 document to version 3", () => {
    const { vehicles: _vehicles, trophies: _trophies, driverGoal: _goal, ...rest } = filledArchive();
    // The vehicles entry must not survive: version 3 starts with an empty list.
    const read = readArchiveFile(JSON.stringify({ ...rest, schemaVersion: 2, vehicles: [{ id: 1 }] }));
    expect(read).toMatchObject({ schemaVersion: 3, vehicles: [], trophies: [], driverGoal: null });
  });

  it("converts the old app's race list", () => {
    expect(readArchiveFile('[{"nome":"Vecchia"}]').races.map((race) => race.name)).toEqual(["Vecchia"]);
  });

  it("refuses a text longer than the limit before reading it, and reads one at the limit", () => {
    // Spaces before the closing brace are legal JSON, so the text reaches an exact length without
    // changing its content.
    const padded = (length: number) => {
      const text = JSON.stringify(filledArchive());
      return text.slice(0, -1) + " ".repeat(length - text.length) + "}";
    };
    expect(() => readArchiveFile(padded(MAX_ARCHIVE_TEXT_LENGTH + 1))).toThrow(archiveTooLarge);
    expect(readArchiveFile(padded(MAX_ARCHIVE_TEXT_LENGTH)).races).toHaveLength(1);
    // Over the limit even when not JSON: the size is checked first.
    expect(() => readArchiveFile("x".repeat(MAX_ARCHIVE_TEXT_LENGTH + 1))).toThrow(archiveTooLarge);
  });

  // toThrow with a string looks for it inside the message, so archiveIncompatible matches whatever
  // issue follows it. The list of 501 goes to the legacy converter because it is an array.
  it.each([
    ["not JSON", "{schemaVersion: 3", archiveNotJson],
    ["empty", "", archiveNotJson],
    ["a number", "42", archiveIncompatible],
    ["null", "null", archiveIncompatible],
    ["version 4", JSON.stringify({ ...filledArchive(), schemaVersion: 4 }), archiveIncompatible],
    ["a legacy list of 501 races", JSON.stringify(Array.from({ length: 501 }, () => ({}))), legacyArchiveInvalid],
  ])("refuses a text that is %s", (_name, text, message) => {
    expect(() => readArchiveFile(text)).toThrow(message);
  });

  it("names the first issue of a document of the wrong shape", () => {
    const archive = filledArchive();
    const twice = JSON.stringify({ ...archive, races: [...archive.races, archive.races[0]] });
    expect(() => readArchiveFile(twice)).toThrow(`${archiveIncompatible}Identificativi gara duplicati`);
  });
});

describe("backupFile", () => {
  it("holds the whole archive indented by two spaces, named for the UTC date, and reads back the same", () => {
    const archive = filledArchive();
    const file = backupFile(archive, now);
    expect(file.name).toBe("regolarita-backup-2024-05-31.json");
    expect(file.type).toBe("application/json");
    expect(file.text).toBe(JSON.stringify(archive, null, 2));
    expect(file.text.split("\n")[1]).toBe('  "schemaVersion": 3,');
    expect(readArchiveFile(file.text)).toEqual(archive);
  });
});
