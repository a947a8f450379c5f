// A newer version of the web app, installed in the background beside the running one. It takes
// over only when the crew asks, on a screen where reloading loses nothing.
import type { NetworkState, Visibility } from "../platform";

/** How often a running app asks whether a new version was deployed, as the version watch does. */
export const UPDATE_CHECK_INTERVAL_MS = 300_000;

type Listener = () => void;

export class AppUpdate {
  private takeOver: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();

  /** A new version waits to be loaded. */
  available(): boolean {
    return this.takeOver !== null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The new version is installed; `takeOver` hands the page to it and loads it. */
  offer(takeOver: () => void): void {
    this.takeOver = takeOver;
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the waiting version; a second press while it loads does nothing more. */
  apply(): void {
    const takeOver = this.takeOver;
    this.takeOver = null;
    takeOver?.();
  }
}

export interface UpdateCheckSources {
  network: NetworkState;
  visibility: Visibility;
  setInterval(callback: () => void, ms: number): unknown;
}

/** Asks for a new version when the connection comes back, when the app is shown again and every five minutes, never offline or hidden. */
export function watchForUpdates(check: () => void, { network, visibility, setInterval }: UpdateCheckSources): void {
  const checkIfReachable = () => {
    if (network.online() && visibility.visible()) check();
  };
  network.subscribe((online) => {
    if (online) checkIfReachable();
  });
  visibility.subscribe(checkIfReachable);
  setInterval(checkIfReachable, UPDATE_CHECK_INTERVAL_MS);
}
