import { useCallback, useEffect, useRef, useState } from "react";
import { usePlatform } from "../services";
import type { GpsFix } from "./gpsFix";
import { emptyIntake, fromShownFix, takeFix, type GpsIntake } from "./gpsIntake";
import { startPositionWatch } from "./positionWatch";

export interface GpsMeasure {
  /** Read at each fix: whether its step may count. */
  measuring(): boolean;
  /** A counted step, in metres before any calibration. */
  step(metres: number): void;
}

export interface GpsReading {
  shown: GpsFix | null;
  error: string;
  /** The next step counts from the fix now shown: a measurement starts or resumes where the car is. */
  anchor(): void;
}

/**
 * The position watch of a GPS screen, open while the screen is, and the intake of its fixes. A new
 * `watchKey` (a setting the screen's measure uses) restarts the watch; the fixes kept survive it.
 */
export function useGpsIntake(limitM: number, watchKey: string, measure: GpsMeasure): GpsReading {
  const { kind, host, position } = usePlatform();
  const intake = useRef<GpsIntake>(emptyIntake);
  const [shown, setShown] = useState<Pick<GpsIntake, "shown" | "error">>(emptyIntake);
  const latest = useRef({ measure, limitM });
  useEffect(() => {
    latest.current = { measure, limitM };
  });

  useEffect(() => {
    const publish = (next: GpsIntake) => {
      intake.current = next;
      setShown({ shown: next.shown, error: next.error });
    };
    return startPositionWatch(
      { kind, host, position },
      {
        fix(fix) {
          const { measure: current, limitM: limit } = latest.current;
          const result = takeFix(intake.current, fix, current.measuring(), limit);
          if (result.intake === intake.current) return;
          publish(result.intake);
          if (result.step > 0) current.step(result.step);
        },
        failure(message) {
          publish({ ...intake.current, error: message });
        },
      },
    );
  }, [kind, host, position, watchKey]);

  const anchor = useCallback(() => {
    intake.current = fromShownFix(intake.current);
  }, []);
  return { shown: shown.shown, error: shown.error, anchor };
}
