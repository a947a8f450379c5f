import { isAssistanceSession, type CloudSync, type SessionStore } from "../account";
import type { ArchiveStore } from "../archive";

export interface StartUpParts {
  archive: Pick<ArchiveStore, "loadArchive" | "setReadOnly">;
  session: Pick<SessionStore, "restoreSession" | "startVersionWatch" | "get">;
  cloud: Pick<CloudSync, "startCloudSync">;
}

/**
 * Opens the archive and restores the session side by side; only then does the cloud sync start,
 * so that its first pull merges into the opened archive with the restored session.
 */
export async function startUp({ archive, session, cloud }: StartUpParts): Promise<void> {
  await Promise.all([archive.loadArchive(), session.restoreSession()]);
  // Another user's archive, shown for assistance, must not be changed from here.
  archive.setReadOnly(isAssistanceSession(session.get().session));
  session.startVersionWatch();
  await cloud.startCloudSync();
}
