/*
 * Starts a small game run for tests of the shop, sign-in, guide and routing code, with the layers
 * above the data replaced by mocks. `PROGRESS_FORM` builds on the base data set, and `GUIDE_ROWS`
 * joins it unless a test brings its own form. `startProgress` first clears what an earlier run
 * left on the manager singletons, then builds the fakes, then starts the game with those fakes as
 * its services. The result carries both the started game and `fake`, through which a test steers
 * the answers and reads the recorded calls.
 */
import { Services } from "../../src/framework/Services";
import { vi, type Mock, type MockInstance } from "vitest";
import type { AchievementService } from "../../src/framework/ServiceContracts";
import { AchievementState } from "../../src/data/enums/AchievementState";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrShop } from "../../src/data/mgrShop";
import { mgrSign } from "../../src/data/mgrSign";
import { DialogBase } from "../../src/framework/DialogBase";
import type { Manager } from "../../src/framework/Manager";
import { SceneBase } from "../../src/framework/SceneBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import type {
  AdService,
  ChannelService,
  CopService,
  SdkWrapperService,
  TipService,
} from "../../src/framework/ServiceContracts";
import { fakeService } from "../helpers/fakeService";
import { startGame } from "../helpers/startGame";
import { FORM, table, type Form } from "./playerGame";

/** The scenes and dialogs the test registry holds. */
export const SCENES = new Set(["vHubScene", "vStageScene", "vClothShopScene"]);
/**
 * Kept apart from `SCENES` because the registry answers with a different base class for each. A
 * router row that names a dialog as its scene, like row 10 with `vMallDialog`, therefore resolves
 * to a class of the wrong kind.
 */
export const DIALOGS = new Set([
  "vMallDialog",
  "vLuckGoldDialog",
  "vLuckDiamondDialog",
  "vSignDialog",
  "vGuideMaskDialog",
]);

/**
 * Adds nothing to its base: every name in `SCENES` resolves to this one class, so a test can tell
 * the kind of a view but not which view it is.
 */
class TestScene extends SceneBase {}
/**
 * The dialog counterpart, shared by every name in `DIALOGS`.
 */
class TestDialog extends DialogBase {}

