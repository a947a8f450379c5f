// The GPS intake's cost per fix on the two recorded tracks with stops and faults added, and the
// distances it counts against each track's length and the naive sum of steps.
import { performance } from "node:perf_hooks";
import { emptyIntake, takeFix } from "../../src/utilities/gpsIntake";
import {
  filteredDistance,
  fixesOf,
  naiveDistance,
  readTrack,
  RECORDED_TRACKS,
  seededRandom,
  trackLength,
  withStopsAndFaults,
} from "../../src/utilities/recordedTracks.testing";

const ROUNDS = 200;
const km = (metres: number) => (metres / 1000).toFixed(3);

for (const { name, file } of RECORDED_TRACKS) {
  const points = readTrack(file);
  const fixes = withStopsAndFaults(fixesOf(points, seededRandom(7)), seededRandom(11));
  let counted = 0;
  const started = performance.now();
  for (let round = 0; round < ROUNDS; round++) {
    let intake = emptyIntake;
    for (const fix of fixes) {
      const result = takeFix(intake, fix, true, 35);
      intake = result.intake;
      counted += result.step;
    }
  }
  const perFixNs = ((performance.now() - started) * 1e6) / (ROUNDS * fixes.length);
  console.log(
    `GPS intake ${name}: ${perFixNs.toFixed(0)} ns per fix over ${fixes.length} fixes; track ${km(trackLength(points))} km, ` +
      `filtered ${km(filteredDistance(fixes))} km, naive ${km(naiveDistance(fixes))} km (${km(counted / ROUNDS)} km a round)`,
  );
}
