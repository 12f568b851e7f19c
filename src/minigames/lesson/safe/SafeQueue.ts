import { Tools } from "../../../framework/Tools";

/** Customers of one safety lesson. */
export const SING_NEED_COUNT = 3;

/**
 * The customers in order of service: one locked student drawn when there are any, inserted second
 * among up to three (first when no unlocked student is drawn), the rest unlocked ones drawn at random.
 */
export function drawSafeCustomers(unlocked: readonly number[], locked: readonly number[]): number[] {
  const lockedDraw = Tools.randomGotOneArrayData(locked);
  const want = lockedDraw === undefined ? SING_NEED_COUNT : SING_NEED_COUNT - 1;
  const drawn = Tools.randomGotArrayDatas(unlocked, Math.min(want, unlocked.length));
  if (lockedDraw !== undefined) drawn.splice(Math.min(1, drawn.length), 0, lockedDraw);
  return drawn;
}

/** After which customer the bad actor comes: 0 … n − 2 with even chances; −1 (never) with fewer than two. */
export function drawPopSuperHolderIndex(customerCount: number): number {
  return customerCount < 2 ? -1 : Tools.random(0, customerCount - 2);
}
