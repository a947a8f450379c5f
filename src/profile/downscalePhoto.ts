// A photo reduced on the device before it enters the archive, which is saved and pushed whole on
// every change: at most 1400 px on the longer side, as a JPEG data URL.
export const notAnImage = "Scegli un file immagine.";
export const unreadableImage = "Non riesco a leggere questa immagine.";

const LONGER_SIDE_PX = 1400;
const JPEG_QUALITY = 0.82;

/** The size to draw at: the longer side at most 1400 px, never enlarged, never 0. */
export function photoSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, LONGER_SIDE_PX / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The photo as "data:image/jpeg;base64,…", or a failure carrying the message to show. */
export async function downscalePhoto(file: Blob): Promise<string> {
  if (!file.type.startsWith("image/")) throw new Error(notAnImage);
  let image: ImageBitmap;
  try {
    // The decoder turns the picture upright as its EXIF orientation says.
    image = await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch {
    throw new Error(unreadableImage);
  }
  const size = photoSize(image.width, image.height);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) {
    image.close();
    throw new Error(unreadableImage);
  }
  // A transparent picture lies on white rather than on the black that JPEG would give it.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  image.close();
  return canvas.toDataURL("image/jpeg", JPEG_QUALITY);
}
