/**
 * Maps a time fraction to a progress fraction. The In and Out curves are written as formulas, and
 * most combined ones are built from them by `powerInOut` and `outIn`. All are pure functions
 * without state, so they can be shared freely.
 */
export type EasingFunction = (t: number) => number;

const BACK_S = 1.70158;

/** The power curve t^p speeding up over the first half and slowing down over the second. */
function powerInOut(p: number): EasingFunction {
  // With p = 2, t = 0.25 gives u = 0.5 and 0.125, and t = 0.75 gives u = 1.5 and 0.875.
  return (t) => {
    const u = 2 * t;
    return u < 1 ? u ** p / 2 : 1 - (2 - u) ** p / 2;
  };
}

/** Out for the first half, In for the second: the "OutIn" member of a family. */
function outIn(easeIn: EasingFunction, easeOut: EasingFunction): EasingFunction {
  // Each half is squeezed to half size, so they meet at 0.5. With the quad pair, t = 0.25 gives
  // 0.75 / 2 = 0.375.
  return (t) => (t < 0.5 ? easeOut(2 * t) / 2 : easeIn(2 * t - 1) / 2 + 0.5);
}

const quadIn: EasingFunction = (t) => t * t;
const quadOut: EasingFunction = (t) => t * (2 - t);
const cubicIn: EasingFunction = (t) => t * t * t;
const cubicOut: EasingFunction = (t) => (t - 1) ** 3 + 1;
const quartIn: EasingFunction = (t) => t ** 4;
/**
 * An even power of t - 1 is positive and is subtracted from 1; the odd powers in the cubic and
 * quint versions are negative and are added.
 */
const quartOut: EasingFunction = (t) => 1 - (t - 1) ** 4;
const quintIn: EasingFunction = (t) => t ** 5;
const quintOut: EasingFunction = (t) => (t - 1) ** 5 + 1;
const sineIn: EasingFunction = (t) => 1 - Math.cos((Math.PI * t) / 2);
const sineOut: EasingFunction = (t) => Math.sin((Math.PI * t) / 2);
/**
 * The formula alone gives 2 ** -10, about 0.001, at 0, so the start is pinned; `expoOut` pins its
 * end likewise.
 */
const expoIn: EasingFunction = (t) => (t === 0 ? 0 : 2 ** (10 * (t - 1)));
const expoOut: EasingFunction = (t) => (t === 1 ? 1 : 1 - 2 ** (-10 * t));
/**
 * Above 1 the root is of a negative number and gives NaN; `circOut` does the same below 0.
 */
const circIn: EasingFunction = (t) => 1 - Math.sqrt(1 - t * t);
const circOut: EasingFunction = (t) => Math.sqrt(1 - (t - 1) ** 2);
const elasticIn: EasingFunction = (t) =>
  t === 0 || t === 1 ? t : -(2 ** (10 * (t - 1))) * Math.sin(5 * Math.PI * (t - 1.1));
const elasticOut: EasingFunction = (t) =>
  t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(5 * Math.PI * (t - 0.1)) + 1;
/**
 * Dips below 0 before rising: t = 0.5 gives about -0.088. `backOut` mirrors it and passes 1, so
 * eased values can leave the 0 to 1 range.
 */
const backIn: EasingFunction = (t) => t * t * ((BACK_S + 1) * t - BACK_S);
const backOut: EasingFunction = (t) => (t - 1) ** 2 * ((BACK_S + 1) * (t - 1) + BACK_S) + 1;
/**
 * Four parabolas that each reach 1 where they meet the next; the later three dip to 0.75, 0.9375
 * and 0.984375.
 */
const bounceOut: EasingFunction = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
};
const bounceIn: EasingFunction = (t) => 1 - bounceOut(1 - t);

/** The game's easing curves: functions of the time fraction 0..1. */
export const Easing = {
  constant: (() => 0) as EasingFunction,
  linear: ((t) => t) as EasingFunction,
  quadIn,
  quadOut,
  quadInOut: powerInOut(2),
  quadOutIn: outIn(quadIn, quadOut),
  cubicIn,
  cubicOut,
  cubicInOut: powerInOut(3),
  cubicOutIn: outIn(cubicIn, cubicOut),
  quartIn,
  quartOut,
  quartInOut: powerInOut(4),
  quartOutIn: outIn(quartIn, quartOut),
  quintIn,
  quintOut,
  quintInOut: powerInOut(5),
  quintOutIn: outIn(quintIn, quintOut),
  sineIn,
  sineOut,
  sineInOut: ((t) => (1 - Math.cos(Math.PI * t)) / 2) as EasingFunction,
  sineOutIn: outIn(sineIn, sineOut),
  expoIn,
  expoOut,
  expoOutIn: outIn(expoIn, expoOut),
  circIn,
  circOut,
  circOutIn: outIn(circIn, circOut),
  elasticIn,
  elasticOut,
  elasticOutIn: outIn(elasticIn, elasticOut),
  backIn,
  backOut,
  backOutIn: outIn(backIn, backOut),
  bounceIn,
  bounceOut,
  bounceInOut: ((t) => (t < 0.5 ? bounceIn(2 * t) / 2 : bounceOut(2 * t - 1) / 2 + 0.5)) as EasingFunction,
  bounceOutIn: outIn(bounceIn, bounceOut),
  smooth: ((t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t))) as EasingFunction,
} satisfies Record<string, EasingFunction>;

/**
 * `satisfies` checks the table without widening its keys, so this stays the exact union of curve
 * names.
 */
export type EasingName = keyof typeof Easing;
