// The cloud copy as the server answers it: no payload until a first upload.
import { z } from "zod";

const revision = z.number().int().min(0);

export const syncCopy = z.object({
  payload: z.record(z.string(), z.unknown()).optional(),
  revision,
});

export const syncPushAnswer = z.object({ revision });

/** A 409: the upload was based on an older revision; `sync` is the copy it must be merged with. */
export const syncConflictAnswer = z.object({
  message: z.string(),
  sync: syncCopy,
});

export type SyncCopy = z.output<typeof syncCopy>;
export type SyncPushAnswer = z.output<typeof syncPushAnswer>;
