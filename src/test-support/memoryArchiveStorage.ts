import type { ArchiveStorage, StoredArchive } from "../archive";

export interface MemoryArchiveStorage extends ArchiveStorage {
  /** Every text handed to `write`, failed ones included, in the order the writes ran. */
  attempts(): readonly string[];
  /** The next write fails with this message and changes nothing. */
  failNextWrite(message: string): void;
  /** Writes started from now on wait, as a slow disk would, until the answered function is called. */
  holdWrites(): () => void;
}

/** Keeps the archive in memory and lets tests watch, hold and break its writes. */
export function memoryArchiveStorage(initial: StoredArchive = {}): MemoryArchiveStorage {
  let stored: StoredArchive = { ...initial };
  const attempts: string[] = [];
  const failures: string[] = [];
  let held: Promise<void> = Promise.resolve();
  return {
    async read() {
      return { ...stored };
    },
    async write(pieces) {
      const text = pieces.text();
      attempts.push(text);
      await held;
      const failure = failures.shift();
      if (failure !== undefined) throw new Error(failure);
      stored = { ...stored, data: text, backup: stored.data ?? stored.backup, checkedPieces: undefined };
    },
    attempts: () => attempts,
    failNextWrite: (message) => void failures.push(message),
    holdWrites() {
      let release = () => undefined as void;
      held = new Promise((resolve) => (release = resolve));
      return release;
    },
  };
}
