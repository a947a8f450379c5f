/*
 * Holds the app's menu as data: two ordered lists and a separate admin entry, each entry pairing a
 * route with a text and an icon. A text is either a translation key or plain Italian, and
 * useEntryText tells them apart by testing for "key". The second list should be read through
 * secondEntriesFor, which decides whether the admin entry belongs to it.
 */
import { BookOpen, Bluetooth, Car, Flag, Info, LayoutDashboard, ListOrdered, Settings, Sparkles, Trophy, UserRound, type LucideIcon } from "lucide-react";
import type { KeyedTextKey } from "../i18n";
import { routes } from "../services";

/** A menu entry's text: a keyed text, or a plain Italian text that the on-screen translator handles. */
export type EntryText = { key: KeyedTextKey } | { text: string };

export interface MenuEntry {
  route: string;
  text: EntryText;
  icon: LucideIcon;
}

export const mainEntries: readonly MenuEntry[] = [
  { route: routes.raceList, text: { key: "common.races" }, icon: Flag },
  { route: routes.garage, text: { text: "Garage" }, icon: Car },
  { route: routes.career, text: { text: "Carriera" }, icon: Trophy },
  { route: routes.coach, text: { text: "ZANTOR AI" }, icon: Sparkles },
  { route: routes.leaderboard, text: { key: "common.leaderboard" }, icon: ListOrdered },
];

export const secondEntries: readonly MenuEntry[] = [
  { route: routes.account, text: { key: "common.account" }, icon: UserRound },
  { route: routes.guide, text: { key: "common.guide" }, icon: BookOpen },
  { route: routes.settings, text: { key: "common.settings" }, icon: Settings },
  { route: routes.device, text: { key: "common.device" }, icon: Bluetooth },
  { route: routes.about, text: { key: "common.information" }, icon: Info },
];

export const adminEntry: MenuEntry = { route: routes.admin, text: { key: "screen.admin" }, icon: LayoutDashboard };

/** The second list, closed by the admin entry for an administrator. */
export function secondEntriesFor(isAdmin: boolean): readonly MenuEntry[] {
  // The spread builds a new array of six entries, so the shared five-entry list never gains the
  // admin one. An administrator gets a fresh array at each call, others the same constant.
  return isAdmin ? [...secondEntries, adminEntry] : secondEntries;
}
