/** The value limited to [0, 1]; NaN stays NaN. */
export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}
