/** Whether the app's page is showing, and its changes. */
export interface Visibility {
  visible(): boolean;
  subscribe(listener: (visible: boolean) => void): () => void;
}

/**
 * The part of Document that is read here, so a bare event target with a visibilityState can take
 * its place.
 */
export interface VisibilityEvents {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

export function webVisibility(target: VisibilityEvents): Visibility {
  const visible = () => target.visibilityState === "visible";
  return {
    visible,
    subscribe(listener) {
      // The event carries no state, so the page is asked at the moment it fires. Each subscription
      // has its own closure, and the returned function removes exactly that one.
      const changed = () => listener(visible());
      target.addEventListener("visibilitychange", changed);
      return () => target.removeEventListener("visibilitychange", changed);
    },
  };
}
