// Pictures for the garage's photo picker, drawn by Chromium itself and handed to the file input.
import type { Locator, Page } from "playwright-core";

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A picture of the given size with some detail in it, as a PNG or JPEG file. `transparent` leaves the
 * left half clear, so that what the reduction does with transparency shows.
 */
export async function drawnPicture(page: Page, width: number, height: number, type: "image/png" | "image/jpeg" = "image/png", transparent = false): Promise<PictureFile> {
  const base64 = await page.evaluate(
    async ({ width, height, type, transparent }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, "#b91c1c");
      gradient.addColorStop(1, "#1d4ed8");
      context.fillStyle = gradient;
      context.fillRect(transparent ? width / 2 : 0, 0, width, height);
      context.fillStyle = "#f8fafc";
      for (let index = 0; index < 40; index += 1) {
        context.beginPath();
        context.arc(((index * 97) % 100) * (width / 100), ((index * 53) % 100) * (height / 100), Math.max(1, Math.min(width, height) / 20), 0, 2 * Math.PI);
        context.fill();
      }
      const blob = await canvas.convertToBlob({ type, quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = "";
      for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
      return btoa(binary);
    },
    { width, height, type, transparent },
  );
  return { name: `auto-${width}x${height}.${type === "image/png" ? "png" : "jpg"}`, mimeType: type, buffer: Buffer.from(base64, "base64") };
}

/** Picks the file in the vehicle form's photo picker. */
export function pickPhoto(form: Locator, file: PictureFile): Promise<void> {
  return form.locator('input[type="file"]').setInputFiles(file);
}

export interface ShownPhoto {
  width: number;
  height: number;
  src: string;
  /** The colour of the top left pixel, as [red, green, blue, alpha]. */
  corner: number[];
}

/** The reduced photo as the form previews it, once it has loaded. */
export async function previewedPhoto(form: Locator): Promise<ShownPhoto> {
  const preview = form.getByRole("img", { name: "Anteprima vettura" });
  await preview.waitFor();
  return preview.evaluate(async (element) => {
    const image = element as HTMLImageElement;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext("2d");
    context?.drawImage(image, 0, 0, 1, 1, 0, 0, 1, 1);
    return { width: image.naturalWidth, height: image.naturalHeight, src: image.src, corner: [...(context?.getImageData(0, 0, 1, 1).data ?? [])] };
  });
}
