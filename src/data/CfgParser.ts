/** One cell value after parsing: text, number, flag, list or record. */
export type CfgValue = string | number | boolean | unknown[] | Record<string, unknown>;

/** A row record: column name to parsed value. */
export type CfgRecord = Record<string, any>;

/** A keyed table level: key text to the next level (a keyed table, a list of records, or a record). */
export type CfgKeyed = Record<string, any>;

/** A built table: keyed by its first column(s), or a plain list of records. */
export type CfgTable = CfgKeyed | CfgRecord[];

/** Reads one cell; gives nothing for a cell its type cannot read. */
export type CfgReader = (cell: string) => CfgValue | undefined;

/** Key text of a parsed value: numbers in their shortest round-trip form, flags as true/false. */
export function cfgKeyText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The key under which a value is stored: a number indexes as its own text form, without making that text. */
export function cfgPropertyKey(value: unknown): string | number {
  return typeof value === "number" ? value : cfgKeyText(value);
}

/** A keyed container without inherited members, so a key such as "constructor" finds only its own row. */
export function newKeyed(): CfgKeyed {
  return Object.create(null) as CfgKeyed;
}

const NUMBER_PREFIX = /^[ \t\r\n]*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

function table<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

const TEXT = 0;
const NUMBER = 1;
const FLAG = 2;
const LIST = 3;
const RECORD = 4;
const NONE = 5;

