const EARTH_RADIUS_M = 6371000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres between two positions on a sphere (haversine): exact enough for steps of a few hundred metres. */
export function greatCircleDistance(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const halfLatitude = Math.sin((radians(b.latitude) - radians(a.latitude)) / 2);
  const halfLongitude = Math.sin((radians(b.longitude) - radians(a.longitude)) / 2);
  const h = halfLatitude ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * halfLongitude ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}
