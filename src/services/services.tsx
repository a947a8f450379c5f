import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { ArchiveState, ArchiveStore, Settings } from "../archive";
import type { Toaster } from "../kit";
import type { Platform } from "../platform";

/** What the road utilities sound of the app's one cue player: a single beep, as the settings allow. */
export interface ConfirmationBeep {
  confirmation(settings: Pick<Settings, "audio" | "startBeep">): Promise<void>;
}

/** The long-lived parts every feature may use, made once by the composition root (localisation has its own provider). */
export interface SharedServices {
  platform: Platform;
  archive: ArchiveStore;
  toaster: Toaster;
  audio: ConfirmationBeep;
}

// Partial so that a test harness hands over only the parts its screen uses; a missing part fails on use.
const ServicesContext = createContext<Partial<SharedServices>>({});

export function ServicesProvider({ services, children }: { services: Partial<SharedServices>; children: ReactNode }) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

function useService<Name extends keyof SharedServices>(name: Name): SharedServices[Name] {
  const service = useContext(ServicesContext)[name];
  if (!service) throw new Error("Servizi dell’app non disponibili");
  return service;
}

export const usePlatform = (): Platform => useService("platform");
export const useArchive = (): ArchiveStore => useService("archive");
export const useToaster = (): Toaster => useService("toaster");
export const useConfirmationBeep = (): ConfirmationBeep => useService("audio");

/** The part of the archive store's state the selector picks; the component draws again only when that part changes. */
export function useArchiveState<Part>(select: (state: ArchiveState) => Part): Part {
  const archive = useArchive();
  return useSyncExternalStore(
    (onChange) => archive.subscribe(onChange),
    () => select(archive.get()),
  );
}

/** Whether the device reports a network, following its changes. */
export function useOnline(): boolean {
  const { network } = usePlatform();
  return useSyncExternalStore(
    (onChange) => network.subscribe(onChange),
    () => network.online(),
  );
}