function kindOf(letter: string): number {
  const reader = PARSE_FUNCTIONS[letter];
  if (reader === CfgParser.parseString) return TEXT;
  if (reader === CfgParser.parseNumber) return NUMBER;
  if (reader === CfgParser.parseBoolean) return FLAG;
  if (reader === CfgParser.parseArray) return LIST;
  if (reader === CfgParser.parseObject) return RECORD;
  return NONE;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * The numbers of the list being read; each list is copied out at its end, so it holds exactly its
 * numbers rather than the room a list grown by push keeps.
 */
let listNumbers: number[] = [];

/**
 * A list of plain decimal numbers ("[2,1000]", "[1.2,0.8]", "[]") read without the JSON parser, which
 * costs most of the table build on such small cells; anything else gives nothing and takes JSON.parse.
 */
function numberList(cell: string): number[] | undefined {
  const end = cell.length - 1;
  if (end < 1 || cell.charCodeAt(0) !== 91 || cell.charCodeAt(end) !== 93) return undefined;
  if (end === 1) return [];
  const found = listNumbers;
  let n = 0;
  // A fraction or a number of ten digits or more turns the shared list into one of doubles.
  let doubles = false;
  let read = false;
  let i = 1;
  for (;;) {
    const start = i;
    const negative = cell.charCodeAt(i) === 45;
    if (negative) i++;
    const digits = i;
    let whole = 0;
    while (i < end && isDigit(cell.charCodeAt(i))) whole = whole * 10 + (cell.charCodeAt(i++) - 48);
    const count = i - digits;
    if (count === 0 || (count > 1 && cell.charCodeAt(digits) === 48)) break;
    if (cell.charCodeAt(i) === 46) {
      const fraction = ++i;
      while (i < end && isDigit(cell.charCodeAt(i))) i++;
      if (i === fraction) break;
      found[n++] = Number(cell.slice(start, i));
      doubles = true;
    } else if (count > 15) {
      found[n++] = Number(cell.slice(start, i));
      doubles = true;
    } else {
      found[n++] = negative ? -whole : whole;
      doubles ||= count > 9;
    }
    read = i === end;
    if (read || cell.charCodeAt(i) !== 44) break;
    i++;
  }
  const list = read ? found.slice(0, n) : undefined;
  if (doubles) listNumbers = [];
  return list;
}

function cellText(cell: unknown): string {
  if (typeof cell === "string") return cell;
  if (cell === null || cell === undefined) return "";
  if (typeof cell === "object") return JSON.stringify(cell);
  return String(cell);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function defaultText(value: CfgValue): string {
  if (Array.isArray(value)) return value.join(",");
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function setField(record: CfgRecord, name: string, value: unknown): void {
  if (name === "__proto__") Object.defineProperty(record, name, { value, enumerable: true, writable: true });
  else record[name] = value;
}

/** What a record holds in a column of each kind while it lays out a table's shape. */
const SHAPE_VALUES: readonly unknown[] = ["", 0, false, [], {}, ""];

/** Fields a record may gain by assignment alone and stay a fast object in V8. */
const SHAPE_FREE_FIELDS = 16;

/**
 * Lays out the shape of a table's records once, on a record built from entries and thrown away, so
 * that the rows' assignments follow it: in V8 a record that gains twenty fields or more by assignment
 * alone becomes a slow dictionary, and one whose field first holds a whole number and later a
 * fraction leaves the shape the rows before it took, so a float column starts with a fraction.
 */
function layOutShape(fields: readonly string[], letters: readonly string[], kinds: readonly number[]): void {
  const entries: [string, unknown][] = new Array(fields.length);
  for (let k = 0; k < fields.length; k++) entries[k] = [fields[k]!, letters[k] === "F" ? 0.5 : SHAPE_VALUES[kinds[k]!]];
  Object.fromEntries(entries);
}

function parseJson(cell: string): unknown {
  try {
    return JSON.parse(cell);
  } catch {
    return undefined;
  }
}

/**
 * Turns one table object of the data-table file ({types, fields, values}, every cell a string) into
 * typed row records arranged by the table's layout. Stateless; every row is measured against the
 * table's fields, and a row of the wrong width or a bad cell (its type's default) is warned by table,
 * row and column, so the rest of the table is built and loading always goes on.
 */
export class CfgParser {
  static parseCfgByJsonObj(name: string, tableObj: unknown, layout: string): CfgTable {
    const records = CfgParser.preprocess(name, tableObj);
    return CfgParser.formatDb(name, records, layout, records.length > 0 ? CfgParser.fieldNames(tableObj) : []);
  }

  static preprocess(name: string, tableObj: unknown): CfgRecord[] {
    const obj = (tableObj !== null && typeof tableObj === "object" ? tableObj : {}) as Record<string, unknown>;
    const types = listOf(obj.types);
    const fields = CfgParser.fieldNames(obj);
    const values = listOf(obj.values);
    if (values.length === 0) {
      console.warn(`[警告] CfgParser.preprocessData ${name} 数据为空`);
      return [];
    }
    if (fields.length === 0) {
      console.warn(`[警告] CfgParser.preprocessData  ${name} 数据长度不匹配！没有字段`);
      return [];
    }
    // The field list is the table's shape: every row is measured against it, never against another row.
    const width = fields.length;
    const letters = fields.map((_, k) => (typeof types[k] === "string" ? (types[k] as string) : ""));
    if (types.length !== width) {
      const untyped = fields.filter((_, k) => letters[k] === "");
      const detail = untyped.length > 0 ? `缺少类型的列：${untyped.join(",")}` : `多余类型${types.length - width}个`;
      console.warn(
        `[警告] CfgParser.preprocessData  ${name} 数据长度不匹配！类型${types.length}/字段${width} ${detail}`,
      );
    }
    const kinds = letters.map((l) => (l === "" ? TEXT : kindOf(l)));
    const plain = !fields.includes("__proto__");
    if (width > SHAPE_FREE_FIELDS || letters.includes("F")) layOutShape(fields, letters, kinds);
    const rowWarnings = new RowWarnings(name);
    const records: CfgRecord[] = new Array(values.length);
    for (let r = 0; r < values.length; r++) {
      const cells = listOf(values[r]);
      if (cells.length !== width) {
        rowWarnings.add(
          `[警告] CfgParser.preprocessData  ${name} 第${r + 1}行${CfgParser.widthProblem(cells.length, fields)}`,
        );
      }
      const count = cells.length < width ? cells.length : width;
      // Built field by field in column order, every row takes the shape of the row before it.
      const record: CfgRecord = {};
      for (let k = 0; k < width; k++) {
        // A cell the row lacks reads as an empty one.
        const raw = k < count ? cells[k] : "";
        const text = typeof raw === "string" ? raw : cellText(raw);
        const kind = kinds[k];
        let value: CfgValue | undefined;
        // One switch per cell instead of a call through the reader table: this loop runs for every cell.
        if (kind === TEXT) value = text;
        else if (kind === FLAG) value = text === "TRUE" || text === "true";
        else if (text === "") value = kind === NUMBER ? 0 : kind === LIST ? [] : kind === RECORD ? {} : "";
        else if (kind === NUMBER) value = CfgParser.parseNumber(text);
        else if (kind === LIST) value = CfgParser.parseArray(text);
        else if (kind === RECORD) value = CfgParser.parseObject(text);
        else value = "";
        if (value === undefined) {
          value = PARSE_DEFAULT_VALUE_CREATORS[letters[k]!]!();
          rowWarnings.add(`${CfgParser.badCellText(letters[k]!, text, value)} ${name} 第${r + 1}行 ${fields[k]}列`);
        }
        if (plain) record[fields[k]!] = value;
        else setField(record, fields[k]!, value);
      }
      records[r] = record;
    }
    rowWarnings.flush();
    return records;
  }

  static formatDb(name: string, records: readonly CfgRecord[], layout: string, fields: readonly string[]): CfgTable {
    const letters = layout.length > 0 ? layout.split("") : ["m"];
    const last = letters.length - 1;
    const endsInList = letters[last] === "a";
    if (last === 0 && endsInList) return records.slice();
    if (last === 0) return CfgParser.keyedByOne(name, records, fields[0]!);
    const root = newKeyed();
    for (const record of records) {
      let container: CfgKeyed | CfgRecord[] = root;
      for (let i = 0; i < last; i++) {
        const keyed = container as CfgKeyed;
        const key = cfgPropertyKey(record[fields[i]!]);
        let next: CfgKeyed | CfgRecord[] | undefined = keyed[key];
        if (next === undefined) {
          next = i === last - 1 && endsInList ? [] : newKeyed();
          keyed[key] = next;
        }
        container = next;
      }
      if (endsInList) {
        (container as CfgRecord[]).push(record);
        continue;
      }
      const keyed = container as CfgKeyed;
      const key = cfgPropertyKey(record[fields[last]!]);
      const replaced: unknown = keyed[key];
      if (replaced !== undefined) {
        CfgParser.warnReplaced(
          name,
          fields.slice(0, last + 1).map((f) => cfgKeyText(record[f])),
          replaced,
        );
      }
      keyed[key] = record;
    }
    return root;
  }

  static parseValue(cell: unknown, type: string): CfgValue {
    const reader = PARSE_FUNCTIONS[type];
    if (reader === undefined) return "";
    const text = cellText(cell);
    const value = reader(text);
    return value === undefined ? CfgParser.badCell(type, text) : value;
  }

  static parseNumber(cell: string): number | undefined {
    // Whole numbers, most cells, are summed digit by digit: exact up to fifteen digits, and cheaper
    // than converting the text.
    const length = cell.length;
    if (length <= 15) {
      let whole = 0;
      let i = 0;
      while (i < length && isDigit(cell.charCodeAt(i))) whole = whole * 10 + (cell.charCodeAt(i++) - 48);
      if (i === length && length > 0) return whole;
    }
    const first = cell.charCodeAt(0);
    // Plain numbers take the fast path; hex and binary forms ("0x10") must read their leading 0 only.
    if (isDigit(first) && !(first === 48 && cell.length > 1 && !isDigit(cell.charCodeAt(1)) && cell[1] !== ".")) {
      const n = +cell;
      if (n === n) return n;
    }
    const match = NUMBER_PREFIX.exec(cell);
    return match ? Number(match[1]) : undefined;
  }

  static parseString(cell: string): string {
    return cell;
  }

  static parseArray(cell: string): unknown[] | undefined {
    const numbers = numberList(cell);
    if (numbers !== undefined) return numbers;
    const value = parseJson(cell);
    return Array.isArray(value) ? value : undefined;
  }

  static parseObject(cell: string): Record<string, unknown> | unknown[] | undefined {
    if (cell === "{}") return {};
    const value = parseJson(cell);
    return value !== null && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
  }

  static parseBoolean(cell: string): boolean {
    return cell === "TRUE" || cell === "true";
  }

  private static fieldNames(tableObj: unknown): string[] {
    const fields = tableObj !== null && typeof tableObj === "object" ? (tableObj as { fields?: unknown }).fields : [];
    return listOf(fields).map(cfgKeyText);
  }

  /**
   * One key level, the common case. Looking a key up before setting it costs about as much as setting
   * it, so the rows are set first and a key met twice shows after, as a row no longer under its key;
   * the table is then keyed again with a look-up per row, which warns of each replaced row in order.
   */
  private static keyedByOne(name: string, records: readonly CfgRecord[], field: string): CfgKeyed {
    const root = newKeyed();
    const keys: (string | number)[] = new Array(records.length);
    for (let i = 0; i < records.length; i++) {
      const key = cfgPropertyKey(records[i]![field]);
      keys[i] = key;
      root[key] = records[i];
    }
    for (let i = 0; i < records.length; i++) {
      if (root[keys[i]!] !== records[i]) return CfgParser.keyedWithWarnings(name, records, keys);
    }
    return root;
  }

  private static keyedWithWarnings(name: string, records: readonly CfgRecord[], keys: (string | number)[]): CfgKeyed {
    const root = newKeyed();
    for (let i = 0; i < records.length; i++) {
      const key = keys[i]!;
      const replaced: unknown = root[key];
      if (replaced !== undefined) CfgParser.warnReplaced(name, [cfgKeyText(key)], replaced);
      root[key] = records[i];
    }
    return root;
  }

  private static warnReplaced(name: string, path: string[], replaced: unknown): void {
    const at = `db${path.map((k) => `[${k}]`).join("")}`;
    console.warn(`[警告] CfgParser.formatDb  ${name} 字段被覆盖！${at} ${JSON.stringify(replaced)}`);
  }

  private static badCell(type: string, text: string): CfgValue {
    const value = PARSE_DEFAULT_VALUE_CREATORS[type]!();
    if (text !== "") console.warn(CfgParser.badCellText(type, text, value));
    return value;
  }

  private static badCellText(type: string, text: string, value: CfgValue): string {
    return `[警告] CfgParser.parseValue 解析错误：type=${type}, srcValue=[${text}], 默认值=[${defaultText(value)}]]`;
  }

  /** What a row of the wrong width lacks or carries beyond the fields. */
  private static widthProblem(cells: number, fields: readonly string[]): string {
    const shape = `数据长度不匹配！${cells}/${fields.length}`;
    if (cells < fields.length) return `${shape} 缺少列：${fields.slice(cells).join(",")}`;
    return `${shape} 多余第${fields.length + 1}-${cells}列`;
  }
}

/** Row warnings of one table: the first few in full, then one line counting the rest. */
class RowWarnings {
  private static readonly SHOWN = 20;
  private count = 0;

  constructor(private readonly table: string) {}

  add(line: string): void {
    if (++this.count <= RowWarnings.SHOWN) console.warn(line);
  }

  flush(): void {
    const hidden = this.count - RowWarnings.SHOWN;
    if (hidden > 0) console.warn(`[警告] CfgParser.preprocessData  ${this.table} 另有${hidden}处问题未列出`);
  }
}

/** The reader of each type letter. */
export const PARSE_FUNCTIONS: Readonly<Record<string, CfgReader>> = table<CfgReader>({
  A: CfgParser.parseArray,
  O: CfgParser.parseObject,
  N: CfgParser.parseString,
  S: CfgParser.parseString,
  I: CfgParser.parseNumber,
  F: CfgParser.parseNumber,
  B: CfgParser.parseBoolean,
});

/** A maker of a fresh default for each type letter; a default is never shared between cells. */
export const PARSE_DEFAULT_VALUE_CREATORS: Readonly<Record<string, () => CfgValue>> = table<() => CfgValue>({
  A: () => [],
  O: () => ({}),
  N: () => "",
  S: () => "",
  I: () => 0,
  F: () => 0,
  B: () => false,
});
