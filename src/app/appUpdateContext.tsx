/*
 * Shares one `AppUpdate` through context and turns its subscription into React state, so
 * components redraw when a version is offered.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { AppUpdate } from "./appUpdate";

const AppUpdateContext = createContext<AppUpdate | null>(null);

/** Hands the frame the app's waiting new version, if any. */
export function AppUpdateProvider({ update, children }: { update: AppUpdate; children: ReactNode }) {
  return <AppUpdateContext value={update}>{children}</AppUpdateContext>;
}

export function useAppUpdate(): { available: boolean; apply: () => void } {
  const update = useContext(AppUpdateContext);
  if (!update) throw new Error("Servizi dell’app non disponibili");
  // The snapshot is a plain boolean, so repeated reads compare equal and cause no extra renders.
  const available = useSyncExternalStore(
    (listener) => update.subscribe(listener),
    () => update.available(),
  );
  return { available, apply: () => update.apply() };
}
