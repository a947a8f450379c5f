import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { useLocalisation } from "../i18n";
import { androidBackTarget } from "./pathRules";
import type { DeviceControls } from "../platform";

/** The "Chiudi" button of an open dialog, under whatever label the translator gave it. */
function openDialogCloseButton(closeLabels: readonly string[]): HTMLElement | null {
  const labelled = document.querySelectorAll<HTMLElement>('[role="dialog"] button[aria-label]');
  return [...labelled].find((button) => closeLabels.includes(button.getAttribute("aria-label") ?? "")) ?? null;
}

/**
 * The phone's back button closes an open dialog; otherwise it steps up to the race page or the race list,
 * and on the race list it leaves the app.
 */
export function useAndroidBackButton(device: DeviceControls): void {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const localisation = useLocalisation();
  // Read when pressed, so the listener is installed once for the frame's life.
  const path = useRef(pathname);
  useEffect(() => {
    path.current = pathname;
  }, [pathname]);

  useEffect(
    () =>
      device.onBackButton(() => {
        const close = openDialogCloseButton(["Chiudi", localisation.translatePhrase("Chiudi")]);
        if (close) {
          close.click();
          return;
        }
        const target = androidBackTarget(path.current);
        if (target === null) device.exitApp();
        else void navigate(target);
      }),
    [device, localisation, navigate],
  );
}
