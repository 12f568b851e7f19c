const MAGIC = 0xffeeddcc;
const TABLE_VERSION = 1;
/** Word 2 of the new form; the old form has its first pair there. */
const NEW_FORM_MARK = 0x00ffffff;
/** The new form's header fills words 0-11. */
const NEW_FORM_FIRST_PAIR = 6;

/** The pairs of a patch's file table, each as the line "<hex> <hex>" (lower case, no leading zeros). */
export interface FileTable {
  form: "new" | "old";
  lines: string[];
}

/**
 * Reads a patch's file table: little-endian 32-bit words, 0xFFEEDDCC and 1 first, then the pairs
 * up to the last whole one (from word 12 in the new form, from word 2 in the old). Null when the
 * first two words are not those.
 */
export function readFileTable(bytes: Uint8Array): FileTable | null {
  const count = Math.floor(bytes.byteLength / 4);
  const view = new DataView(bytes.buffer, bytes.byteOffset, count * 4);
  const word = (i: number) => view.getUint32(i * 4, true);
  if (count < 2 || word(0) !== MAGIC || word(1) !== TABLE_VERSION) return null;
  const form = count > 2 && word(2) === NEW_FORM_MARK ? "new" : "old";
  const lines: string[] = [];
  for (let i = form === "new" ? NEW_FORM_FIRST_PAIR : 1; 2 * i + 1 < count; i++) {
    lines.push(`${word(2 * i).toString(16)} ${word(2 * i + 1).toString(16)}`);
  }
  return { form, lines };
}
