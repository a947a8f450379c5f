/** Small text values under string keys (session token, installation id, window-session flags). */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Throws when the value cannot be stored; the previous value then stays. */
  set(key: string, value: string): void;
  remove(key: string): void;
}

export const keyValueWriteFailure = "Memoria locale non disponibile";

/** Over the browser's localStorage or sessionStorage. */
export function webKeyValueStore(storage: Storage): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set(key, value) {
      try {
        storage.setItem(key, value);
      } catch {
        throw new Error(keyValueWriteFailure);
      }
    },
    remove: (key) => storage.removeItem(key),
  };
}

/** Keeps values in memory; `quotaChars` bounds keys plus values, as a browser's storage does. */
export function memoryKeyValueStore(quotaChars = Number.POSITIVE_INFINITY): KeyValueStore {
  const values = new Map<string, string>();
  const usedWith = (key: string, value: string) => {
    let used = key.length + value.length;
    for (const [otherKey, otherValue] of values) {
      if (otherKey !== key) used += otherKey.length + otherValue.length;
    }
    return used;
  };
  return {
    get: (key) => values.get(key) ?? null,
    set(key, value) {
      if (usedWith(key, value) > quotaChars) throw new Error(keyValueWriteFailure);
      values.set(key, value);
    },
    remove: (key) => {
      values.delete(key);
    },
  };
}
