/*
 * Follows the configuration tables from the merged file to the lookups. The load helper feeds
 * processDb a small set of tables and three tuning files; processDb builds keyed tables, merges
 * and checks rows, and hands the tuning data to the receivers. The remaining tests read the result
 * through get, getDb, getDbArr, forDb and the generated functions. The built tables live in the
 * shared mgrCfg object, so each test that depends on them loads them again first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { mgrCfg, type CfgReceivers } from "../../src/data/mgrCfg";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Manager } from "../../src/framework/Manager";
import { StageScriptBase } from "../../src/hub/stage/StageScriptBase";
import { StageScriptGuide1 } from "../../src/hub/stage/StageScriptGuide1";
import { StageScriptPvp } from "../../src/hub/stage/StageScriptPvp";
import { STAGE_SCRIPTS } from "../../src/hub/stage/STAGE_SCRIPTS";
import { BOX_COLUMNS, table as t } from "../helpers/cfgTable";

/**
 * Parts and idols share these four columns, so their rows carry the matching values in this order
 * right after the icon.
 */
const SELL = ["bDefaultHave:B", "sellItemId:I", "sellItemAmount:I", "router:I"];
/**
 * Pads a box row to ten slots of five cells: ratio, item id, minimum, maximum and the no-repeat
 * flag. Two given slots are followed by eight empty ones, always 50 cells, so the row fits the
 * fixed columns.
 */
const slots = (list: unknown[][]) => Array.from({ length: 10 }, (_, k) => list[k] ?? [0, "", 0, 0, false]).flat();

/**
 * The rows are built around particular cases, and several tests count on them together. Ids 500
 * and 11001 occur in two tables, part 99999 and missing_model do not exist, part 12001 has no
 * icon, two box rows share box id 2, sign day 1 has two rows, and the stages are out of order. One
 * more broken reference would change the exact warning count in the reference checks.
 */
const FORM = {
  item_template_db: t(
    ["id:I", "name:S", "icon:S", "flag:I", "defaultAmount:I", "sellItemId:I", "sellItemAmount:I", "router:I"],
    [
      [1, "钻石", "d.png", 1, 0, 0, 0, 0],
      [2, "金币", "g.png", 1, 100, 0, 0, 0],
      [500, "旧物品", "old.png", 0, 0, 0, 0, 0],
    ],
  ),
  part_db: t(
    ["id:I", "name:S", "icon:S", ...SELL, "modelId:S"],
    [
      [11001, "双马尾", "p1.png", true, 2, 200, 4, "m1"],
      [500, "撞号部件", "p2.png", "", "", "", "", "m1"],
      [12001, "发箍", "", "", 0, 0, 0, "missing_model"],
    ],
  ),
  role_db: t(
    ["id:I", "name:S", "headIcon:S", ...SELL, "partIds:A"],
    [
      [101, "星瑶", "r.png", "", 2, 5000, 9, [11001, 99999]],
      [11001, "撞号角色", "r2.png", "", 0, 0, 0, []],
    ],
  ),
  firework_db: t(
    ["id:I", "name:S", "icon:S", "bHave:B"],
    [
      [401, "星河烟花", "f1.png", true],
      [402, "樱花烟火", "f2.png", false],
    ],
  ),
  item_box_db: t(BOX_COLUMNS, [
    [
      3001,
      "礼包",
      "b1.png",
      1,
      3,
      10000,
      ...slots([
        [10000, 2, 5, 3, false],
        [1, 0, 1, 1, false],
        [1, "", 1, 1, false],
        [1, 77777, 1, 1, false],
        [1, 101, 1, 1, true],
        [1, 3002, 1, 2, false],
      ]),
    ],
    [3002, "福袋", "b2.png", 2, 2, 5000, ...slots([[1, 11001, 1, 1, true]])],
    [3003, "新福袋", "b3.png", 2, 1, 10000, ...slots([[1, 1, 10, 20, false]])],
  ]),
  achievement_target_db: t(
    ["id:I", "calcCountHandlerName:S", "cmds:A", "router:S"],
    [[8, "_calcCount8", ["MSG_SHARE_VIDEO_SUCCESSFUL", "MSG_SHARE_SUCCESSFUL"], "gotoShare"]],
  ),
  stage_db: t(
    ["id:I", "scriptName:S"],
    [
      [3, ""],
      [1, "StageScriptGuide1"],
      [2, ""],
      [2001, "StageScriptPvp"],
      [9, "StageScriptNone"],
    ],
  ),
  amaze_dance_role_count_lottery_db: t(["id:I", "penIdCounts:A"], [[1, [2, 0, 2, 5]]]),
  sign_db: t(
    ["day:I", "rewardItemId:A", "rewardAmount:A", "rewardGap:I"],
    [
      [1, [2], [500], 0],
      [1, [5], [10], 600],
      [2, [1], [20], 0],
    ],
  ),
  model_db: t(["id:S", "modelPath:S"], [["m1", "res/"]]),
  random_name_db: t(["word1:S", "n:I"], [["甜甜的", 0]]),
  inner_cdk_db: t(["id:S", "copSwitchKey:S"], [["CODE", "b_cdk"]]),
};

