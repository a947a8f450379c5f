/** A set of listeners for one kind of change; `subscribe` answers the function that removes the listener. */
export interface ListenerSet<T> {
  subscribe(listener: (value: T) => void): () => void;
  emit(value: T): void;
}

export function createListenerSet<T>(): ListenerSet<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(listener) {
      // Wrapped so that the same function subscribed twice is two subscriptions.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(value) {
      for (const listener of [...listeners]) listener(value);
    },
  };
}
