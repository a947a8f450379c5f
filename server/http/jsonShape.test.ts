/*
 * Exercises the scan that runs before JSON.parse, in two tables: one for the member texts it cuts
 * out, one for the limits it enforces. The first uses limits too wide to matter, the second very
 * small ones, so that short literals can cross them.
 */
import { describe, expect, it } from "vitest";
import { scanJsonShape } from "./jsonShape";

const LIMITS = { maxDepth: 4, maxMembersPerObject: 3, maxValues: 12 };
/**
 * A refusal throws, so a case cannot pass by mistaking it for an empty set of members.
 */
const membersOf = (text: string) => {
  const shape = scanJsonShape(text, { maxDepth: 64, maxMembersPerObject: 1_000, maxValues: 1_000 });
  if (!shape.ok) throw new Error(shape.refusal);
  return Object.fromEntries(shape.members);
};

describe("JSON shape", () => {
  it.each([
    ["members in any order and spacing", ' { "payload" : { "a" : [1, 2] } ,\n "base_revision":3 } ', { payload: '{ "a" : [1, 2] }', base_revision: "3" }],
    ["strings holding brackets, commas, colons and escaped quotes", '{"a":"}],:\\"{[","b":["\\\\",{"c":"\\""}]}', { a: '"}],:\\"{["', b: '["\\\\",{"c":"\\""}]' }],
    ["a key written with escapes", '{"p\\u0061yload":{"x":1}}', { payload: '{"x":1}' }],
    ["a repeated key, the last one counting as in JSON.parse", '{"payload":{"old":1},"payload":{"new":2}}', { payload: '{"new":2}' }],
    ["keys of nested objects, which are not members", '{"a":{"payload":1,"b":{"c":2}}}', { a: '{"payload":1,"b":{"c":2}}' }],
    ["a top level that is no object", '[{"payload":1}]', {}],
  ])("finds the text of each top-level member with %s", (_case, text, members) => {
    expect(membersOf(text)).toEqual(members);
    // Ties each cut text to what JSON.parse finds under the same key, which covers escaped and
    // repeated keys too.
    for (const [key, value] of Object.entries(members)) {
      expect(JSON.parse(value)).toEqual((JSON.parse(text) as Record<string, unknown>)[key]);
    }
  });

  // The fifth "[" finds four already open and is refused. A fourth key brings a third comma, which
  // reaches the limit of 3. The last case has 12 commas, 7 inside the inner arrays and 5 between
  // them, and counting starts at 1, so it makes 13 values against 12.
  it.each([
    ["depth at the limit", "[[[[]]]]", null],
    ["one level deeper", "[[[[[]]]]]", "tooDeep"],
    ["brackets inside strings, which do not nest", '["[[[[[[[["]', null],
    ["an object with as many members as allowed", '{"a":0,"b":0,"c":0}', null],
    ["one member more", '{"a":0,"b":0,"c":0,"d":0}', "tooLarge"],
    ["a long array, which is not an object", "[0,0,0,0,0,0]", null],
    ["more values than allowed in all", "[[0,0],[0,0],[0,0],[0,0],[0,0],[0,0,0]]", "tooLarge"],
  ])("with %s the shape is refused as %s", (_case, text, refusal) => {
    const shape = scanJsonShape(text, LIMITS);
    expect(shape.ok ? null : shape.refusal).toBe(refusal);
  });
});
