// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { memoryFileSaver } from "../test-support/simulatedPlatformParts";
import { webFileSaver, type FileSaver, type SavedFile } from "./fileSaver";

/**
 * Pairs a saver with a way to read back what it handed over, so one test can serve both
 * implementations.
 */
interface SaverFixture {
  saver: FileSaver;
  saved(): Promise<SavedFile[]>;
}

function browserFixture(): SaverFixture {
  const blobs = new Map<string, Blob>();
  const downloads: { name: string; href: string }[] = [];
  const revoked: string[] = [];
  const timers: (() => void)[] = [];
  // The saver appends its link to the body before clicking, so the click bubbles up to here.
  // Preventing the default keeps the test page from following the link.
  document.body.addEventListener("click", (event) => {
    const link = event.target as HTMLAnchorElement;
    event.preventDefault();
    downloads.push({ name: link.download, href: link.getAttribute("href") ?? "" });
  });
  const saver = webFileSaver({
    document,
    URL: {
      createObjectURL: (blob: Blob) => {
        // The count of blobs so far makes each address distinct: blob:test/0, then blob:test/1.
        const href = `blob:test/${blobs.size}`;
        blobs.set(href, blob);
        return href;
      },
      revokeObjectURL: (href: string) => void revoked.push(href),
    },
    // Keeps the callback and ignores the delay, so that saved() decides when addresses are
    // revoked.
    setTimeout: (callback: () => void) => timers.push(callback),
  });
  return {
    saver,
    // Call it once per fixture: a second call would run the timers again and list each address as
    // revoked twice. The blobs stay in the map after revocation, so their text can still be read.
    async saved() {
      timers.forEach((run) => run());
      expect(revoked).toEqual(downloads.map((download) => download.href));
      expect(document.querySelectorAll("a")).toHaveLength(0);
      return Promise.all(
        downloads.map(async ({ name, href }) => {
          const blob = blobs.get(href) as Blob;
          return { name, text: await blob.text(), type: blob.type };
        }),
      );
    },
  };
}

function memoryFixture(): SaverFixture {
  const saver = memoryFileSaver();
  return { saver, saved: async () => [...saver.saved()] };
}

describe.each([
  ["browser", browserFixture],
  ["memory", memoryFixture],
])("%s file saver", (_name, makeFixture) => {
  it("hands over each file with its name, text and type", async () => {
    const { saver, saved } = makeFixture();
    const files = [
      { name: "regolarita-backup-2024-05-01.json", text: '{\n  "à": "è"\n}', type: "application/json" },
      { name: "passaggi.csv", text: "PC;Tempo\n1;6,00", type: "text/csv" },
    ];
    // Saving one at a time keeps the order that the comparison below expects.
    for (const file of files) await saver.save(file);
    expect(await saved()).toEqual(files);
  });
});