const material = { setMaterialInfos: vi.fn(), setPrecompileShaderInfos: vi.fn() };
const bones = { setDynamicBoneInfos: vi.fn() };
/**
 * The material and bone receivers are mocks that only record calls, but the stage scripts are the
 * real ones, so the tests can check the classes of the instances made.
 */
const receivers: CfgReceivers = { materials: material, dynamicBones: bones, stageScripts: STAGE_SCRIPTS };
const TUNING: Record<string, unknown> = {
  "res/cfg/materialInfo.json": { body_skin: {} },
  "res/cfg/dynamicBoneInfo.json": { mikp: {} },
  "res/cfg/shader_compile.json": { vHubScene: [] },
};

let log: MockInstance<(...args: unknown[]) => void>;
let warn: MockInstance<(...args: unknown[]) => void>;

function load(form: object = FORM, tuning: Record<string, unknown> = TUNING) {
  // The tables are cloned because lookups hand out the stored rows and a test writes to one;
  // without the copy that change could reach FORM and later tests. An unknown address gives
  // undefined, which is how a missing file is played.
  mgrCfg.processDb((url) => (url === "res/cfg/mergeForm.json" ? structuredClone(form) : tuning[url]), receivers);
}
/**
 * Joins the arguments of each warning with spaces, so a warning made of several values can be
 * searched as one line.
 */
const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));

beforeEach(() => {
  createHeadlessEngine();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // The receiver mocks are created once for the whole file, so their recorded calls have to be
  // cleared between tests.
  vi.clearAllMocks();
});
afterEach(() => vi.restoreAllMocks());

