// The body of a refused request. `errors` maps each refused field to a message or a list of
// messages; anything of the wrong kind reads as absent, so a broken answer still gives a message.
import { z } from "zod";
import { updateInfo } from "./updateAnswer";

const fieldMessages = z.preprocess((value) => (Array.isArray(value) ? value : [value]), z.array(z.string().catch("")));

export const refusalAnswer = z.object({
  message: z.string().catch(""),
  code: z.string().optional().catch(undefined),
  errors: z.record(z.string(), fieldMessages).catch({}),
  update: updateInfo.nullable().catch(null),
});

export type RefusalAnswer = z.output<typeof refusalAnswer>;

