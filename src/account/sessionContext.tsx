import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { SessionState, SessionStore } from "./sessionStore";

const SessionContext = createContext<SessionStore | null>(null);

/** Hands the app's one session store to the account screens and the frame. */
export function SessionProvider({ session, children }: { session: SessionStore; children: ReactNode }) {
  return <SessionContext value={session}>{children}</SessionContext>;
}

export function useSessionStore(): SessionStore {
  const session = useContext(SessionContext);
  if (!session) throw new Error("Servizi dell’app non disponibili");
  return session;
}

/** The session store's current state; the component draws again on every change. */
export function useSessionState(): SessionState {
  const session = useSessionStore();
  return useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.get(),
  );
}
