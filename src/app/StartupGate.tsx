import { useLocation } from "react-router";
import { AccountPage, UpdateRequiredScreen } from "../account";
import { Frame } from "./Frame";
import { gateScreen } from "./gateScreen";
import { RecoveryScreen } from "./RecoveryScreen";
import { useArchiveState, useServices, useSessionState } from "../services/services";
import { StartupScreen } from "./StartupScreen";
import { useSafeAreaInsets } from "./useSafeAreaInsets";

/** The root of the app: nothing but the gate's own screens shows until the archive and the session allow it. */
export function StartupGate() {
  const { device, platform } = useServices();
  const archive = useArchiveState();
  const session = useSessionState();
  const { pathname } = useLocation();
  // From the first screen on: the sign-in and update screens sit under the status bar too.
  useSafeAreaInsets(platform);
  switch (gateScreen({ archive, session, path: pathname })) {
    case "update":
      return <UpdateRequiredScreen />;
    case "recovery":
      return <RecoveryScreen message={archive.error} onRetry={device.reload} />;
    case "loading":
      return <StartupScreen />;
    case "signIn":
      return <AccountPage gated />;
    case "frame":
      return <Frame />;
  }
}
