/*
 * Supplies the small data set that tests run on and the steps that bring the managers into a known
 * state around it. `loadTables` hands a clone of the tables to `mgrCfg`, while
 * `loadManagersQuietly` registers and loads the managers it is given. What a run leaves in shared
 * state (the manager list, global listeners, the record, the services) is cleared by
 * `resetManagers`. A test then looks at results through the engine's storage or through messages
 * collected from the bus.
 */
import { Services } from "../../src/framework/Services";
import { mgrCfg, type CfgReceivers } from "../../src/data/mgrCfg";
import { mgrRecord } from "../../src/data/mgrRecord";
import type { HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Manager } from "../../src/framework/Manager";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { BOX_COLUMNS, table } from "../helpers/cfgTable";

/**
 * Passed on so that a data set built on `FORM` can take `table` from the same module, as
 * progressGame.ts does.
 */
export { table };

/**
 * Flattens up to ten entries of five cells into the 50 cells that end a box row; an absent entry
 * becomes 0, 0, 0, 0, false. Two entries thus give 10 cells of data and 40 of padding, and an
 * eleventh would be dropped.
 */
const slots = (list: unknown[][]) => Array.from({ length: 10 }, (_, k) => list[k] ?? [0, 0, 0, 0, false]).flat();

/** Wall-clock start of every game: 2026-01-01 12:00 in Shanghai. */
export const START_MS = Date.UTC(2026, 0, 1, 4, 0, 0);
/**
 * In seconds, unlike `START_MS`, so multiply by 1000 before adding the two.
 */
export const DAY_S = 86400;

/** A small data set: currencies, energy, daily items, a part with a sell item, boxes and names. */
export const FORM = {
  item_template_db: table(
    ["id:I", "name:S", "icon:S", "flag:I", "defaultAmount:I", "sellItemId:I", "sellItemAmount:I", "router:I"],
    [
      [1, "钻石", "res/icon/item/diamond.png", 1, 200, 0, 0, 0],
      [2, "金币", "res/icon/item/gold.png", 1, 3000, 0, 0, 0],
      [5, "体力", "res/icon/item/energy.png", 0, 30, 0, 0, 0],
      [6, "体力上限", "res/icon/item/energy_max.png", 0, 30, 0, 0, 0],
      [17, "点赞券", "res/icon/item/pvp_like.png", 0, 5, 0, 0, 0],
      [29, "问答秀次数", "res/icon/item/happy_show.png", 0, 3, 0, 0, 0],
      [40, "应援棒", "res/icon/item/stick.png", 0, 1, 0, 0, 0],
      [41, "奇怪次数", "", 0, 0, 0, 0, 0],
      [998, "资源版本", "res/icon/item/unknown.png", 0, 0, 0, 0, 0],
    ],
  ),
  part_db: table(
    ["id:I", "type:I", "name:S", "icon:S", "bDefaultHave:B", "sellItemId:I", "sellItemAmount:I", "router:I"],
    [
      [11001, 1, "双马尾", "res/icon/part/11001.png", false, 2, 200, 0],
      [11002, 1, "丸子头", "res/icon/part/11002.png", false, 0, 0, 0],
      [19001, 11, "天使之翼", "res/icon/part/19001.png", false, 2, 500, 0],
    ],
  ),
  role_db: table(
    ["id:I", "name:S", "headIcon:S", "gameResVersion:S", "partIds:A"],
    [
      [101, "星瑶", "res/icon/role/101.png", "", [11001]],
      [102, "林夏", "res/icon/role/102.png", "2", [11002]],
    ],
  ),
  pet_db: table(
    ["id:I", "name:S", "headIcon:S", "gameResVersion:S"],
    [
      [301, "小白猫", "res/icon/pet/301.png", ""],
      [302, "小狐狸", "res/icon/pet/302.png", "2"],
    ],
  ),
  dance_db: table(
    ["id:I", "name:S", "headIcon:S", "gameResVersion:S"],
    [[501, "星光舞", "res/icon/dance/501.png", ""]],
  ),
  firework_db: table(["id:I", "name:S", "icon:S", "bHave:B"], [[401, "星河烟花", "res/icon/fire/401.png", false]]),
  amaze_fire_leaflet_db: table(["id:I", "gameResVersion:S"], [[1, ""]]),
  amaze_tshow_leaflet_db: table(["id:I", "gameResVersion:S"], [[1, "2"]]),
  amaze_fashion_select_role_db: table(
    ["id:I", "gameResVersion:S"],
    [
      [101, ""],
      [102, "2"],
    ],
  ),
  item_recover_db: table(
    ["id:I", "mode:I", "maxAmount:I", "maxAmountRefItemId:I", "recoverTime:I", "recoverAmount:I", "recoverCopValue:S"],
    [
      [5, 1, 0, 6, 300, 1, ""],
      [17, 2, 5, 0, 0, 5, ""],
      [29, 2, 3, 0, 0, 3, "happy_show_daily_count"],
      [40, 2, 10, 0, 0, 3, ""],
      [41, 7, 1, 0, 0, 1, ""],
    ],
  ),
  item_box_db: table(BOX_COLUMNS, [
    [
      3001,
      "新手礼包",
      "b1.png",
      1,
      3,
      10000,
      ...slots([
        [10000, 1, 100, 100, false],
        [10000, 2, 10, 20, false],
      ]),
    ],
    [
      3002,
      "服装盲盒",
      "b2.png",
      2,
      2,
      10000,
      ...slots([
        [5000, 11001, 1, 1, true],
        [5000, 11002, 1, 1, true],
      ]),
    ],
    [
      3003,
      "幸运礼盒",
      "b3.png",
      3,
      1,
      5000,
      ...slots([
        [10000, 2, 1000, 3000, false],
        [3000, 1, 10, 30, false],
      ]),
    ],
    [3004, "空盒", "b4.png", 4, 9, 10000, ...slots([[10000, 2, 1, 1, false]])],
  ]),
  item_change_point_event_db: table(
    ["id:I", "desc:S", "pointEventId:I"],
    [
      [1, "签到", 6001],
      [2, "关卡奖励", 6002],
      [3, "签到", 6099],
      [14, "调试", 0],
    ],
  ),
  random_name_db: table(
    ["id:I", "word1:S", "word2:S", "word3:S"],
    [
      [1, "甜甜的", "小兔", "酱"],
      [2, "闪亮的", "星星", "公主"],
    ],
  ),
};

