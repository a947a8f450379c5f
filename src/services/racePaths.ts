// Addresses of a race's screens. Ids imported from the old app may hold characters
// that an address cannot carry as they are.

export function racePath(raceId: string, screen?: string): string {
  const base = `/race/${encodeURIComponent(raceId)}`;
  return screen ? `${base}/${screen}` : base;
}
