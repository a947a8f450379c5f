import type { PlatformKind } from "../platform";

/** Build-time identity of the app, sent to the account server with every request. */
export const APP_VERSION = "2.3.7";
export const APP_CHANNEL = "production";


export const API_PATH = "/api/v1";
export const DEVELOPMENT_SERVER_PORT = 8000;

/**
 * The base address of every server request, or "" when the build has no server.
 * `setting` is the build-time address (already ending in the API path); a browser
 * build without one talks to the development server on the host that served the page.
 */
export function resolveServerBaseAddress(setting: string, kind: PlatformKind, pageLocation: { protocol: string; hostname: string } | null): string {
  const configured = setting.trim();
  if (configured !== "") return configured.endsWith("/") ? configured.slice(0, -1) : configured;
  if (kind !== "web" || pageLocation === null) return "";
  return `${pageLocation.protocol}//${pageLocation.hostname}:${DEVELOPMENT_SERVER_PORT}${API_PATH}`;
}

/** The build-time server address setting (VITE_API_BASE), empty when the build sets none. */
export function configuredServerAddress(): string {
  const value: unknown = import.meta.env.VITE_API_BASE;
  return typeof value === "string" ? value : "";
}
