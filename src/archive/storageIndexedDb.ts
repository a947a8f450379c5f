import { createStore, promisifyRequest, type UseStore } from "idb-keyval";
import { archiveChecksStamp } from "./checksStamp";
import {
  archiveBackupKey,
  archiveKey,
  quotaFailure,
  readFailure,
  writeFailure,
  type ArchivePieces,
  type ArchiveStorage,
  type CheckedPieces,
  type StoredArchive,
} from "./storage";

/**
 * A copy of the archive as IndexedDB holds it: each race and vehicle in a record of its own (a piece),
 * so that a passage writes its race and not millions of characters of other races and photos. The two
 * copies share the pieces they have in common. A copy migrated from the single-text layout keeps its text.
 */
type StoredCopy = PiecesCopy | { text: string };

interface PiecesCopy {
  rest: string;
  races: string[];
  vehicles: string[];
  /** The stamp of the checks that wrote it; absent in copies from before stamps. */
  checkedBy?: string;
}

/** What this storage last read or wrote: the main copy, its pieces by text, and the backup. */
interface Known {
  main: StoredCopy | null;
  /** The key of each of the main copy's pieces, by its text. */
  pieceKeys: Map<string, string>;
  backup: StoredCopy | null;
  /** The main copy in the single-text layout, replaced by the pieces at the first write. */
  singleText: boolean;
  /** Pieces held beside the single-text layout, from before an older version wrote it. */
  strayPieces: string[];
  nextPiece: number;
}

export const copyKey = "varento-v3";
export const copyBackupKey = `${copyKey}-backup`;
const counterKey = `${copyKey}-next-piece`;
const piecePrefix = `${copyKey}-piece-`;

const presentText = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

const isCopy = (value: unknown): value is StoredCopy =>
  typeof value === "object" && value !== null && ("text" in value || ("rest" in value && "races" in value && "vehicles" in value));

const pieceKeysOf = (copy: StoredCopy | null): string[] => (copy && !("text" in copy) ? [...copy.races, ...copy.vehicles] : []);

/** The copy's pieces read back; undefined when a piece is missing, as after a damaged disk. */
function piecesOf(copy: PiecesCopy, pieces: ReadonlyMap<string, string>): CheckedPieces | undefined {
  const list = (keys: string[]) => {
    const texts = keys.map((key) => pieces.get(key));
    return texts.every((text) => text !== undefined) ? texts : undefined;
  };
  const races = list(copy.races);
  const vehicles = list(copy.vehicles);
  return races && vehicles ? { rest: copy.rest, races, vehicles } : undefined;
}

function joined({ rest, races, vehicles }: CheckedPieces): string {
  const members = rest.slice(1, -1);
  return `{"races":[${races.join(",")}],"vehicles":[${vehicles.join(",")}]${members === "" ? "" : `,${members}`}}`;
}

/** The copy as one JSON text; undefined when a piece is missing. */
function textOf(copy: StoredCopy, pieces: ReadonlyMap<string, string>): string | undefined {
  if ("text" in copy) return presentText(copy.text);
  const read = piecesOf(copy, pieces);
  return read && joined(read);
}

const checkedHere = (copy: StoredCopy | null): copy is PiecesCopy => copy !== null && !("text" in copy) && copy.checkedBy === archiveChecksStamp;

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * The copies read back, the main one also in pieces when this build's checks wrote it. Their whole
 * texts are joined only when asked for: a start-up that opens the pieces needs neither.
 */
