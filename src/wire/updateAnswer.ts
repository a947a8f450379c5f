// The update record: the whole answer of the version check and the `update` of a 426.
// The app reads three fields; values of the wrong kind read as "no update" and empty texts.
import { z } from "zod";

const text = z.string().catch("");

export const updateInfo = z.object({
  update_required: z.boolean().catch(false),
  latest_version: text,
  download_url: text,
});

export type UpdateInfo = z.output<typeof updateInfo>;
