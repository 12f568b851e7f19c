/** A table object of the data file from "name:T" columns and rows of plain values (lists as JSON). */
export function table(columns: string[], rows: unknown[][]) {
  const cell = (v: unknown) =>
    typeof v === "string" ? v : typeof v === "boolean" ? (v ? "TRUE" : "") : JSON.stringify(v);
  return {
    types: columns.map((c) => c.split(":")[1]),
    fields: columns.map((c) => c.split(":")[0]),
    values: rows.map((r) => r.map(cell)),
  };
}

/** The columns of an item-box row: its head, then ten reward slots. */
export const BOX_COLUMNS = ["id:I", "name:S", "icon:S", "boxId:I", "ratioType:I", "triggerRatio:I"].concat(
  Array.from({ length: 10 }, (_, i) => [
    `ratio_${i + 1}:I`,
    `itemId_${i + 1}:I`,
    `minAmount_${i + 1}:I`,
    `maxAmount_${i + 1}:I`,
    `bNoRepeat_${i + 1}:B`,
  ]).flat(),
);
