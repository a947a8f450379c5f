// The seven achievements, never stored: each one holds only while its condition does.
import type { Archive } from "../archive";
import { analyzeRaces, type DriverAnalytics } from "./analytics";

export interface Achievement {
  id: string;
  title: string;
  detail: string;
  /**
   * Worked out afresh on each call, so it can go back to false.
   */
  unlocked: boolean;
}

/**
 * A caller that already has the analysis can pass it to save a second pass over the races. It must
 * come from this same archive, because trophies and vehicles are still read from the archive
 * itself.
 */
export function listAchievements(archive: Archive, analytics: DriverAnalytics = analyzeRaces(archive.races)): Achievement[] {
  // Archiving one of exactly three vehicles brings this to 2 and locks "three-cars" again.
  const vehiclesInUse = archive.vehicles.filter((vehicle) => !vehicle.archived).length;
  // The order is fixed, locked entries included. Limits are inclusive: 99 detections leave
  // "hundred" locked, 100 open it.
  return [
    { id: "first-session", title: "Prima sessione", detail: "Completa una sessione ZANTOR.", unlocked: analytics.sessions >= 1 },
    { id: "first-zero", title: "Primo zero", detail: "Registra un passaggio perfetto.", unlocked: analytics.perfectCount >= 1 },
    { id: "hundred", title: "100 rilevamenti", detail: "Raggiungi 100 passaggi registrati.", unlocked: analytics.detections >= 100 },
    { id: "five-hundred", title: "500 rilevamenti", detail: "Raggiungi 500 passaggi registrati.", unlocked: analytics.detections >= 500 },
    { id: "first-race", title: "Prima gara", detail: "Completa una gara.", unlocked: analytics.races >= 1 },
    { id: "first-trophy", title: "Primo trofeo", detail: "Aggiungi un risultato al palmarès.", unlocked: archive.trophies.length >= 1 },
    { id: "three-cars", title: "Garage da collezione", detail: "Aggiungi tre vetture al Garage.", unlocked: vehiclesInUse >= 3 },
  ];
}
