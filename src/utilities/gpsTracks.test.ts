// The filter on real recordings: clean, it keeps within 1 % of the track; with stops and faults
// added it stays near the clean length while the naive sum of steps runs away.
import { describe, expect, it } from "vitest";
import {
  filteredDistance,
  fixesOf,
  naiveDistance,
  readTrack,
  RECORDED_TRACKS,
  seededRandom,
  trackLength,
  withStopsAndFaults,
} from "./recordedTracks.testing";

const km = (metres: number) => (metres / 1000).toFixed(3);

describe.each(RECORDED_TRACKS)("the recorded track $name", ({ name, file }) => {
  const points = readTrack(file);
  const length = trackLength(points);
  const clean = fixesOf(points, seededRandom(7));
  const faulty = withStopsAndFaults(clean, seededRandom(11));

  it("is filtered to within 1 % of its length", () => {
    expect(points.length).toBeGreaterThan(500);
    expect(Math.abs(filteredDistance(clean) - length) / length).toBeLessThan(0.01);
  });

  it("keeps the stops' jitter and the faults out, unlike the naive sum", () => {
    const filtered = filteredDistance(faulty);
    const naive = naiveDistance(faulty);
    // A bench line: the figures the filter is judged by.
    process.stdout.write(
      `gps ${name}: ${points.length} points, track ${km(length)} km, filtered ${km(filtered)} km, naive ${km(naive)} km\n`,
    );
    expect(Math.abs(filtered - length) / length).toBeLessThan(0.01);
    expect(Math.abs(naive - length)).toBeGreaterThan(5 * Math.abs(filtered - length));
  });
});
