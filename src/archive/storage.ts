import type { PlatformKind } from "../platform";
import { hasOwnMessage } from "./failureMessage";
import { indexedDbArchiveStorage } from "./storageIndexedDb";
import { nativeArchiveStorage, type ArchiveHost, type NativeStoredData } from "./storageNative";

/**
 * The main copy as the pieces below, when the storage keeps them apart and this build's checks wrote
 * them: the store writes only records those checks accepted, so they need no second pass at start-up.
 */
export interface CheckedPieces {
  rest: string;
  races: readonly string[];
  vehicles: readonly string[];
}

/** What storage holds for the archive; every part is absent when there is none. */
export interface StoredArchive extends NativeStoredData {
  /** The main copy, `data`, in its pieces, when this build's checks wrote it. */
  checkedPieces?: CheckedPieces;
}

/**
 * An archive ready to be stored: its races and vehicles as JSON texts of their own, so that a storage
 * keeping them apart writes only the ones that changed, and the rest of the archive as one JSON object.
 */
export interface ArchivePieces {
  /** The archive without its races and vehicles. */
  rest: string;
  races: readonly string[];
  vehicles: readonly string[];
  /** The whole archive as one JSON text, made on demand. */
  text(): string;
}

/** Where the archive lives between runs. */
export interface ArchiveStorage {
  read(): Promise<StoredArchive>;
  /** Stores the archive as the main copy and keeps the one it replaces as the backup; a failed write keeps both as they were. */
  write(pieces: ArchivePieces): Promise<void>;
}

export const archiveKey = "varento-v2";
export const archiveBackupKey = `${archiveKey}-backup`;

export const readFailure = "errore di lettura";
export const writeFailure = "Scrittura dell’archivio non riuscita";
export const quotaFailure = "Spazio di archiviazione esaurito";

/** The failure itself when it has a message of its own, else an error with the given text. */
export function storageError(failure: unknown, fallback: string): Error {
  return hasOwnMessage(failure) ? failure : new Error(fallback);
}

/** Android keeps the archive in its host; iOS and the browser in IndexedDB. */
export function archiveStorageFor(kind: PlatformKind, host: ArchiveHost | null): ArchiveStorage {
  return kind === "android" && host ? nativeArchiveStorage(host) : indexedDbArchiveStorage();
}
