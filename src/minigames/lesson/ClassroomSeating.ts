/** Who takes which seat of the classroom, and who walks in to it. */
export interface ClassroomSeating {
  /** Role ids in seat order (seat k + 1 for index k): the locked, the seated unlocked, then the walkers. */
  seats: number[];
  /** The role ids among `seats` that walk in after the classroom has opened, in walking order. */
  walkers: number[];
}

/**
 * The seating of the students (in id order): every locked one sits at once; of the n unlocked,
 * the last min(2, n − 1) walk in (none when n ≤ 1) and the others sit at once. Seats go in that
 * order; a student beyond the last seat gets none, and so a walker without a seat does not walk.
 */
export function planClassroomSeating(
  locked: readonly number[],
  unlocked: readonly number[],
  seatCount: number,
): ClassroomSeating {
  const n = unlocked.length;
  const walking = n <= 1 ? 0 : Math.min(2, n - 1);
  const order = [...locked, ...unlocked];
  const seats = order.slice(0, Math.max(0, seatCount));
  const walkers = unlocked.slice(n - walking).filter((id) => seats.includes(id));
  return { seats, walkers };
}
