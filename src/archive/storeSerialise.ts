import type { Archive } from "./model";
import type { ArchivePieces } from "./storage";

/**
 * Serialised forms of records, each made once: records are never changed in place, so a text stays true
 * for as long as its record lives. A save then serialises only the records that changed.
 */
export class RecordTexts {
  readonly #texts = new WeakMap<object, string>();

  of(record: object): string {
    let text = this.#texts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record);
      this.#texts.set(record, text);
    }
    return text;
  }

  /**
   * The same text as JSON.stringify(archive), reusing the texts of the records in its lists; kept like a
   * record's, so that the sync's upload of an archive just written costs nothing more.
   */
  archive(archive: Archive): string {
    const known = this.#texts.get(archive);
    if (known !== undefined) return known;
    const parts: string[] = [];
    for (const [key, value] of Object.entries(archive)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? `[${value.map((record: object) => this.of(record)).join(",")}]` : JSON.stringify(value);
      parts.push(`${JSON.stringify(key)}:${text}`);
    }
    const text = `{${parts.join(",")}}`;
    this.#texts.set(archive, text);
    return text;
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
