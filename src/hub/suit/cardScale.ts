const EDGE_SCALE = 0.8;

/** A card's scale by its centre's distance from the screen's horizontal centre: 1 there, 0.8 at the edges. */
export function cardScale(centreX: number, stageWidth: number): number {
  const h = stageWidth / 2;
  if (h <= 0) return 1;
  const s = (h - Math.min(Math.abs(centreX - h), h)) / h;
  return EDGE_SCALE * (1 - s) + s;
}
