import type { PlatformKind } from "../platform";

/** Build-time identity of the app, sent to the account server with every request. */
export const APP_VERSION = "2.3.7";
export const APP_CHANNEL = "production";

export const API_PATH = "/api/v1";
export const DEVELOPMENT_SERVER_PORT = 8000;

/** Where a web page comes from: the parts of its address the server's address is made of. */
export interface PageLocation {
  origin: string;
  protocol: string;
  hostname: string;
}

/**
 * The base address of every server request, or "" when the build has no server.
 * `setting` is the build-time address (already ending in the API path). A browser build without
 * one talks to the server that served it; under the development server, which serves only the
 * app, it talks to the account server on the same host's development port.
 */
export function resolveServerBaseAddress(setting: string, kind: PlatformKind, pageLocation: PageLocation | null, development: boolean): string {
  const configured = setting.trim();
  if (configured !== "") return configured.endsWith("/") ? configured.slice(0, -1) : configured;
  if (kind !== "web" || pageLocation === null) return "";
  if (!development) return `${pageLocation.origin}${API_PATH}`;
  return `${pageLocation.protocol}//${pageLocation.hostname}:${DEVELOPMENT_SERVER_PORT}${API_PATH}`;
}

/** The build-time server address setting (VITE_API_BASE), empty when the build sets none. */
export function configuredServerAddress(): string {
  const value: unknown = import.meta.env.VITE_API_BASE;
  return typeof value === "string" ? value : "";
}

/** True under the development server (set by the Vite configuration), false in a build made for serving. */
export function isDevelopmentServer(): boolean {
  const value: unknown = import.meta.env.VITE_DEVELOPMENT_SERVER;
  return value === true;
}
