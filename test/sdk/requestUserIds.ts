const LONG_ID = `1_${"a".repeat(4000)}_0`;

/** User ids and what a request carries of each: letters, digits, "_" and "-" pass, any other id is "". */
export const REQUEST_USER_IDS: [id: string, sent: string][] = [
  ["abc_123", "abc_123"],
  ["a-b-c", "a-b-c"],
  ["123e4567-e89b-12d3-a456-426614174000", "123e4567-e89b-12d3-a456-426614174000"],
  ["1_Ab-c_0", "1_Ab-c_0"],
  [LONG_ID, LONG_ID],
  ["", ""],
  ["a b", ""],
  ["a&b", ""],
  ["a b&c", ""],
  ["名字", ""],
  [`${LONG_ID}!`, ""],
];
