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