/** Shop, router, rule, sign-in and guide rows small enough to read in a test. */
export const PROGRESS_FORM: Form = {
  ...FORM,
  item_template_db: table(
    ["id:I", "name:S", "icon:S", "flag:I", "defaultAmount:I", "sellItemId:I", "sellItemAmount:I", "router:I"],
    [
      [1, "钻石", "res/icon/item/diamond.png", 1, 200, 0, 0, 1],
      [2, "金币", "res/icon/item/gold.png", 1, 3000, 0, 0, 2],
      [5, "体力", "res/icon/item/energy.png", 0, 30, 0, 0, 0],
      [28, "公路赛", "res/icon/item/fshoe_mode3.png", 0, 0, 0, 0, 0],
      [3001, "新手礼包", "res/icon/item/box_1.png", 3, 0, 0, 0, 0],
      [7001, "星光徽章", "res/icon/item/badge.png", 2, 0, 0, 0, 0],
    ],
  ),
  part_db: table(
    ["id:I", "type:I", "name:S", "icon:S", "level:I", "bDefaultHave:B", "sellItemId:I", "sellItemAmount:I", "router:I"],
    [
      [11001, 1, "甜心双马尾", "p.png", 2, false, 2, 200, 0],
      [12001, 2, "蝴蝶结发箍", "p.png", 1, false, 2, 100, 0],
      [12002, 2, "珍珠发夹", "p.png", 3, false, 2, 100, 0],
      [12003, 2, "星星头饰", "p.png", 3, false, 2, 100, 0],
      [12004, 2, "小礼帽", "p.png", 3, false, 2, 100, 0],
      [13001, 3, "水手服上衣", "p.png", 2, true, 2, 100, 0],
      [13002, 3, "针织开衫", "p.png", 2, false, 2, 100, 0],
      [13003, 3, "露肩雪纺衫", "p.png", 5, false, 2, 100, 0],
      [16002, 6, "水晶高跟鞋", "p.png", 5, false, 1, 30, 0],
      [20001, 10, "元气妆", "p.png", 2, false, 2, 100, 0],
    ],
  ),
  item_recover_db: table(["id:I", "mode:I"], []),
  part_type_db: table(
    ["id:I", "name:S"],
    [
      [1, "发型"],
      [2, "头饰"],
      [3, "上衣"],
      [6, "鞋子"],
      [10, "妆容"],
    ],
  ),
  shop_template_db: table(
    [
      "id:I",
      "name:S",
      "category:I",
      "aluId:I",
      "items:A",
      "price:I",
      "priceUnit:I",
      "payId:S",
      "order:I",
      "unlockAid:I",
      "coinStatisPoint:S",
      "statisPoint:I",
    ],
    [
      [11001, "甜心双马尾", 1, 0, [[11001, 1, 0]], 1200, 2, "", 20, 0, "", 3001],
      [12001, "蝴蝶结发箍", 2, 0, [[12001, 1, 0]], 600, 2, "", 10, 0, "", 3002],
      [12002, "珍珠发夹", 2, 0, [[12002, 1, 0]], 1200, 2, "", 20, 0, "", 3002],
      [12003, "星星头饰", 2, 0, [[12003, 1, 0]], 1801, 2, "", 30, 9, "", 3002],
      [12004, "小礼帽", 2, 1, [[12004, 1, 0]], 1801, 2, "", 30, 0, "", 3002],
      [13001, "水手服上衣", 3, 0, [[13001, 1, 0]], 1200, 2, "", 20, 0, "", 3003],
      [13002, "针织开衫", 3, 0, [[13002, 1, 0]], 0, 2, "", 20, 0, "", 3003],
      [13003, "露肩雪纺衫", 3, 0, [[13003, 1, 0]], 1801, 2, "", 40, 0, "", 3003],
      [16002, "水晶高跟鞋", 6, 0, [[16002, 1, 0]], 301, 1, "", 50, 0, "", 3006],
      [20001, "元气妆", 10, 0, [[20001, 1, 0]], 1200, 2, "", 20, 0, "", 3010],
      [
        101,
        "首充礼包",
        151,
        0,
        [
          [1, 300, 0],
          [2, 20000.5, 0],
          [3001, 1, 1],
        ],
        6,
        0,
        "pay_first",
        100,
        0,
        "",
        3101,
      ],
      [102, "一小堆钻石", 151, 0, [[1, 60, 0]], 6, 0, "pay_6", 90, 0, "", 3102],
      [105, "金币宝箱", 151, 0, [[2, 50000, 0]], 100, 1, "", 60, 0, "商城购买", 3105],
      [106, "神秘宝箱", 151, 0, [[2, 1, 0]], 100, 99, "", 50, 0, "", 0],
    ],
  ),
  alu_db: table(
    ["id:I", "conditions:A", "desc:S"],
    [
      [1, [{ key: "b_open_pay", operator: "==", value: 1, bLogicOr: false }], "支付开启时"],
      [
        2,
        [
          { key: "a", operator: "==", value: 1, bLogicOr: false },
          { key: "b", operator: ">", value: 2, bLogicOr: true },
        ],
        "a为1，或b大于2",
      ],
      [
        3,
        [
          { key: "a", operator: "==", value: 1, bLogicOr: false },
          { key: "b", operator: "==", value: 1, bLogicOr: true },
          { key: "c", operator: "==", value: 1, bLogicOr: false },
        ],
        "自左向右",
      ],
      [4, [{ key: "a", operator: "=~", value: 1, bLogicOr: false }], "未知运算符"],
      [5, [{ key: "absent", operator: "==", value: 0, bLogicOr: false }], "缺少键"],
      [6, [{ key: "absent", operator: "!=", value: 0, bLogicOr: false }], "缺少键不等"],
    ],
  ),
  item_router_go_db: table(
    [
      "id:I",
      "name:S",
      "unlockItemId:I",
      "unlockItemAmount:I",
      "sceneName:S",
      "sceneContext:O",
      "dialogName:S",
      "dialogContext:O",
      "sendMsgName:S",
      "sendMsgContext:O",
    ],
    [
      [1, "商城", 0, 0, "", {}, "vMallDialog", { tab: 1 }, "", {}],
      [2, "免费金币", 0, 0, "", {}, "vLuckGoldDialog", {}, "", {}],
      [3, "关卡挑战", 0, 0, "vStageScene", { showAdSuitDialog: true }, "", {}, "", {}],
      [
        4,
        "训练中心",
        0,
        0,
        "vHubScene",
        { fromSystemModel: 2 },
        "",
        {},
        "MSG_SHOW_INTERACTION_MAIN",
        { from: "router" },
      ],
      [5, "公路赛", 28, 1, "vStageScene", {}, "", {}, "", {}],
      [5, "时尚跑酷", 0, 0, "", {}, "vSignDialog", {}, "", {}],
      [6, "锁住的路", 28, 1, "vStageScene", {}, "", {}, "", {}],
      [7, "无处可去", 0, 0, "", {}, "", {}, "", {}],
      [8, "坏界面", 0, 0, "vNoSuchScene", {}, "vNoSuchDialog", {}, "MSG_RECORD_RESET", {}],
      [9, "", 0, 0, "", {}, "vMallDialog", {}, "", {}],
      [10, "错类界面", 0, 0, "vMallDialog", {}, "vHubScene", {}, "", {}],
    ],
  ),
  sign_db: table(
    ["day:I", "rewardItemId:A", "rewardAmount:A", "rewardGap:I", "bNeedAd:B"],
    [
      [1, [2], [520], 0, false],
      [1, [5], [10], 600, false],
      [1, [2, 1], [1000, 10], 1800, true],
      [2, [11001], [1], 0, false],
      [2, [7001], [1], 600, false],
      [68, [2], [1860], 0, false],
      [74, [1], [28], 0, false],
    ],
  ),
};

