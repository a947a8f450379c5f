export { AdminDashboard } from "./AdminDashboard";
export { AdminProvider, type AdminServices } from "./adminContext";
export { createAssistance, type AdminSessionPort, type Assistance, type AssistanceCloud, type AssistanceSetup, type SavedArchiveStorage } from "./assistance";
export { indexedDbSavedArchive, SAVED_ARCHIVE_KEY } from "./savedArchiveStorage";
