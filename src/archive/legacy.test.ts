/*
 * Feeds hand-written archives with Italian keys to the converter and checks the converted races,
 * laps, results and settings. Most race cases start from one shared list of three PCs and override
 * single fields, so a failure points at the field concerned. Passages and results name their PC by
 * position, and many cases turn on how that position leads to a converted stage id. The closing
 * cases separate what is mended from what makes the whole conversion throw.
 */
import { describe, expect, it } from "vitest";
import { convertLegacyArchive, legacyArchiveInvalid } from "./legacy";
import { settingsSchema } from "./model";

/**
 * Each PC lacks something: the first has a fractional duration, the second no label, the third
 * neither label nor duration. The defaults therefore show up without further set-up.
 */
const prove = [
  { id: "pc-a", etichetta: "Salita", durataCs: 1234.5 },
  { id: "pc-b", durataCs: 800, partenza: "manuale" },
  { id: "pc-c", partenza: "passaggio" },
];

/**
 * Fields given by a case come last in the spread and replace the shared ones, `prove` included.
 */
function convertOne(race: Record<string, unknown>) {
  return convertLegacyArchive([{ id: "r1", nome: "Coppa", prove, ...race }]).races[0];
}

describe("convertLegacyArchive: races and stages", () => {
  it("converts the programme, with defaults for what is missing and the first PC always manual", () => {
    // The first PC gets a start word that does not mean manual, so its `manual: true` can come
    // only from its position.
    const race = convertOne({ prove: [{ ...prove[0], partenza: "catena" }, ...prove.slice(1)] });
    expect(race).toMatchObject({ id: "r1", name: "Coppa", kind: "race", category: "custom", createdAt: 0, updatedAt: 0 });
    expect(race.scoring).toEqual({ pointsPerCs: 1, cap: 300, coefficient: 1 });
    // 1234.5 rounds up to 1235, missing labels are numbered from 1 by position, and a missing
    // duration becomes 600. The start word "passaggio" on the third PC sets neither flag.
    expect(race.stages).toEqual([
      { id: "pc-a", name: "Salita", durationCs: 1235, manual: true, startOnPassage: false },
      { id: "pc-b", name: "PC 2", durationCs: 800, manual: true, startOnPassage: false },
      { id: "pc-c", name: "PC 3", durationCs: 600, manual: false, startOnPassage: false },
    ]);
  });

  it("treats values of the wrong kind as absent", () => {
    // The second entry is null. It is read as an empty object and still yields a race, so the
    // number and order of the races are kept.
    const [race, fromNull] = convertLegacyArchive([
      { id: 7, nome: 5, prove: [{ id: 1, etichetta: null, durataCs: "900" }], giri: "no", risultati: {} },
      null,
    ]).races;
    expect(race.name).toBe("Gara");
    expect(race.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(race.stages[0]).toMatchObject({ name: "PC 1", durationCs: 600 });
    // An id that is a number is not turned into text; the PC gets a new id, as the race does.
    expect(race.stages[0].id).toMatch(/^[0-9a-f-]{36}$/);
    expect([race.laps, race.results]).toEqual([[], []]);
    expect(fromNull).toMatchObject({ name: "Gara", stages: [], laps: [], ghostEnabled: false, ghostCs: 500 });
  });

  // The race takes the flag strictly and its laps take it loosely: "sì" leaves the race's ghost
  // off, yet the laps count as run with it. The race keeps its time of 300 even when the ghost is
  // off.
  it.each([
    [true, { ghostEnabled: true, ghostCs: 300 }, 300],
    ["sì", { ghostEnabled: false, ghostCs: 300 }, 300],
    [0, { ghostEnabled: false, ghostCs: 300 }, 0],
    [undefined, { ghostEnabled: false, ghostCs: 300 }, 0],
  ])("ghost flag %j gives the race %j and its laps a ghost of %d", (flag, raceGhost, lapGhostCs) => {
    // One empty lap is enough here, since the ghost time of a lap comes from the race and not from
    // the lap's own fields.
    const race = convertOne({ tempoFantasmaAttivo: flag, tempoFantasmaCs: 299.5, giri: [{}] });
    expect(race).toMatchObject(raceGhost);
    expect(race.laps[0].ghostCs).toBe(lapGhostCs);
  });
});

describe("convertLegacyArchive: laps", () => {
  const passage = (pc: unknown, tempoDaStartCs: number) => ({ pc, tempoDaStartCs, intervalloCs: 10, deltaCs: -3 });

  it("keeps the first passage per PC, drops unknown PCs and marks the lap partial when a PC is missing", () => {
    // Positions 7 and -1 match no PC, and the second passage at 0 loses to the first. Two marks
    // remain for three stages, hence "partial".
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
    // A position of 2.4 rounds to 2. The lap numbers 0 and "2" both end as 1: the first is raised
    // to the minimum, the second is text and counts as absent.
    const race = convertOne({
      giri: [{ numero: 0, passaggi: [{ tempoDaStartCs: 5 }, passage(1, 10), passage(2.4, 20)] }, { numero: "2" }],
    });
    expect(race.laps.map((lap) => [lap.number, lap.status, lap.marks.length])).toEqual([
      [1, "finished", 3],
      [1, "partial", 0],
    ]);
    expect(race.laps[0].marks[0]).toMatchObject({ stageId: "pc-a", elapsedCs: 5, intervalCs: 0, deltaCs: 0 });
    // Both laps have number 1, so the id is what tells them apart.
    expect(race.laps[0].id).not.toBe(race.laps[1].id);
  });
});

describe("convertLegacyArchive: results", () => {
  it("keeps the first result per PC and drops those without a time or of an unknown PC", () => {
    // The text "1200" is no usable time and is dropped before it can take the place of PC 0, so
    // the later 1240 for that PC is still kept.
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
    // Results stay in the order they were read, not in stage order. The target is the converted
    // stage duration, 1235, not the 1234.5 of the input.
    expect(race.results).toEqual([
      { stageId: "pc-b", targetCs: 800, actualCs: 802, excluded: false },
      { stageId: "pc-a", targetCs: 1235, actualCs: 1240, excluded: false },
    ]);
  });
});

describe("convertLegacyArchive: values the archive refuses are mended", () => {
  // The shape of a random UUID: the third group begins with 4 and the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // One lap and one result on the second PC, added to each case to show that mending a field
  // leaves the rest of the race alone.
  const lapAndResult = { giri: [{ numero: 2, passaggi: [{ pc: 1, tempoDaStartCs: 800 }] }], risultati: [{ pc: 1, tempoRealeCs: 805 }] };

  // A refused ghost time falls back to 500 with the ghost off, even where the old flag was on.
  // Long names are cut to 100 characters, but a long id is replaced whole, because a cut one could
  // equal another id.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a ghost time of 0", { tempoFantasmaAttivo: "sì", tempoFantasmaCs: 0 }, { ghostEnabled: false, ghostCs: 500 }],
    ["a negative ghost time", { tempoFantasmaAttivo: true, tempoFantasmaCs: -40 }, { ghostEnabled: false, ghostCs: 500 }],
    ["a ghost time over 100 hours", { tempoFantasmaAttivo: true, tempoFantasmaCs: 360000 }, { ghostEnabled: false, ghostCs: 500 }],
    ["a blank name", { nome: "   " }, { name: "Gara" }],
    ["a padded name", { nome: "  Coppa  " }, { name: "Coppa" }],
    ["a name over 100 characters", { nome: "C".repeat(130) }, { name: "C".repeat(100) }],
    ["an empty id", { id: "" }, { id: expect.stringMatching(UUID) }],
    ["an id over 120 characters", { id: "r".repeat(121) }, { id: expect.stringMatching(UUID) }],
  ])("%s, keeping the rest of the race", (_name, fields, mended) => {
    const race = convertOne({ ...lapAndResult, ...fields });
    expect(race).toMatchObject(mended);
    expect(race.stages.map((stage) => stage.id)).toEqual(["pc-a", "pc-b", "pc-c"]);
    // The lap's ghost must be 0 too: a time the race cannot hold must not survive in its laps.
    expect(race.laps).toMatchObject([{ number: 2, ghostCs: 0, marks: [{ stageId: "pc-b", elapsedCs: 800 }] }]);
    expect(race.results).toEqual([{ stageId: "pc-b", targetCs: 800, actualCs: 805, excluded: false }]);
  });

  it("gives a later race or PC holding a taken id a new one, its passages and results following it", () => {
    // Ids are claimed in list order, so the earlier holder keeps its id. Race ids are compared
    // across the list, PC ids just within their own race.
    const [first, second] = convertLegacyArchive([
      { id: "r1", nome: "Prima" },
      {
        id: "r1",
        nome: "Seconda",
        prove: [{ id: "pc" }, { id: "pc" }, { id: "" }],
        giri: [{ passaggi: [{ pc: 0 }, { pc: 1 }, { pc: 2 }] }],
        risultati: [{ pc: 1, tempoRealeCs: 610 }],
      },
    ]).races;
    expect([first.id, first.name, second.name]).toEqual(["r1", "Prima", "Seconda"]);
    expect(second.id).toMatch(UUID);
    const [kept, renamed, fresh] = second.stages.map((stage) => stage.id);
    expect(kept).toBe("pc");
    expect([renamed, fresh]).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    // Passages refer to PCs by position, so they lead to the new ids without any translation of
    // old ones. Three marks for three stages finish the lap.
    expect(second.laps[0]).toMatchObject({ status: "finished", marks: [{ stageId: kept }, { stageId: renamed }, { stageId: fresh }] });
    expect(second.results).toMatchObject([{ stageId: renamed, actualCs: 610 }]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a duration of 0", { durataCs: 0 }, { durationCs: 600 }],
    ["a duration over 100 hours", { durataCs: 360000 }, { durationCs: 600 }],
    ["a blank label", { etichetta: " " }, { name: "PC 1" }],
  ])("a PC with %s takes the default", (_name, pc, mended) => {
    // The single PC keeps its valid id while one other field is replaced by the default.
    expect(convertOne({ prove: [{ id: "pc-a", ...pc }] }).stages[0]).toMatchObject(mended);
  });

  it("drops a result whose time the archive cannot hold", () => {
    // The middle time is one above the largest accepted, 3599999. A time of 0 is a real value and
    // stays, with the default duration of 600 as its target.
    const race = convertOne({ risultati: [{ pc: 0, tempoRealeCs: -5 }, { pc: 1, tempoRealeCs: 3600000 }, { pc: 2, tempoRealeCs: 0 }] });
    expect(race.results).toEqual([{ stageId: "pc-c", targetCs: 600, actualCs: 0, excluded: false }]);
  });
});

