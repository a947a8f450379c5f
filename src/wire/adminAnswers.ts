// The administrators' account list and the assistance session opened from it.
import { z } from "zod";
import { sessionAnswer } from "./accountAnswers";
import { syncCopy } from "./syncAnswers";

/** Instants travel as ISO 8601 texts; an absent one is left out of the record. */
const instant = z.iso.datetime().optional();

const testerRow = z.object({
  id: z.number().int().positive(),
  name: z.string(),
  email: z.string(),
  is_admin: z.boolean(),
  garage: z.object({ vehicle_count: z.number().int().min(0) }),
  welcome: z.object({ sent_at: instant, first_clicked_at: instant, click_count: z.number().int().min(0) }).nullable(),
  device: z.object({ name: z.string(), platform: z.string(), app_version: z.string(), last_seen_at: instant }).nullable(),
  needs_update: z.boolean(),
});

export const testersAnswer = z.object({
  summary: z.object({
    testers: z.number().int().min(0),
    welcome_sent: z.number().int().min(0),
    welcome_clicked: z.number().int().min(0),
    active_24h: z.number().int().min(0),
    minimum_version: z.string(),
  }),
  testers: z.array(testerRow),
});

export const assistanceAnswer = sessionAnswer.extend({
  revision: z.number().int().min(0),
  sync: syncCopy,
});

export type TestersAnswer = z.input<typeof testersAnswer>;
export type AssistanceAnswer = z.input<typeof assistanceAnswer>;
