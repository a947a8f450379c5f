import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";
import type { AdminSessionPort, AdminSessionView, Assistance } from "./assistance";

/** What the composition root hands the admin area: the session store and the assistance steps built on it. */
export interface AdminServices {
  session: AdminSessionPort;
  assistance: Pick<Assistance, "startAssistance">;
}

const AdminContext = createContext<AdminServices | null>(null);

export function AdminProvider({ services, children }: { services: AdminServices; children: ReactNode }) {
  return <AdminContext value={services}>{children}</AdminContext>;
}

export function useAdminServices(): AdminServices {
  const services = useContext(AdminContext);
  if (!services) throw new Error("Servizi dell’app non disponibili");
  return services;
}

/** The current session; the component draws again whenever it changes. */
export function useAdminSession(): AdminSessionView | null {
  const { session } = useAdminServices();
  return useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.get().session,
  );
}
