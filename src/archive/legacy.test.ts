import { describe, expect, it } from "vitest";
import { convertLegacyArchive, legacyArchiveInvalid } from "./legacy";
import { settingsSchema } from "./model";

const prove = [
  { id: "pc-a", etichetta: "Salita", durataCs: 1234.5 },
  { id: "pc-b", durataCs: 800, partenza: "manuale" },
  { id: "pc-c", partenza: "passaggio" },
];

function convertOne(race: Record<string, unknown>) {
  return convertLegacyArchive([{ id: "r1", nome: "Coppa", prove, ...race }]).races[0];
}

describe("convertLegacyArchive: races and stages", () => {
  it("converts the programme, with defaults for what is missing and the first PC always manual", () => {
    const race = convertOne({ prove: [{ ...prove[0], partenza: "catena" }, ...prove.slice(1)] });
    expect(race).toMatchObject({ id: "r1", name: "Coppa", kind: "race", category: "custom", createdAt: 0, updatedAt: 0 });
    expect(race.scoring).toEqual({ pointsPerCs: 1, cap: 300, coefficient: 1 });
    expect(race.stages).toEqual([
      { id: "pc-a", name: "Salita", durationCs: 1235, manual: true, startOnPassage: false },
      { id: "pc-b", name: "PC 2", durationCs: 800, manual: true, startOnPassage: false },
      { id: "pc-c", name: "PC 3", durationCs: 600, manual: false, startOnPassage: false },
    ]);
  });

  it("treats values of the wrong kind as absent", () => {
    const [race, fromNull] = convertLegacyArchive([
      { id: 7, nome: 5, prove: [{ id: 1, etichetta: null, durataCs: "900" }], giri: "no", risultati: {} },
      null,
    ]).races;
    expect(race.name).toBe("Gara");
    expect(race.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(race.stages[0]).toMatchObject({ name: "PC 1", durationCs: 600 });
    expect(race.stages[0].id).toMatch(/^[0-9a-f-]{36}$/);
    expect([race.laps, race.results]).toEqual([[], []]);
    expect(fromNull).toMatchObject({ name: "Gara", stages: [], laps: [], ghostEnabled: false, ghostCs: 500 });
  });

  it.each([
    [true, { ghostEnabled: true, ghostCs: 300 }, 300],
    ["sì", { ghostEnabled: false, ghostCs: 300 }, 300],
    [0, { ghostEnabled: false, ghostCs: 300 }, 0],
    [undefined, { ghostEnabled: false, ghostCs: 300 }, 0],
  ])("ghost flag %j gives the race %j and its laps a ghost of %d", (flag, raceGhost, lapGhostCs) => {
    const race = convertOne({ tempoFantasmaAttivo: flag, tempoFantasmaCs: 299.5, giri: [{}] });
    expect(race).toMatchObject(raceGhost);
    expect(race.laps[0].ghostCs).toBe(lapGhostCs);
  });
});

describe("convertLegacyArchive: laps", () => {
  const passage = (pc: unknown, tempoDaStartCs: number) => ({ pc, tempoDaStartCs, intervalloCs: 10, deltaCs: -3 });

  it("keeps the first passage per PC, drops unknown PCs and marks the lap partial when a PC is missing", () => {
    const race = convertOne({
      giri: [{ numero: 4, passaggi: [passage(0, 100), passage(0, 150), passage(7, 200), passage(-1, 1), passage(2, 300)] }],
    });
    const [lap] = race.laps;
    expect(lap).toMatchObject({ number: 4, startedAt: 0, status: "partial", ghostCs: 0, stages: race.stages });
    expect(lap.marks).toEqual([
      { stageId: "pc-a", elapsedCs: 100, intervalCs: 10, deltaCs: -3, at: 0, source: "import", correctionCs: 0 },
      { stageId: "pc-c", elapsedCs: 300, intervalCs: 10, deltaCs: -3, at: 0, source: "import", correctionCs: 0 },
    ]);
  });

  it("finishes a lap with one mark per PC, takes PC 0 for a passage without one and gives every lap its own id", () => {
    const race = convertOne({
      giri: [{ numero: 0, passaggi: [{ tempoDaStartCs: 5 }, passage(1, 10), passage(2.4, 20)] }, { numero: "2" }],
    });
    expect(race.laps.map((lap) => [lap.number, lap.status, lap.marks.length])).toEqual([
      [1, "finished", 3],
      [1, "partial", 0],
    ]);
    expect(race.laps[0].marks[0]).toMatchObject({ stageId: "pc-a", elapsedCs: 5, intervalCs: 0, deltaCs: 0 });
    expect(race.laps[0].id).not.toBe(race.laps[1].id);
  });
});

describe("convertLegacyArchive: results", () => {
  it("keeps the first result per PC and drops those without a time or of an unknown PC", () => {
    const race = convertOne({
      risultati: [
        { pc: 1, tempoRealeCs: 801.5 },
        { pc: 1, tempoRealeCs: 790 },
        { pc: 2 },
        { pc: 9, tempoRealeCs: 10 },
        { tempoRealeCs: "1200" },
        { tempoRealeCs: 1240 },
      ],
    });
    expect(race.results).toEqual([
      { stageId: "pc-b", targetCs: 800, actualCs: 802, excluded: false },
      { stageId: "pc-a", targetCs: 1235, actualCs: 1240, excluded: false },
    ]);
  });
});

describe("convertLegacyArchive: settings", () => {
  const defaults = settingsSchema.parse({});

  it.each([
    [undefined, { audio: "voice", voiceLead: 10, voiceStyle: "net", beepLead: 3 }],
    [{ audioMode: 3 }, { audio: "voice", voiceLead: 5, voiceStyle: "net", beepLead: 3 }],
    [{ audioMode: 4, classicVoice: true }, { audio: "voice", voiceLead: 3, voiceStyle: "classic", beepLead: 3 }],
    [{ audioMode: 0, classicVoice: "true", beepLead: 30 }, { audio: "silent", voiceLead: 10, voiceStyle: "net", beepLead: 10 }],
    [{ audioMode: 1, beepLead: -4 }, { audio: "beep", voiceLead: 10, voiceStyle: "net", beepLead: 0 }],
    [{ audioMode: 2.5, beepLead: 4.5 }, { audio: "voice", voiceLead: 5, voiceStyle: "net", beepLead: 5 }],
    [{ audioMode: "1", beepLead: null }, { audio: "voice", voiceLead: 10, voiceStyle: "net", beepLead: 3 }],
    ["not an object", { audio: "voice", voiceLead: 10, voiceStyle: "net", beepLead: 3 }],
  ])("legacy settings %j", (legacySettings, expected) => {
    expect(convertLegacyArchive([], legacySettings).settings).toEqual({ ...defaults, ...expected });
  });
});

describe("convertLegacyArchive: the whole archive", () => {
  it("turns an empty list into an archive with no races and nothing else", () => {
    expect(convertLegacyArchive([])).toEqual({
      schemaVersion: 3,
      settings: { ...settingsSchema.parse({}), voiceStyle: "net" },
      races: [],
      vehicles: [],
      trophies: [],
      driverGoal: null,
      deletedRaces: [],
    });
  });

  it.each([
    ["an object", { races: [] }],
    ["a text", "[]"],
    ["null", null],
    ["501 races", Array.from({ length: 501 }, () => ({}))],
  ])("refuses %s", (_name, input) => {
    expect(() => convertLegacyArchive(input)).toThrow(legacyArchiveInvalid);
  });

  it.each([
    ["two races with one id", [{ id: "same" }, { id: "same" }], "Identificativi gara duplicati"],
    ["a blank name", [{ nome: "   " }], undefined],
    ["a zero duration", [{ prove: [{ durataCs: 0 }] }], undefined],
  ])("fails as a whole on %s", (_name, list, message) => {
    expect(() => convertLegacyArchive(list)).toThrow(message ?? /.+/);
  });
});
