import { createContext, useContext, type ReactNode } from "react";
import type { ShellDevice } from "../platform";

const DeviceContext = createContext<ShellDevice | null>(null);

/** Hands the frame what it asks of the device besides the platform: back button, status bar, reload. */
export function DeviceProvider({ device, children }: { device: ShellDevice; children: ReactNode }) {
  return <DeviceContext value={device}>{children}</DeviceContext>;
}

export function useDevice(): ShellDevice {
  const device = useContext(DeviceContext);
  if (!device) throw new Error("Servizi dell’app non disponibili");
  return device;
}
