// Validation of any one record against its schema, as a value: callers get
// either the normalised record or the list of issues, never an exception.
import { z } from "zod";

export interface ValidationIssue {
  path: (string | number)[];
  message: string;
}

export type Validation<T> = { ok: true; value: T } | { ok: false; issues: ValidationIssue[] };

/** An error carrying every issue; its message is the first one's. */
export class ValidationError extends Error {
  readonly issues: ValidationIssue[];

  constructor(issues: ValidationIssue[]) {
    super(issues[0]?.message ?? "dati non validi");
    this.name = "ValidationError";
    this.issues = issues;
  }
}

const italianMessages = z.locales.it().localeError;

function toIssue(issue: z.core.$ZodIssue): ValidationIssue {
  const path = issue.path.map((key) => (typeof key === "symbol" ? String(key) : key));
  return { path, message: issue.message };
}

export function validateRecord<S extends z.ZodType>(schema: S, input: unknown): Validation<z.output<S>> {
  const result = schema.safeParse(input, { error: italianMessages });
  return result.success ? { ok: true, value: result.data } : { ok: false, issues: result.error.issues.map(toIssue) };
}

/** Like validateRecord, but rejects with a ValidationError. */
export function parseRecord<S extends z.ZodType>(schema: S, input: unknown): z.output<S> {
  const result = validateRecord(schema, input);
  if (!result.ok) throw new ValidationError(result.issues);
  return result.value;
}
