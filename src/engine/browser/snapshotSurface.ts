import type { SnapshotSurface } from "./Scene3DCompositor";

/** A canvas of the page kept for one picture: resizing to its own size only clears it. */
export function snapshotSurface(doc: Document): SnapshotSurface {
  const canvas = doc.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) throw new Error("snapshotSurface: no 2D context for an offscreen canvas");
  return {
    canvas,
    context,
    resize(width, height) {
      if (canvas.width !== width || canvas.height !== height) {
        // Setting the size clears the pixels.
        canvas.width = width;
        canvas.height = height;
      } else context.clearRect(0, 0, width, height);
    },
  };
}
