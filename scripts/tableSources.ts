// The data set's sources: one CSV file per table in tables/ (field names on the first line, type
// letters on the second, then one row per line), compiled into the data-table file the game reads.
import { STAGE_SCRIPTS } from "../src/hub/stage/STAGE_SCRIPTS";
import { CfgReferenceCheck } from "../src/data/CfgReferenceCheck";
import { mgrCfg } from "../src/data/mgrCfg";
import { TASKS } from "../src/data/TASKS";

/**
 * A cell belongs to the field and the type letter at its own index, so the three arrays must keep
 * the same column order. `lines` runs parallel to `rows`.
 */
export interface TableSource {
  name: string;
  fields: string[];
  types: string[];
  rows: string[][];
  /** The file line on which each row starts. */
  lines: number[];
}

export interface TableObject {
  types: string[];
  fields: string[];
  values: string[][];
}

/**
 * Layout string by table name. Unless it ends in "a", its length is the number of leading columns
 * that together form a row's key.
 */
const LAYOUTS: ReadonlyMap<string, string> = new Map(TASKS);
const TYPE_LETTERS = new Set(["A", "O", "N", "S", "I", "F", "B"]);
/**
 * Stricter than `Number()`: "5.", ".5" and "-1e3" pass, while "0x10", "Infinity" and a number with
 * spaces around it do not.
 */
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const FLAGS = new Set(["TRUE", "true", "FALSE", "false"]);

/** Splits CSV text into records of cells, with the line on which each record starts. */
export function parseCsv(text: string): { cells: string[][]; lines: number[] } {
  const cells: string[][] = [];
  const lines: number[] = [];
  let record: string[] = [];
  let cell = "";
  let quoted = false;
  let line = 1;
  let recordLine = 1;
  // A leading byte order mark is skipped, as it would otherwise become part of the first field
  // name.
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const endRecord = () => {
    record.push(cell);
    // A blank line yields one empty cell and is dropped. The line counter still advances, so later
    // records keep their true file lines.
    if (!(record.length === 1 && record[0] === "")) {
      cells.push(record);
      lines.push(recordLine);
    }
    record = [];
    cell = "";
  };
  for (; i < text.length; i++) {
    const ch = text[i]!;
    if (quoted) {
      // Inside quotes a doubled quote stands for one: `"a ""b"""` gives `a "b"`. The extra step of
      // `i` keeps the second quote from closing the cell.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else {
        // A quoted cell may span lines. `line` moves on while `recordLine` stays at the line where
        // the record began.
        if (ch === "\n") line++;
        cell += ch;
      }
    } else if (ch === '"' && cell === "") quoted = true;
    else if (ch === ",") {
      record.push(cell);
      cell = "";
    } else if (ch === "\n" || ch === "\r") {
      // CRLF counts as one line end; otherwise every line would be counted twice.
      if (ch === "\r" && text[i + 1] === "\n") i++;
      endRecord();
      line++;
      recordLine = line;
    } else cell += ch;
  }
  // Catches a last record without a line end. After a final line end both are empty, so nothing is
  // added.
  if (cell !== "" || record.length > 0) endRecord();
  return { cells, lines };
}

/** Reads one table's CSV file. */
export function readTableSource(name: string, text: string): TableSource {
  // Blank lines are already gone, so records 0 and 1 are the field names and type letters, and the
  // same slice keeps `rows` and `lines` aligned.
  const { cells, lines } = parseCsv(text);
  return {
    name,
    fields: cells[0] ?? [],
    types: cells[1] ?? [],
    rows: cells.slice(2),
    lines: lines.slice(2),
  };
}

function cellProblem(type: string, cell: string): string | null {
  // An empty cell is allowed for every type.
  if (cell === "") return null;
  switch (type) {
    case "I":
    case "F":
      return NUMBER.test(cell) ? null : "is not a number";
    case "B":
      return FLAGS.has(cell) ? null : "is not TRUE or FALSE";
    case "A":
    case "O": {
      let value: unknown;
      try {
        value = JSON.parse(cell);
      } catch {
        return "is not JSON";
      }
      if (type === "A") return Array.isArray(value) ? null : "is not a JSON list";
      // `typeof null` is "object" as well, so null needs its own test.
      return value !== null && typeof value === "object" ? null : "is not a JSON object";
    }
    default:
      return null;
  }
}

