import type { RandomSource } from "./RandomSource";

/** A 36-character identifier in the version-4 layout, mixing the clock into each digit. */
export function generateUuid(nowMs: number, random: RandomSource): string {
  let d = Math.floor(nowMs);
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    const v = Math.floor((d + 16 * random.next()) % 16);
    d = Math.floor(d / 16);
    return (c === "x" ? v : (v & 3) | 8).toString(16);
  });
}
