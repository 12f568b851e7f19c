import { Engine } from "../engine/Engine";
import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import {
  CfgParser,
  cfgKeyText,
  cfgPropertyKey,
  newKeyed,
  type CfgKeyed,
  type CfgRecord,
  type CfgTable,
} from "./CfgParser";
import { CfgReferenceCheck } from "./CfgReferenceCheck";
import type { CfgTableRows } from "./CfgRows";
import { TASKS, type CfgLayoutOf, type CfgTableName } from "./TASKS";

/** A lookup key: tables compare keys as text, so 5 and "5" find the same row. */
export type CfgKey = string | number | boolean;

/** The loaded content of a configuration file by its url, or nothing when it did not load. */
export type CfgFiles = (url: string) => unknown;

/** Who takes the tuning files and which stage script classes the stage rows get, by name. */
export interface CfgReceivers {
  materials: { setMaterialInfos(content: unknown): void; setPrecompileShaderInfos(content: unknown): void };
  dynamicBones: { setDynamicBoneInfos(content: unknown): void };
  stageScripts: Readonly<Record<string, new () => object>>;
}

/** One slot of a rebuilt item box. */
export interface ItemBoxSlot {
  ratio: number;
  itemId: number;
  minAmount: number;
  maxAmount: number;
  bNoRepeat: boolean;
}

/** An item box as `processDb` rebuilds it, keyed by `boxId`. */
export interface ItemBoxEntry {
  boxId: number;
  ratioType: number;
  triggerRatio: number;
  items: ItemBoxSlot[];
}

/** Fields that `processDb` adds to rows, and the tables it replaces. */
interface CfgCompleted {
  achievement_target_db: { cmdHash: Record<string, true> };
  stage_db: { scriptName: string; script: object };
  amaze_dance_role_count_lottery_db: { penId2CountDict: Record<string, number> };
}

type SourceRow<K extends string> = K extends keyof CfgTableRows ? CfgTableRows[K] : CfgRecord;

/** The row record of a table as readers see it after loading. */
export type CfgRowOf<K extends string> = K extends "item_box_db"
  ? ItemBoxEntry
  : K extends keyof CfgCompleted
    ? SourceRow<K> & CfgCompleted[K]
    : SourceRow<K>;

/** A top-level value of a table: a row, the row list of an "ma" table, or the inner table of an "mm" one. */
export type CfgTopOf<K extends CfgTableName> =
  CfgLayoutOf<K> extends "ma" ? CfgRowOf<K>[] : CfgLayoutOf<K> extends "mm" ? Record<string, CfgRowOf<K>> : CfgRowOf<K>;

/** A whole built table. */
export type CfgTableOf<K extends CfgTableName> =
  CfgLayoutOf<K> extends "a" ? CfgRowOf<K>[] : Record<string, CfgTopOf<K>>;

type Visitor<V> = (key: string, value: V) => boolean | void;

type GetFrom<K extends CfgTableName> = {
  (k1: CfgKey): CfgTopOf<K> | undefined;
  <C extends keyof CfgRowOf<K> & string>(
    k1: CfgKey,
    k2: CfgLayoutOf<K> extends "m" | "a" ? C : never,
  ): CfgRowOf<K>[C] | undefined;
  (k1: CfgKey, k2: CfgKey, k3?: CfgKey): any;
};

type AccessedTable = Exclude<CfgTableName, "inner_cdk_db">;

/** The generated pair of every table of the table list but `inner_cdk_db`. */
export type CfgAccessors = { [K in AccessedTable as `get_from_${K}`]: GetFrom<K> } & {
  [K in AccessedTable as `forDb_from_${K}`]: (visitor: Visitor<CfgTopOf<K>>) => void;
};

const LOAD_URLS = [
  "res/cfg/mergeForm.json",
  "res/cfg/materialInfo.json",
  "res/cfg/dynamicBoneInfo.json",
  "res/cfg/shader_compile.json",
] as const;

