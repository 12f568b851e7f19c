/** One part button's place around the idol: centre x, y and its skew about the vertical axis in degrees. */
export type SuitPartPlace = readonly [x: number, y: number, skew: number];

export const TABLE_WHILE_SUIT_NUM_BE_FIVE_HORIZONTAL: readonly SuitPartPlace[] = [
  [350, 158, 16],
  [260, 347, 0],
  [350, 536, -12],
  [870, 242, 0],
  [870, 430, 8],
];

export const TABLE_WHILE_SUIT_NUM_BE_SIX_HORIZONTAL: readonly SuitPartPlace[] = [
  [350, 158, 16],
  [260, 276, 8],
  [260, 418, 0],
  [350, 536, -12],
  [785, 242, 0],
  [785, 430, 8],
];

export const TABLE_WHILE_SUIT_NUM_BE_SEVEN_HORIZONTAL: readonly SuitPartPlace[] = [
  [350, 158, 16],
  [260, 276, 8],
  [260, 418, 0],
  [350, 536, -12],
  [785, 190, -20],
  [870, 362, -7],
  [785, 525, 11],
];

export const TABLE_WHILE_SUIT_NUM_BE_EIGHT_HORIZONTAL: readonly SuitPartPlace[] = [
  [350, 158, 16],
  [260, 276, 8],
  [260, 418, 0],
  [350, 536, -12],
  [785, 190, -20],
  [870, 295, -10],
  [870, 430, 0],
  [785, 525, 11],
];

const TABLES = [
  TABLE_WHILE_SUIT_NUM_BE_FIVE_HORIZONTAL,
  TABLE_WHILE_SUIT_NUM_BE_SIX_HORIZONTAL,
  TABLE_WHILE_SUIT_NUM_BE_SEVEN_HORIZONTAL,
  TABLE_WHILE_SUIT_NUM_BE_EIGHT_HORIZONTAL,
];

/** Half the size of a part button: the table gives centres, buttons are placed by their corner. */
const BUTTON_HALF = { x: 96, y: 128 };

/** Where each of a suit's n part buttons goes (corner x, y and skew); nothing outside 5 to 8 parts. */
export function suitPartPlaces(n: number): { x: number; y: number; skew: number }[] | null {
  const table = TABLES.find((t) => t.length === n);
  return table ? table.map(([x, y, skew]) => ({ x: x - BUTTON_HALF.x, y: y - BUTTON_HALF.y, skew })) : null;
}