describe("convertLegacyArchive: settings", () => {
  // Settings the old app did not have are expected at their schema defaults, so a new setting
  // needs no change in the cases below.
  const defaults = settingsSchema.parse({});

  // Modes 0 and 1 choose silence and beeps, others speak, with a lead of 5 for mode 3, 3 for mode
  // 4 and 10 otherwise. A mode of 2.5 rounds to 3 and gives 5. The beep lead is held within 0 to
  // 10, and the classic voice needs a real `true`, not the text.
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
    // An empty list of races is valid, which lets the settings be converted on their own.
    expect(convertLegacyArchive([], legacySettings).settings).toEqual({ ...defaults, ...expected });
  });
});

describe("convertLegacyArchive: the whole archive", () => {
  // The voice style is the one setting that departs from the schema default. The list of deleted
  // races is not passed by the converter and is filled in by the schema.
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

  // These fail before a single race is converted. The empty objects would each convert, so it is
  // their number, one over 500, that is refused.
  it.each([
    ["an object", { races: [] }],
    ["a text", "[]"],
    ["null", null],
    ["501 races", Array.from({ length: 501 }, () => ({}))],
  ])("refuses %s", (_name, input) => {
    expect(() => convertLegacyArchive(input)).toThrow(legacyArchiveInvalid);
  });

  it("still fails on what cannot be mended without dropping data: a race over the limit of PCs", () => {
    // Each of the 101 PCs is valid alone, so nothing can be mended field by field; the schema's
    // limit of 100 makes the conversion throw instead of cutting the list. The pattern asks just
    // for a message that is not empty.
    expect(() => convertLegacyArchive([{ prove: Array.from({ length: 101 }, () => ({})) }])).toThrow(/.+/);
  });
});
