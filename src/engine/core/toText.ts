/** The value as text; undefined and null as the empty text. */
export function toText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}
