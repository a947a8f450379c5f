import { BookOpen, Bluetooth, Car, Flag, Info, LayoutDashboard, ListOrdered, Settings, Sparkles, Trophy, UserRound, type LucideIcon } from "lucide-react";
import type { KeyedTextKey } from "../i18n";

/** A menu entry's text: a keyed text, or a plain Italian text that the on-screen translator handles. */
export type EntryText = { key: KeyedTextKey } | { text: string };

export interface MenuEntry {
  route: string;
  text: EntryText;
  icon: LucideIcon;
}

export const mainEntries: readonly MenuEntry[] = [
  { route: "/", text: { key: "common.races" }, icon: Flag },
  { route: "/garage", text: { text: "Garage" }, icon: Car },
  { route: "/career", text: { text: "Carriera" }, icon: Trophy },
  { route: "/ai", text: { text: "ZANTOR AI" }, icon: Sparkles },
  { route: "/leaderboard", text: { key: "common.leaderboard" }, icon: ListOrdered },
];

export const secondEntries: readonly MenuEntry[] = [
  { route: "/account", text: { key: "common.account" }, icon: UserRound },
  { route: "/guide", text: { key: "common.guide" }, icon: BookOpen },
  { route: "/settings", text: { key: "common.settings" }, icon: Settings },
  { route: "/device", text: { key: "common.device" }, icon: Bluetooth },
  { route: "/about", text: { key: "common.information" }, icon: Info },
];

export const adminEntry: MenuEntry = { route: "/admin", text: { key: "screen.admin" }, icon: LayoutDashboard };

/** The second list, closed by the admin entry for an administrator. */
export function secondEntriesFor(isAdmin: boolean): readonly MenuEntry[] {
  return isAdmin ? [...secondEntries, adminEntry] : secondEntries;
}
