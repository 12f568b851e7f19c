// The mall's packs, drawn from what each holds: a pile of gems for diamonds, a chest of coins for
// gold, drinks for energy, and a gift box for a pack of several things.
import { coin, gem, giftBox } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, type Hue } from "./palette";
import { paint, path, rect, softBox, sparkle, type Svg } from "./svg";

const DIAMOND = 1;
const GOLD_ITEM = 2;
const ENERGY = 5;

/** The pack's items as [item id, amount] from its table cell; none when the cell is not a list. */
export function packItems(cell: string | undefined): [number, number][] {
  try {
    const list = JSON.parse(cell ?? "[]") as unknown;
    return Array.isArray(list)
      ? list.filter((e): e is number[] => Array.isArray(e)).map((e) => [Number(e[0]), Number(e[1])])
      : [];
  } catch {
    return [];
  }
}

/** Where the gems of a pile lie, as [x, y, size] in the pile's radius, by how many there are. */
const PILES: readonly (readonly [number, number, number])[][] = [
  [[0, 0.1, 0.7]],
  [
    [-0.38, 0.25, 0.45],
    [0.38, 0.25, 0.45],
  ],
  [
    [-0.38, 0.3, 0.42],
    [0.38, 0.3, 0.42],
    [0, -0.28, 0.42],
  ],
  [
    [-0.55, 0.35, 0.36],
    [0, 0.35, 0.36],
    [0.55, 0.35, 0.36],
    [0, -0.25, 0.4],
  ],
  [
    [-0.58, 0.38, 0.34],
    [0, 0.38, 0.34],
    [0.58, 0.38, 0.34],
    [-0.3, -0.18, 0.34],
    [0.3, -0.18, 0.34],
  ],
];
/** The amounts from which a pile of diamonds grows by one gem. */
const PILE_STEPS = [50, 300, 600, 1000];

function drink(svg: Svg, cx: number, cy: number, r: number): void {
  const hue = HUES.mint;
  softBox(svg, cx - r * 0.45, cy - r * 0.55, r * 0.9, r * 1.5, r * 0.25, hue, Math.max(1.5, r * 0.08));
  svg.add(rect(cx - r * 0.25, cy - r * 0.85, r * 0.5, r * 0.35, r * 0.08, paint(GOLD.main, OUTLINE, r * 0.06)));
  const d = `M${cx + r * 0.08},${cy - r * 0.3}L${cx - r * 0.22},${cy + r * 0.25}L${cx},${cy + r * 0.25}L${cx - r * 0.08},${cy + r * 0.7}L${cx + r * 0.24},${cy + r * 0.1}L${cx + r * 0.02},${cy + r * 0.1}Z`;
  svg.add(path(d, paint(GOLD.light, OUTLINE, r * 0.04)));
}

function chest(svg: Svg, cx: number, cy: number, r: number): void {
  const wood: Hue = HUES.peach;
  for (let i = 0; i < 3; i++) coin(svg, cx + (i - 1) * r * 0.5, cy - r * 0.45 - (i % 2) * r * 0.15, r * 0.32);
  softBox(svg, cx - r, cy - r * 0.35, r * 2, r * 1.1, r * 0.2, wood, Math.max(1.5, r * 0.07));
  svg.add(rect(cx - r, cy - r * 0.1, r * 2, r * 0.16, 0, `fill="${GOLD.main}"`));
  svg.add(rect(cx - r * 0.14, cy - r * 0.2, r * 0.28, r * 0.36, r * 0.06, paint(GOLD.deep, OUTLINE, r * 0.05)));
}

/** What a pack holds, drawn about (cx, cy) within radius r. */
export function packContents(svg: Svg, items: [number, number][], cx: number, cy: number, r: number, hue: Hue): void {
  const [first] = items;
  if (items.length !== 1 || !first) {
    giftBox(svg, cx - r * 0.2, cy + r * 0.1, r * 0.7, hue);
    const extras = items.filter(([id]) => id === DIAMOND || id === GOLD_ITEM).slice(0, 2);
    extras.forEach(([id], i) => {
      const x = cx + r * 0.62;
      const y = cy + r * (0.45 - i * 0.6);
      if (id === DIAMOND) gem(svg, x, y, r * 0.28);
      else coin(svg, x, y, r * 0.28);
    });
    return;
  }
  const [id, amount] = first;
  if (id === DIAMOND) {
    const pile = PILES[PILE_STEPS.filter((step) => amount >= step).length]!;
    for (const [x, y, size] of pile) gem(svg, cx + x * r, cy + y * r, size * r);
  } else if (id === GOLD_ITEM) chest(svg, cx, cy + r * 0.15, r * 0.8);
  else if (id === ENERGY) {
    drink(svg, cx - r * 0.35, cy + r * 0.05, r * 0.6);
    drink(svg, cx + r * 0.35, cy + r * 0.1, r * 0.6);
  } else giftBox(svg, cx, cy + r * 0.1, r * 0.75, hue);
  svg.add(sparkle(cx + r * 0.75, cy - r * 0.65, r * 0.18, CREAM));
}
