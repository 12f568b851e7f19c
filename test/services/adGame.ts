import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { FORM, table, type Form } from "../data/playerGame";
import { SDK_FORM, startSdkGame } from "./sdkGame";

const AD_COLUMNS = [
  "id:S",
  "advNumber:S",
  "aluId:S",
  "ratio:I",
  "ratioFromCopKey:S",
  "cmd:S",
  "advId:S",
  "type:S",
  "code:I",
  "nativeType:I",
  "displayTime:I",
  "cdFromCopKey:S",
  "cdGroup:S",
  "bRecordCdWhenTrigger:B",
  "timeout:I",
  "cd:I",
  "remainCount:I",
  "remianCountFromCop:S",
  "param:O",
  "wipeItemId:I",
  "bPauseSound:B",
  "gravity:S",
  "pointEventId:S",
  "successCode:I",
  "bCanReplaceToNativeInstitial:B",
  "faildMsgTip:S",
];

const AD_DEFAULTS: Record<string, unknown> = {
  advNumber: "1",
  aluId: "",
  ratio: 100,
  ratioFromCopKey: "",
  cmd: "/c/openAdv",
  type: "video",
  code: 0,
  nativeType: 0,
  displayTime: 0,
  cdFromCopKey: "",
  cdGroup: "",
  bRecordCdWhenTrigger: false,
  timeout: 30,
  cd: 0,
  remainCount: 0,
  remianCountFromCop: "",
  param: {},
  wipeItemId: 0,
  bPauseSound: true,
  gravity: "",
  pointEventId: "",
  successCode: 1,
  bCanReplaceToNativeInstitial: false,
  faildMsgTip: "",
};

/** The SDK's ad ids of the types the rows use. */
const ADV_IDS: Record<string, string> = { video: "4", banner: "2" };

/** One `ad_event_db` row: a plain rewarded video unless `fields` say otherwise. */
function adRow(id: string, fields: Record<string, unknown> = {}): unknown[] {
  const type = String(fields["type"] ?? AD_DEFAULTS["type"]);
  const row: Record<string, unknown> = { ...AD_DEFAULTS, advId: ADV_IDS[type], ...fields, id };
  return AD_COLUMNS.map((c) => row[c.split(":")[0]!]);
}

/** The events the tests play: each shows one rule of the checks, counts or rewards. */
export const AD_ROWS = [
  adRow("video_gold", { param: { rewards: [[2, 10, 20, 0, 0]] }, pointEventId: "4100", advNumber: "7" }),
  adRow("video_daily", { remainCount: 3, param: { rewards: [[1, 5, 0, 0, 0]] } }),
  adRow("video_group_a", { cdGroup: "free_currency", cd: 60, remainCount: 2 }),
  adRow("video_group_b", { cdGroup: "free_currency", cd: 120, remainCount: 2 }),
  adRow("video_remote", {
    ratioFromCopKey: "ratio_video_remote",
    cdFromCopKey: "cd_video_remote",
    remianCountFromCop: "count_video_remote",
    cd: 5,
    remainCount: 9,
  }),
  adRow("video_rule", { aluId: "7" }),
  adRow("video_wipe", { wipeItemId: 40 }),
  adRow("video_never", { ratio: 0 }),
  adRow("video_half", { ratio: 50 }),
  adRow("video_tap_cd", { bRecordCdWhenTrigger: true, cd: 30 }),
  adRow("video_quiet", { bPauseSound: false, param: { rewards: [[2, 15, 0, 1, 0]], from: "row", keep: "row" } }),
  adRow("video_code2", { successCode: 2 }),
  adRow("banner_vGotItemDialog", { type: "banner", bPauseSound: false }),
];

const EXTRA_ITEMS = table(
  ["id:I", "name:S", "icon:S", "flag:I", "defaultAmount:I", "sellItemId:I", "sellItemAmount:I", "router:I"],
  [
    [9, "视频分享次数", "res/icon/item/share_video.png", 0, 3, 0, 0, 0],
    [10, "分享次数", "res/icon/item/share.png", 0, 2, 0, 0, 0],
    [60, "每日订阅", "res/icon/item/subscribe.png", 0, 0, 0, 0, 0],
  ],
);

