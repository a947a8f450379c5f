// What the settings feature's screens take from the cue player, the account server and the build.
import { APP_CHANNEL, APP_VERSION, type SessionStore } from "../account";
import type { BuildFacts, SettingsHost } from "../settings";
import type { CueAudio } from "../timer";
import { timeAnswer } from "../wire";

/** The maker and the pages of the information screens, fixed by the build. */
const BUILD_FACTS: BuildFacts = {
  version: APP_VERSION,
  channel: APP_CHANNEL,
  makerName: "ZANTOR Racing Instruments",
  makerStudio: "Studio di progettazione ZANTOR, Modena",
  makerSiteUrl: "https://zantor.app/pulsante",
  privacyUrl: "https://zantor.app/privacy",
  termsUrl: "https://www.apple.com/legal/internet-services/itunes/dev/stdeula/",
};

export function createSettingsHost(audio: CueAudio, session: SessionStore): SettingsHost {
  return {
    testAudio: (settings) => audio.test(settings),
    audioReady: () => audio.ready,
    serverTime: async () => timeAnswer.parse(await session.request("/time")).now_ms,
    build: BUILD_FACTS,
  };
}
