// The update record: the whole answer of the version check and the `update` of a 426.
import { isBelowVersion } from "../appVersion";
import type { Settings } from "../settings";

export interface UpdateInfo {
  update_required: boolean;
  latest_version: string;
  minimum_version: string;
  download_url: string;
}

export function updateInfo(settings: Settings, version: string | undefined): UpdateInfo {
  return {
    update_required: isBelowVersion(version, settings.minAppVersion),
    latest_version: settings.latestAppVersion,
    minimum_version: settings.minAppVersion,
    download_url: settings.downloadUrl,
  };
}
