// The one owner of the archive while the app runs. Every change builds a whole
// new archive, validates it, publishes it at once and queues its write, so the
// screens never wait for storage and storage receives the saves in order.
import { createListenerSet } from "../platform";
import { defaultArchive } from "./defaultArchive";
import { lapSchema, type Archive, type DriverGoal, type Lap, type Race, type Settings, type Trophy, type Vehicle } from "./model";
import { parseArchive, validateRace } from "./parseArchive";
import { readFailure, storageError, writeFailure, type ArchiveStorage } from "./storage";
import {
  withDriverGoal,
  withLap,
  withRaceAdded,
  withRaceDeleted,
  withRaceUpdated,
  withRacesImported,
  withSettings,
  withTrophyDeleted,
  withTrophySaved,
  withVehicleDeleted,
  withVehicleSaved,
} from "./storeEdits";
import { openStoredArchive } from "./storeLoad";
import { sameArchiveText } from "./sameArchiveText";
import { RecordTexts } from "./storeSerialise";
import { validateRecord, ValidationError } from "./validation";

export interface ArchiveState {
  /** The current archive, always valid. */
  data: Archive;
  /** The start-up load has ended, whether or not it succeeded. */
  ready: boolean;
  /** Shown by the frame until the next successful save. */
  error: string;
  /** Shown once as a toast; the frame clears it. */
  notice: string;
  saving: boolean;
  /** The stored archive could not be opened: nothing may be changed or written. */
  locked: boolean;
  /** Another user's archive is shown for assistance: nothing may be changed. */
  readOnly: boolean;
}

export const archiveChangedEvent = "zantor:data-changed";
export const lockedRefusal = "Archivio in sola lettura: risolvi l’errore di apertura prima di modificare i dati.";
export const readOnlyRefusal =
  "Sessione di assistenza in sola lettura. Torna all’amministrazione per modificare i dati.";
export const saveFailure = "Salvataggio non riuscito. Esporta un backup prima di chiudere l’app.";
export const linkedToNewAccountNotice = "Archivio locale collegato al nuovo account.";

function openFailure(failure: unknown): string {
  return `Archivio non aperto: ${storageError(failure, readFailure).message}. I dati originali non sono stati modificati.`;
}

export interface ArchiveStoreOptions {
  storage: ArchiveStorage;
  now: () => number;
  /** Receives "zantor:data-changed", carrying the saved archive, after every successful save: the window in the app, for listeners outside it. */
  events: EventTarget;
}

type Edit = (archive: Archive, now: number) => Archive;

const ignore = () => undefined;

export class ArchiveStore {
  readonly #options: ArchiveStoreOptions;
  readonly #changes = createListenerSet<ArchiveState>();
  readonly #saves = createListenerSet<Archive>();
  #state: ArchiveState;
  /** Settles when the last requested write has ended; every write waits for the one before it. */
  #queue: Promise<void> = Promise.resolve();
  #pendingWrites = 0;
  readonly #texts = new RecordTexts();
  /** The text of the last lap `upsertLap` found stored, with the race object that holds it. */
  #heldLap: { race: Race; text: string } | null = null;

