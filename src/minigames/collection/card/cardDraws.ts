/** The weights of the rarities 1 to 4 in one draw of a pack. */
export type RarityWeights = readonly [r: number, sr: number, ssr: number, ur: number];

/** The rarity of a draw v in 1..total: the first rarity whose running weight reaches v, else 4. */
export function classifyDraw(v: number, weights: RarityWeights): number {
  let reach = 0;
  for (let rarity = 1; rarity <= 3; rarity++) {
    reach += weights[rarity - 1]!;
    if (v <= reach) return rarity;
  }
  return 4;
}

/**
 * The guarantee [count, rarity] applied in draw order: when fewer than count draws hold the
 * rarity, the first draws of another rarity take it until count do. Anything but a pair of
 * numbers guarantees nothing.
 */
export function guaranteeRarity(rarities: readonly number[], minCards: readonly unknown[]): number[] {
  const out = [...rarities];
  const [count, rarity] = minCards;
  if (typeof count !== "number" || typeof rarity !== "number") return out;
  let missing = count - out.filter((r) => r === rarity).length;
  for (let i = 0; i < out.length && missing > 0; i++) {
    if (out[i] === rarity) continue;
    out[i] = rarity;
    missing--;
  }
  return out;
}
