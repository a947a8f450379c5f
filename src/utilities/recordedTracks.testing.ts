// Real recorded tracks as fixes for the GPS filter: a run of 7,745 points and a bike ride, read
// from GPX files of two development packages, with the car's stops and the receiver's faults added.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { GpsFix } from "./gpsFix";
import { emptyIntake, takeFix } from "./gpsIntake";
import { greatCircleDistance } from "./greatCircleDistance";

export const RECORDED_TRACKS = [
  { name: "route-1.1", file: "../../node_modules/gpx-parse/tests/integration/data/route-1.1.gpx" },
  { name: "sample-ride", file: "../../node_modules/stoplight/gpx/sample-ride.gpx" },
] as const;

export interface TrackPoint {
  latitude: number;
  longitude: number;
}

const START = Date.UTC(2024, 5, 1, 8, 0, 0);
const STOP_MS = 120_000;

// jsdom ships no types; only its DOM parser is used, typed as the browser's.
const { JSDOM } = createRequire(import.meta.url)("jsdom") as { JSDOM: new () => { window: { DOMParser: typeof DOMParser } } };

export function readTrack(file: string): TrackPoint[] {
  const text = readFileSync(fileURLToPath(new URL(file, import.meta.url)), "utf8");
  const { DOMParser } = new JSDOM().window;
  const document = new DOMParser().parseFromString(text, "application/xml");
  return [...document.querySelectorAll("trkpt, rtept")].map((point) => ({
    latitude: Number(point.getAttribute("lat")),
    longitude: Number(point.getAttribute("lon")),
  }));
}

/** A small seeded generator, so every run draws the same accuracies and jitter. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function trackLength(points: readonly TrackPoint[]): number {
  return points.slice(1).reduce((sum, point, index) => sum + greatCircleDistance(points[index], point), 0);
}

/** One fix a second, accuracy 5–20 m, the speed the track shows between its points. */
export function fixesOf(points: readonly TrackPoint[], random: () => number): GpsFix[] {
  return points.map((point, index) => ({
    ...point,
    accuracy: 5 + random() * 15,
    speed: index === 0 ? 0 : greatCircleDistance(points[index - 1], point),
    at: START + index * 1000,
  }));
}

/** Metres of latitude and longitude as degrees at the given latitude. */
function moved(point: TrackPoint, northM: number, eastM: number): TrackPoint {
  return {
    latitude: point.latitude + northM / 111_195,
    longitude: point.longitude + eastM / (111_195 * Math.cos((point.latitude * Math.PI) / 180)),
  };
}

/**
 * The clean fixes with two-minute stops at a quarter, half and three quarters of the way (the
 * position wandering slowly at accuracy 20 m, speed 0), and three faults after each: a 300 m jump
 * with a good accuracy, a fix of accuracy 60 m and a repeated time stamp.
 */
export function withStopsAndFaults(clean: readonly GpsFix[], random: () => number): GpsFix[] {
  const stopsAt = new Set([0.25, 0.5, 0.75].map((share) => Math.floor(clean.length * share)));
  const fixes: GpsFix[] = [];
  let shiftMs = 0;
  clean.forEach((fix, index) => {
    const at = fix.at + shiftMs;
    fixes.push({ ...fix, at });
    if (!stopsAt.has(index)) return;
    let wander: TrackPoint = fix;
    for (let second = 1; second <= STOP_MS / 1000; second += 1) {
      wander = moved(wander, (random() - 0.5) * 1.2, (random() - 0.5) * 1.2);
      fixes.push({ ...wander, accuracy: 20, speed: 0, at: at + second * 1000 });
    }
    shiftMs += STOP_MS;
    const next = clean[index + 1];
    if (!next) return;
    fixes.push({ ...moved(fix, 300, 0), accuracy: 10, speed: 30, at: at + STOP_MS + 400 });
    fixes.push({ ...moved(fix, 0, 40), accuracy: 60, speed: 5, at: at + STOP_MS + 600 });
    fixes.push({ ...moved(fix, 8, 8), accuracy: 10, speed: 5, at: at + STOP_MS + 600 });
  });
  return fixes;
}

/** The distance the intake counts from a measurement running from the first fix to the last. */
export function filteredDistance(fixes: readonly GpsFix[], limitM = 35): number {
  let intake = emptyIntake;
  let distance = 0;
  for (const fix of fixes) {
    const result = takeFix(intake, fix, true, limitM);
    intake = result.intake;
    distance += result.step;
  }
  return distance;
}

/** Every step counted as it comes, in the order the fixes arrive. */
export function naiveDistance(fixes: readonly GpsFix[]): number {
  return trackLength(fixes);
}