/**
 * Numeric keys compare by value: "1", "1.0" and "+1" all become "1", and an empty cell becomes
 * "0". Other types compare as written.
 */
function keyOf(type: string, cell: string): string {
  return type === "I" || type === "F" ? String(Number(cell)) : cell;
}

/** Checks every source against its fields, types and layout; gives one message per problem. */
export function checkSources(sources: readonly TableSource[]): string[] {
  const errors: string[] = [];
  for (const t of sources) {
    const at = (r: number) => `${t.name}.csv row ${r + 1} (line ${t.lines[r]}, ${t.fields[0]} ${t.rows[r]![0]})`;
    const layout = LAYOUTS.get(t.name);
    if (layout === undefined) errors.push(`${t.name}.csv: the game builds no table of this name`);
    if (t.fields.length === 0) errors.push(`${t.name}.csv: no field names`);
    if (t.types.length !== t.fields.length) {
      errors.push(`${t.name}.csv: ${t.types.length} type letters for ${t.fields.length} fields`);
      // The checks below look up a type by column index, which means nothing when the counts
      // differ, so the rest of this table is skipped.
      continue;
    }
    t.types.forEach((type, k) => {
      if (!TYPE_LETTERS.has(type)) errors.push(`${t.name}.csv column ${t.fields[k]}: unknown type letter "${type}"`);
    });
    const duplicate = t.fields.find((f, k) => t.fields.indexOf(f) !== k);
    if (duplicate !== undefined) errors.push(`${t.name}.csv column ${duplicate}: named twice`);
    if (t.rows.length === 0) errors.push(`${t.name}.csv: no rows`);
    // Keys must be unique unless the last level is a list.
    const keyCount = layout === undefined ? 1 : layout.endsWith("a") ? 0 : layout.length;
    const seen = new Set<string>();
    t.rows.forEach((row, r) => {
      if (row.length !== t.fields.length) {
        // A short row names the first column it lacks, a long one the last field. With 5 fields, 3
        // cells name the field at index 3 and 7 cells the one at index 4.
        const column = t.fields[Math.min(row.length, t.fields.length - 1)];
        const what = row.length < t.fields.length ? "is missing" : "has a cell beyond it";
        errors.push(`${at(r)}, column ${column}: ${what} (${row.length} cells for ${t.fields.length} fields)`);
        // Leaves only this row, whose cells and key go unchecked; the next rows are still
        // examined.
        return;
      }
      row.forEach((cell, k) => {
        const problem = cellProblem(t.types[k]!, cell);
        if (problem) errors.push(`${at(r)}, column ${t.fields[k]}: "${cell}" ${problem}`);
      });
      if (keyCount > 0) {
        // With a two-letter layout not ending in "a", first cells 3 and 7 give "3][7", which the
        // message shows as key [3][7].
        const key = row
          .slice(0, keyCount)
          .map((c, k) => keyOf(t.types[k]!, c))
          .join("][");
        if (seen.has(key)) errors.push(`${at(r)}, column ${t.fields[keyCount - 1]}: key [${key}] used twice`);
        seen.add(key);
      }
    });
  }
  return errors;
}

/** The data-table file: one table object per source, in the order of the table list. */
export function buildMergeForm(sources: readonly TableSource[]): Record<string, TableObject> {
  const order = new Map(TASKS.map(([name], i) => [name as string, i]));
  // Sorts a copy, so the caller's order stays. Names not in the list rank at 1e9 and come last, in
  // their given order.
  const sorted = [...sources].sort((a, b) => (order.get(a.name) ?? 1e9) - (order.get(b.name) ?? 1e9));
  const form: Record<string, TableObject> = {};
  for (const t of sorted) form[t.name] = { types: t.types, fields: t.fields, values: t.rows };
  return form;
}

