import { useEffect, useState } from "react";
import { failureMessage, type ArchiveStore, type Race, type Settings } from "../archive";
import type { RunController } from "./runController";
import type { RunSnapshot } from "./snapshot";

export type SessionController = Pick<RunController, "subscribe" | "prepare" | "setVisible" | "getSnapshot" | "audioWaitsForGesture">;
export type LapArchive = Pick<ArchiveStore, "upsertLap">;

export const PREPARE_FAILED = "Impossibile aprire il cronometro";

const ignore = () => undefined;

export interface RunSession {
  /** The latest snapshot, null before the first. */
  snapshot: RunSnapshot | null;
  /** The run is prepared and the controller knows the screen is showing. */
  ready: boolean;
  /** Why the run could not be prepared; empty while all is well. */
  error: string;
  /** The run's sound waits for the user's first touch or key. */
  audioWaitsForGesture: boolean;
}

/**
 * Prepares a run of the race for as long as the calling screen is shown, and hands the lap of
 * every snapshot to the archive. The race, the settings and the delay are those of the first call.
 */
export function useRunSession(
  controller: SessionController,
  archive: LapArchive,
  race: Race,
  settings: Settings,
  delayMs: number,
): RunSession {
  const [opening] = useState(() => ({ race, settings, delayMs }));
  const [session, setSession] = useState<RunSession>({ snapshot: null, ready: false, error: "", audioWaitsForGesture: false });

  useEffect(() => {
    let open = true;
    const { race: openedRace, settings: openedSettings, delayMs: openedDelay } = opening;
    const stopListening = controller.subscribe((snapshot) => {
      // Every snapshot, drawn or not, is how the lap reaches the archive.
      void archive.upsertLap(openedRace.id, snapshot.lap);
      if (open) setSession((current) => ({ ...current, snapshot, audioWaitsForGesture: controller.audioWaitsForGesture() }));
    });

    void (async () => {
      try {
        const first = await controller.prepare(openedRace, openedSettings, openedDelay);
        if (!open) {
          // The screen went while its run was being prepared, and preparing started the tick again:
          // stopped here unless a later visit has prepared a run of its own since.
          if (controller.getSnapshot()?.lap.id === first.lap.id) await controller.setVisible(false);
          return;
        }
        await controller.setVisible(true);
        if (open) setSession((current) => ({ ...current, ready: true }));
      } catch (failure) {
        if (open) setSession((current) => ({ ...current, error: failureMessage(failure, PREPARE_FAILED) }));
      }
    })();

    return () => {
      open = false;
      stopListening();
      // Nothing is left on screen to tell of a host that fails to hear it.
      controller.setVisible(false).catch(ignore);
    };
  }, [controller, archive, opening]);

  return session;
}
