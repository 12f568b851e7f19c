/*
 * Checks the shipped table file first as raw JSON and then as built data. The first suite compares
 * the text with the task list, runs the parser table by table, and then does one whole build while
 * capturing the console, because warnings are part of what it measures. The second suite builds
 * the tables once into the shared `mgrCfg` and then queries them, so its cases depend on that one
 * build and on leaving it unchanged. Those queries mostly take ids held by code constants or by
 * other tables and ask whether a row exists for them.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { mgrMaterial } from "../../src/characters/mgrMaterial";
import { mgrDynamicBone } from "../../src/characters/mgrDynamicBone";
import { CfgParser } from "../../src/data/CfgParser";
import { AD_EVENT_ID } from "../../src/data/constants/AD_EVENT_ID";
import { Const } from "../../src/data/constants/Const";
import { LIGHT_MAP } from "../../src/data/constants/LIGHT_MAP";
import { MODEL_ID } from "../../src/data/constants/MODEL_ID";
import { ANIMATION_ID } from "../../src/data/enums/ANIMATION_ID";
import { PartType } from "../../src/data/enums/PartType";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrStage } from "../../src/data/mgrStage";
import { TASKS } from "../../src/data/TASKS";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { StageScriptGuide1 } from "../../src/hub/stage/StageScriptGuide1";
import { StageScriptPvp } from "../../src/hub/stage/StageScriptPvp";
import { STAGE_SCRIPTS } from "../../src/hub/stage/STAGE_SCRIPTS";
import { ROOM_PART_TYPES } from "../../src/hub/room/vRoomDialog";
import { BORN_ROLE_IDS } from "../../src/hub/team/vTeamBornScene";

const cfg = (name: string) => readFileSync(join(import.meta.dirname, "../../res/cfg", name), "utf8");
/**
 * The raw text is kept beside the parsed form: the first test compares its exact formatting, and
 * each whole build parses its own copy from it.
 */
const text = cfg("mergeForm.json");
const form = JSON.parse(text) as Record<string, { types: unknown[]; fields: unknown[]; values: unknown[][] }>;
/**
 * Computed at module level because `it.each` needs its cases while the tests are being collected.
 * The tasks left out here are the ones the whole build has to warn about.
 */
const listed = TASKS.filter(([name]) => name in form);

/**
 * Walks nested constants depth first and keeps the strings: `{ a: "x", b: ["y", 3] }` gives `["x",
 * "y"]`. Numbers and null are dropped, so a numeric id would go unchecked by the tests that rely
 * on this.
 */
function leaves(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(leaves);
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(leaves);
  return [];
}

