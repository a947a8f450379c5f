import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { Toaster } from "../kit";
import type { ArchiveState, ArchiveStore } from "../archive";
import type { CloudSync, SessionState, SessionStore } from "../account";
import type { Platform, ShellDevice } from "../platform";
import type { CueAudio, RunController } from "../timer";
import type { Localisation } from "../i18n";

/** The app's one instance of each long-lived part, made by the composition root. */
export interface AppServices {
  platform: Platform;
  /** What the frame needs of the device beyond the platform: back button, status bar, reload. */
  device: ShellDevice;
  archive: ArchiveStore;
  session: SessionStore;
  cloud: CloudSync;
  run: RunController;
  audio: CueAudio;
  toaster: Toaster;
  localisation: Localisation;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("Servizi dell’app non disponibili");
  return services;
}

/** The archive store's current state; the component draws again on every change. */
export function useArchiveState(): ArchiveState {
  const { archive } = useServices();
  return useSyncExternalStore(
    (onChange) => archive.subscribe(onChange),
    () => archive.get(),
  );
}

/** The session store's current state; the component draws again on every change. */
export function useSessionState(): SessionState {
  const { session } = useServices();
  return useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.get(),
  );
}

/** Whether the device reports a network, following its changes. */
export function useOnline(): boolean {
  const { network } = useServices().platform;
  return useSyncExternalStore(
    (onChange) => network.subscribe(onChange),
    () => network.online(),
  );
}