/** The SDK test data with the ad rows, one rule over a remote value and the subscription pack. */
export const AD_FORM: Form = {
  ...SDK_FORM,
  item_template_db: { ...FORM.item_template_db, values: [...FORM.item_template_db.values, ...EXTRA_ITEMS.values] },
  ad_event_db: table(AD_COLUMNS, AD_ROWS),
  alu_db: table(
    ["id:I", "conditions:A", "desc:S"],
    [[7, [{ key: "b_ad_rule", operator: "==", value: 1, bLogicOr: false }], "规则开启时"]],
  ),
  shop_template_db: table(
    ["id:I", "name:S", "items:A"],
    [
      [
        101,
        "每日订阅礼包",
        [
          [1, 30, 0],
          [2, 500, 0],
          [60, 1, 1],
        ],
      ],
    ],
  ),
};

/** The sample data set's own `ad_event_db`, as `npm run tables` wrote it. */
export function sampleAdForm(): Form {
  const merged = JSON.parse(readFileSync(join(import.meta.dirname, "../../res/cfg/mergeForm.json"), "utf8"));
  return { ...AD_FORM, ad_event_db: merged.ad_event_db };
}

/**
 * The game past loading with the ad and channel managers registered after the SDK wrapper, the
 * tutorial finished, remote rules reading the remote values, and the channel information in.
 */
export async function startAdGame(form: Form = AD_FORM, files?: Record<string, string | Uint8Array>) {
  const game = await startSdkGame({ form, files });
  const { mgrAd } = await import("../../src/services/mgrAd");
  const { mgrChannel } = await import("../../src/services/mgrChannel");
  const { mgrSound } = await import("../../src/framework/mgrSound");
  const { mgrRecord, mgrSdk } = game;
  game.mgrGuide.finishedGuideIdDict = { 1900: true };
  for (const manager of [mgrAd, mgrChannel]) manager.__init();
  for (const manager of [mgrAd, mgrChannel]) manager.onLoad();
  game.open();
  return {
    ...game,
    mgrAd,
    mgrChannel,
    mgrSound,
    /** Sets remote values as a "/c/copInfoResult" would, over those there are. */
    cop(values: Record<string, unknown>) {
      for (const [key, value] of Object.entries(values)) game.mgrCop.setRemoteValue(key, value);
    },
    /** Moves the wall clock on, then runs one frame. */
    wait(seconds: number) {
      game.host.wall.advance(seconds * 1000);
      game.tick();
    },
    /** The save record as last written to storage. */
    stored(): Record<string, any> {
      return JSON.parse(game.host.storage.getItem(mgrRecord.RECORD_KEY) ?? "{}");
    },
    gold: () => game.mgrPlayer.getItemAmount(2),
    /** The simulated channel answers every ad with a failure from now on (its yes/no box says no). */
    failAds() {
      game.demo().debugMode = game.OBModuleObsdkDemo.DEBUG_MODE_CONFIRM;
      game.OBModuleObsdkDemo.decider = { confirm: () => false, alert() {}, roll: () => 100 };
    },
    /** The SDK takes ad requests and keeps them unanswered: the test answers them with `answerAd`. */
    holdAds() {
      const held: { advId: string; userData: string; tag: unknown }[] = [];
      vi.spyOn(mgrSdk, "openAdv").mockImplementation((advId, userData = "{}", tag) => {
        held.push({ advId, userData, tag });
        return true;
      });
      return held;
    },
    /** Delivers one "/c/openAdvResult" and runs the frame that hands it to the game. */
    answerAd(advId: string, userData: unknown, code: unknown = 1, msg = "模拟成功") {
      game.answer("/c/openAdvResult", { code, msg, advId, userData });
      game.tick();
    },
    /** The request objects sent with "/c/openAdv", parsed. */
    adRequests: () => game.sent("/c/openAdv").map((r) => JSON.parse(r.data.userData)),
  };
}

export type AdGame = Awaited<ReturnType<typeof startAdGame>>;