function storedCopies(main: StoredCopy, backup: StoredCopy | null, pieces: ReadonlyMap<string, string>): StoredArchive {
  const mainText = once(() => textOf(main, pieces));
  const backupText = once(() => (backup ? textOf(backup, pieces) : undefined));
  return {
    checkedPieces: checkedHere(main) ? piecesOf(main, pieces) : undefined,
    get data() {
      return mainText();
    },
    get backup() {
      return backupText();
    },
  };
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((key, index) => key === b[index]);

function sameCopy(copy: StoredCopy | null, next: PiecesCopy): boolean {
  return copy !== null && !("text" in copy) && copy.rest === next.rest && sameList(copy.races, next.races) && sameList(copy.vehicles, next.vehicles);
}

/** Reads everything in one transaction, so that the copies and their pieces belong to the same write. */
function readAll(store: UseStore): Promise<{ known: Known; stored: StoredArchive }> {
  return store("readonly", (objects) => {
    const heads = [archiveKey, archiveBackupKey, copyKey, copyBackupKey, counterKey].map((key) => objects.get(key));
    const pieces = new Map<string, string>();
    let answer: { known: Known; stored: StoredArchive } | undefined;
    heads[heads.length - 1].onsuccess = () => {
      const [single, singleBackup, main, backup, counter] = heads.map((request) => request.result as unknown);
      const nextPiece = typeof counter === "number" ? counter : 0;
      // A text under the single-text key is newer than any pieces: only an older version of the app writes it.
      if (presentText(single) || !isCopy(main)) {
        const text = (value: unknown) => (presentText(value) ? { text: presentText(value)! } : null);
        answer = {
          known: {
            main: text(single),
            pieceKeys: new Map(),
            backup: text(singleBackup),
            singleText: true,
            strayPieces: [main, backup].flatMap((copy) => (isCopy(copy) ? pieceKeysOf(copy) : [])),
            nextPiece,
          },
          stored: { data: presentText(single), backup: presentText(singleBackup) },
        };
        return;
      }
      const copies = [main, isCopy(backup) ? backup : null];
      for (const key of new Set(copies.flatMap(pieceKeysOf))) {
        const request = objects.get(key);
        request.onsuccess = () => {
          if (typeof request.result === "string") pieces.set(key, request.result);
        };
      }
      answer = { known: { main, pieceKeys: new Map(), backup: copies[1], singleText: false, strayPieces: [], nextPiece }, stored: {} };
    };
    return promisifyRequest(objects.transaction).then(() => {
      const { known } = answer!;
      if (known.singleText) return answer!;
      for (const key of pieceKeysOf(known.main)) known.pieceKeys.set(pieces.get(key) ?? "", key);
      known.pieceKeys.delete("");
      return { known, stored: storedCopies(known.main!, known.backup, pieces) };
    });
  });
}

/**
 * The browser keeps the archive in IndexedDB: localStorage holds about five million characters
 * per origin and the archive may reach eight million plus its backup.
 */
export function indexedDbArchiveStorage(store: UseStore = createStore("zantor", "archive")): ArchiveStorage {
  // What the database holds, as this storage last read or wrote it: reading millions of characters back
  // on every save, only to compare pieces and move the main copy to the backup, would stall the interface.
  let known: Known | null = null;
  return {
    async read() {
      try {
        const read = await readAll(store);
        known = read.known;
        return read.stored;
      } catch (failure) {
        throw new Error(readFailure, { cause: failure });
      }
    },
    async write(pieces: ArchivePieces) {
      try {
        const before = known ?? (await readAll(store)).known;
        let { nextPiece } = before;
        const fresh = new Map<string, string>();
        const keyOf = (text: string) => {
          const key = before.pieceKeys.get(text) ?? fresh.get(text) ?? `${piecePrefix}${nextPiece++}`;
          if (!before.pieceKeys.has(text)) fresh.set(text, key);
          return key;
        };
        // The store writes only archives it has validated: the copy carries the stamp of the checks that did.
        const main: PiecesCopy = { rest: pieces.rest, races: pieces.races.map(keyOf), vehicles: pieces.vehicles.map(keyOf), checkedBy: archiveChecksStamp };
        // The same archive again: writing it would only push the real previous copy out of the backup.
        // Moving the single-text layout into pieces is not a change either, so its backup stays; nor is
        // stamping a copy that other checks wrote, which only its head records.
        const unchanged = before.singleText ? before.main !== null && "text" in before.main && before.main.text === pieces.text() : sameCopy(before.main, main);
        if (unchanged && checkedHere(before.main)) return;
        const backup = unchanged ? before.backup : (before.main ?? before.backup);
        const kept = new Set([...pieceKeysOf(main), ...pieceKeysOf(backup)]);
        // One transaction: when it fails at any point, the old copy and its backup stay as they were.
        await store("readwrite", (objects) => {
          for (const [text, key] of fresh) objects.put(text, key);
          objects.put(main, copyKey);
          if (backup) objects.put(backup, copyBackupKey);
          objects.put(nextPiece, counterKey);
          for (const key of [...pieceKeysOf(before.backup), ...before.strayPieces]) if (!kept.has(key)) objects.delete(key);
          if (before.singleText) {
            objects.delete(archiveKey);
            objects.delete(archiveBackupKey);
          }
          return promisifyRequest(objects.transaction);
        });
        const pieceKeys = new Map<string, string>();
        pieces.races.forEach((text, index) => pieceKeys.set(text, main.races[index]));
        pieces.vehicles.forEach((text, index) => pieceKeys.set(text, main.vehicles[index]));
        known = { main, pieceKeys, backup, singleText: false, strayPieces: [], nextPiece };
      } catch (failure) {
        const full = failure instanceof DOMException && failure.name === "QuotaExceededError";
        throw new Error(full ? quotaFailure : writeFailure, { cause: failure });
      }
    },
  };
}
