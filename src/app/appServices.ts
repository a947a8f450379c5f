import type { CloudSync, SessionStore } from "../account";
import type { Assistance } from "../admin";
import type { Localisation } from "../i18n";
import type { DeviceControls } from "../platform";
import type { SharedServices } from "../services";
import type { CueAudio, RunController } from "../timer";
import type { AppUpdate } from "./appUpdate";

/** The app's one instance of each long-lived part, made by the composition root. */
export interface AppServices extends SharedServices {
  /** What the frame needs of the device beyond the platform: back button, status bar, reload. */
  device: DeviceControls;
  session: SessionStore;
  cloud: CloudSync;
  assistance: Assistance;
  run: RunController;
  audio: CueAudio;
  localisation: Localisation;
  /** A new version of the web app waiting to be loaded. */
  appUpdate: AppUpdate;
}
