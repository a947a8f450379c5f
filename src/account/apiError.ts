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
export type { UpdateInfo } from "../wire";

export function isRecord(value: unknown): value is AnswerBody {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
