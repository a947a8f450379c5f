// Race categories with their labels and the scoring rule a new race copies.
import type { Race, RaceCategory, ScoringRule } from "./model";

export interface CategoryPreset {
  label: string;
  shortLabel: string;
  scoring: ScoringRule;
}

/**
 * Typing the table as a Record over RaceCategory makes the compiler ask for an entry whenever a
 * category is added. newRace spreads the chosen scoring into a new object, so a later change to
 * one race's rule cannot reach this shared table.
 */
export const categoryPresets: Readonly<Record<RaceCategory, Readonly<CategoryPreset>>> = {
  club: { label: "Club / amatoriale", shortLabel: "Club / amatoriale", scoring: { pointsPerCs: 1, cap: 0, coefficient: 1 } },
  touring: { label: "Regolarità turistica", shortLabel: "Turistica", scoring: { pointsPerCs: 1, cap: 300, coefficient: 1 } },
  classic: { label: "Regolarità classica", shortLabel: "Classica", scoring: { pointsPerCs: 1, cap: 300, coefficient: 1 } },
  rally: { label: "Rally di regolarità a media", shortLabel: "Rally media", scoring: { pointsPerCs: 1, cap: 300, coefficient: 1 } },
  custom: { label: "Personalizzata", shortLabel: "Personalizzata", scoring: { pointsPerCs: 1, cap: 300, coefficient: 1 } },
};

/**
 * Any kind other than "training" reads as "Gara".
 */
export function raceKindLabel(race: Pick<Race, "kind">): string {
  return race.kind === "training" ? "Allenamento" : "Gara";
}