/**
 * Builds the tables as the game does and gives one message per warning of the build and per broken
 * reference between tables.
 */
export function checkReferences(mergeForm: Record<string, TableObject>): string[] {
  const errors: string[] = [];
  // The build reports through the console, so both functions are replaced while it runs. Log lines
  // without the warning prefix are swallowed.
  const saved = { log: console.log, warn: console.warn };
  const text = (args: unknown[]) => args.map((a) => (typeof a === "string" ? a.trim() : JSON.stringify(a))).join(" ");
  console.log = (...args: unknown[]) => {
    if (text(args).startsWith("[警告]")) errors.push(text(args));
  };
  // Tables of the list that the data set does not hold yet are expected to be absent.
  console.warn = (...args: unknown[]) => {
    if (!text(args).startsWith("mgrCfg processDb error, data is null")) errors.push(text(args));
  };
  try {
    // Only the data-table file has content here; any other file the build asks for is an empty
    // object.
    const files = (url: string) => (url === "res/cfg/mergeForm.json" ? mergeForm : {});
    const ignore = () => {};
    mgrCfg.processDb(files, {
      materials: { setMaterialInfos: ignore, setPrecompileShaderInfos: ignore },
      dynamicBones: { setDynamicBoneInfos: ignore },
      stageScripts: STAGE_SCRIPTS,
    });
  } finally {
    // Restored in `finally`, so the console works again even when the build throws; the exception
    // itself still reaches the caller.
    console.log = saved.log;
    console.warn = saved.warn;
  }
  // Reads the built tables, so the reference check has to come after `processDb`.
  const lookup = (name: string) => mgrCfg.allDbs[name];
  for (const table of CfgReferenceCheck.TABLES) {
    for (const b of CfgReferenceCheck.findBroken(table, lookup)) {
      // A finding with a `value` points at a row that does not exist; one without it is an empty
      // reference.
      const missing = "value" in b ? `names ${JSON.stringify(b.value)}, which has no row` : "is empty";
      errors.push(`${table}.csv row id ${String(b.id)}, column ${b.column}: ${missing} (${b.line})`);
    }
  }
  return errors;
}

const TS_TYPES: Record<string, string> = {
  A: "unknown[]",
  O: "Record<string, unknown>",
  N: "string",
  S: "string",
  I: "number",
  F: "number",
  B: "boolean",
};

/**
 * Capitalises the first character and each one after an underscore, dropping the underscore:
 * "animation_db" becomes "AnimationDbRow".
 */
function rowTypeName(table: string): string {
  return table.replace(/(^|_)([a-z0-9])/g, (_, _sep: string, c: string) => c.toUpperCase()) + "Row";
}

/** TypeScript source of the row record types of the tables the data set holds. */
export function rowTypesSource(sources: readonly TableSource[]): string {
  // Sorted by name, so the output does not depend on the order of the sources.
  const sorted = [...sources].sort((a, b) => a.name.localeCompare(b.name));
  const out = [
    "// Generated by `npm run tables` from tables/*.csv: the row record of each table the data set holds.",
    "",
  ];
  for (const t of sorted) {
    out.push(`export interface ${rowTypeName(t.name)} {`);
    t.fields.forEach((f, k) => {
      // A field name that is no plain identifier, such as "a-b", is written as a quoted key to
      // keep the generated source valid.
      const key = /^[A-Za-z_$][\w$]*$/.test(f) ? f : JSON.stringify(f);
      out.push(`  ${key}: ${TS_TYPES[t.types[k]!] ?? "string"};`);
    });
    out.push("}", "");
  }
  // A last interface maps each table name to its row type, so a type can be looked up by table
  // name.
  out.push("export interface CfgTableRows {");
  for (const t of sorted) out.push(`  ${t.name}: ${rowTypeName(t.name)};`);
  out.push("}", "");
  return out.join("\n");
}
