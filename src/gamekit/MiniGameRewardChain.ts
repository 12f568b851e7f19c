import type { AmazeFashionConfigDbRow } from "../data/CfgRows";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrDirector } from "../framework/mgrDirector";
import type { ViewContext } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import { rewardPartIds } from "./rewardPartIds";

/** The offers of a won turn, of a lost one, and the result dialog behind a won fragment; opened by name. */
export const REWARD_CHAIN_DIALOGS = {
  win: { part: "vAmuseFashionShoeRewardPartDialog", role: "vAmuseFashionShoeRewardRoleDialog" },
  fail: { part: "vAmuseFashionShoeFailRewardPartDialog", role: "vAmuseFashionShoeFailRewardRoleDialog" },
  result: "vAmuseFashionShoeRewardRoleResultDialog",
} as const;

/** How a caller opens the result dialog behind a won fragment. */
/** The pictures of the idol's fragment progress, and optionally how they are sized and placed. */
export interface RewardRoleResultConfig {
  roleFill: string;
  roleBg: string;
  roleFillSize?: unknown;
  roleFillCenterX?: unknown;
}

export interface RewardRoleResultContext extends ViewContext {
  roleId?: number;
  config?: RewardRoleResultConfig | null;
  /** The player goes on: called with no argument. */
  fOnClick?: (() => unknown) | null;
  /** Where the entrance show of a signing returns to. */
  backScene?: string;
  /** Signing leaves for the entrance show: what the turn still owes is paid here first. */
  fOnSignPayout?: (() => unknown) | null;
}

export interface MiniGameRewardChainSetup {
  config: AmazeFashionConfigDbRow;
  stageMode: number;
  /** The won turn's dialogs; else the lost turn's. */
  bWin: boolean;
  /** Right after the first step began, before any answer. */
  fOnFirstStep?: () => void;
  /** Between the one fitting offer's answer and what follows; not on the path of every offer. */
  fShare?: (fNext: () => void) => void;
  /** The chain is over. */
  fOnEnd: () => void;
  /** The idol was signed from the result dialog: the chain ends here instead. */
  fOnSignPayout?: () => void;
  /** Where the entrance show of a signing returns to; the result dialog's own default without it. */
  backScene?: string;
  /** The quiz show's offers: the won turn's dialogs under the quiz show's title, told `bWin` as it is. */
  bHappyShow?: boolean;
}

/** Whether the mode's reward idol is owned. */
export function bRewardRoleOwned(config: AmazeFashionConfigDbRow): boolean {
  return mgrPlayer.getItemAmount(config.rewardRoleId) > 0;
}

/** Whether every reward part of the mode's reward idol is owned. */
export function bRewardOutfitComplete(config: AmazeFashionConfigDbRow): boolean {
  return rewardPartIds(config.rewardRoleId).every((partId) => mgrPlayer.getItemAmount(partId) > 0);
}

/**
 * The offers after a mini-game's turn. Unless the remote switch "b_all_alert" is 1, the one offer
 * that fits what the player owns: the reward idol's fragment while she is not owned, else her
 * outfit; when it is 1, the outfit and then the fragment, each only when its video can be shown
 * now. A won fragment leads to the result dialog, whose continue ends the chain.
 */
export class MiniGameRewardChain {
  private bFirstStepDone = false;
  private bEnded = false;

  constructor(private readonly setup: MiniGameRewardChainSetup) {}

  /** Starts the chain; it ends exactly once, through `fOnEnd` or `fOnSignPayout`. */
  start(): void {
    const config = this.setup.config;
    if (mgrSdk.getCopNumberValueByKey("b_all_alert") === 1) {
      if (!bRewardOutfitComplete(config) && mgrAd.preCheckCanTriggerAdEvent(config.adEventId2)) {
        this.openOffer("part", () => this.idolStep());
        return;
      }
      this.idolStep();
      return;
    }
    const share = (fNext: () => void) => (this.setup.fShare ? this.setup.fShare(fNext) : fNext());
    if (bRewardRoleOwned(config)) this.openOffer("part", () => share(() => this.end()));
    else this.openOffer("role", (bOk) => share(() => (bOk ? this.openResult() : this.end())));
  }

  private idolStep(): void {
    const config = this.setup.config;
    if (!bRewardRoleOwned(config) && mgrAd.preCheckCanTriggerAdEvent(config.adEventId1)) {
      this.openOffer("role", (bOk) => (bOk ? this.openResult() : this.end()));
      return;
    }
    this.firstStepDone();
    this.end();
  }

  private openOffer(kind: "part" | "role", fOnAnswer: (bOk: boolean) => void): void {
    const { config, stageMode, bWin } = this.setup;
    const names = bWin || this.setup.bHappyShow ? REWARD_CHAIN_DIALOGS.win : REWARD_CHAIN_DIALOGS.fail;
    let bAnswered = false;
    const context = {
      roleId: config.rewardRoleId,
      config,
      adEventId: kind === "part" ? config.adEventId2 : config.adEventId1,
      stageMode,
      bWin,
      bHappyShow: this.setup.bHappyShow === true,
      fOnAdResult: (bOk?: boolean) => {
        if (bAnswered) return;
        bAnswered = true;
        fOnAnswer(bOk === true);
      },
    };
    mgrDirector.openDialog(names[kind], context, true);
    this.firstStepDone();
  }

  private openResult(): void {
    const context: RewardRoleResultContext = {
      roleId: this.setup.config.rewardRoleId,
      config: this.setup.config,
      fOnClick: () => this.end(),
      backScene: this.setup.backScene,
      fOnSignPayout: () => {
        if (this.bEnded) return;
        this.bEnded = true;
        this.setup.fOnSignPayout?.();
      },
    };
    mgrDirector.openDialog(REWARD_CHAIN_DIALOGS.result, context);
  }

  private firstStepDone(): void {
    if (this.bFirstStepDone) return;
    this.bFirstStepDone = true;
    this.setup.fOnFirstStep?.();
  }

  private end(): void {
    if (this.bEnded) return;
    this.bEnded = true;
    this.setup.fOnEnd();
  }
}

/** The mode's `amaze_fashion_config_db` row, null (logged) when there is none. */
export function rewardChainConfig(stageMode: number, who: string): AmazeFashionConfigDbRow | null {
  const row = mgrCfg.get_from_amaze_fashion_config_db(stageMode);
  if (row) return row;
  console.error(`${who}: no amaze_fashion_config_db row for mode ${stageMode}; the offers are skipped`);
  return null;
}