describe("processDb", () => {
  it("builds the tables the file holds and warns once for each listed table it lacks", () => {
    load();
    expect(log).toHaveBeenCalledWith("配置表加载成功：part_db");
    expect(warn).toHaveBeenCalledWith("mgrCfg processDb error, data is null, url:card_db");
    expect(mgrCfg.getDb("card_db")).toBeUndefined();
    expect(mgrCfg.getDbArr("card_db")).toEqual([]);
  });

  // An unlisted table leaves no entry at all. badword_db is different: it exists but reads as an
  // empty list, although the file gives it a row.
  it("ignores tables outside the list", () => {
    load({ ...FORM, badword_db: t(["w:S"], [["x"]]), other_db: t(["id:I"], [[1]]) });
    expect(mgrCfg.allDbs.other_db).toBeUndefined();
    expect(mgrCfg.getDb("badword_db")).toEqual([]);
  });

  it("hands the three tuning files over in order, an empty record for a missing warm-up list", () => {
    const order: string[] = [];
    material.setMaterialInfos.mockImplementation(() => order.push("material"));
    bones.setDynamicBoneInfos.mockImplementation(() => order.push("bones"));
    material.setPrecompileShaderInfos.mockImplementation(() => order.push("shaders"));
    load();
    expect(order).toEqual(["material", "bones", "shaders"]);
    expect(material.setMaterialInfos).toHaveBeenCalledWith({ body_skin: {} });
    expect(bones.setDynamicBoneInfos).toHaveBeenCalledWith({ mikp: {} });
    expect(material.setPrecompileShaderInfos).toHaveBeenCalledWith({ vHubScene: [] });
    // With no tuning files at all, the warm-up receiver still gets an empty object instead of
    // undefined.
    load(FORM, {});
    expect(material.setPrecompileShaderInfos).toHaveBeenLastCalledWith({});
  });

  // A merged item takes its default amount from the own-it flag, 1 for true and 0 for false or
  // empty, and an idol's headIcon becomes its icon. Boxes are merged under their row id, such as
  // 3002, not their box id. The order matters for clashes: role 11001 loses to the part of that
  // id, which shows that parts go in before idols.
  it("merges parts, idols and fireworks into the items, keeping the first entry of an id", () => {
    load();
    expect(mgrCfg.get("item_template_db", 11001)).toEqual({
      id: 11001,
      name: "双马尾",
      icon: "p1.png",
      flag: 0,
      defaultAmount: 1,
      sellItemId: 2,
      sellItemAmount: 200,
      router: 4,
    });
    expect(mgrCfg.get("item_template_db", 500, "name")).toBe("旧物品");
    expect(mgrCfg.get("item_template_db", 12001, "defaultAmount")).toBe(0);
    expect(mgrCfg.get("item_template_db", 101)).toMatchObject({
      icon: "r.png",
      defaultAmount: 0,
      sellItemAmount: 5000,
      router: 9,
    });
    expect(mgrCfg.get("item_template_db", 401, "defaultAmount")).toBe(1);
    expect(mgrCfg.get("item_template_db", 402, "defaultAmount")).toBe(0);
    expect(mgrCfg.get("item_template_db", 3002)).toMatchObject({
      name: "福袋",
      defaultAmount: 0,
      sellItemId: 0,
      router: 0,
    });
    expect(warn).toHaveBeenCalledWith("部件id与物品id冲突: ", 500);
    expect(warn).toHaveBeenCalledWith("角色id与物品id冲突: ", expect.objectContaining({ id: 11001, name: "撞号角色" }));
  });

  // Three of the six filled slots of box 1 are dropped: item 0, an empty id and the unknown 77777.
  // Idol 101 and box 3002 count as valid only because they were merged into the items, even though
  // row 3002 comes later in the table. The first slot has minimum 5 and maximum 3, so its maximum
  // becomes 5.
  it("rebuilds the boxes by boxId with the valid slots only, max raised to min", () => {
    load();
    const box = mgrCfg.get("item_box_db", 1);
    expect(box).toEqual({
      boxId: 1,
      ratioType: 3,
      triggerRatio: 10000,
      items: [
        { ratio: 10000, itemId: 2, minAmount: 5, maxAmount: 5, bNoRepeat: false },
        { ratio: 1, itemId: 101, minAmount: 1, maxAmount: 1, bNoRepeat: true },
        { ratio: 1, itemId: 3002, minAmount: 1, maxAmount: 2, bNoRepeat: false },
      ],
    });
    // Rows 3002 and 3003 both name box 2, and the later one replaces the earlier contents
    // completely. Both rows still become items of their own.
    expect(mgrCfg.get("item_box_db", 2)).toMatchObject({ ratioType: 1, triggerRatio: 10000, items: [{ itemId: 1 }] });
    expect(Object.keys(mgrCfg.getDb("item_box_db")!)).toEqual(["1", "2"]);
    expect(mgrCfg.get("item_template_db", 3003, "name")).toBe("新福袋");
  });

  it("gives every target row its message set", () => {
    load();
    expect(mgrCfg.get("achievement_target_db", 8, "cmdHash")).toEqual({
      MSG_SHARE_VIDEO_SUCCESSFUL: true,
      MSG_SHARE_SUCCESSFUL: true,
    });
  });

  // Stages 2 and 3 have empty names and both fall back to StageScriptBase, yet each gets a
  // separate object, so state kept in one script cannot leak into another stage.
  it("gives every stage row its own script instance by name", () => {
    load();
    const script = (id: number) => mgrCfg.get("stage_db", id, "script");
    expect(mgrCfg.get("stage_db", 3, "scriptName")).toBe("StageScriptBase");
    expect(script(3)).toBeInstanceOf(StageScriptBase);
    expect(script(3)).not.toBe(script(2));
    expect(script(1)).toBeInstanceOf(StageScriptGuide1);
    expect(script(2001)).toBeInstanceOf(StageScriptPvp);
    // The constructor is compared directly because toBeInstanceOf would also accept a subclass.
    expect(script(9)?.constructor).toBe(StageScriptBase);
    expect(warnings()).toContain("mgrCfg.processDb stage 9 names no stage script: StageScriptNone");
  });

  // From the list [2, 0, 2, 5], pen 2 is counted twice and pen 5 once; the 0 gets no entry.
  it("counts the pens of every lottery row", () => {
    load();
    expect(mgrCfg.get("amaze_dance_role_count_lottery_db", 1, "penId2CountDict")).toEqual({ 2: 2, 5: 1 });
  });

  it("starts a second build from nothing", () => {
    load();
    load({ item_template_db: FORM.item_template_db });
    expect(mgrCfg.allDbs.part_db).toBeUndefined();
  });

  // The parts still need somewhere to be merged, so the missing item table is replaced by an empty
  // one and part 11001 can be found in it afterwards.
  it("makes an empty item table when the file has none", () => {
    load({ part_db: FORM.part_db });
    expect(warnings()).toContain("mgrCfg.processDb item_template_db is missing");
    expect(mgrCfg.get("item_template_db", 11001, "name")).toBe("双马尾");
  });
});

