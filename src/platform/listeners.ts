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

/** A yes/no state whose changes are reported; setting the same value again reports nothing. */
export interface Toggle {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: (value: boolean) => void): () => void;
}

export function createToggle(initial: boolean): Toggle {
  let value = initial;
  const changes = createListenerSet<boolean>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      changes.emit(value);
    },
    subscribe: changes.subscribe,
  };
}
