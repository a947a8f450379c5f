export * from "./model";
export { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from "./languageCodes";
export * from "./validation";
export { archiveOfValidRecords, parseArchive, tryParseArchive } from "./parseArchive";
export * from "./factories";
export * from "./categories";
export { defaultArchive, isUntouchedDefaultTraining } from "./defaultArchive";
export { failureMessage } from "./failureMessage";
export { sameArchiveText } from "./sameArchiveText";
export { roundHalfUp, roundToHundredths } from "./rounding";
export {
  formatKm,
  kmTextToMetres,
  localNumber,
  parseDecimalText,
  plainPoints,
  readWholeTextNumber,
  shortKmEntryText,
  twoDigits,
} from "./numberText";
export * from "./duration";
export { parseTimeOfDay, raceInstant } from "./timeOfDay";
export * from "./scoring";
export * from "./control";
export { averagePenalty, distanceAtTime, theoreticalTimeMs } from "./average";
export * from "./laps";
export type { ArchiveStorage, StoredArchive } from "./storage";
export { archiveBackupKey, archiveKey, archiveStorageFor } from "./storage";
export { indexedDbArchiveStorage } from "./storageIndexedDb";
export type { ArchiveHost, NativeCheckpoint, NativeStoredData } from "./storageNative";
export { nativeArchiveStorage } from "./storageNative";
export { convertLegacyArchive } from "./legacy";
export { MAX_ARCHIVE_TEXT_LENGTH, readArchiveFile } from "./files";
export { backupFile } from "./backup";
export type { ArchiveState, ArchiveStoreOptions } from "./store";
export {
  archiveChangedEvent,
  ArchiveStore,
  linkedToNewAccountNotice,
  lockedRefusal,
  readOnlyRefusal,
  saveFailure,
} from "./store";
