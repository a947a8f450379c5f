import { createContext, useContext, type ReactNode } from "react";
import type { DeviceControls } from "../platform";

const DeviceContext = createContext<DeviceControls | null>(null);

/** Hands the frame what it asks of the device besides the platform: back button, status bar, reload. */
export function DeviceProvider({ device, children }: { device: DeviceControls; children: ReactNode }) {
  return <DeviceContext value={device}>{children}</DeviceContext>;
}

export function useDevice(): DeviceControls {
  const device = useContext(DeviceContext);
  if (!device) throw new Error("Servizi dell’app non disponibili");
  return device;
}