describe("reference checks", () => {
  // Tables missing from the file, such as suit_db, are not checked and print no BEGIN line. The
  // BEGIN and END lines go to console.log, so counting the dashed warnings finds just the three
  // broken references: part 99999 of idol 101, and the model and the icon of part 12001.
  it("log one warning per broken reference between BEGIN and END on a desktop", () => {
    load();
    const logged = log.mock.calls.map((c) => c[0]);
    expect(logged).toContain("----------------BEGIN--------role_db------");
    expect(logged).toContain("----------------END--------part_db------");
    expect(logged).not.toContain("----------------BEGIN--------suit_db------");
    expect(warn).toHaveBeenCalledWith("----------------role_db表不存在id,partId=", 101, 99999);
    expect(warn).toHaveBeenCalledWith("----------------model_db表不存在id,modelId=", 12001, "missing_model");
    expect(warn).toHaveBeenCalledWith("----------------part_db部件icon没有", 12001);
    expect(warnings().filter((w) => w.startsWith("----------------"))).toHaveLength(3);
  });

  it("do not run on a phone", () => {
    // Replaces the desktop engine from beforeEach, and has to come before load, since the checks
    // run while the tables are built.
    createHeadlessEngine({ host: { isPC: false } });
    load();
    expect(log.mock.calls.some((c) => String(c[0]).includes("BEGIN"))).toBe(false);
    expect(warnings().some((w) => w.startsWith("----------------"))).toBe(false);
  });
});

