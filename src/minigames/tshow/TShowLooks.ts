import { PartType } from "../../data/enums/PartType";
import { mgrCfg } from "../../data/mgrCfg";
import { RecordFields } from "../../data/RecordFields";
import { RandomDraws } from "../../framework/RandomDraws";

/** A model of the show: her role and her own hair and face. */
export interface TShowModel {
  roleId: number;
  partIds: number[];
}

/** What one walk shows: who walks and the parts she is dressed in (her other worn parts stay). */
export interface TShowLook {
  roleId: number;
  partIds: number[];
  /** The leader in her own saved clothes, the show's opening look. */
  bLeader: boolean;
}

/** Where a look's parts come from, as the scene knows them when the look walks in. */
export interface LookSources {
  leaderId: number;
  leaderClothes: () => number[];
  /** The part ids loaded during this run. */
  loaded: Readonly<Record<string, unknown>>;
}

export const ROLE_CONFIG_TABLE = "amaze_tshow_role_config_db";
const MAIN_TYPES: readonly number[] = [PartType.cloth, PartType.dress];
const ACCESSORY_TYPES: readonly number[] = [
  PartType.headDec,
  PartType.sock,
  PartType.shoe,
  PartType.earDec,
  PartType.handDec,
  PartType.neckDec,
  PartType.backDeco,
];
const MODEL_TYPES: readonly number[] = [PartType.hair, PartType.face];
/** Looks from loaded parts need this many loaded main parts, and come at most this many in a row. */
const LOADED_MIN = 3;
const LOADED_RUN_MAX = 3;

const partTypeOf = (partId: number): number | undefined => mgrCfg.get_from_part_db(partId)?.type;

/** The ids grouped by their part type, each group in the order given; ids without a part row are left out. */
export function groupByType(
  ids: Iterable<number>,
  typeOf: (id: number) => number | undefined = partTypeOf,
): Map<number, number[]> {
  const groups = new Map<number, number[]>();
  for (const id of ids) {
    const type = typeOf(id);
    if (type === undefined) continue;
    const group = groups.get(type);
    if (group) group.push(id);
    else groups.set(type, [id]);
  }
  return groups;
}

function numericIds(list: unknown): number[] {
  return RecordFields.list<unknown>(list)
    .map((v) => (typeof v === "string" && v.trim() === "" ? NaN : Number(v)))
    .filter((n) => Number.isInteger(n) && n > 0);
}

/**
 * The catwalk's wardrobe: every part of the playable idols by type, the models of the show, and
 * the turn's memory (the opening look shown, the next model, the looks in a row from loaded parts).
 */
export class TShowLooks {
  bFirstShown = false;
  nextModelIndex = 0;
  loadedRowCount = 0;
  private bWarnedNoModel = false;
  /** Part types by id, read from part_db once each: the loaded parts are grouped at every look. */
  private readonly types = new Map<number, number | undefined>();
  private readonly typeOf = (partId: number): number | undefined => {
    if (!this.types.has(partId)) this.types.set(partId, partTypeOf(partId));
    return this.types.get(partId);
  };

  constructor(
    readonly pools: ReadonlyMap<number, readonly number[]>,
    readonly models: readonly TShowModel[],
  ) {}

  /** The pools and models of the tables: idols whose content counts and that are not NPCs. */
  static fromTables(isValidVersion: (version: unknown) => boolean): TShowLooks {
    const roles: { id: number; partIds: number[] }[] = [];
    mgrCfg.forDb_from_role_db((_key, row) => {
      if (row.bNpc || !isValidVersion(row.gameResVersion)) return;
      roles.push({ id: row.id, partIds: numericIds(row.partIds) });
    });
    roles.sort((a, b) => a.id - b.id);
    const pools = new Map<number, number[]>();
    for (const role of roles)
      for (const [type, ids] of groupByType(role.partIds)) {
        const pool = pools.get(type) ?? [];
        for (const id of ids) if (!pool.includes(id)) pool.push(id);
        pools.set(type, pool);
      }
    const listed = new Set(numericIds(mgrCfg.get_from_amaze_tshow_role_config_db(1)?.roleIdArr));
    const models = roles
      .filter((role) => listed.has(role.id))
      .map((role) => ({
        roleId: role.id,
        partIds: role.partIds.filter((id) => MODEL_TYPES.includes(partTypeOf(id) ?? -1)),
      }));
    return new TShowLooks(pools, models);
  }

  /** The next look: the leader as she is first, then the models in turn in drawn outfits. */
  next(sources: LookSources): TShowLook {
    if (!this.bFirstShown) {
      this.bFirstShown = true;
      return { roleId: sources.leaderId, partIds: sources.leaderClothes(), bLeader: true };
    }
    const partIds = this.drawOutfit(sources.loaded);
    const model = this.nextModel();
    if (!model) return { roleId: sources.leaderId, partIds, bLeader: false };
    return { roleId: model.roleId, partIds: [...partIds, ...model.partIds], bLeader: false };
  }

  /** A main part (cloth or dress) and, in a look from loaded parts, one loaded accessory. */
  private drawOutfit(loadedDict: Readonly<Record<string, unknown>>): number[] {
    const mainType = MAIN_TYPES[RandomDraws.random(0, MAIN_TYPES.length - 1)]!;
    const loaded = groupByType(Object.keys(loadedDict).map(Number), this.typeOf);
    const loadedMain = loaded.get(mainType) ?? [];
    if (loadedMain.length < LOADED_MIN || this.loadedRowCount >= LOADED_RUN_MAX) {
      this.loadedRowCount = 0;
      const main = RandomDraws.randomGotOneArrayData(this.pools.get(mainType));
      return main === undefined ? [] : [main];
    }
    const partIds = [RandomDraws.randomGotOneArrayData(loadedMain)!];
    const accessoryType = ACCESSORY_TYPES[RandomDraws.random(0, ACCESSORY_TYPES.length - 1)]!;
    const accessory = RandomDraws.randomGotOneArrayData(loaded.get(accessoryType));
    if (accessory !== undefined) partIds.push(accessory);
    this.loadedRowCount++;
    return partIds;
  }

  /** The model whose turn it is, after the last the first again; none (warned once) when no role is usable. */
  private nextModel(): TShowModel | undefined {
    if (this.models.length === 0) {
      if (!this.bWarnedNoModel)
        console.warn(`${ROLE_CONFIG_TABLE}: row 1 lists no usable role; the leader walks every look`);
      this.bWarnedNoModel = true;
      return undefined;
    }
    const model = this.models[this.nextModelIndex % this.models.length]!;
    this.nextModelIndex = (this.nextModelIndex + 1) % this.models.length;
    return model;
  }
}