/** Guide rows: bound steps, chains, a transaction, pre-events, an unsaved step and a step without mask. */
export const GUIDE_ROWS = table(
  [
    "id:I",
    "transactionCompleteId:I",
    "bindNodeName:S",
    "dragNodeName:S",
    "preEventId:A",
    "finishEventId:A",
    "statisPoint:I",
    "startGuideEvent:S",
    "completeGuideEvent:S",
    "nodeExtArena:O",
    "tipContent:S",
    "tipWidgetX:F",
    "tipWidgetY:F",
    "tipStyle:I",
    "tipDelayTime:F",
    "bScene:B",
    "maskType:I",
    "fingerDir:I",
    "soundId:I",
    "bSave:B",
    "nextId:I",
  ],
  [
    [
      100,
      0,
      "vHubScene.buttonStage",
      "vHubScene.buttonTeam",
      [],
      ["vHubScene.clickButtonStage"],
      10100,
      "MSG_FUDONG_DANCE_PAUSE_TIME",
      "MSG_FUDONG_DANCE_RESUME_TIME",
      { padding: 12 },
      "去挑战关卡吧！",
      0.5,
      0.75,
      2,
      0.5,
      true,
      1,
      2,
      501,
      true,
      300,
    ],
    [
      200,
      0,
      "vHubScene.buttonTeam",
      "",
      [],
      ["vHubScene.clickButtonTeam", "vTeamChangeScene.roleChanged"],
      0,
      "",
      "",
      {},
      "换个队员",
      0.5,
      0.75,
      1,
      0,
      false,
      0,
      0,
      502,
      true,
      201,
    ],
    [
      201,
      0,
      "vTeamChangeScene.buttonChange",
      "",
      [],
      ["vTeamChangeScene.clickButtonChange"],
      0,
      "",
      "MSG_RECORD_RESET",
      {},
      "组队",
      0.5,
      0.75,
      1,
      0,
      false,
      0,
      0,
      0,
      true,
      0,
    ],
    [
      300,
      0,
      "",
      "",
      ["vStageScene.opened"],
      [],
      10300,
      "",
      "",
      {},
      "点击继续",
      0.5,
      0.3,
      1,
      0,
      false,
      1,
      0,
      0,
      true,
      0,
    ],
    [400, 0, "", "", [], [], 0, "", "", {}, "", 0, 0, 1, 0, false, 0, 0, 0, false, 0],
    [
      500,
      0,
      "vStageScene.buttonBack",
      "",
      ["vStageScene.opened"],
      [],
      0,
      "",
      "",
      {},
      "返回",
      0.5,
      0.75,
      1,
      0,
      false,
      0,
      0,
      0,
      true,
      0,
    ],
    [
      600,
      903,
      "vStageScene.buttonSure1",
      "",
      [],
      ["vStageScene.buttonSure1"],
      0,
      "",
      "",
      {},
      "第一关",
      0.5,
      0.75,
      1,
      0,
      false,
      0,
      0,
      0,
      true,
      0,
    ],
    [700, 903, "", "", [], [], 0, "", "", {}, "预览", 0.5, 0.75, 1, 0, false, 0, 0, 0, true, 0],
    [903, 0, "", "", [], [], 0, "", "", {}, "回去", 0.5, 0.75, 1, 0, false, 0, 0, 0, true, 0],
    [1900, 0, "", "", [], [], 11900, "", "", {}, "自由搭配", 0.5, 0.75, 1, 0, false, 0, 0, 0, true, 0],
  ],
);

