import { cfgKeyText, type CfgRecord, type CfgTable } from "./CfgParser";

/** One reference between tables that points at nothing. */
export interface BrokenReference {
  table: string;
  /** The warning text; the row's id and the missing value follow it. */
  line: string;
  id: unknown;
  column: string;
  /** The missing value; absent for a check that only names the row. */
  value?: unknown;
}

type Pick = (row: CfgRecord) => [column: string, value: unknown][];

interface Rule {
  table: string;
  line: string;
  /** The table that must hold a row under each picked value; none for a check of the row itself. */
  target: string | null;
  pick: Pick;
  /** The row's id alone follows the line. */
  idOnly?: boolean;
}

function listAt(row: CfgRecord, column: string): unknown[] {
  const value = row[column];
  return Array.isArray(value) ? value : [];
}

// Some id columns hold one id and some a list of ids (a part built of several models): check each.
const value =
  (column: string, skipZero = false): Pick =>
  (row) => {
    const v = row[column];
    const all = Array.isArray(v) ? v : [v];
    return all.filter((x) => !(skipZero && (x === 0 || x === "0"))).map((x) => [column, x]);
  };

const each =
  (column: string): Pick =>
  (row) =>
    listAt(row, column).map((x) => [column, x]);

const firstOfEach =
  (column: string): Pick =>
  (row) =>
    listAt(row, column).map((x) => [column, Array.isArray(x) ? x[0] : x]);

const allBut =
  (skip: string): Pick =>
  (row) =>
    Object.keys(row)
      .filter((k) => k !== skip)
      .map((k) => [k, row[k]]);

const emptyIcon: Pick = (row) => (row.icon === undefined || row.icon === "" ? [["icon", row.icon]] : []);

const both =
  (...picks: Pick[]): Pick =>
  (row) =>
    picks.flatMap((p) => p(row));

const RULES: Rule[] = [
  { table: "role_db", line: "----------------role_db表不存在id,partId=", target: "part_db", pick: each("partIds") },
  { table: "suit_db", line: "---------------suit_db表不存在id,partId=", target: "part_db", pick: each("partIds") },
  {
    table: "pvp_offline_preset_photo_db",
    line: "----------------pvp_offline_preset_photo_db表不存在id,partId=",
    target: "part_db",
    pick: each("partIds"),
  },
  {
    table: "pvp_offline_preset_photo_db",
    line: "----------------pvp_offline_photo_recipe_db表不存在id,recipeId=",
    target: "pvp_offline_photo_recipe_db",
    pick: value("recipeId"),
  },
  {
    table: "pvp_offline_preset_photo_db",
    line: "----------------pvp_offline_photo_bg_db表不存在id,bgId=",
    target: "pvp_offline_photo_bg_db",
    pick: value("bgId"),
  },
  {
    table: "pvp_offline_preset_photo_db",
    line: "----------------pvp_offline_photo_mask_db表不存在id,maskId=",
    target: "pvp_offline_photo_mask_db",
    pick: value("maskId"),
  },
  { table: "part_db", line: "----------------model_db表不存在id,modelId=", target: "model_db", pick: value("modelId") },
  { table: "part_db", line: "----------------part_db部件icon没有", target: null, pick: emptyIcon, idOnly: true },
  {
    table: "dance_db",
    line: "----------------animation_db表不存在id,animationId=",
    target: "animation_db",
    pick: both(each("animationIdArr"), firstOfEach("cameraAnimationIdArr")),
  },
  { table: "pet_db", line: "----------------model_db表不存在id,modelId=", target: "model_db", pick: value("modelId") },
  {
    table: "amaze_dance_main_password_db",
    line: "----------------dance_db表不存在id,danceId=",
    target: "dance_db",
    pick: each("danceIds"),
  },
  {
    table: "amaze_member_main_password_db",
    line: "----------------item_template_db表不存在id,itemId=",
    target: "item_template_db",
    pick: each("memberUnlockItemIdArr"),
  },
  {
    table: "amaze_pet_main_password_db",
    line: "----------------item_template_db表不存在id,itemId=",
    target: "item_template_db",
    pick: each("petUnlockItemIdArr"),
  },
  {
    table: "fudong_dance_animation_db",
    line: "----------------animation_db表不存在id,danceId=",
    target: "animation_db",
    pick: value("animationId"),
  },
  {
    table: "fudong_sing_animation_sound_db",
    line: "----------------animation_db表不存在id,danceId=",
    target: "animation_db",
    pick: each("animationIdArr"),
  },
  {
    table: "fudong_sing_animation_sound_db",
    line: "----------------sound_db表不存在id,danceId=",
    target: "sound_db",
    pick: both(value("rightSoundId"), value("faultSoundId")),
  },
  {
    table: "shop_template_db",
    line: "----------------item_template_db表不存在v.id,v.priceUnit=",
    target: "item_template_db",
    pick: value("priceUnit", true),
  },
  {
    table: "role_face_animation",
    line: "----------------animation_db表不存在id,aniId=",
    target: "animation_db",
    pick: allBut("id"),
  },
  {
    table: "firework_db",
    line: "----------------item_template_db表不存在v.id,v.id=",
    target: "item_template_db",
    pick: value("id", true),
    idOnly: true,
  },
];

function rowsOf(table: CfgTable): CfgRecord[] {
  return Array.isArray(table) ? table : Object.keys(table).map((k) => table[k] as CfgRecord);
}

function hasKey(table: CfgTable | undefined, key: unknown): boolean {
  return table !== undefined && Object.hasOwn(table, cfgKeyText(key));
}

/** The references between tables that must hold, and the search for the broken ones. */
export class CfgReferenceCheck {
  /** The checked tables, in check order, each once. */
  static readonly TABLES: readonly string[] = [...new Set(RULES.map((r) => r.table))];

  /** Every broken reference of one checked table, in row order; nothing when the table is absent. */
  static findBroken(table: string, getDb: (name: string) => CfgTable | undefined): BrokenReference[] {
    const source = getDb(table);
    if (source === undefined) return [];
    const broken: BrokenReference[] = [];
    const rules = RULES.filter((r) => r.table === table);
    for (const row of rowsOf(source)) {
      if (row === null || typeof row !== "object") continue;
      for (const rule of rules) {
        const target = rule.target === null ? undefined : getDb(rule.target);
        for (const [column, v] of rule.pick(row)) {
          if (rule.target !== null && hasKey(target, v)) continue;
          broken.push(
            rule.idOnly
              ? { table, line: rule.line, id: row.id, column }
              : { table, line: rule.line, id: row.id, column, value: v },
          );
        }
      }
    }
    return broken;
  }
}
