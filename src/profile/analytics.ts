// The driver's figures, computed afresh from the recorded passages and the typed official results.
// Nothing here is stored: every profile screen derives them from the archive it draws.
import { roundHalfUp, type Archive, type Race, type Vehicle } from "../archive";

export type Trend = "insufficient" | "improving" | "declining" | "stable";

export interface DriverAnalytics {
  detections: number;
  sessions: number;
  races: number;
  trainings: number;
  meanSignedErrorMs: number;
  meanAbsoluteErrorMs: number;
  medianAbsoluteErrorMs: number;
  standardDeviationMs: number;
  bestErrorMs: number;
  worstErrorMs: number;
  earlyCount: number;
  lateCount: number;
  perfectCount: number;
  firstHalfMaeMs: number;
  secondHalfMaeMs: number;
  trend: Trend;
  precision: number;
  consistency: number;
  balance: number;
  progression: number;
}

/** Fewer errors than this say nothing about a trend or a profile. */
export const ENOUGH_DETECTIONS = 10;

/**
 * The signed errors of one race in milliseconds (positive late). Recorded marks win over typed results;
 * the timer's "ideal" marks count as perfect passages here.
 */
export function raceErrorsMs(race: Race): number[] {
  const marked: number[] = [];
  for (const lap of race.laps) for (const mark of lap.marks) marked.push(mark.deltaCs * 10);
  if (marked.length > 0) return marked;
  return race.results.flatMap((result) =>
    result.actualCs === null || result.excluded ? [] : [(result.actualCs - result.targetCs) * 10],
  );
}

/** A race counts once anything was timed or typed in for it, even when it gives no error. */
function counts(race: Race): boolean {
  return race.laps.length > 0 || race.results.some((result) => result.actualCs !== null);
}

/** 100 at `best` or better, 0 at `worst` or worse, straight in between. */
export function scoreBetween(value: number, best: number, worst: number): number {
  const score = roundHalfUp(100 - ((value - best) / Math.max(1, worst - best)) * 100);
  return Math.min(100, Math.max(0, score));
}

function median(sorted: Float64Array): number {
  if (sorted.length === 0) return 0;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function trendOf(count: number, olderMae: number, newerMae: number): Trend {
  if (count < ENOUGH_DETECTIONS) return "insufficient";
  if (newerMae < olderMae * 0.9) return "improving";
  if (newerMae > olderMae * 1.1) return "declining";
  return "stable";
}

const progressionOf: Record<Trend, number> = { improving: 90, stable: 65, declining: 35, insufficient: 50 };

export function analyzeRaces(races: readonly Race[]): DriverAnalytics {
  const counting = races.filter(counts);
  const errorsOf = counting.map(raceErrorsMs);
  const errors = errorsOf.flat();
  const count = errors.length;
  // Plain loops and a typed array: the screens run this on every draw over up to a million passages.
  const sortedAbsolute = new Float64Array(count);
  let signedSum = 0;
  let absoluteSum = 0;
  let earlyCount = 0;
  let lateCount = 0;
  for (let index = 0; index < count; index += 1) {
    const error = errors[index];
    signedSum += error;
    absoluteSum += Math.abs(error);
    sortedAbsolute[index] = Math.abs(error);
    if (error < 0) earlyCount += 1;
    else if (error > 0) lateCount += 1;
  }
  sortedAbsolute.sort();
  const meanSigned = count === 0 ? 0 : signedSum / count;
  const meanAbsolute = count === 0 ? 0 : absoluteSum / count;
  let squares = 0;
  for (const error of errors) squares += (error - meanSigned) ** 2;
  const deviation = count === 0 ? 0 : Math.sqrt(squares / count);

  // Races changed at the same instant keep their list order.
  const inTimeOrder = counting.map((_, index) => index).sort((a, b) => counting[a].updatedAt - counting[b].updatedAt || a - b);
  const half = Math.max(1, Math.floor(count / 2));
  let position = 0;
  let olderSum = 0;
  let newerSum = 0;
  for (const raceIndex of inTimeOrder) {
    for (const error of errorsOf[raceIndex]) {
      if (position < half) olderSum += Math.abs(error);
      else newerSum += Math.abs(error);
      position += 1;
    }
  }
  const olderMae = count === 0 ? 0 : olderSum / half;
  const newerMae = count > half ? newerSum / (count - half) : 0;
  const trend = trendOf(count, olderMae, newerMae);
  const any = count > 0;

  return {
    detections: count,
    sessions: counting.length,
    races: counting.filter((race) => race.kind === "race").length,
    trainings: counting.filter((race) => race.kind === "training").length,
    meanSignedErrorMs: roundHalfUp(meanSigned),
    meanAbsoluteErrorMs: roundHalfUp(meanAbsolute),
    medianAbsoluteErrorMs: roundHalfUp(median(sortedAbsolute)),
    standardDeviationMs: roundHalfUp(deviation),
    bestErrorMs: count === 0 ? 0 : sortedAbsolute[0],
    worstErrorMs: count === 0 ? 0 : sortedAbsolute[count - 1],
    earlyCount,
    lateCount,
    perfectCount: count - earlyCount - lateCount,
    firstHalfMaeMs: roundHalfUp(olderMae),
    secondHalfMaeMs: roundHalfUp(newerMae),
    trend,
    precision: any ? scoreBetween(meanAbsolute, 50, 1000) : 0,
    consistency: any ? scoreBetween(deviation, 70, 1200) : 0,
    balance: any ? roundHalfUp(100 - (Math.abs(earlyCount - lateCount) / count) * 100) : 0,
    progression: any ? progressionOf[trend] : 0,
  };
}

/** The figures of the races linked to one vehicle. */
export function analyzeVehicle(archive: Archive, vehicle: Vehicle): DriverAnalytics {
  return analyzeRaces(archive.races.filter((race) => race.vehicleId === vehicle.id));
}

/** A bias of more than this many milliseconds either way is a tendency, not noise. */
export const BIAS_LIMIT_MS = 40;

export function profileSentence(analytics: DriverAnalytics): string {
  return profileSentencePieces(analytics).join("");
}

/** The profile text in the pieces that are translated apart, so that each has one phrase to look up. */
export function profileSentencePieces(analytics: DriverAnalytics): string[] {
  if (analytics.detections < ENOUGH_DETECTIONS) {
    return ["Stiamo imparando a conoscerti. Completa altre sessioni per costruire un profilo attendibile."];
  }
  const level = analytics.precision >= 75 ? "Profilo preciso" : "Profilo in crescita";
  return [level, ", ", biasPhrase(analytics.meanSignedErrorMs), ". ", trendSentence(analytics.trend)];
}

function biasPhrase(meanSignedErrorMs: number): string {
  if (meanSignedErrorMs > BIAS_LIMIT_MS) return "con una tendenza al ritardo";
  if (meanSignedErrorMs < -BIAS_LIMIT_MS) return "con una tendenza all’anticipo";
  return "con un buon equilibrio tra anticipo e ritardo";
}

function trendSentence(trend: Trend): string {
  if (trend === "improving") return "La precisione sta migliorando.";
  if (trend === "declining") return "La seconda parte dello storico richiede più costanza.";
  return "Le prestazioni sono stabili.";
}