/**
 * What a test can steer and inspect after `startProgress`. The groups `sdk`, `tip`, `ad`,
 * `channel`, `achievement` and `cop` are installed as services; `director` and `dialogs` instead
 * reflect spies placed on the real `mgrDirector`.
 */
export interface Fakes {
  sdk: {
    openPay: Mock;
    statisOnItemBought: Mock;
    statisCommonEvent: Mock;
    statisOnStageStart: Mock;
    statisOnStageEnd: Mock;
    statisOnAddItemAmount: Mock;
    getCopNumberValueByKey: Mock;
  };
  /**
   * These mocks return undefined and only record, so a test reads the tips from their calls.
   */
  tip: { showItemTip: Mock; showMsgTip: Mock; addGotItemTip: Mock };
  ad: { preCheckCanTriggerAdEvent: Mock; markFinished: Mock };
  channel: { isOpenPay: Mock };
  achievement: { getAchievement: Mock };
  /** The director's three entry points, spied on; `showing` is the scene it reports. */
  director: {
    /**
     * Assign it at any time during a test; the spy reads it on each call. It starts as null,
     * meaning that no scene is showing.
     */
    showing: string | null;
    getShowingSceneName: MockInstance;
    warpSceneWidthEffect: MockInstance;
    openDialog: MockInstance;
  };
  /**
   * Fill `values` to change what the next `getCops` call returns; there is no need to replace the
   * mock.
   */
  cop: { values: Record<string, string>; getCops: Mock };
  /** The dialogs the fake director opened, in order, each with its close mock. */
  dialogs: { name: string; context: Record<string, unknown> | null | undefined; closeDialog: Mock }[];
}

/**
 * Builds a new set of mocks for one run. The director spies are the exception to that isolation:
 * they sit on the shared `mgrDirector` object and stay there until something such as
 * `vi.restoreAllMocks()` takes them off.
 */
function fakes(): Fakes {
  // One array shared by the `openDialog` spy, which appends to it, and the returned object,
  // through which a test reads it.
  const dialogs: Fakes["dialogs"] = [];
  // Named before it is returned because the `getShowingSceneName` spy refers back to it. The
  // reference is followed at call time, when the constant is already set, so a later
  // `director.showing = "vHubScene"` takes effect.
  const director: Fakes["director"] = {
    showing: null,
    getShowingSceneName: vi.spyOn(mgrDirector, "getShowingSceneName").mockImplementation(() => director.showing),
    warpSceneWidthEffect: vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {}),
    openDialog: vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context) => {
      // Stands in for an opened dialog with just a name, its context and a close mock. Closing it
      // records the call but does not remove it from `dialogs`.
      const dialog = { name, context: context as Record<string, unknown> | null | undefined, closeDialog: vi.fn() };
      // Opening the same name twice leaves two entries, each with its own close mock.
      dialogs.push(dialog);
      // The cast hides that this is a plain object: code under test that touches any other dialog
      // member finds undefined there.
      return dialog as unknown as DialogBase;
    }),
  };
  // Hands out a copy on each call, so a caller that keeps or changes the result does not affect
  // `values`, and a later change to `values` shows only in the next call.
  const cop: Fakes["cop"] = { values: {}, getCops: vi.fn(() => ({ ...cop.values })) };
  // The defaults describe a quiet game: payment closed, no ad to trigger, number values of 0.
  // Achievement 9 alone is unlocked, which is the one shop row 12003 asks for through `unlockAid`;
  // any other id yields null.
  return {
    sdk: {
      openPay: vi.fn(),
      statisOnItemBought: vi.fn(),
      statisCommonEvent: vi.fn(),
      statisOnStageStart: vi.fn(),
      statisOnStageEnd: vi.fn(),
      statisOnAddItemAmount: vi.fn(),
      getCopNumberValueByKey: vi.fn(() => 0),
    },
    tip: { showItemTip: vi.fn(), showMsgTip: vi.fn(), addGotItemTip: vi.fn() },
    ad: { preCheckCanTriggerAdEvent: vi.fn(() => false), markFinished: vi.fn() },
    channel: { isOpenPay: vi.fn(() => false) },
    achievement: { getAchievement: vi.fn((aid: number) => (aid === 9 ? { state: AchievementState.unlocked } : null)) },
    director,
    cop,
    dialogs,
  };
}