/** Sources merged into `item_template_db`, in merge order. */
const ITEM_SOURCES: { table: string; icon: string; conflict: string; byId?: boolean; box?: boolean }[] = [
  { table: "part_db", icon: "icon", conflict: "部件id与物品id冲突: ", byId: true },
  { table: "role_db", icon: "headIcon", conflict: "角色id与物品id冲突: " },
  { table: "pet_db", icon: "headIcon", conflict: "宠物id与物品id冲突: " },
  { table: "dance_db", icon: "headIcon", conflict: "舞蹈id与物品id冲突: " },
  { table: "item_box_db", icon: "icon", conflict: "掉落id与物品id冲突: ", box: true },
  { table: "firework_db", icon: "icon", conflict: "掉落id与物品id冲突: " },
];

const BOX_SLOTS = 10;

function orZero(value: unknown): unknown {
  return value === undefined || value === null || value === "" ? 0 : value;
}

function isFlagSet(value: unknown): boolean {
  return value === true || value === "TRUE" || value === "true" || (typeof value === "number" && value !== 0);
}

function toNumber(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The top-level values in visit order, those passing the filter when one is given. */
function topValues(table: CfgTable, filter?: (value: any) => boolean): any[] {
  if (Array.isArray(table)) return filter ? table.filter((value) => filter(value)) : table.slice();
  // A keyed level inherits no enumerable members, so for-in visits the keys of Object.keys, in order.
  const values: unknown[] = [];
  for (const key in table) {
    const value: unknown = table[key];
    if (!filter || filter(value)) values.push(value);
  }
  return values;
}

function childAt(container: unknown, key: CfgKey): unknown {
  if (container === null || typeof container !== "object") return undefined;
  const at = cfgPropertyKey(key);
  const value: unknown = (container as CfgKeyed)[at];
  // No prototype of a table level has a member named by a number, so what a number finds is the
  // level's own; the own-member check is left to text keys, as it would turn a number into text.
  if (value === undefined || typeof at === "number") return value;
  return Object.hasOwn(container, at) ? value : undefined;
}

const mgrCfgClass = class mgrCfg extends Manager {
  /** Table name to built table, filled once by `processDb`. */
  static readonly allDbs: Record<string, CfgTable> = newKeyed();

  static override onLoad(): void {
    super.onLoad();
    console.log("mgrCfg.onLoad");
  }

  /** The files the loading scene loads before it calls `processDb`. */
  static getLoadUrls(): string[] {
    return [...LOAD_URLS];
  }

  /** Builds every table of the file, hands over the tuning files and completes the derived data. */
  static processDb(files: CfgFiles, receivers: CfgReceivers): void {
    for (const name of Object.keys(mgrCfg.allDbs)) delete mgrCfg.allDbs[name];
    const merged = files(LOAD_URLS[0]);
    const content = (merged !== null && typeof merged === "object" ? merged : {}) as Record<string, unknown>;
    for (const [name, layout] of TASKS) {
      const tableObj = Object.hasOwn(content, name) ? content[name] : undefined;
      if (tableObj === undefined || tableObj === null) {
        console.warn(`mgrCfg processDb error, data is null, url:${name}`);
        continue;
      }
      mgrCfg.allDbs[name] = CfgParser.parseCfgByJsonObj(name, tableObj, layout);
      console.log(`配置表加载成功：${name}`);
    }
    receivers.materials.setMaterialInfos(files(LOAD_URLS[1]));
    receivers.dynamicBones.setDynamicBoneInfos(files(LOAD_URLS[2]));
    receivers.materials.setPrecompileShaderInfos(files(LOAD_URLS[3]) ?? {});
    mgrCfg.mergeItems();
    mgrCfg.allDbs.badword_db = [];
    mgrCfg.eachRow("achievement_target_db", (row) => {
      const hash: Record<string, true> = {};
      for (const cmd of Array.isArray(row.cmds) ? row.cmds : []) hash[cfgPropertyKey(cmd)] = true;
      row.cmdHash = hash;
    });
    mgrCfg.makeStageScripts(receivers.stageScripts);
    mgrCfg.rebuildItemBoxes();
    mgrCfg.eachRow("amaze_dance_role_count_lottery_db", (row) => {
      const counts: Record<string, number> = {};
      for (const penId of Array.isArray(row.penIdCounts) ? row.penIdCounts : []) {
        if (!penId) continue;
        const key = cfgPropertyKey(penId);
        counts[key] = (counts[key] ?? 0) + 1;
      }
      row.penId2CountDict = counts;
    });
    if (Engine.installed && Engine.current.platform.isPC) mgrCfg.checkReferences();
  }

  /** The built table; a missing one logs a warning and gives nothing. */
  static getDb<K extends CfgTableName>(name: K): CfgTableOf<K> | undefined;
  static getDb(name: string): CfgTable | undefined;
  static getDb(name: string): CfgTable | undefined {
    const db = mgrCfg.allDbs[name];
    if (db === undefined) console.warn(`[警告] mgrCfg.getDb db not found! dbName=[${name}]`);
    return db;
  }

  /** The value at key1, then at key2 and key3 inside it; nothing as soon as a level is absent. */
  static get(name: string, k1: CfgKey, k2?: CfgKey, k3?: CfgKey, quiet = true): any {
    const db = mgrCfg.getDb(name);
    if (db === undefined) return undefined;
    // Level by level without a list of the keys: table reads run for every row a view lists.
    const levels = k3 !== undefined ? 3 : k2 !== undefined ? 2 : 1;
    let depth = 1;
    let value = childAt(db, k1);
    if (value !== undefined && levels > 1) {
      depth = 2;
      value = childAt(value, k2!);
      if (value !== undefined && levels > 2) {
        depth = 3;
        value = childAt(value, k3!);
      }
    }
    if (value === undefined && !quiet) {
      const named = [k1, k2, k3].slice(0, depth).map((k, j) => `key${j + 1}=[${cfgKeyText(k)}]`);
      console.warn(`[警告] mgrCfg.get [${name}.csv]中数据未找到, ${named.join(", ")}`);
    }
    return value;
  }

  static quietGet(name: string, k1: CfgKey, k2?: CfgKey, k3?: CfgKey): any {
    return mgrCfg.get(name, k1, k2, k3, true);
  }

  /** A new list of the table's top-level values in visit order, those passing the filter when given. */
  static getDbArr<K extends CfgTableName>(name: K, filter?: (value: CfgTopOf<K>) => boolean): CfgTopOf<K>[];
  static getDbArr(name: string, filter?: (value: any) => boolean): any[];
  static getDbArr(name: string, filter?: (value: any) => boolean): any[] {
    const db = mgrCfg.getDb(name);
    if (db === undefined) return [];
    return topValues(db, filter);
  }

  /** A new list of the top-level values sorted by fields of priority ("-" first: descending). */
  static getDbAndSortByField<K extends CfgTableName>(name: K, fields: string | string[]): CfgTopOf<K>[];
  static getDbAndSortByField(name: string, fields: string | string[]): any[];
  static getDbAndSortByField(name: string, fields: string | string[]): any[] {
    const db = mgrCfg.getDb(name);
    if (db === undefined) return [];
    return Tools.sortArrayByField(topValues(db), fields);
  }

  /** Visits the top-level entries in visit order, the key as text; stops when the visitor returns true. */
  static forDb<K extends CfgTableName>(name: K, visitor: Visitor<CfgTopOf<K>>): void;
  static forDb(name: string, visitor: Visitor<any>): void;
  static forDb(name: string, visitor: Visitor<any>): void {
    const db = mgrCfg.getDb(name);
    if (db === undefined) return;
    const keys = Array.isArray(db) ? db.map((_, i) => String(i)) : Object.keys(db);
    for (const key of keys) {
      if (visitor(key, (db as CfgKeyed)[key]) === true) return;
    }
  }

  private static eachRow(name: string, fn: (row: CfgRecord) => void): void {
    const db = mgrCfg.allDbs[name];
    if (db === undefined) return;
    for (const row of topValues(db)) if (row !== null && typeof row === "object") fn(row);
  }

  private static mergeItems(): void {
    let items = mgrCfg.allDbs.item_template_db as CfgKeyed | undefined;
    if (items === undefined) {
      console.warn("mgrCfg.processDb item_template_db is missing");
      items = mgrCfg.allDbs.item_template_db = newKeyed();
    }
    for (const source of ITEM_SOURCES) {
      mgrCfg.eachRow(source.table, (row) => {
        const key = cfgPropertyKey(row.id);
        if (items[key] !== undefined) {
          console.warn(source.conflict, source.byId ? row.id : row);
          return;
        }
        const defaultAmount =
          source.table === "firework_db"
            ? isFlagSet(row.bHave)
              ? 1
              : 0
            : !source.box && isFlagSet(row.bDefaultHave)
              ? 1
              : 0;
        const plain = source.box || source.table === "firework_db";
        items[key] = {
          id: row.id,
          name: row.name,
          icon: row[source.icon],
          flag: 0,
          defaultAmount,
          sellItemId: plain ? 0 : orZero(row.sellItemId),
          sellItemAmount: plain ? 0 : orZero(row.sellItemAmount),
          router: plain ? 0 : orZero(row.router),
        };
      });
    }
  }

  private static makeStageScripts(scripts: CfgReceivers["stageScripts"]): void {
    mgrCfg.eachRow("stage_db", (row) => {
      if (row.scriptName === undefined || row.scriptName === "") row.scriptName = "StageScriptBase";
      let Script = Object.hasOwn(scripts, row.scriptName) ? scripts[row.scriptName] : undefined;
      if (Script === undefined) {
        console.warn(`mgrCfg.processDb stage ${cfgKeyText(row.id)} names no stage script: ${row.scriptName}`);
        Script = scripts.StageScriptBase;
      }
      if (Script !== undefined) row.script = new Script();
    });
  }

  private static rebuildItemBoxes(): void {
    const rows = mgrCfg.allDbs.item_box_db;
    if (rows === undefined) return;
    const items = mgrCfg.allDbs.item_template_db as CfgKeyed;
    const boxes = newKeyed();
    for (const row of topValues(rows)) {
      const box: ItemBoxEntry = {
        boxId: row.boxId,
        ratioType: row.ratioType,
        triggerRatio: row.triggerRatio,
        items: [],
      };
      for (let k = 1; k <= BOX_SLOTS; k++) {
        const itemId = row[`itemId_${k}`];
        if (!(toNumber(itemId) > 0) || items[cfgPropertyKey(itemId)] === undefined) continue;
        const minAmount = toNumber(row[`minAmount_${k}`]);
        box.items.push({
          ratio: toNumber(row[`ratio_${k}`]),
          itemId: toNumber(itemId),
          minAmount,
          maxAmount: Math.max(toNumber(row[`maxAmount_${k}`]), minAmount),
          bNoRepeat: isFlagSet(row[`bNoRepeat_${k}`]),
        });
      }
      boxes[cfgPropertyKey(row.boxId)] = box;
    }
    mgrCfg.allDbs.item_box_db = boxes;
  }

  private static checkReferences(): void {
    const lookup = (name: string) => mgrCfg.allDbs[name];
    for (const table of CfgReferenceCheck.TABLES) {
      if (lookup(table) === undefined) continue;
      console.log(`----------------BEGIN--------${table}------`);
      for (const broken of CfgReferenceCheck.findBroken(table, lookup)) {
        if ("value" in broken) console.warn(broken.line, broken.id, broken.value);
        else console.warn(broken.line, broken.id);
      }
      console.log(`----------------END--------${table}------`);
    }
  }
};

for (const [name] of TASKS) {
  if (name === "inner_cdk_db") continue;
  Object.defineProperty(mgrCfgClass, `get_from_${name}`, {
    value: (k1: CfgKey, k2?: CfgKey, k3?: CfgKey) => mgrCfgClass.get(name, k1, k2, k3),
  });
  Object.defineProperty(mgrCfgClass, `forDb_from_${name}`, {
    value: (visitor: Visitor<unknown>) => mgrCfgClass.forDb(name, visitor),
  });
}

/** The table manager: every data table by name, built once during loading and shared by reference. */
export const mgrCfg = mgrCfgClass as typeof mgrCfgClass & CfgAccessors;
