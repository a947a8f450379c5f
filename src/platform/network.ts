import { createToggle } from "./listeners";

/** Whether the device is online, and its changes. */
export interface NetworkState {
  online(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface NetworkEvents {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

export function webNetworkState(target: NetworkEvents): NetworkState {
  return {
    online: () => target.navigator.onLine,
    subscribe(listener) {
      const goOnline = () => listener(true);
      const goOffline = () => listener(false);
      target.addEventListener("online", goOnline);
      target.addEventListener("offline", goOffline);
      return () => {
        target.removeEventListener("online", goOnline);
        target.removeEventListener("offline", goOffline);
      };
    },
  };
}

export interface SimulatedNetwork extends NetworkState {
  setOnline(online: boolean): void;
}

export function simulatedNetwork(initiallyOnline = true): SimulatedNetwork {
  const state = createToggle(initiallyOnline);
  return { online: state.get, subscribe: state.subscribe, setOnline: state.set };
}