/** Puts the run-time state of the four managers back to a fresh run. */
function resetProgress(): void {
  // These managers are static singletons that outlive a test, so each field is set back by hand. A
  // field added to one of them needs a line here too, or its value carries over into the next run.
  mgrShop.todayDiscounShopIds = [];
  mgrShop.lastRereshDiscountTime = 0;
  mgrShop.sdkPayInfo = {};
  // A new set rather than a cleared one, so a set that an earlier test still holds keeps its
  // contents.
  mgrShop.pendingPayIds = new Set();
  mgrShop.deliveredOrderIds = [];
  // One zero serves all three numbers; sharing it is harmless, unlike sharing an array or object.
  mgrSign.signedDay = mgrSign.signedIndex = mgrSign.lastSignTime = 0;
  // The guide fields go back together: finished steps, bound nodes, the running step and its flags
  // describe one state, and a leftover in one of them would contradict the others.
  mgrGuide.finishedGuideIdDict = {};
  mgrGuide.bindedGuideNode = {};
  mgrGuide.curExecutingGuideId = null;
  mgrGuide.bStartGuide = mgrGuide.bWaittingFinishEvent = false;
  mgrGuide.finisedEventIds = [];
  // Drops the reference without closing the dialog, which may belong to a run that is already
  // over.
  mgrGuide.guideMaskDialog = null;
  mgrGuide.bDebugCloseGuide = false;
}

/**
 * Each field is optional; with none given, the run has an empty storage, the full data set and the
 * player as its only manager.
 */
export interface ProgressOptions {
  /** Sections of a version-1 record stored before the start. */
  sections?: Record<string, unknown>;
  /**
   * Replaces the whole default, guide rows included. A test that passes its own form and needs
   * guides has to add `guide_db` itself.
   */
  form?: Form;
  /**
   * Managers to load besides `mgrPlayer`, which is put in front of them; listing it here as well
   * would name it twice.
   */
  managers?: (typeof Manager)[];
}

/**
 * A run with the player and the given managers loaded over `PROGRESS_FORM` (guide rows included),
 * the services above the data layer installed as recording fakes, the director's entry points
 * spied on and a registry of `SCENES` and `DIALOGS`.
 */
export function startProgress(options: ProgressOptions = {}) {
  // Has to come before `startGame`, which loads the managers: clearing afterwards would wipe what
  // they had just read from the stored record.
  resetProgress();
  // Made before the game starts, so that the director spies are in place for anything the managers
  // do while loading.
  const fake = fakes();
  // Without sections nothing is stored, which is a first start rather than an empty record. The
  // version is written first, so a `__version__` inside `sections` would override the 1.
  const stored = options.sections ? JSON.stringify({ __version__: 1, ...options.sections }) : undefined;
  const h = startGame({
    stored,
    form: options.form ?? { ...PROGRESS_FORM, guide_db: GUIDE_ROWS },
    managers: [mgrPlayer, ...(options.managers ?? [])],
    // Passed as a callback so that `startGame` decides the moment of installation within its own
    // sequence.
    services: () => {
      Services.install("views", {
        // Scenes are looked up first, then dialogs. An unknown name such as `vNoSuchScene` gives
        // undefined, which is how a test reaches the branch for a view that does not exist.
        requireModule: (name: string) => (SCENES.has(name) ? TestScene : DIALOGS.has(name) ? TestDialog : undefined),
      });
      // `fakeService` lets a partial set of mocks pass as the full contract, so a service method
      // that a test newly depends on belongs in `Fakes` first.
      Services.install("sdk", fakeService<SdkWrapperService>(fake.sdk));
      Services.install("tip", fakeService<TipService>(fake.tip));
      Services.install("ad", fakeService<AdService>(fake.ad));
      Services.install("channel", fakeService<ChannelService>(fake.channel));
      Services.install("achievement", fakeService<AchievementService>(fake.achievement));
      Services.install("cop", fakeService<CopService>(fake.cop));
    },
  });
  // Puts `fake` beside everything `startGame` returns, so a test needs only one object.
  return { ...h, fake };
}