  constructor(options: ArchiveStoreOptions) {
    this.#options = options;
    this.#state = {
      data: defaultArchive(options.now()),
      ready: false,
      error: "",
      notice: "",
      saving: false,
      locked: false,
      readOnly: false,
    };
  }

  get(): ArchiveState {
    return this.#state;
  }

  /** The current archive as JSON text, made from the records' kept texts. */
  archiveText(): string {
    return this.#texts.archive(this.#state.data);
  }

  /** The same text in parts, made from the records' kept texts. */
  archiveTextParts(): readonly string[] {
    return this.#texts.archiveParts(this.#state.data);
  }

  /** The same text in UTF-8 and in parts, made from the records' kept encodings, for an upload that encodes only what changed. */
  archiveUtf8Parts(): readonly Uint8Array<ArrayBuffer>[] {
    return this.#texts.utf8Parts(this.#state.data);
  }

  subscribe(listener: (state: ArchiveState) => void): () => void {
    return this.#changes.subscribe(listener);
  }

  /** Calls the listener with the saved archive after every successful save of a change made here (not of a cloud copy). */
  subscribeToSaves(listener: (archive: Archive) => void): () => void {
    return this.#saves.subscribe(listener);
  }

  /** The start-up load; it never fails, a failure locks the archive instead. */
  async loadArchive(): Promise<void> {
    try {
      const stored = await this.#options.storage.read();
      const { archive, notice, texts } = openStoredArchive(stored, this.#options.now());
      this.#texts.adopt(texts);
      await this.#writeInOrder(archive);
      this.#publish({ data: archive, ready: true, notice });
    } catch (failure) {
      this.#publish({ ready: true, locked: true, error: openFailure(failure) });
    }
  }

  /** Validates and publishes the archive at once, then writes it after every earlier save. */
  saveArchive(archive: Archive): Promise<void> {
    const refusal = this.#refusal();
    if (refusal) return Promise.reject(new Error(refusal));
    const validated = this.#validate(archive);
    return validated instanceof Error ? Promise.reject(validated) : this.#commit(validated);
  }

  /**
   * Validates only the race: the rest of the archive is valid already and the archive's own rules
   * (race count, unique ids) cannot change when one race replaces another with its id. A run's passages
   * arrive this way, and validating a whole large archive would stall the countdown.
   */
  updateRace(race: Race): Promise<void> {
    const refusal = this.#refusal();
    if (refusal) return Promise.reject(new Error(refusal));
    const { data } = this.#state;
    if (!data.races.some((known) => known.id === race.id)) return this.#commit(data);
    const now = this.#options.now();
    const validated = validateRace({ ...race, updatedAt: now });
    if (!validated.ok) return Promise.reject(new ValidationError(validated.issues));
    return this.#commit(withRaceUpdated(data, validated.value, now));
  }

  /**
   * Applies an edit to the race as the store holds it now, so that a form saves its own fields without
   * undoing what arrived while it was open (a cloud pull, a passage). A race gone meanwhile stays gone.
   */
  editRace(id: string, edit: (current: Race) => Race): Promise<void> {
    const current = this.#state.data.races.find((known) => known.id === id);
    if (current) return this.updateRace(edit(current));
    const refusal = this.#refusal();
    return refusal ? Promise.reject(new Error(refusal)) : Promise.resolve();
  }

  addRace(race: Race): Promise<void> {
    return this.#change((archive) => withRaceAdded(archive, race));
  }

  deleteRace(id: string): Promise<void> {
    return this.#change((archive, now) => withRaceDeleted(archive, id, now));
  }

  settings(settings: Settings): Promise<void> {
    return this.#change((archive) => withSettings(archive, settings));
  }

  saveVehicle(vehicle: Vehicle): Promise<void> {
    return this.#change((archive, now) => withVehicleSaved(archive, vehicle, now));
  }

  deleteVehicle(id: string): Promise<void> {
    return this.#change((archive) => withVehicleDeleted(archive, id));
  }

  saveTrophy(trophy: Trophy): Promise<void> {
    return this.#change((archive, now) => withTrophySaved(archive, trophy, now));
  }

  deleteTrophy(id: string): Promise<void> {
    return this.#change((archive) => withTrophyDeleted(archive, id));
  }

  setDriverGoal(goal: DriverGoal | null): Promise<void> {
    return this.#change((archive) => withDriverGoal(archive, goal));
  }

  importRaces(races: Race[], settings?: Settings): Promise<void> {
    return this.#change((archive) => withRacesImported(archive, races, settings));
  }

  /**
   * Installs the cloud's copy (or a merge of it) without announcing it, so that it does not itself cause
   * an upload. It is allowed while read-only, but not while locked: the unopened stored data must survive.
   */
  replaceFromCloud(document: unknown): Promise<void> {
    if (this.#state.locked) return Promise.reject(new Error(lockedRefusal));
    let archive: Archive;
    try {
      archive = parseArchive(document);
    } catch (failure) {
      return Promise.reject(failure);
    }
    return this.#install(archive, {});
  }

  /** The local races follow the first account; an archive of another account gives way to a fresh one. */
  bindAccount(accountId: number): Promise<void> {
    const { data, locked } = this.#state;
    if (data.accountId === accountId) return Promise.resolve();
    if (locked) return Promise.reject(new Error(lockedRefusal));
    const otherAccount = data.accountId !== undefined;
    const validated = this.#validate({ ...(otherAccount ? defaultArchive(this.#options.now()) : data), accountId });
    if (validated instanceof Error) return Promise.reject(validated);
    return this.#install(validated, otherAccount ? { notice: linkedToNewAccountNotice } : {});
  }

  /**
   * Called with every snapshot of a running lap: writes only when the lap has really changed.
   * It never fails; a refused or failed save of a snapshot is left for the next one.
   */
  upsertLap(raceId: string, lap: Lap): Promise<void> {
    if (lap.startedAt === 0) return Promise.resolve();
    const race = this.#state.data.races.find((known) => known.id === raceId);
    if (!race) return Promise.resolve();
    // Between passages every snapshot carries the same lap: one the race as it stands holds already
    // costs a serialisation, not a validation.
    const text = JSON.stringify(lap);
    if (this.#heldLap?.race === race && this.#heldLap.text === text) return Promise.resolve();
    // The normalised lap is both the copy to store and the form to compare, whatever key order it came in.
    const normalised = validateRecord(lapSchema, lap);
    if (!normalised.ok) return Promise.resolve();
    const stored = race.laps.find((known) => known.id === lap.id);
    if (stored && this.#texts.of(stored) === JSON.stringify(normalised.value)) {
      this.#heldLap = { race, text };
      return Promise.resolve();
    }
    const saved = this.updateRace(withLap(race, normalised.value));
    const holding = this.#state.data.races.find((known) => known.id === raceId);
    return saved.then(() => {
      if (holding && holding !== race) this.#heldLap = { race: holding, text };
    }, ignore);
  }

  clearNotice(): void {
    if (this.#state.notice !== "") this.#publish({ notice: "" });
  }

  setReadOnly(readOnly: boolean): void {
    if (this.#state.readOnly !== readOnly) this.#publish({ readOnly });
  }

  /** Ends when every save requested so far has ended, successfully or not. */
  flush(): Promise<void> {
    return this.#queue;
  }

  #change(edit: Edit): Promise<void> {
    return this.saveArchive(edit(this.#state.data, this.#options.now()));
  }

  /** Publishes a valid archive at once and queues its write. */
  #commit(archive: Archive): Promise<void> {
    this.#publish({ data: archive, saving: true });
    return this.#save(archive, true);
  }

  #refusal(): string | null {
    if (this.#state.locked) return lockedRefusal;
    if (this.#state.readOnly) return readOnlyRefusal;
    return null;
  }

  #validate(archive: Archive): Archive | Error {
    try {
      return parseArchive(archive);
    } catch (failure) {
      return storageError(failure, "dati non validi");
    }
  }

  #install(archive: Archive, patch: Partial<ArchiveState>): Promise<void> {
    // A cloud copy equal to what the device holds (as after most pulls) changes nothing: publishing it
    // would redraw every screen with new records, and its write would only find every piece unchanged.
    // A standing error means a change may not be stored yet: then the write is tried again.
    if (this.#state.error === "" && sameArchiveText(archive, this.#state.data, (record) => this.#texts.of(record))) return Promise.resolve();
    this.#publish({ ...patch, data: archive, saving: true, error: "" });
    return this.#save(archive, false);
  }

  /** Writes after every earlier write and reports the outcome in the state; `announce` tells the save listeners and the window. */
  #save(archive: Archive, announce: boolean): Promise<void> {
    this.#pendingWrites += 1;
    return this.#writeInOrder(archive).then(
      () => {
        this.#pendingWrites -= 1;
        this.#publish({ saving: this.#pendingWrites > 0, error: "" });
        if (!announce) return;
        this.#saves.emit(archive);
        this.#options.events.dispatchEvent(new CustomEvent(archiveChangedEvent, { detail: archive }));
      },
      (failure: unknown) => {
        this.#pendingWrites -= 1;
        this.#publish({ saving: this.#pendingWrites > 0, error: saveFailure });
        throw storageError(failure, writeFailure);
      },
    );
  }

  /** Serialises when its turn comes, so a burst of changes costs the caller only validation. */
  #writeInOrder(archive: Archive): Promise<void> {
    const write = this.#queue.then(() => this.#options.storage.write(this.#texts.pieces(archive)));
    this.#queue = write.then(ignore, ignore);
    return write;
  }

  #publish(patch: Partial<ArchiveState>): void {
    this.#state = { ...this.#state, ...patch };
    this.#changes.emit(this.#state);
  }
}
