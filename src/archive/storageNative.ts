import type { NativeHost } from "./nativeHost";
import { readFailure, storageError, writeFailure, type ArchiveStorage } from "./storage";

const present = (text: string | undefined) => (text ? text : undefined);

/** On Android the host keeps the archive, its previous copy and what older versions left behind. */
export function nativeArchiveStorage(host: NativeHost): ArchiveStorage {
  return {
    async read() {
      try {
        const stored = await host.readData();
        return { ...stored, data: present(stored.data), backup: present(stored.backup), legacy: present(stored.legacy) };
      } catch (failure) {
        throw storageError(failure, readFailure);
      }
    },
    async write(text) {
      try {
        await host.writeData({ data: text });
      } catch (failure) {
        throw storageError(failure, writeFailure);
      }
    },
  };
}
