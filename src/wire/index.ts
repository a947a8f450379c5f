// The account server's requests and answers, shared by the server and the app.
export { loginRequest, registrationRequest, type LoginRequest, type RegistrationRequest } from "./accountRequests";
export { syncUploadRequest, type SyncUploadRequest } from "./syncRequests";
export { FIELD_MESSAGES } from "./fieldMessages";
export { deviceRecord, impersonation, sessionAnswer, userRecord, type DeviceRecord, type SessionAnswer, type UserRecord } from "./accountAnswers";
export { syncConflictAnswer, syncCopy, syncPushAnswer, type SyncCopy, type SyncPushAnswer } from "./syncAnswers";
export { assistanceAnswer, testersAnswer, type AssistanceAnswer, type TestersAnswer } from "./adminAnswers";
export { refusalAnswer, type RefusalAnswer } from "./refusalAnswer";
export { updateInfo, type UpdateInfo } from "./updateAnswer";
export { timeAnswer, type TimeAnswer } from "./timeAnswer";
