/*
 * Times silhouettePixels against a plain 32-bit loop over one synthetic image built at load, both
 * sides leaving their output in a shared sink handed to keep.
 */
import { silhouettePixels } from "../src/training/silhouettePixels";
import { keep, type BenchCase } from "./harness";

const WIDTH = 1280;
const HEIGHT = 768;

/** A stage-size read-back: transparent around an idol-shaped ellipse of colour in the middle. */
function readBack(): Uint8Array {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const dx = (x - WIDTH / 2) / (WIDTH * 0.12);
      const dy = (y - HEIGHT / 2) / (HEIGHT * 0.45);
      // Half-axes are 153.6 and 345.6 pixels, so at mid-height x = 800 gives dx of about 1.04 and
      // keeps its zero bytes.
      if (dx * dx + dy * dy > 1) continue;
      const i = (y * WIDTH + x) * 4;
      pixels.set([(x * 7) & 255, (y * 3) & 255, 90, 255], i);
    }
  }
  return pixels;
}

const source = readBack();
/**
 * Packed through a byte view, so writing the word back yields 100, 100, 100, 200 in either byte
 * order.
 */
const GREY = new Uint32Array(new Uint8Array([100, 100, 100, 200]).buffer)[0]!;

/** The same rule written plainly over a 32-bit view of the read-back. */
function plainSilhouette(rgba: Uint8Array): Uint8Array {
  const out = new Uint8Array(rgba.length);
  // The view throws unless byteOffset is a multiple of 4.
  const from = new Uint32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  const to = new Uint32Array(out.buffer);
  for (let i = 0; i < from.length; i++) to[i] = from[i] === 0 ? 0 : GREY;
  return out;
}

let sink: Uint8Array | null = null;
keep(() => sink);

export const cases: BenchCase[] = [
  {
    name: "silhouette pixel rule over a 1280 × 768 read-back",
    ours: () => void (sink = silhouettePixels(source)),
    reference: () => void (sink = plainSilhouette(source)),
    peer: "a plain Uint32Array loop",
    target: 1.5,
  },
];
