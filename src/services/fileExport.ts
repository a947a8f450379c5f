import type { Toaster } from "../kit";
import type { Platform, SavedFile } from "../platform";

export interface FileExportParts {
  platform: Pick<Platform, "files">;
  toaster: Pick<Toaster, "runAndReport" | "showToast">;
}

/**
 * Makes the file and hands it to the device, then confirms with a toast of the given text
 * and the file's name; a failure to make or save it shows as an error toast instead.
 */
export function exportFile({ platform, toaster }: FileExportParts, confirmation: string, makeFile: () => SavedFile): Promise<boolean> {
  return toaster.runAndReport(async () => {
    const file = makeFile();
    await platform.files.save(file);
    toaster.showToast({ text: confirmation, detail: file.name });
  });
}
