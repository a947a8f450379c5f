// The session records the server answers on sign-in, registration and assistance start.
// The app relies on a token and an installation id; other fields of the wrong kind read as
// empty so the rest of the app can rely on the types.
import { z } from "zod";

const text = z.string().catch("");

export const userRecord = z.object({
  /** Also the `accountId` of the account's archive. */
  id: z.number().catch(0),
  name: text,
  email: text,
  is_admin: z.boolean().catch(false),
});

export const deviceRecord = z.object({
  installation_id: text,
  name: text,
});

/** Present only in an assistance session; only its presence matters, so any value but null counts. */
export const impersonation = z.record(z.string(), z.unknown()).catch({}).nullish();

export const sessionAnswer = z.object({
  token: z.string(),
  user: userRecord,
  device: deviceRecord.extend({ installation_id: z.string() }),
  impersonation,
});

export type UserRecord = z.output<typeof userRecord>;
export type DeviceRecord = z.output<typeof deviceRecord>;
export type SessionAnswer = z.input<typeof sessionAnswer>;
