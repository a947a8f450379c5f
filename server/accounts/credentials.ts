// Reads the sign-in and registration bodies into forms, or into the per-field messages of a 422.
import { MESSAGES } from "../messages";
import type { DeviceInput } from "../storage/storage";

export type FieldErrors = Record<string, string[]>;
export type Parsed<T> = { ok: true; value: T } | { ok: false; errors: FieldErrors };

export interface LoginForm {
  email: string;
  password: string;
  device: DeviceInput;
}

export interface RegistrationForm extends LoginForm {
  name: string;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 1024;
const MAX_NAME = 100;

type Fields = Record<string, unknown>;

// PostgreSQL cannot store the NUL character in text: refused here, it never reaches a query.
const hasNul = (text: string): boolean => text.includes("\0");

function fieldsOf(body: unknown): Fields {
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

/** The e-mail as accounts are keyed: trimmed and lower-cased; null when it is not text. */
export function normaliseEmail(value: unknown): string | null {
  return typeof value === "string" ? value.trim().toLowerCase() : null;
}

/** The e-mail an attempt is made for, read before the body is validated. */
export function attemptedEmail(body: unknown): string | null {
  return normaliseEmail(fieldsOf(body).email) || null;
}

class ErrorList {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }
}

/** Optional text with a length limit; absent gives the fallback. */
function optionalText(fields: Fields, field: string, max: number, message: string, list: ErrorList, fallback: string, nulMessage = message): string {
  const value = fields[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string" || value.length > max) {
    list.add(field, message);
    return fallback;
  }
  if (hasNul(value)) {
    list.add(field, nulMessage);
    return fallback;
  }
  return value.trim() || fallback;
}

function readDevice(fields: Fields, list: ErrorList): DeviceInput {
  const installationId = fields.installation_id;
  if (typeof installationId !== "string" || installationId.trim() === "" || installationId.length > 100 || hasNul(installationId)) {
    list.add("installation_id", MESSAGES.installationInvalid);
  }
  return {
    installationId: typeof installationId === "string" ? installationId.trim() : "",
    name: optionalText(fields, "device_name", MAX_NAME, MESSAGES.deviceNameInvalid, list, "Dispositivo", MESSAGES.deviceNameCharacters),
    platform: optionalText(fields, "platform", 20, MESSAGES.platformInvalid, list, ""),
    appVersion: optionalText(fields, "app_version", 20, MESSAGES.appVersionInvalid, list, ""),
  };
}

function readEmail(fields: Fields, list: ErrorList, checkFormat: boolean): string {
  const email = normaliseEmail(fields.email) ?? "";
  if (email === "") list.add("email", MESSAGES.emailRequired);
  else if (email.length > MAX_EMAIL || hasNul(email) || (checkFormat && !EMAIL_PATTERN.test(email))) list.add("email", MESSAGES.emailInvalid);
  return email;
}

function readPassword(fields: Fields, list: ErrorList, minimum: number): string {
  const password = typeof fields.password === "string" ? fields.password : "";
  if (password === "") list.add("password", MESSAGES.passwordRequired);
  else if (password.length < minimum) list.add("password", MESSAGES.passwordTooShort);
  else if (password.length > MAX_PASSWORD) list.add("password", MESSAGES.passwordTooLong);
  return password;
}

function result<T>(list: ErrorList, value: T): Parsed<T> {
  return list.empty ? { ok: true, value } : { ok: false, errors: list.errors };
}

export function parseLogin(body: unknown): Parsed<LoginForm> {
  const fields = fieldsOf(body);
  const list = new ErrorList();
  const email = readEmail(fields, list, false);
  const password = readPassword(fields, list, 1);
  return result(list, { email, password, device: readDevice(fields, list) });
}

export function parseRegistration(body: unknown): Parsed<RegistrationForm> {
  const fields = fieldsOf(body);
  const list = new ErrorList();
  const name = typeof fields.name === "string" ? fields.name.trim() : "";
  if (name === "") list.add("name", MESSAGES.nameRequired);
  else if (name.length > MAX_NAME) list.add("name", MESSAGES.nameTooLong);
  else if (hasNul(name)) list.add("name", MESSAGES.nameCharacters);
  const email = readEmail(fields, list, true);
  const password = readPassword(fields, list, MIN_PASSWORD);
  if (fields.password_confirmation !== fields.password) list.add("password_confirmation", MESSAGES.confirmationMismatch);
  return result(list, { name, email, password, device: readDevice(fields, list) });
}
