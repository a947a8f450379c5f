// What the garage's cards show and in which order.
import type { Vehicle } from "../archive";

/** Primary vehicles first, then the most recently changed; the sort is stable, so ties keep their stored order. */
export function garageOrder(vehicles: readonly Vehicle[]): Vehicle[] {
  return [...vehicles].sort((a, b) => Number(b.isPrimary) - Number(a.isPrimary) || b.updatedAt - a.updatedAt);
}

/** The version with its capacity and power, when a version is set: "GT 1.3", "1298 cc", "90 CV". */
export function technicalLine(vehicle: Vehicle): string[] {
  if (!vehicle.version) return [];
  return [
    vehicle.version,
    ...(vehicle.engineCc === null ? [] : [`${vehicle.engineCc} cc`]),
    ...(vehicle.powerHp === null ? [] : [`${vehicle.powerHp} CV`]),
  ];
}
