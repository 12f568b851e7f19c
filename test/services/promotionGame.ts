import { vi } from "vitest";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer, type ItemId } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Manager } from "../../src/framework/Manager";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrAlertRouter } from "../../src/services/mgrAlertRouter";
import { mgrChannel } from "../../src/services/mgrChannel";
import { mgrCop } from "../../src/services/mgrCop";
import { mgrEasterEgg } from "../../src/services/mgrEasterEgg";
import { mgrPartTrial } from "../../src/services/mgrPartTrial";
import { mgrResultReward } from "../../src/services/mgrResultReward";
import { mgrReview } from "../../src/services/mgrReview";
import { mgrSdk } from "../../src/services/mgrSdk";
import { mgrShare, type ShareRecorder } from "../../src/services/mgrShare";
import { mgrSwitchOpen } from "../../src/services/mgrSwitchOpen";
import { startGameState, type GameState } from "../data/gameStateHarness";

/** The promotion managers, in their start-up order. */
export const PROMOTION_MANAGERS: (typeof Manager)[] = [
  mgrAlertRouter,
  mgrReview,
  mgrShare,
  mgrSwitchOpen,
  mgrPartTrial,
  mgrResultReward,
  mgrEasterEgg,
];

/** The guide ids the promotions ask about: the last forced step and the photo contest's like. */
export const GUIDE_LAST_FORCED = 1900;
export const GUIDE_PVP_LIKE = 2002;

export const HOUR_MS = 3600 * 1000;

export interface PromotionGame extends GameState {
  /** Names of the dialogs opened through the director, in order. */
  opened: string[];
  /** Items queued for the got-item dialog, as [itemId, amount]. */
  gotItems: [ItemId, number][];
  /** Replaces the remote values. */
  cop(values: Record<string, unknown>): void;
  /** Marks guides finished (none by default) and whether one runs. */
  guides(finished: number[], running?: boolean): void;
  /** Whether a got-item entry waits in a queue. */
  waitingItems: { value: boolean };
  /** Whether the ad pre-check of an event passes. */
  adCheck: ReturnType<typeof vi.fn>;
  /** Moves the wall clock and runs one frame. */
  advance(ms: number): void;
  /** A new run over the same local storage. */
  restartPromotions(): PromotionGame;
}

function wire(state: GameState): PromotionGame {
  const opened: string[] = [];
  const gotItems: [ItemId, number][] = [];
  const waitingItems = { value: false };
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name: string) => {
    opened.push(name);
    return null;
  });
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((itemId, amount) => void gotItems.push([itemId, amount]));
  vi.spyOn(mgrTip, "isItemWaitingDisplay").mockImplementation(() => !waitingItems.value);
  const adCheck = vi.fn(() => true);
  vi.spyOn(mgrAd, "preCheckAdNoCd").mockImplementation(adCheck);
  vi.spyOn(mgrSdk, "statisCommonEvent").mockImplementation(() => {});
  mgrCop.remoteCop = {};
  mgrGuide.finishedGuideIdDict = {};
  mgrGuide.curExecutingGuideId = null;
  const game: PromotionGame = {
    ...state,
    opened,
    gotItems,
    waitingItems,
    adCheck,
    cop: (values) => void (mgrCop.remoteCop = { ...values }),
    guides(finished, running = false) {
      mgrGuide.finishedGuideIdDict = Object.fromEntries(finished.map((id) => [id, true]));
      mgrGuide.curExecutingGuideId = running ? finished[0]! : null;
    },
    advance(ms) {
      state.h.wall.advance(ms);
      state.h.run(1);
    },
    restartPromotions: () => wire(state.restart()),
  };
  return game;
}

/**
 * The record, items, parts and idols over the sample data with the promotion managers loaded,
 * no remote values, no guide finished, the director and the got-item queue recorded.
 */
export function startPromotions(): PromotionGame {
  mgrShare.recorder = null;
  Object.assign(mgrChannel, {
    _isShareEnabled: false,
    _isSupportFollowOfficialAccount: false,
    _isSupportInstallShortcut: false,
    bTakedInstallShortCut: false,
  });
  return wire(startGameState({ managers: PROMOTION_MANAGERS }));
}

/** A screen recorder that says what the test sets. */
export function fakeRecorder(supported = true): ShareRecorder & { clip: boolean } {
  const recorder = { clip: true, isSupportRecord: () => supported, canShare: () => recorder.clip };
  return recorder;
}

export function own(partId: number): void {
  mgrPlayer.addItemAmount(partId, 1, "调试");
}

export { mgrRecord };
