/** Whether the device is online, and its changes. */
export interface NetworkState {
  online(): boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

/**
 * The part of Window used here; any event target with a navigator.onLine flag fits.
 */
export interface NetworkEvents {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

export function webNetworkState(target: NetworkEvents): NetworkState {
  return {
    online: () => target.navigator.onLine,
    subscribe(listener) {
      // The value comes from which event fired, not from the flag. Both closures are kept because
      // removeEventListener needs the very same references that were added.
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
