import { createContext, useContext, type ReactNode } from "react";
import type { Settings } from "../archive";

/** What the build fixes about the app and its maker, shown on the information screens. */
export interface BuildFacts {
  version: string;
  channel: string;
  makerName: string;
  makerStudio: string;
  /** Where the push-button is sold. */
  makerSiteUrl: string;
  privacyUrl: string;
  termsUrl: string;
}

/**
 * The parts of the app these screens use that other features own: the cue player and the
 * account server. The composition root provides them, so the screens import neither feature.
 */
export interface SettingsHost {
  /** Plays the test of the cue profile; rejects with a short message when it cannot. */
  testAudio(settings: Settings): Promise<void>;
  /** Whether the cue samples are ready to play. */
  audioReady(): boolean;
  /** The account server's clock in milliseconds since the epoch; rejects with a short message. */
  serverTime(): Promise<number>;
  build: BuildFacts;
}

const SettingsHostContext = createContext<SettingsHost | null>(null);

export function SettingsHostProvider({ host, children }: { host: SettingsHost; children: ReactNode }) {
  return <SettingsHostContext value={host}>{children}</SettingsHostContext>;
}

export function useSettingsHost(): SettingsHost {
  const host = useContext(SettingsHostContext);
  if (!host) throw new Error("Servizi dell’app non disponibili");
  return host;
}
