/*
 * Checks the filter and the page cutting as pure functions, with four accounts and a fixed clock.
 * Filter cases compare the ids that remain, which also proves that the order is kept; page cases
 * use plain numbers as rows.
 */
import { describe, expect, it } from "vitest";
import { accountPage, filterAccounts, isFiltering, NO_FILTER, type AccountFilter, type AccountRow } from "./accountFilter";

/**
 * Date.UTC counts months from 0, so 5 is June: this is noon on 1 June 2024, UTC.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
const HOUR_MS = 3_600_000;

/**
 * By default an account has no device and no vehicle, so it counts as "missing" and "empty". The
 * overrides are spread last and one level deep: a given garage or device replaces the whole
 * object.
 */
function row(id: number, overrides: Partial<AccountRow> = {}): AccountRow {
  return {
    id,
    name: `Pilota ${id}`,
    email: `pilota${id}@example.org`,
    is_admin: false,
    garage: { vehicle_count: 0 },
    welcome: null,
    device: null,
    needs_update: false,
    ...overrides,
  };
}

/**
 * Builds a device last seen so many hours before NOW: 25 gives 11:00 UTC on 31 May 2024.
 */
const seen = (hoursAgo: number, app_version = "2.3.7") => ({
  name: "iPhone o iPad",
  platform: "ios",
  app_version,
  last_seen_at: new Date(NOW - hoursAgo * HOUR_MS).toISOString(),
});

/**
 * Each account covers a different state. The third has a device without last_seen_at, so it is
 * neither active nor missing; the fourth has no device at all and is the one "missing" account.
 */
const rows: AccountRow[] = [
  row(1, { name: "Ilaria Rossi", email: "ilaria@example.org", device: seen(23), garage: { vehicle_count: 2 } }),
  row(2, { name: "Marco Bianchi", device: seen(25, "2.2.0"), needs_update: true }),
  row(3, { name: "Sofia Verdi", device: { name: "Browser di sviluppo", platform: "web", app_version: "2.3.7" } }),
  row(4, { name: "ÈLIA NERI" }),
];

const ids = (filter: Partial<AccountFilter>) => filterAccounts(rows, { ...NO_FILTER, ...filter }, NOW).map((found) => found.id);

describe("filterAccounts", () => {
  // The fields are joined with spaces before matching, which is why "rossi ilaria@" is found
  // across the end of the name and the start of the e-mail. An empty search matches everybody,
  // because every string includes the empty one.
  it.each([
    ["an empty search", { search: "" }, [1, 2, 3, 4]],
    ["spaces and capitals around the text", { search: "  ILARIA  " }, [1]],
    ["the trimmed lower-case text", { search: "ilaria" }, [1]],
    ["an Italian capital with its accent", { search: "èlia" }, [4]],
    ["a part of the e-mail", { search: "pilota2@" }, [2]],
    ["a device name", { search: "browser" }, [3]],
    ["a version number", { search: "2.2.0" }, [2]],
    ["the version most run", { search: "2.3.7" }, [1, 3]],
    ["the join of name and e-mail", { search: "rossi ilaria@" }, [1]],
    ["text nobody has", { search: "zz" }, []],
  ])("searches %s", (_case, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // Status and garage must both hold: account 2 needs an update but has 0 vehicles, so asking for
  // a full garage as well leaves nothing.
  it.each([
    ["active", { status: "active" }, [1]],
    ["update", { status: "update" }, [2]],
    ["missing", { status: "missing" }, [4]],
    ["garage full", { garage: "full" }, [1]],
    ["garage empty", { garage: "empty" }, [2, 3, 4]],
    ["active with a full garage", { status: "active", garage: "full" }, [1]],
    ["update with a full garage", { status: "update", garage: "full" }, []],
  ] as const)("chooses %s", (_case, filter, expected) => {
    // Seen 23 h ago is active, 25 h ago or never is not.
    expect(ids(filter)).toEqual(expected);
  });

  // The instant equals NOW minus 86,400,000 ms, precisely the limit; it passes because the
  // comparison is >= and would fail with >.
  it("counts an account seen exactly 24 hours ago as active", () => {
    const edge = [row(9, { device: seen(24) })];
    expect(filterAccounts(edge, { ...NO_FILTER, status: "active" }, NOW)).toHaveLength(1);
  });

  // Three spaces do not count as filtering, in step with filterAccounts, which trims them to an
  // empty search.
  it.each([
    [NO_FILTER, false],
    [{ ...NO_FILTER, search: "   " }, false],
    [{ ...NO_FILTER, search: "a" }, true],
    [{ ...NO_FILTER, status: "missing" }, true],
    [{ ...NO_FILTER, garage: "empty" }, true],
  ] as const)("tells whether %o narrows the list", (filter, expected) => {
    expect(isFiltering(filter)).toBe(expected);
  });
});

describe("accountPage", () => {
  // numbers(3) gives [1, 2, 3], so each row states its own position and a wrong slice shows at
  // once.
  const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

  // 26 / 25 rounds up to 2 pages and page 2 slices from 25, leaving [26]; 20 / 10 is exactly 2,
  // with no empty third page. For no accounts the rounded 0 is raised to 1, so a page always
  // exists.
  it.each([
    ["no account", 0, 1, 10, { page: 1, pageCount: 1, rows: [] }],
    ["26 accounts at 25, page 1", 26, 1, 25, { page: 1, pageCount: 2, rows: numbers(25) }],
    ["26 accounts at 25, page 2", 26, 2, 25, { page: 2, pageCount: 2, rows: [26] }],
    ["26 accounts at 50", 26, 1, 50, { page: 1, pageCount: 1, rows: numbers(26) }],
    ["page 3 of 26 at 50, brought down", 26, 3, 50, { page: 1, pageCount: 1, rows: numbers(26) }],
    ["page 3 filtered to nothing", 0, 3, 10, { page: 1, pageCount: 1, rows: [] }],
    ["exactly two full pages, page 2", 20, 2, 10, { page: 2, pageCount: 2, rows: numbers(20).slice(10) }],
  ])("%s", (_case, count, page, size, expected) => {
    expect(accountPage(numbers(count), page, size)).toEqual(expected);
  });
});
