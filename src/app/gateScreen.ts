import type { ArchiveState } from "../archive";
import type { SessionState } from "../account";
import { isDriveScreenPath } from "./pathRules";

/** What the start-up gate shows, in its order of precedence. */
export type GateScreen = "update" | "recovery" | "loading" | "signIn" | "frame";

export interface GateFacts {
  archive: Pick<ArchiveState, "ready" | "locked">;
  session: Pick<SessionState, "ready" | "status" | "session" | "cloudReady">;
  /** The current route path. */
  path: string;
}

export function gateScreen({ archive, session, path }: GateFacts): GateScreen {
  // A run under way is not taken from the crew mid-stage: the update waits for the next screen.
  const keepDriveScreen = isDriveScreenPath(path) && session.status === "outdated" && session.session !== null;
  if (session.ready && session.status === "outdated" && !keepDriveScreen) return "update";
  if (archive.locked) return "recovery";
  const loading = !archive.ready || !session.ready || (session.status === "authenticated" && !session.cloudReady);
  if (loading) return "loading";
  if (session.status === "required" || session.status === "unconfigured") return "signIn";
  return "frame";
}
