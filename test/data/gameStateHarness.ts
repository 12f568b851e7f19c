import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi, type Mock } from "vitest";
import { mgrPart } from "../../src/data/mgrPart";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { mgrRole } from "../../src/data/mgrRole";
import { mgrStage } from "../../src/data/mgrStage";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import type { Manager } from "../../src/framework/Manager";
import type {
  AchievementService,
  AdService,
  NavigationService,
  SdkWrapperService,
  TipService,
} from "../../src/framework/ServiceContracts";
import { Services } from "../../src/framework/Services";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { STAGE_SCRIPTS } from "../../src/hub/stage/STAGE_SCRIPTS";
import { fakeService } from "../helpers/fakeService";
import { startGame } from "../helpers/startGame";

const FORM_TEXT = readFileSync(join(import.meta.dirname, "../../res/cfg/mergeForm.json"), "utf8");

/** The services above the data layer, as recording fakes. */
export interface FakeServices {
  tip: { showMsgTip: Mock; showItemTip: Mock; alertPrompt1: Mock; alertPrompt2: Mock; addGotItemTip: Mock };
  director: { warpSceneWidthEffect: Mock; openDialog: Mock };
  ad: { preCheckCanTriggerAdEvent: Mock; triggerAdEvent: Mock };
  sdk: {
    statisVideoPointEvent: Mock;
    statisOnAddItemAmount: Mock;
    statisOnItemBought: Mock;
    statisCommonEvent: Mock;
    getCopNumberValueByKey: Mock;
  };
  achievement: { isAchievementCompleted: Mock };
}

export interface GameState extends FakeServices {
  h: HeadlessEngine;
  /** Every message sent on the bus, in order. */
  messages: { name: string; data: unknown }[];
  /** The first argument of each warning logged while the managers loaded. */
  loadWarnings: string[];
  /** Lets the 1 s write loop put the record into local storage. */
  flush(): void;
  /** The section as local storage holds it. */
  stored(section: string): any;
  /** A new run over the same local storage, its wall clock starting at `wallMs` (default the first run's start). */
  restart(wallMs?: number): GameState;
}

export interface StartOptions {
  /** Changes the built tables before the managers load. */
  patch?: () => void;
  /** Local storage of an earlier run. */
  storage?: Map<string, string>;
  /** Managers registered and loaded after the idols, in order. */
  managers?: (typeof Manager)[];
  /** The wall clock at the start, ms. */
  wallMs?: number;
}

const START_WALL_MS = Date.UTC(2024, 4, 1, 2);

const WATCHED = [
  "MSG_TEAM_LEADER_CHANGED",
  "MSG_TEAM_MEMBER_CHANGED",
  "MSG_AMAZE_PET_RESULT",
  "MSG_ROLE_LEVEL_UP",
  "MSG_GO_FU_DONG",
  "MSG_STAGE_RATING_CHAGNED",
  "MSG_ITEM_AMOUNT_CHANGED",
];

function fakes(): FakeServices {
  return {
    tip: {
      showMsgTip: vi.fn(),
      showItemTip: vi.fn(),
      alertPrompt1: vi.fn(),
      alertPrompt2: vi.fn(),
      addGotItemTip: vi.fn(),
    },
    director: { warpSceneWidthEffect: vi.fn(), openDialog: vi.fn() },
    ad: { preCheckCanTriggerAdEvent: vi.fn(() => false), triggerAdEvent: vi.fn() },
    sdk: {
      statisVideoPointEvent: vi.fn(),
      statisOnAddItemAmount: vi.fn(),
      statisOnItemBought: vi.fn(),
      statisCommonEvent: vi.fn(),
      getCopNumberValueByKey: vi.fn(() => 0),
    },
    achievement: { isAchievementCompleted: vi.fn(() => false) },
  };
}

/**
 * The record, items, stages, parts and idols loaded over the sample data on the headless host,
 * with the services above the data layer faked.
 */
export function startGameState(options: StartOptions = {}): GameState {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const h = createHeadlessEngine({ host: { isPC: false }, wallMs: options.wallMs ?? START_WALL_MS });
  for (const [key, value] of options.storage ?? []) h.storage.setItem(key, value);
  const state = loadGameState(h, options);
  state.restart = (wallMs = START_WALL_MS) => {
    state.flush();
    const saved = new Map(h.storage.keys().map((k) => [k, h.storage.getItem(k)!]));
    return startGameState({ ...options, storage: saved, wallMs });
  };
  return state;
}

/** The same state on an engine the caller made (a game with views); `restart` is not offered. */
export function loadGameState(h: HeadlessEngine, options: StartOptions = {}): GameState {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const services = fakes();
  const messages: GameState["messages"] = [];
  startGame({
    engine: h,
    form: JSON.parse(FORM_TEXT),
    stageScripts: STAGE_SCRIPTS,
    firstFrame: false,
    services: () => {
      options.patch?.();
      Services.install("tip", fakeService<TipService>(services.tip));
      Services.install("director", fakeService<NavigationService>(services.director));
      Services.install("ad", fakeService<AdService>(services.ad));
      Services.install("sdk", fakeService<SdkWrapperService>(services.sdk));
      Services.install("achievement", fakeService<AchievementService>(services.achievement));
      const bus = new MsgHandler();
      bus.registerListeners(
        Object.fromEntries(WATCHED.map((name) => [name, (data: unknown) => messages.push({ name, data })])),
      );
      bus.startProcMsg();
    },
    managers: [mgrPlayer, mgrStage, mgrPart, mgrRole, ...(options.managers ?? [])],
  });
  const loadWarnings = warn.mock.calls.map((c) => String(c[0]));
  warn.mockRestore();
  const state: GameState = {
    ...services,
    h,
    messages,
    loadWarnings,
    flush: () => h.run(61),
    stored: (section) => JSON.parse(h.storage.getItem(mgrRecord.RECORD_KEY) ?? "{}")[section],
    restart: () => {
      throw new Error("loadGameState: a state on the caller's engine cannot restart");
    },
  };
  return state;
}

/** The girl signed first, as the first-idol screen does it. */
export function signFirstIdol(roleId: number): void {
  mgrPlayer.addItemAmount(roleId, 1, "出生");
  mgrRole.changeShowingRoleId(roleId);
  mgrRole.setBornStatus(true);
  const outfit = mgrPart.getRoleCenterPartIds(roleId);
  for (const partId of outfit) mgrPlayer.addItemAmount(partId, 1, "初始人送");
  mgrPart.setLastClothes(outfit);
}
