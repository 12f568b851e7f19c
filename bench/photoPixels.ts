import { SeededRandom } from "../src/engine/core/RandomSource";

/** A photo-like square picture's RGBA bytes: smooth gradients with a little seeded noise. */
export function photoPixels(side: number, seed: number): Uint8Array {
  const random = new SeededRandom(seed);
  const pixels = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4;
      const noise = Math.floor(random.next() * 8);
      pixels[i] = (x / 2 + noise) & 255;
      pixels[i + 1] = (y / 2 + noise) & 255;
      pixels[i + 2] = ((x + y) / 4) & 255;
      pixels[i + 3] = 255;
    }
  }
  return pixels;
}
