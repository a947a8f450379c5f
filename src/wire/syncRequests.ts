// The body of a cloud-copy upload. The payload is checked only for being a JSON object: its
// content is the app's archive and is not read on the write path.
import { z } from "zod";
import { FIELD_MESSAGES as M } from "./fieldMessages";

const isJsonObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

export const syncUploadRequest = z.object({
  base_revision: z.number({ error: M.baseRevisionInvalid }).int(M.baseRevisionInvalid).min(0, M.baseRevisionInvalid),
  // Taken as it came, without a copy: it can be megabytes of records.
  payload: z.custom<Record<string, unknown>>(isJsonObject, { error: M.payloadInvalid }),
});

export type SyncUploadRequest = z.output<typeof syncUploadRequest>;
