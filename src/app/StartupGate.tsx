import { useState } from "react";
import { useLocation } from "react-router";
import { AccountPage, UpdateRequiredScreen, useSessionState } from "../account";
import { Frame } from "./Frame";
import { gateScreen } from "./gateScreen";
import { RecoveryScreen } from "./RecoveryScreen";
import { useArchiveState, usePlatform } from "../services";
import { StartupScreen } from "./StartupScreen";
import { useSafeAreaInsets } from "./useSafeAreaInsets";
import { useDevice } from "./deviceContext";
import { useTextsAtHand } from "../i18n";

/** The root of the app: nothing but the gate's own screens shows until the archive and the session allow it. */
export function StartupGate() {
  const device = useDevice();
  const platform = usePlatform();
  const archive = useArchiveState((state) => state);
  const session = useSessionState();
  const { pathname } = useLocation();
  // The frame opens in the archive's language: the start-up screen stays until its texts are here.
  // Once open, the frame stays through a change of language, which shows when its texts arrive.
  const languageAtHand = useTextsAtHand(archive.data.settings.language);
  const [frameOpened, setFrameOpened] = useState(false);
  // From the first screen on: the sign-in and update screens sit under the status bar too.
  useSafeAreaInsets(platform);
  const screen = gateScreen({ archive, session, path: pathname });
  if (screen === "frame" && languageAtHand && !frameOpened) setFrameOpened(true);
  switch (screen) {
    case "update":
      return <UpdateRequiredScreen />;
    case "recovery":
      return <RecoveryScreen message={archive.error} onRetry={device.reload} />;
    case "loading":
      return <StartupScreen />;
    case "signIn":
      return <AccountPage gated />;
    case "frame":
      return languageAtHand || frameOpened ? <Frame /> : <StartupScreen />;
  }
}
