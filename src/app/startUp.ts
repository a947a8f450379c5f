import { isAssistanceSession, type CloudSync, type SessionState, type SessionStore } from "../account";
import type { ArchiveStore } from "../archive";
import type { RunHost } from "../timer";

export interface StartUpParts {
  archive: Pick<ArchiveStore, "loadArchive" | "setReadOnly">;
  session: Pick<SessionStore, "restoreSession" | "startVersionWatch"> & { get(): Pick<SessionState, "session"> };
  cloud: Pick<CloudSync, "startCloudSync">;
  /** On Android, the host: told before the archive opens that no run is showing. */
  runHost?: Pick<RunHost, "setRunVisible"> | null;
}

const ignore = () => undefined;

/**
 * Opens the archive and restores the session side by side; only then does the cloud sync start,
 * so that its first pull merges into the opened archive with the restored session.
 */
export async function startUp({ archive, session, cloud, runHost }: StartUpParts): Promise<void> {
  await Promise.all([hideRun(runHost).then(() => archive.loadArchive()), session.restoreSession()]);
  // Another user's archive, shown for assistance, must not be changed from here.
  archive.setReadOnly(isAssistanceSession(session.get().session));
  session.startVersionWatch();
  await cloud.startCloudSync();
}

/** A run showing when the app last stopped would otherwise keep the screen on and take the button. */
async function hideRun(runHost: StartUpParts["runHost"]): Promise<void> {
  await runHost?.setRunVisible({ visible: false }).catch(ignore);
}
