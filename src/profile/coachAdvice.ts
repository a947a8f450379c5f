// The coach's advice, chosen by fixed rules from the analysis: the same figures always read the same.
import type { Archive, DriverGoal, Vehicle } from "../archive";
import { BIAS_LIMIT_MS, type DriverAnalytics } from "./analytics";
import { missionName, secondsText, vehicleName } from "./profileTexts";

export interface Drill {
  name: string;
  description: string;
}

/** A spread above this many milliseconds comes before any bias. */
const SPREAD_LIMIT_MS = 400;
/**
 * Higher than BIAS_LIMIT_MS, which picks the panel's wording: a mean of 60 ms is described as a
 * late tendency, yet does not lead to the Bias Drill.
 */
const DRILL_BIAS_LIMIT_MS = 100;

/**
 * The first rule that applies wins, so the order of the tests is the priority. An analysis without
 * detections has 0 for both figures and ends at the Precision Drill.
 */
export function recommendedDrill({ standardDeviationMs, meanSignedErrorMs }: DriverAnalytics): Drill {
  if (standardDeviationMs > SPREAD_LIMIT_MS) {
    return {
      name: "Consistency Drill",
      description: "15 passaggi ravvicinati con lo stesso intervallo. Obiettivo: ridurre la dispersione, non cercare il singolo zero.",
    };
  }
  // The size alone counts, so -150 and 150 ms give the same drill.
  if (Math.abs(meanSignedErrorMs) > DRILL_BIAS_LIMIT_MS) {
    return { name: "Bias Drill", description: "20 passaggi singoli concentrandoti sulla direzione dell’errore prevalente." };
  }
  return { name: "Precision Drill", description: "20 passaggi singoli. Mantieni almeno 16 rilevamenti entro la tua soglia personale." };
}

/** The vehicle the coach speaks of: the primary one in use, else the first in use. */
export function coachVehicle(archive: Archive): Vehicle | null {
  // Archived vehicles go first, otherwise an archived primary would win over one in use. The
  // filter keeps the stored order, which decides both what "first" means and which of several
  // primaries is taken.
  const inUse = archive.vehicles.filter((vehicle) => !vehicle.archived);
  // With nothing in use inUse[0] is undefined, and the last step turns that into the promised
  // null.
  return inUse.find((vehicle) => vehicle.isPrimary) ?? inUse[0] ?? null;
}

/**
 * The pieces are joined without a separator, so spaces and full stops must be part of them.
 */
export interface CoachPanel {
  heading: string;
  /** Pieces translated apart, so that names and figures stay between them. */
  paragraph: string[];
}

/**
 * Gives the same four panels in the same order whatever is null; a null changes the text, not the
 * number of panels. The vehicle and its analysis are tested apart: a vehicle without detections
 * keeps its name as heading but gets the request to link sessions. Without the check on detections
 * its mean of 0 would read as a flawless average.
 */
export function coachPanels(analytics: DriverAnalytics, goal: DriverGoal | null, vehicle: Vehicle | null, vehicleAnalytics: DriverAnalytics | null): CoachPanel[] {
  return [
    { heading: "Cosa sto vedendo", paragraph: [biasParagraph(analytics.meanSignedErrorMs)] },
    {
      heading: "Prossima missione",
      paragraph: goal
        ? ["Continua il percorso ", missionName(goal.type), " e confronta le prossime sessioni con il tuo errore medio attuale."]
        : ["Imposta una missione nella Carriera per trasformare il prossimo allenamento in un obiettivo misurabile."],
    },
    { heading: "Evoluzione", paragraph: [trendParagraph(analytics.trend)] },
    {
      heading: vehicle ? vehicleName(vehicle) : "Garage",
      paragraph:
        vehicleAnalytics && vehicleAnalytics.detections > 0
          ? [
              "Con questa vettura hai ",
              String(vehicleAnalytics.detections),
              " rilevamenti e un errore medio di ",
              secondsText(vehicleAnalytics.meanAbsoluteErrorMs),
              ".",
            ]
          : ["Associa una vettura alle sessioni per ottenere un profilo specifico per auto."],
    },
  ];
}

/**
 * Both comparisons are strict, so -40 to 40 ms inclusive is balanced. So is the 0 of an empty
 * analysis, which means this text can appear before anything was timed.
 */
function biasParagraph(meanSignedErrorMs: number): string {
  if (meanSignedErrorMs > BIAS_LIMIT_MS) {
    return "La tendenza prevalente è il ritardo. Lavora su un anticipo mentale costante senza inseguire il singolo zero.";
  }
  if (meanSignedErrorMs < -BIAS_LIMIT_MS) {
    return "La tendenza prevalente è l’anticipo. Mantieni il riferimento fino al segnale invece di compensare in modo aggressivo.";
  }
  return "Anticipi e ritardi sono ben bilanciati. Il prossimo margine è ridurre la dispersione tra un passaggio e l’altro.";
}

/**
 * "insufficient" has no branch of its own and falls through to the stable wording, so a driver
 * with fewer than ENOUGH_DETECTIONS passages reads that text too.
 */
function trendParagraph(trend: DriverAnalytics["trend"]): string {
  if (trend === "improving") return "La seconda metà delle rilevazioni è più precisa della prima.";
  if (trend === "declining") return "La precisione cala nella seconda metà: prova una sequenza più breve e concentrati sulla costanza.";
  return "La prestazione è stabile. Aumenta gradualmente la lunghezza delle sequenze.";
}
