import type { Lap } from "./model";
import { readFailure, storageError, writeFailure, type ArchiveStorage } from "./storage";

/** A lap the host's engine kept on its own while a run was going. */
export interface NativeCheckpoint {
  raceId: string;
  lap: Lap;
}

/** Everything the host keeps for the archive; each part is absent when the host has none. */
export interface NativeStoredData {
  data?: string;
  /** The text written before the last `writeData`. */
  backup?: string;
  /** The previous app version's race list, as JSON text. */
  legacy?: string;
  /** The previous app version's settings; read leniently, a value of the wrong kind counts as absent. */
  legacySettings?: Record<string, unknown>;
  checkpoints?: NativeCheckpoint[];
}

/** The storage calls of the phone app's plugin (Android only); every call may reject with a message. */
export interface ArchiveHost {
  readData(): Promise<NativeStoredData>;
  /** The host keeps the text it replaces as the next `backup`. */
  writeData(options: { data: string }): Promise<void>;
}

const present = (text: string | undefined) => (text ? text : undefined);

/** On Android the host keeps the archive, its previous copy and what older versions left behind. */
export function nativeArchiveStorage(host: ArchiveHost): ArchiveStorage {
  return {
    async read() {
      try {
        const stored = await host.readData();
        return { ...stored, data: present(stored.data), backup: present(stored.backup), legacy: present(stored.legacy) };
      } catch (failure) {
        throw storageError(failure, readFailure);
      }
    },
    async write(pieces) {
      try {
        await host.writeData({ data: pieces.text() });
      } catch (failure) {
        throw storageError(failure, writeFailure);
      }
    },
  };
}