/**
 * Tables keyed by name, so a test can spread `FORM` and replace or add single tables.
 */
export type Form = Record<string, ReturnType<typeof table>>;

/** Builds the tables of a data set as the loading scene does, without its notes on absent tables. */
export function loadTables(form: Form = FORM, stageScripts: CfgReceivers["stageScripts"] = {}): void {
  // Kept before the swap, so that whatever was in place, a test's own spy included, comes back
  // afterwards.
  const { log, warn } = console;
  console.log = console.warn = () => {};
  try {
    // The clone gives each load its own rows, so a change made to them while loading cannot reach
    // `FORM` and the next test. Any other URL yields undefined, and the empty receivers drop what
    // they are handed.
    mgrCfg.processDb((url) => (url === "res/cfg/mergeForm.json" ? structuredClone(form) : undefined), {
      materials: { setMaterialInfos() {}, setPrecompileShaderInfos() {} },
      dynamicBones: { setDynamicBoneInfos() {} },
      stageScripts,
    });
  } finally {
    // Restored even when loading throws; otherwise the rest of the run would print nothing.
    console.log = log;
    console.warn = warn;
  }
}

/** Registers and loads the managers in order, without their log lines. */
export function loadManagersQuietly(managers: readonly (typeof Manager)[]): void {
  // The whole list is registered before loading starts, because the single `loadAllManagers` call
  // below serves all of them.
  for (const manager of managers) manager.__init();
  const { log, warn } = console;
  console.log = console.warn = () => {};
  try {
    Manager.loadAllManagers(() => {});
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

/** Puts every manager and record state back to the start of a run. */
export function resetManagers(): void {
  // Emptied in place, so code that holds this same array sees it empty too.
  Manager._managerInstances.length = 0;
  MsgHandler.globalEventDis.offAll();
  mgrRecord.record = {};
  mgrRecord.bNeedFlush = false;
  mgrRecord._bDebugBanWrite = false;
  Services.reset();
}

/** The record as stored, parsed; null when nothing is stored. */
export function storedRecord(h: HeadlessEngine): Record<string, any> | null {
  // Reads the storage itself, so a change that `mgrRecord` holds only in memory does not show
  // here.
  const text = h.storage.getItem(mgrRecord.RECORD_KEY);
  return text === null ? null : JSON.parse(text);
}

/** Collects the payloads of one message on the bus. */
export function listen(name: string): unknown[] {
  // Returned at once and filled as messages arrive. A message without a payload adds undefined, so
  // the length still counts messages.
  const seen: unknown[] = [];
  const handler = new MsgHandler();
  handler.registerListeners({ [name]: (data?: unknown) => seen.push(data) });
  handler.startProcMsg();
  return seen;
}
