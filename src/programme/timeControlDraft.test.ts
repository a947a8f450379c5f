/*
 * Checks the way from a CO's form texts to a validated record and back to an error tied to one
 * entry. Each saving case starts from the draft of a known record and changes some entries, so the
 * result also shows that the untouched fields survive being turned into text and read again.
 */
import { describe, expect, it } from "vitest";
import { newTimeControl, type TimeControl } from "../archive";
import { penaltyLine, timeControlDraftOf, timeControlFromDraft, timeControlMessage, type TimeControlDraft, type TimeControlField } from "./timeControlDraft";

/**
 * The one recorded passage carries a deviation and a penalty, so a test can notice if saving
 * recalculates or drops it.
 */
const control: TimeControl = {
  ...newTimeControl(0),
  passages: [{ id: "p1", targetAt: 1000, actualAt: 62_000, deltaMs: 2000, penalty: 100, source: "button" }],
};

/**
 * Turns the record into texts, overlays the change and reads them back, as a form with a few
 * edited entries would.
 */
const saved = (change: Partial<TimeControlDraft>) => timeControlFromDraft(control, { ...timeControlDraftOf(control), ...change });

describe("timeControlFromDraft", () => {
  it.each<[string, Partial<TimeControlDraft>, Partial<TimeControl>]>([
    ["empty early points as 0", { earlyPoints: "" }, { earlyPoints: 0 }],
    ["an empty late cap as no cap", { lateCap: " " }, { lateCap: 0 }],
    ["1.5 points", { latePoints: "1.5" }, { latePoints: 1.5 }],
    ["a name without its blanks", { name: "  CO Passo  " }, { name: "CO Passo" }],
    ["08:05", { targetTime: "08:05" }, { targetTime: "08:05" }],
    ["08:05:30", { targetTime: "08:05:30" }, { targetTime: "08:05:30" }],
    ["a day offset of 9 and the second precision", { dayOffset: "9", precision: "second" }, { dayOffset: 9, precision: "second" }],
  ])("saves %s", (_case, change, expected) => {
    // The expectation spreads the whole record, so a change to a field outside the case fails too.
    expect(saved(change)).toEqual({ ok: true, control: { ...control, ...expected } });
  });

  // The reported field comes from the first validation issue, so each case breaks a single entry
  // to leave no doubt about which one is named.
  it.each<[string, Partial<TimeControlDraft>, TimeControlField]>([
    ["a decimal comma", { earlyPoints: "1,5" }, "earlyPoints"],
    ["a name of blanks", { name: "   " }, "name"],
    ["a cleared time", { targetTime: "" }, "targetTime"],
    ["a time of 24:00", { targetTime: "24:00" }, "targetTime"],
    ["a day offset of 10", { dayOffset: "10" }, "dayOffset"],
    ["a day offset of 1.5", { dayOffset: "1.5" }, "dayOffset"],
    ["late points above 10000", { latePoints: "10001" }, "latePoints"],
    ["a cap of -1", { lateCap: "-1" }, "lateCap"],
  ])("refuses %s at its entry", (_case, change, field) => {
    expect(saved(change)).toEqual({ ok: false, error: timeControlMessage, field });
  });

  it("keeps the recorded passages as they were, whatever changes", () => {
    const result = saved({ targetTime: "13:00", earlyPoints: "5", latePoints: "5" });
    // The new target time and points would give another deviation and penalty, yet the stored 2000
    // ms and 100 points must stay.
    expect(result.ok && result.control.passages).toEqual(control.passages);
  });

  it("sums up the penalties as typed", () => {
    // An empty entry stays empty in this line, although saving would read it as 0.
    expect(penaltyLine({ earlyPoints: "100", latePoints: "" })).toEqual(["100", " anticipo · ", "", " ritardo"]);
  });
});
