// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { keyValueWriteFailure, memoryKeyValueStore, webKeyValueStore, type KeyValueStore } from "./keyValueStore";

// jsdom's localStorage refuses writes past 5,000,000 code units per origin, as browsers do.
const quotaChars = 5_000_000;

// Each row supplies a factory, not a store, so every test starts empty: the localStorage row
// clears the storage shared by the whole file first, and the memory row builds a new map.
describe.each<[string, () => KeyValueStore]>([
  ["localStorage", () => (localStorage.clear(), webKeyValueStore(localStorage))],
  ["memory", () => memoryKeyValueStore(quotaChars)],
])("key-value store over %s", (_name, makeStore) => {
  it("keeps, replaces and removes values by key", () => {
    const store = makeStore();
    expect(store.get("a")).toBeNull();
    store.set("a", "1");
    store.set("b", "2");
    store.set("a", "3");
    store.remove("b");
    expect([store.get("a"), store.get("b")]).toEqual(["3", null]);
  });

  it("refuses a value over the quota with the message and keeps the previous one", () => {
    const store = makeStore();
    store.set("token", "old");
    // The value alone has 5,000,001 characters, over the limit before the key's five are counted.
    // The next line checks that the refused write left "old" in place.
    expect(() => store.set("token", "x".repeat(quotaChars + 1))).toThrow(keyValueWriteFailure);
    expect(store.get("token")).toBe("old");
  });
});