describe("lookups", () => {
  beforeEach(() => {
    load();
    // Loading itself warns about missing tables and id clashes. Clearing the calls here lets the
    // tests below count only warnings caused by lookups.
    vi.clearAllMocks();
  });

  // Sign days hold a list of rows, so the second key is a position counted from 0: day 1, position
  // 1 is the row with gap 600. Numeric and text keys are interchangeable. random_name_db has no id
  // column and is keyed by row position.
  it("walk keys level by level: a step of a day, a column of a row", () => {
    expect(mgrCfg.get("sign_db", 1, 0)).toMatchObject({ rewardItemId: [2], rewardGap: 0 });
    expect(mgrCfg.get("sign_db", "1", 1, "rewardGap")).toBe(600);
    expect(mgrCfg.get("part_db", 11001, "name")).toBe("双马尾");
    expect(mgrCfg.get("part_db", "11001", "name")).toBe("双马尾");
    expect(mgrCfg.get("random_name_db", 0, "word1")).toBe("甜甜的");
  });

  it("return stored zeros and empty texts, and nothing without a warning for what is absent", () => {
    expect(mgrCfg.get("random_name_db", 0, "n")).toBe(0);
    expect(mgrCfg.get("part_db", 12001, "icon")).toBe("");
    expect(mgrCfg.get("part_db", 99)).toBeUndefined();
    // Every object inherits toString, so finding nothing here means that only a row's own columns
    // count.
    expect(mgrCfg.get("part_db", 11001, "toString")).toBeUndefined();
    expect(mgrCfg.quietGet("part_db", 11001, "nothing")).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  // The message stops at the level that failed: for [11001, "nope"] the row was found and the
  // column was not, so both keys are named, while [99] already fails at the row. The three-key
  // case needs sign_db, whose days add a level.
  it.each([
    [[99], "key1=[99]"],
    [[11001, "nope"], "key1=[11001], key2=[nope]"],
    [[1, 0, "nope"], "key1=[1], key2=[0], key3=[nope]"],
  ])("warn when not quiet, naming the keys down to the failed level %j", (keys, named) => {
    const [k1, k2, k3] = keys as [number, (string | number)?, string?];
    const name = keys.length === 3 ? "sign_db" : "part_db";
    // The last argument turns quiet mode off; leaving it out keeps a missing row or column silent.
    mgrCfg.get(name, k1, k2, k3, false);
    expect(warn).toHaveBeenCalledWith(`[警告] mgrCfg.get [${name}.csv]中数据未找到, ${named}`);
  });

  // Quiet mode covers missing rows and columns, not a missing table: the plain get warns as well.
  // The warning is repeated each time instead of being given once per table.
  it("warn for a missing table on every call", () => {
    mgrCfg.getDb("nothing_db");
    mgrCfg.get("nothing_db", 1);
    expect(warnings()).toEqual([
      "[警告] mgrCfg.getDb db not found! dbName=[nothing_db]",
      "[警告] mgrCfg.getDb db not found! dbName=[nothing_db]",
    ]);
  });

  it("hand out the stored rows, so a change is seen by every later reader", () => {
    const row = mgrCfg.get_from_part_db(11001)!;
    // Index 1 is part 11001 although it comes first in the file, because JavaScript lists integer
    // keys in ascending order and part 500 precedes it.
    expect(mgrCfg.getDbArr("part_db")[1]).toBe(row);
    row.name = "改名";
    expect(mgrCfg.get("part_db", 11001, "name")).toBe("改名");
  });

  // The stages are stored as 3, 1, 2, 2001, 9 but visited by ascending id, and stages 9 and 2001
  // are not reached after the visitor returns true at 3.
  it("visit in key order, the key as text, and stop when the visitor returns true", () => {
    const seen: string[] = [];
    mgrCfg.forDb("stage_db", (key) => {
      seen.push(key);
      return key === "3";
    });
    expect(seen).toEqual(["1", "2", "3"]);
    const indexes: string[] = [];
    // void discards the number push returns, so the visitor gives back undefined and does not
    // affect the walk.
    mgrCfg.forDb_from_random_name_db((key) => void indexes.push(key));
    expect(indexes).toEqual(["0"]);
    mgrCfg.forDb("nothing_db", () => expect.fail("visited a missing table"));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Values come in key order, so the filter yields 3, 9, 2001. For sign_db a value is the whole
  // list of a day, hence the lengths 2 and 1. A leading minus in the field name sorts downwards.
  it("list the top-level values, filtered or sorted", () => {
    expect(mgrCfg.getDbArr("stage_db", (r) => r.id > 2).map((r) => r.id)).toEqual([3, 9, 2001]);
    expect(mgrCfg.getDbArr("sign_db").map((d) => d.length)).toEqual([2, 1]);
    expect(mgrCfg.getDbAndSortByField("stage_db", "-id").map((r) => r.id)).toEqual([2001, 9, 3, 2, 1]);
    expect(mgrCfg.getDbAndSortByField("nothing_db", "id")).toEqual([]);
  });

  // The generated functions do not depend on the loaded data: the one for card_db exists although
  // the file has no such table. inner_cdk_db is reached through the general get only.
  it("have a generated pair for every listed table but inner_cdk_db", () => {
    expect(mgrCfg.get_from_sign_db(1, 1, "rewardAmount")).toEqual([10]);
    expect(mgrCfg.get_from_card_db).toBeTypeOf("function");
    expect("get_from_inner_cdk_db" in mgrCfg).toBe(false);
    expect("forDb_from_inner_cdk_db" in mgrCfg).toBe(false);
    expect(mgrCfg.get("inner_cdk_db", "CODE", "copSwitchKey")).toBe("b_cdk");
  });
});

describe("manager", () => {
  it("loads by logging and reporting itself", () => {
    // Registers the manager before loadAllManagers runs. The callback fires once loading is
    // finished, so it depends on mgrCfg reporting itself as loaded.
    mgrCfg.__init();
    const done = vi.fn();
    Manager.loadAllManagers(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("mgrCfg.onLoad");
  });

  // processDb asks for its files by these same addresses, as the load helper shows, so a changed
  // path has to change in both places.
  it("names the four files that loading fetches first", () => {
    expect(mgrCfg.getLoadUrls()).toEqual([
      "res/cfg/mergeForm.json",
      "res/cfg/materialInfo.json",
      "res/cfg/dynamicBoneInfo.json",
      "res/cfg/shader_compile.json",
    ]);
  });
});
