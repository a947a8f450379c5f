// Which accounts the administration list shows, and which of them fit on the current page.
import type { TestersAnswer } from "../wire";

export type AccountRow = TestersAnswer["testers"][number];

export type StatusChoice = "all" | "active" | "update" | "missing";
export type GarageChoice = "all" | "full" | "empty";

export interface AccountFilter {
  search: string;
  status: StatusChoice;
  garage: GarageChoice;
}

export const NO_FILTER: AccountFilter = { search: "", status: "all", garage: "all" };
export const PAGE_SIZES = [10, 25, 50] as const;
export type PageSize = (typeof PAGE_SIZES)[number];

const DAY_MS = 86_400_000;

const lowerCased = (text: string) => text.toLocaleLowerCase("it");

/** Whether a search or a choice narrows the list. */
export function isFiltering(filter: AccountFilter): boolean {
  return filter.search.trim() !== "" || filter.status !== "all" || filter.garage !== "all";
}

function seenWithinADay(row: AccountRow, now: number): boolean {
  const seenAt = row.device?.last_seen_at;
  if (seenAt === undefined) return false;
  const instant = Date.parse(seenAt);
  return Number.isFinite(instant) && instant >= now - DAY_MS;
}

function statusHolds(row: AccountRow, status: StatusChoice, now: number): boolean {
  switch (status) {
    case "all":
      return true;
    case "active":
      return seenWithinADay(row, now);
    case "update":
      return row.needs_update;
    case "missing":
      return row.device === null;
  }
}

function garageHolds(row: AccountRow, garage: GarageChoice): boolean {
  if (garage === "all") return true;
  return garage === "full" ? row.garage.vehicle_count > 0 : row.garage.vehicle_count === 0;
}

/** The accounts every rule of the filter lets through, in the server's order. */
export function filterAccounts(rows: readonly AccountRow[], filter: AccountFilter, now: number): AccountRow[] {
  const search = lowerCased(filter.search.trim());
  return rows.filter((row) => {
    const searched = lowerCased([row.name, row.email, row.device?.name ?? "", row.device?.app_version ?? ""].join(" "));
    return searched.includes(search) && statusHolds(row, filter.status, now) && garageHolds(row, filter.garage);
  });
}

export interface AccountPage<Row> {
  /** The page shown, brought down to the last one when beyond it. */
  page: number;
  pageCount: number;
  rows: Row[];
}

export function accountPage<Row>(rows: readonly Row[], page: number, size: number): AccountPage<Row> {
  const pageCount = Math.max(1, Math.ceil(rows.length / size));
  const shown = Math.min(Math.max(1, page), pageCount);
  return { page: shown, pageCount, rows: rows.slice((shown - 1) * size, shown * size) };
}
