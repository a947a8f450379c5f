import { ApiError, isRecord, type AnswerBody, type UpdateInfo } from "./apiError";
import type { PlatformKind } from "../platform";
import { refusalAnswer, updateInfo, type RefusalAnswer } from "../wire";
import { APP_CHANNEL, APP_VERSION } from "./buildSettings";
import { fetchWithDeadline, type DeadlineTimers } from "./requestDeadline";
import { retryAfterMessage } from "./retryAfterMessage";

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface RequestOptions {
  method?: string;
  /** The request body: JSON text, or a Blob of it. */
  body?: string | Blob;
  headers?: Record<string, string>;
}

export type ApiRequest = (path: string, options?: RequestOptions, token?: string) => Promise<AnswerBody>;
/** The same request, answering with the accepted answer's text as it came. */
export type ApiTextRequest = (path: string, options?: RequestOptions, token?: string) => Promise<string>;

/** Where the client reports what the server says about the app's version. */
export interface UpdateListener {
  updateRequired(update: UpdateInfo | null): void;
  versionAccepted(): void;
}

export interface ServerClientSetup {
  baseAddress: string;
  platform: PlatformKind;
  fetch: FetchFunction;
  isOnline: () => boolean;
  /** The interface language tag, read when a wait message is needed. */
  language: () => string;
  updates: UpdateListener;
  /** What bounds the wait for a silent server. */
  timers: DeadlineTimers;
}

export interface ServerClient {
  apiRequest: ApiRequest;
  apiTextRequest: ApiTextRequest;
  checkAppVersion: () => Promise<boolean>;
}

export const NOT_CONFIGURED_MESSAGE = "Server ZANTOR non configurato in questa build.";
const GENERIC_FAILURE_MESSAGE = "Richiesta non riuscita.";
const UPDATE_REQUIRED_STATUS = 426;
const UPDATE_REQUIRED_CODE = "APP_UPDATE_REQUIRED";

export function createServerClient(setup: ServerClientSetup): ServerClient {
  async function apiTextRequest(path: string, options: RequestOptions = {}, token?: string): Promise<string> {
    if (setup.baseAddress === "") throw new Error(NOT_CONFIGURED_MESSAGE);
    const { answer, text } = await fetchWithDeadline(setup.fetch, setup.timers, setup.baseAddress + path, {
      method: options.method ?? "GET",
      headers: requestHeaders(setup.platform, token, options.headers),
      ...(options.body === undefined ? {} : { body: options.body }),
    });
    if (answer.ok) return text;
    const body = answerBody(text);
    const refusal = refusalAnswer.parse(body);
    const message = answer.status === 429 ? retryAfterMessage(answer, setup.language()) : refusalMessage(refusal);
    if (answer.status === UPDATE_REQUIRED_STATUS || refusal.code === UPDATE_REQUIRED_CODE) {
      setup.updates.updateRequired(refusal.update);
    }
    throw new ApiError(message, answer.status, refusal.code, body);
  }

  const apiRequest: ApiRequest = async (path, options, token) => answerBody(await apiTextRequest(path, options, token));

  async function checkAppVersion(): Promise<boolean> {
    if (setup.baseAddress === "" || !setup.isOnline()) return true;
    try {
      const { answer, text } = await fetchWithDeadline(setup.fetch, setup.timers, `${setup.baseAddress}/version?version=${encodeURIComponent(APP_VERSION)}`, {
        method: "GET",
        headers: [
          ["Accept", "application/json"],
          ["X-ZANTOR-Platform", setup.platform],
        ],
      });
      if (!answer.ok) return true;
      const update = updateInfo.safeParse(JSON.parse(text));
      if (update.success && update.data.update_required) {
        setup.updates.updateRequired(update.data);
        return false;
      }
      setup.updates.versionAccepted();
      return true;
    } catch {
      // The version check never stops the app on its own failure, a silent server included.
      return true;
    }
  }

  return { apiRequest, apiTextRequest, checkAppVersion };
}

/** Identity headers in their fixed order; the caller's come last and replace same-named ones. */
function requestHeaders(platform: PlatformKind, token: string | undefined, extra: Record<string, string> = {}): [string, string][] {
  const headers: [string, string][] = [
    ["Accept", "application/json"],
    ["Content-Type", "application/json"],
    ["X-ZANTOR-Version", APP_VERSION],
    ["X-ZANTOR-Channel", APP_CHANNEL],
    ["X-ZANTOR-Platform", platform],
  ];
  if (token !== undefined) headers.push(["Authorization", `Bearer ${token}`]);
  const replaced = new Set(Object.keys(extra).map((name) => name.toLowerCase()));
  return [...headers.filter(([name]) => !replaced.has(name.toLowerCase())), ...Object.entries(extra)];
}

/** An answer's JSON object; anything else reads as an empty one. */
export function answerBody(text: string): AnswerBody {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The first field message of `errors`, then `message`, then the generic text. */
function refusalMessage(refusal: RefusalAnswer): string {
  const fieldMessage = Object.values(refusal.errors)
    .flat()
    .find((text) => text !== "");
  return fieldMessage ?? (refusal.message || GENERIC_FAILURE_MESSAGE);
}
