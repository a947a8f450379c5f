import { isAssistanceSession, type CloudSync, type SessionState, type SessionStore } from "../account";
import type { Assistance } from "../admin";
import type { ArchiveStore } from "../archive";
import type { RunHost } from "../timer";

export interface StartUpParts {
  archive: Pick<ArchiveStore, "loadArchive" | "setReadOnly">;
  session: Pick<SessionStore, "restoreSession" | "startVersionWatch"> & { get(): Pick<SessionState, "session"> };
  cloud: Pick<CloudSync, "startCloudSync">;
  assistance: Pick<Assistance, "recoverSavedArchive">;
  /** On Android, the host: told before the archive opens that no run is showing. */
  runHost?: Pick<RunHost, "setRunVisible"> | null;
}

const ignore = () => undefined;

/**
 * Opens the archive and restores the session side by side; only then does the cloud sync start,
 * so that its first pull merges into the opened archive with the restored session.
 */
export async function startUp({ archive, session, cloud, assistance, runHost }: StartUpParts): Promise<void> {
  await Promise.all([hideRun(runHost).then(() => archive.loadArchive()), session.restoreSession()]);
  // Another user's archive, shown for assistance, must not be changed from here.
  const assisting = isAssistanceSession(session.get().session);
  archive.setReadOnly(assisting);
  // A window closed during assistance left the user's archive on the device and the administrator's
  // aside; a copy that cannot be put back (a locked archive) stays saved for the next start.
  if (!assisting) await assistance.recoverSavedArchive().catch(ignore);
  session.startVersionWatch();
  await cloud.startCloudSync();
}

/** A run showing when the app last stopped would otherwise keep the screen on and take the button. */
async function hideRun(runHost: StartUpParts["runHost"]): Promise<void> {
  await runHost?.setRunVisible({ visible: false }).catch(ignore);
}
