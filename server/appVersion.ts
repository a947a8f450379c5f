// Dotted app versions ("2.3.7", "2.3.7-beta") compared segment by segment.
function parseVersion(version: string | undefined): number[] | null {
  const match = /^\s*(\d+(?:\.\d+)*)/.exec(version ?? "");
  return match ? match[1].split(".").map(Number) : null;
}

function compare(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** A version that cannot be read counts as older than any: such a client cannot be vouched for. */
export function isBelowVersion(version: string | undefined, reference: string): boolean {
  const parsed = parseVersion(version);
  const referenceParsed = parseVersion(reference);
  if (!referenceParsed) return false;
  return !parsed || compare(parsed, referenceParsed) < 0;
}

/** For display purposes an unknown version is not flagged. */
export function isKnownAndBelow(version: string | undefined, reference: string): boolean {
  return parseVersion(version) !== null && isBelowVersion(version, reference);
}
