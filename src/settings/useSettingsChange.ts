import { useCallback } from "react";
import type { Settings } from "../archive";
import { useArchive, useArchiveState, useToaster } from "../services";

/** The stored settings, and the change that stores some of their fields at once (a refusal shows as an error toast). */
export function useSettingsChange(): [Settings, (changes: Partial<Settings>) => void] {
  const archive = useArchive();
  const toaster = useToaster();
  const settings = useArchiveState((state) => state.data.settings);
  const change = useCallback(
    (changes: Partial<Settings>) => {
      // Merged into what is stored at this moment, so that two quick changes never undo each other.
      void toaster.runAndReport(() => archive.settings({ ...archive.get().data.settings, ...changes }));
    },
    [archive, toaster],
  );
  return [settings, change];
}
