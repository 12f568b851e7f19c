import { RandomDraws } from "../../../framework/RandomDraws";

/**
 * The rival's pick among the race's shoes for a road with right shoe R: any of them when R is
 * not one; else R when a roll of 1..100 is at most p and she is not wearing it, otherwise one of
 * the others (so p = 100 always takes it, p = 0 never).
 */
export function pickHerShoe(shoeIds: readonly number[], rightShoeId: number, p: number, worn: number): number {
  if (!shoeIds.includes(rightShoeId)) return shoeIds[RandomDraws.random(0, shoeIds.length - 1)]!;
  if (RandomDraws.random(1, 100) <= p && worn !== rightShoeId) return rightShoeId;
  const others = shoeIds.filter((id) => id !== rightShoeId);
  if (others.length === 0) return rightShoeId;
  return others[RandomDraws.random(0, others.length - 1)]!;
}