describe("res/cfg/mergeForm.json", () => {
  it("is compact JSON with unescaped Chinese, each table's members in order, every cell a string", () => {
    expect(JSON.stringify(form)).toBe(text);
    expect(text).toContain("通关1");
    for (const table of Object.values(form)) {
      // Comparing the key arrays makes the member order count, which comparing the objects would
      // not.
      expect(Object.keys(table)).toEqual(["types", "fields", "values"]);
      for (const row of table.values) for (const cell of row) expect(typeof cell).toBe("string");
    }
  });

  it("holds only tables of the list", () => {
    const names = new Set<string>(TASKS.map(([n]) => n));
    expect(Object.keys(form).filter((n) => !names.has(n))).toEqual([]);
    // Guards against an empty pass: with few tables in the form, the filter above would still find
    // nothing and the `it.each` below would run few cases.
    expect(listed.length).toBeGreaterThan(40);
  });

  it.each(listed)("builds %s (%s) without a warning", (name, layout) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    CfgParser.parseCfgByJsonObj(name, form[name], layout);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("builds every item of the item table when its first row is cut short, naming the row", () => {
    const items = form.item_template_db!;
    // Copies the table and its row list before cutting, so the shared `form` keeps its full first
    // row for the other tests.
    const cut = { ...items, values: [items.values[0]!.slice(0, 2), ...items.values.slice(1)] };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const built = CfgParser.parseCfgByJsonObj("item_template_db", cut, "m");
    // As many entries as rows means the cut row is still built, not dropped.
    expect(Object.keys(built)).toHaveLength(items.values.length);
    // Comparing the whole list demands exactly one warning. It counts rows from 1 and gives the 2
    // cells found before the slash.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^\[警告\] CfgParser.preprocessData {2}item_template_db 第1行数据长度不匹配！2\//),
    ]);
    warn.mockRestore();
  });

  it("goes through the whole build with the reference checks and warns only of the absent tables", () => {
    createHeadlessEngine();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Keyed by the URL the build asks for, so the loader below can answer with the real tuning
    // files; any other URL gets undefined.
    const tuning: Record<string, unknown> = Object.fromEntries(
      ["materialInfo.json", "dynamicBoneInfo.json", "shader_compile.json"].map((f) => [
        `res/cfg/${f}`,
        JSON.parse(cfg(f)),
      ]),
    );
    mgrCfg.processDb((url) => (url === "res/cfg/mergeForm.json" ? JSON.parse(text) : tuning[url]), {
      materials: mgrMaterial,
      dynamicBones: mgrDynamicBone,
      stageScripts: STAGE_SCRIPTS,
    });
    const warned = warn.mock.calls.map((c) => String(c[0]));
    // Together with the count below this means one warning for each absent table and no other
    // kind. With 50 tasks and 45 tables in the file, exactly 5 would be expected.
    expect(warned.filter((w) => !w.startsWith("mgrCfg processDb error, data is null"))).toEqual([]);
    expect(warned).toHaveLength(TASKS.length - listed.length);
    // Messages with this prefix can also go through `console.log`, where the check on `warn` would
    // miss them.
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith("[警告]"))).toEqual([]);
    expect(log).toHaveBeenCalledWith("----------------BEGIN--------role_face_animation------");
    // These three lines show that the tuning data reached the two managers passed in, not just
    // that the build ended quietly.
    expect(mgrMaterial.materialInfos.body_skin).toBeDefined();
    expect(mgrMaterial.precompileShaderInfos.vLoadingScene).toEqual([]);
    expect(mgrDynamicBone.getDynamicConfig("mikp002_toufa")?.gBoneConfig?.parm1).toBe(0.15);
    vi.restoreAllMocks();
  });
});

