// The sign-in and registration bodies. Every field is read even when another one is refused,
// so a 422 lists each refused field with its first message.
import { z } from "zod";
import { FIELD_MESSAGES as M } from "./fieldMessages";

// PostgreSQL cannot store the NUL character, and a lone UTF-16 surrogate has no UTF-8 form
// (SQLite would keep broken bytes, PostgreSQL a replacement character): both are refused here,
// so neither reaches a query and both backends store the same text.
const LONE_SURROGATE = /\p{Cs}/u;
const storable = (text: string): boolean => !text.includes("\0") && !LONE_SURROGATE.test(text);

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Characters that show nothing (zero-width spaces and joiners, direction marks, fillers, variation
// selectors): in an address they make a look-alike of another account.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Variation_Selector}\u115F\u1160\u3164\uFFA0]|\u034F|\u17B4|\u17B5/u;
const visible = (text: string): boolean => !INVISIBLE.test(text);

/** The e-mail as accounts are keyed: trimmed and lower-cased. */
const email = z.string({ error: M.emailRequired }).trim().toLowerCase().min(1, M.emailRequired).max(254, M.emailInvalid).refine(storable, M.emailInvalid).refine(visible, M.emailInvalid);

const password = (minimum: number) =>
  z.string({ error: M.passwordRequired }).min(1, M.passwordRequired).min(minimum, M.passwordTooShort).max(1024, M.passwordTooLong);

/** Optional text with a length limit; absent, null or blank gives the fallback. */
const optionalText = (max: number, message: string, charactersMessage: string, fallback: string) =>
  z
    .string({ error: message })
    .max(max, message)
    .refine(storable, charactersMessage)
    .trim()
    .nullish()
    .transform((text) => text || fallback);

const deviceFields = {
  installation_id: z.string({ error: M.installationInvalid }).max(100, M.installationInvalid).refine(storable, M.installationInvalid).trim().min(1, M.installationInvalid),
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
    name: z.string({ error: M.nameRequired }).trim().min(1, M.nameRequired).max(100, M.nameTooLong).refine(storable, M.nameCharacters),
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
