import type { Archive } from "./model";
import type { ArchivePieces } from "./storage";

const utf8 = new TextEncoder();

/**
 * Serialised forms of records, each made once: records are never changed in place, so a text stays true
 * for as long as its record lives. A save then serialises only the records that changed.
 */
export class RecordTexts {
  readonly #texts = new WeakMap<object, string>();
  readonly #bytes = new WeakMap<object, Uint8Array<ArrayBuffer>>();
  readonly #encodings = new WeakMap<Archive, readonly Uint8Array<ArrayBuffer>[]>();

  of(record: object): string {
    return this.#kept(this.#texts, record, () => JSON.stringify(record));
  }

  /** Keeps texts made elsewhere, each what JSON.stringify gives for its record. */
  adopt(texts: ReadonlyMap<object, string>): void {
    for (const [record, text] of texts) this.#texts.set(record, text);
  }

  /**
   * The same text as JSON.stringify(archive), reusing the texts of the records in its lists; kept like a
   * record's, so that asking again for the archive just written costs nothing more.
   */
  archive(archive: Archive): string {
    return this.#kept(this.#texts, archive, () => this.archiveParts(archive).join(""));
  }

  /** The same text in parts, each record's text one of them, for a reader that need not join millions of characters. */
  archiveParts(archive: Archive): readonly string[] {
    return this.#parts(archive, (record) => this.of(record));
  }

  /**
   * The archive's text as `archive` gives it, in UTF-8 and in parts, each record's encoding kept like
   * its text: an upload then encodes only the records that changed.
   */
  utf8Parts(archive: Archive): readonly Uint8Array<ArrayBuffer>[] {
    const recordBytes = (record: object) => this.#kept(this.#bytes, record, () => utf8.encode(this.of(record)));
    return this.#kept(this.#encodings, archive, () => this.#parts(archive, recordBytes).map((part) => (typeof part === "string" ? utf8.encode(part) : part)));
  }

  #kept<T>(kept: WeakMap<object, T>, of: object, make: () => T): T {
    let value = kept.get(of);
    if (value === undefined) {
      value = make();
      kept.set(of, value);
    }
    return value;
  }

  /** The archive's JSON text in parts, each record of its lists as `record` gives it. */
  #parts<T>(archive: Archive, record: (record: object) => T): (string | T)[] {
    const parts: (string | T)[] = [];
    for (const [key, value] of Object.entries(archive)) {
      if (value === undefined) continue;
      parts.push(`${parts.length === 0 ? "{" : ","}${JSON.stringify(key)}:`);
      if (!Array.isArray(value)) {
        parts.push(JSON.stringify(value));
        continue;
      }
      value.forEach((item: object, index) => parts.push(index === 0 ? "[" : ",", record(item)));
      parts.push(value.length === 0 ? "[]" : "]");
    }
    parts.push(parts.length === 0 ? "{}" : "}");
    return parts;
  }

  /** The archive in the pieces storage keeps apart, each race's and vehicle's text reused as in `archive`. */
  pieces(archive: Archive): ArchivePieces {
    const { races, vehicles, ...rest } = archive;
    return {
      rest: JSON.stringify(rest),
      races: races.map((race) => this.of(race)),
      vehicles: vehicles.map((vehicle) => this.of(vehicle)),
      text: () => this.archive(archive),
    };
  }
}