describe("the sample data", () => {
  beforeAll(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    createHeadlessEngine({ host: { isPC: false } });
    // The tuning files are answered with undefined here, and the console is silenced for the
    // build; the cases below need just the tables.
    mgrCfg.processDb((url) => (url === "res/cfg/mergeForm.json" ? JSON.parse(text) : undefined), {
      materials: mgrMaterial,
      dynamicBones: mgrDynamicBone,
      stageScripts: STAGE_SCRIPTS,
    });
    vi.restoreAllMocks();
  });
  // Compares with undefined, so a stored 0, false or empty string still counts as present.
  const has = (table: string, key: unknown) => mgrCfg.get(table, key as string | number) !== undefined;

  it("holds the 32 achievement targets, each with its handler, messages and route", () => {
    const rows = mgrCfg.getDbArr("achievement_target_db");
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
    // The handler name follows from the id, so row 8 must name `_calcCount8`.
    for (const r of rows) expect(r.calcCountHandlerName).toBe(`_calcCount${r.id}`);
    expect(mgrCfg.get("achievement_target_db", 8, "cmds")).toEqual([
      "MSG_SHARE_VIDEO_SUCCESSFUL",
      "MSG_SHARE_SUCCESSFUL",
    ]);
    expect(mgrCfg.get("achievement_target_db", 17, "cmds")).toEqual([
      "MSG_TEAM_MEMBER_CHANGED",
      "MSG_TEAM_LEADER_CHANGED",
    ]);
    expect(mgrCfg.get("achievement_target_db", 1)).toMatchObject({
      cmds: ["MSG_STAGE_RATING_CHAGNED"],
      router: "gotoStage",
    });
    expect(rows.filter((r) => r.router === "").map((r) => r.id)).toEqual([3, 9, 10]);
  });

  it("holds the 142 achievements, each of a known type, and the quests name them", () => {
    const rows = mgrCfg.getDbArr("achievement_db");
    expect(rows).toHaveLength(142);
    for (const r of rows) expect(has("achievement_target_db", r.targetType)).toBe(true);
    // The achievement tests lean on this row: passing stage 1 is what finishes achievement 2.
    expect(mgrCfg.get("achievement_db", 2)).toMatchObject({
      name: "通关1",
      targetType: 1,
      data1: 1,
      data2: 1,
      rewardItemId: 0,
    });
    for (const q of mgrCfg.getDbArr("quest_achievement_db")) expect(has("achievement_db", q.achievementId)).toBe(true);
  });

  it("has a first chapter of main-line stages unlocked by achievements, and the free-dressing stage 2001", () => {
    for (let id = 1; id <= 13; id++) {
      const stage = mgrCfg.get_from_stage_db(id)!;
      expect(stage.passScore).toBeGreaterThan(0);
      expect(stage.typeWeights).toHaveLength(11);
      expect(stage.tagWeights).toHaveLength(10);
      for (const aid of stage.unlockAids) expect(has("achievement_db", aid)).toBe(true);
      // A stage without a story is skipped. Asking for entry 0 also catches a story that exists
      // but has no first entry.
      if (stage.storyId) expect(mgrCfg.get("story_db", stage.storyId, 0)).toBeDefined();
    }
    // Cells are strings in the file, so an instance here shows that the build resolved the script
    // through the `stageScripts` passed to it.
    expect(mgrCfg.get("stage_db", 1, "script")).toBeInstanceOf(StageScriptGuide1);
    expect(mgrCfg.get("stage_db", 2001, "script")).toBeInstanceOf(StageScriptPvp);
  });

  it("has parts of every part type, the default parts, part 1001000 and the four NPC outfits", () => {
    const parts = mgrCfg.getDbArr("part_db");
    // Steps through the enum by number, so a part type given a value outside hair to backDeco
    // would not be covered.
    for (let type = PartType.hair; type <= PartType.backDeco; type++)
      expect(parts.some((p) => p.type === type)).toBe(true);
    for (const t of mgrCfg.getDbArr("part_type_db"))
      if (t.defaultPartId) expect(has("part_db", t.defaultPartId)).toBe(true);
    expect(has("part_db", 1001000)).toBe(true);
    // Adds 1 to 4 to each base, giving 16 ids from 11001 to 14004.
    for (let n = 1; n <= 4; n++)
      for (const base of [11000, 12000, 13000, 14000]) expect(has("part_db", base + n)).toBe(true);
  });

  it("has the items, routes and recoveries that code names", () => {
    // Picks the constants by their name prefix, so a new `ITEM_ID_` constant is checked without
    // touching this test.
    const ids = Object.entries(Const)
      .filter(([k]) => k.startsWith("ITEM_ID_"))
      .map(([, v]) => v as number);
    for (const id of [...ids, 1001, 1002, 1003, 1004]) expect(has("item_template_db", id)).toBe(true);
    for (const item of mgrCfg.getDbArr("item_template_db"))
      if (item.router) expect(has("item_router_go_db", item.router)).toBe(true);
    // The cap on energy is itself an item: the recovery row points to the item that holds the
    // maximum.
    expect(mgrCfg.get("item_recover_db", Const.ITEM_ID_ENERGY, "maxAmountRefItemId")).toBe(Const.ITEM_ID_ENERGY_MAX);
    for (const box of mgrCfg.getDbArr("item_box_db")) expect(box.items.length).toBeGreaterThan(0);
  });

  it("has 74 sign-in days of four slots, whose reward items exist", () => {
    const days = mgrCfg.getDb("sign_db")!;
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // proves days 1 to 74 without a gap.
    expect(Object.keys(days)).toEqual(Array.from({ length: 74 }, (_, i) => String(i + 1)));
    for (const slots of Object.values(days)) {
      expect(slots).toHaveLength(4);
      for (const slot of slots) for (const id of slot.rewardItemId) expect(has("item_template_db", id)).toBe(true);
    }
  });

  it("names models, light maps, ad events, animations and sounds that exist", () => {
    for (const id of leaves(MODEL_ID)) expect(has("model_db", id)).toBe(true);
    for (const id of leaves(LIGHT_MAP)) expect(has("light_map", id)).toBe(true);
    for (const id of [...leaves(AD_EVENT_ID), "video_go_exercise_auto_free", "video_double_offline"])
      expect(has("ad_event_db", id)).toBe(true);
    for (const id of leaves(ANIMATION_ID)) expect(has("animation_db", id)).toBe(true);
    for (const id of [102, 109, 312, 313, 321, 322, 323, 331, 332]) expect(has("sound_db", id)).toBe(true);
    for (const row of [...mgrCfg.getDbArr("role_db"), ...mgrCfg.getDbArr("guide_db")])
      if (row.soundId) expect(has("sound_db", row.soundId)).toBe(true);
  });

  it("has the guide steps that screens test, the shop packs and the ad suits", () => {
    for (const id of [100, 500, 511, 903, 1900, 2101]) expect(has("guide_db", id)).toBe(true);
    expect(mgrCfg.get("guide_db", 1900, "bSave")).toBe(true);
    // A step with no `nextId` ends its chain; any other must lead to an existing step.
    for (const g of mgrCfg.getDbArr("guide_db")) if (g.nextId) expect(has("guide_db", g.nextId)).toBe(true);
    expect(mgrCfg.get("shop_template_db", 101, "items")).toBeInstanceOf(Array);
    expect(mgrCfg.getDbArr("shop_template_db", (r) => r.category === 151).length).toBeGreaterThan(0);
    for (const suitId of mgrCfg.get("ad_suit_config_db", 1, "suitIds")) expect(has("suit_db", suitId)).toBe(true);
  });

  it("lets every first idol pass stage 1 in the part the tutorial's room step points at, free there and listed on the room's first tab", () => {
    const bound = String(mgrCfg.get("guide_db", 900, "bindNodeName"));
    // Takes the part id from the node name, so "vRoomPart.part12003" would give 12003. A name of
    // another shape gives NaN, which matches no part.
    const partId = Number(/^vRoomPart\.part(\d+)$/.exec(bound)?.[1]);
    const part = mgrCfg.get_from_part_db(partId)!;
    expect(part.type).toBe(ROOM_PART_TYPES[0]);
    // The part must be free in stage 1 and still carry a price in the shop.
    expect(part.freeStageIds).toContain(1);
    expect(mgrCfg.get("shop_template_db", partId, "price")).toBeGreaterThan(0);
    // The step has to end on a click on the same part it points at, so both cells must change
    // together.
    expect(mgrCfg.get("guide_db", 900, "finishEventId")).toEqual([`vRoomDialog.clickPart${partId}`]);
    const pass = Number(mgrCfg.get("stage_db", 1, "passScore"));
    for (const roleId of BORN_ROLE_IDS) {
      // Removes the idol's own part of that type before the tutorial part is added, so the score
      // does not count two parts for one place.
      const outfit = (mgrCfg.get("role_db", roleId, "centerPartIds") as number[]).filter(
        (id) => mgrCfg.get_from_part_db(id)?.type !== part.type,
      );
      // Carrying `roleId` in the compared object makes a failure name the idol that falls short.
      expect({ roleId, score: mgrStage.calcScore(1, [...outfit, partId]) >= pass }).toEqual({ roleId, score: true });
    }
    for (const id of [13028, 14028]) expect(has("part_db", id)).toBe(true);
  });
});
