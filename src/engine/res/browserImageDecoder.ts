import type { ImageDecoder } from "./Loader";

/** Decodes an image with the browser's createImageBitmap; the bitmap is what the renderer draws. */
export const browserImageDecoder: ImageDecoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
};
