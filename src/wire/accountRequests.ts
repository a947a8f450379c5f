// The sign-in and registration bodies. Every field is read even when another one is refused,
// so a 422 lists each refused field with its first message.
import { z } from "zod";
import { FIELD_MESSAGES as M } from "./fieldMessages";

// PostgreSQL cannot store the NUL character in text: refused here, it never reaches a query.
const withoutNul = (text: string): boolean => !text.includes("\0");

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail as accounts are keyed: trimmed and lower-cased. */
const email = z.string({ error: M.emailRequired }).trim().toLowerCase().min(1, M.emailRequired).max(254, M.emailInvalid).refine(withoutNul, M.emailInvalid);

const password = (minimum: number) =>
  z.string({ error: M.passwordRequired }).min(1, M.passwordRequired).min(minimum, M.passwordTooShort).max(1024, M.passwordTooLong);

/** Optional text with a length limit; absent, null or blank gives the fallback. */
const optionalText = (max: number, message: string, nulMessage: string, fallback: string) =>
  z
    .string({ error: message })
    .max(max, message)
    .refine(withoutNul, nulMessage)
    .trim()
    .nullish()
    .transform((text) => text || fallback);

const deviceFields = {
  installation_id: z.string({ error: M.installationInvalid }).max(100, M.installationInvalid).refine(withoutNul, M.installationInvalid).trim().min(1, M.installationInvalid),
  device_name: optionalText(100, M.deviceNameInvalid, M.deviceNameCharacters, "Dispositivo"),
  platform: optionalText(20, M.platformInvalid, M.platformInvalid, ""),
  app_version: optionalText(20, M.appVersionInvalid, M.appVersionInvalid, ""),
};

export const loginRequest = z.object({
  email,
  password: password(1),
  ...deviceFields,
});

export const registrationRequest = z
  .object({
    name: z.string({ error: M.nameRequired }).trim().min(1, M.nameRequired).max(100, M.nameTooLong).refine(withoutNul, M.nameCharacters),
    email: email.regex(EMAIL_PATTERN, M.emailInvalid),
    password: password(8),
    // Compared with the password as sent; the check runs even when other fields were refused.
    password_confirmation: z.unknown().optional(),
    ...deviceFields,
  })
  .refine((body) => body.password_confirmation === body.password, {
    message: M.confirmationMismatch,
    path: ["password_confirmation"],
    when: () => true,
  });

export type LoginRequest = z.output<typeof loginRequest>;
export type RegistrationRequest = z.output<typeof registrationRequest>;
