/*
 * Pins down when a sync answer counts as this device's own last upload: revisionOfOwnCopy must
 * give the revision for an exact textual match between the fixed members, and null otherwise. Each
 * case runs twice, with the local text whole and then cut into parts, and both runs must agree.
 */
import { describe, expect, it } from "vitest";
import { revisionOfOwnCopy } from "./ownCloudCopy";

/**
 * The accent, curly quotes and flag lie outside ASCII, and the flag takes two UTF-16 units, so the
 * offset has to advance by string length, not by bytes.
 */
const local = JSON.stringify({ schemaVersion: 3, races: [{ id: "a", name: "Coppa “Più” 🏁" }] });

describe("revisionOfOwnCopy", () => {
  it.each([
    ["the local text between the server's members", `{"payload":${local},"revision":12}`, 12],
    ["revision 0", `{"payload":${local},"revision":0}`, 0],
    ["another archive", `{"payload":${local.replace("Più", "Piu")},"revision":12}`, null],
    ["the local text with more after it", `{"payload":${local.slice(0, -1)},"x":1},"revision":12}`, null],
    ["the text written out again with spaces", `{"payload": ${local}, "revision": 12}`, null],
    ["members in another order", `{"revision":12,"payload":${local}}`, null],
    ["no cloud copy", `{"revision":12}`, null],
    ["a revision that is not a whole number", `{"payload":${local},"revision":1.5}`, null],
    ["a revision beyond exact integers", `{"payload":${local},"revision":90071992547409930}`, null],
  ])("%s", (_case, answer, revision) => {
    expect(revisionOfOwnCopy(answer, [local])).toBe(revision);
    // The local text comes in the parts the store keeps, split anywhere.
    expect(revisionOfOwnCopy(answer, [local.slice(0, 9), "", local.slice(9, 30), local.slice(30)])).toBe(revision);
  });
});
