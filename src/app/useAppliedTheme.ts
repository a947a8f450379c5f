import { useEffect } from "react";
import type { Settings } from "../archive";
import { useMediaQuery } from "../kit";
import type { DeviceControls } from "../platform";
import { appliedTheme } from "./themeRule";

const PREFERS_DARK_QUERY = "(prefers-color-scheme: dark)";

/** Keeps the document's theme, the browser's theme colour and the status bar in step with the setting. */
export function useAppliedTheme(setting: Settings["theme"], immersive: boolean, device: DeviceControls): void {
  const prefersDark = useMediaQuery(PREFERS_DARK_QUERY);
  const theme = appliedTheme({ setting, prefersDark, immersive });

  useEffect(() => {
    document.documentElement.dataset.theme = theme.document;
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", theme.themeColour);
  }, [theme.document, theme.themeColour]);

  useEffect(() => device.setStatusBarStyle(theme.statusBar), [device, theme.statusBar]);
}
