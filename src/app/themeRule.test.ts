/*
 * Checks the document theme, browser colour and status bar that follow from the setting, the
 * phone's preference and the immersive flag.
 */
import { expect, test } from "vitest";
import { appliedTheme, type ThemeFacts } from "./themeRule";

// The status bar has its own column because it can differ from the document: under "system" it is
// "default" whether the page is dark or light, until an immersive screen forces "dark".
test.each<[ThemeFacts, string, string, string]>([
  [{ setting: "dark", prefersDark: false, immersive: false }, "dark", "#0b0d10", "dark"],
  [{ setting: "light", prefersDark: true, immersive: false }, "light", "#f5f6f7", "light"],
  // Drive screens stay dark whatever the setting.
  [{ setting: "light", prefersDark: false, immersive: true }, "dark", "#0b0d10", "dark"],
  [{ setting: "system", prefersDark: true, immersive: false }, "dark", "#0b0d10", "default"],
  [{ setting: "system", prefersDark: false, immersive: false }, "light", "#f5f6f7", "default"],
  [{ setting: "system", prefersDark: false, immersive: true }, "dark", "#0b0d10", "dark"],
])("%o gives the %s theme, colour %s and the %s status bar", (facts, documentTheme, themeColour, statusBar) => {
  expect(appliedTheme(facts)).toEqual({ document: documentTheme, themeColour, statusBar });
});
