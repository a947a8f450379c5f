// How the profile screens write their figures and names. Seconds keep a decimal point here, as the
// profile screens have always shown them.
import { roundHalfUp, type DriverGoal, type Vehicle } from "../archive";

/** Milliseconds as seconds with two decimals: "0.24 s". */
export function secondsText(ms: number): string {
  return `${(Math.abs(roundHalfUp(ms / 10)) / 100).toFixed(2)} s`;
}

/** As `secondsText`, with "+" when late and "-" when early: "+0.12 s", "-0.12 s", "0.00 s". */
export function signedSecondsText(ms: number): string {
  const hundredths = roundHalfUp(ms / 10);
  const sign = hundredths > 0 ? "+" : hundredths < 0 ? "-" : "";
  return sign + secondsText(ms);
}

/** The mission's type as the screens name it: "late_bias" reads "late bias". */
export function missionName(type: DriverGoal["type"]): string {
  return type.replace("_", " ");
}

export function vehicleName(vehicle: Pick<Vehicle, "brand" | "model">): string {
  return `${vehicle.brand} ${vehicle.model}`;
}
