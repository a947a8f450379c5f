/** A JSON answer body; an answer that is not a JSON object reads as an empty record. */
export type AnswerBody = Record<string, unknown>;

/** A request that got a refusing answer from the server. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  readonly body: AnswerBody;

  constructor(message: string, status: number, code: string | undefined, body: AnswerBody) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    this.code = code;
    this.body = body;
  }
}

/** What the app needs to know about a required update. */
export interface UpdateInfo {
  update_required: boolean;
  latest_version: string;
  download_url: string;
}

/** Reads the three update fields the app uses, ignoring values of the wrong kind. */
export function toUpdateInfo(record: AnswerBody): UpdateInfo {
  return {
    update_required: record.update_required === true,
    latest_version: typeof record.latest_version === "string" ? record.latest_version : "",
    download_url: typeof record.download_url === "string" ? record.download_url : "",
  };
}

export function isRecord(value: unknown): value is AnswerBody {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
