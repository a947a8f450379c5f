/** A file handed to the user: a backup or a CSV table. */
export interface SavedFile {
  name: string;
  text: string;
  /** MIME type. */
  type: string;
}

export interface FileSaver {
  save(file: SavedFile): Promise<void>;
}

export interface DownloadHost {
  readonly document: Pick<Document, "createElement" | "body">;
  readonly URL: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
  setTimeout(callback: () => void, delayMs: number): unknown;
}

// Some browsers read the blob only after the click has returned; the address is freed a little later.
const revokeDelayMs = 1000;

/** Saves through a download link, the one way every browser offers. */
export function webFileSaver(host: DownloadHost): FileSaver {
  return {
    async save(file) {
      const href = host.URL.createObjectURL(new Blob([file.text], { type: file.type }));
      const link = host.document.createElement("a");
      link.href = href;
      link.download = file.name;
      link.rel = "noopener";
      host.document.body.append(link);
      link.click();
      link.remove();
      host.setTimeout(() => host.URL.revokeObjectURL(href), revokeDelayMs);
    },
  };
}
