// Reads a request body against its wire schema into the value, or into the per-field messages
// of a 422: each refused field once, with its first message, in the order the schema lists them.
import type { z } from "zod";

export type FieldErrors = Record<string, string[]>;
export type Parsed<T> = { ok: true; value: T } | { ok: false; errors: FieldErrors };

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function readRequest<S extends z.ZodObject>(schema: S, body: unknown): Parsed<z.output<S>> {
  // A body that is not an object is read as one without fields, so each field tells what it lacks.
  const result = schema.safeParse(isJsonObject(body) ? body : {});
  if (result.success) return { ok: true, value: result.data };
  const order = Object.keys(schema.shape);
  const position = (issue: z.core.$ZodIssue) => order.indexOf(String(issue.path[0]));
  const errors: FieldErrors = {};
  for (const issue of [...result.error.issues].sort((a, b) => position(a) - position(b))) {
    errors[String(issue.path[0])] ??= [issue.message];
  }
  return { ok: false, errors };
}
