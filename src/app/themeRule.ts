import type { Settings } from "../archive";
import type { StatusBarStyle } from "../platform";

export type DocumentTheme = "dark" | "light";

export interface ThemeFacts {
  setting: Settings["theme"];
  /** The phone prefers dark colours. */
  prefersDark: boolean;
  immersive: boolean;
}

export interface AppliedTheme {
  document: DocumentTheme;
  /** The browser's theme colour: the page's background. */
  themeColour: string;
  statusBar: StatusBarStyle;
}

/** Drive screens are always dark, whatever the setting, so that the cockpit never dazzles at night. */
export function appliedTheme({ setting, prefersDark, immersive }: ThemeFacts): AppliedTheme {
  const dark = setting === "dark" || (setting === "system" && prefersDark);
  const documentTheme: DocumentTheme = dark || immersive ? "dark" : "light";
  const statusBar: StatusBarStyle = setting === "system" && !immersive ? "default" : documentTheme;
  return { document: documentTheme, themeColour: documentTheme === "dark" ? "#0b0d10" : "#f5f6f7", statusBar };
}
