/** Width and height of a shoe box, the width of a lane and the reach of most runway tests. */
export const BOX_WH = 0.4;
export const ROAD_LINE_COUNT = 5;
/** How far the idol may stand from the runway's middle: the outer edge of the outer lanes' centres' boxes. */
export const ROAD_HALF_WIDTH = (BOX_WH * ROAD_LINE_COUNT) / 2;

/** Lane ends are computed in floating point (0.8 − 0.2 is not 0.6): an end counts within this. */
const EDGE = 1e-9;

/**
 * The lane of an x position, −2 to 2 from left to right: the outer lanes are tested first, so a
 * point on the border of two lanes belongs to the outer one; 0 when no lane holds it.
 */
export function calculateRoadLineByPosX(x: number): number {
  const ax = Math.abs(x);
  for (let i = 2; i >= 0; i--) {
    if (ax >= BOX_WH * i - BOX_WH / 2 - EDGE && ax <= BOX_WH * i + BOX_WH / 2 + EDGE) return x < 0 ? -i : i;
  }
  return 0;
}

/** An x held on the runway. */
export function clampRoadX(x: number): number {
  return Math.min(ROAD_HALF_WIDTH, Math.max(-ROAD_HALF_WIDTH, x));
}
