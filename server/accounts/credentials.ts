// Reads the sign-in and registration bodies into forms, or into the per-field messages of a 422.
import { loginRequest, registrationRequest, type LoginRequest } from "../../src/wire";
import { readRequest, type Parsed } from "../http/readRequest";
import type { DeviceInput } from "../storage/storage";

export interface LoginForm {
  email: string;
  password: string;
  device: DeviceInput;
}

export interface RegistrationForm extends LoginForm {
  name: string;
}

/** The e-mail as accounts are keyed: trimmed and lower-cased; null when it is not text. */
export function normaliseEmail(value: unknown): string | null {
  return typeof value === "string" ? value.trim().toLowerCase() : null;
}

/** The e-mail an attempt is made for, read before the body is validated. */
export function attemptedEmail(body: unknown): string | null {
  return typeof body === "object" && body !== null ? normaliseEmail((body as { email?: unknown }).email) || null : null;
}

function deviceOf(body: LoginRequest): DeviceInput {
  return { installationId: body.installation_id, name: body.device_name, platform: body.platform, appVersion: body.app_version };
}

export function parseLogin(body: unknown): Parsed<LoginForm> {
  const parsed = readRequest(loginRequest, body);
  if (!parsed.ok) return parsed;
  const { email, password } = parsed.value;
  return { ok: true, value: { email, password, device: deviceOf(parsed.value) } };
}

export function parseRegistration(body: unknown): Parsed<RegistrationForm> {
  const parsed = readRequest(registrationRequest, body);
  if (!parsed.ok) return parsed;
  const { name, email, password } = parsed.value;
  return { ok: true, value: { name, email, password, device: deviceOf(parsed.value) } };
}
