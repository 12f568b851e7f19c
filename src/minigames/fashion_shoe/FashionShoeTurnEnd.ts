import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrOfflineFShoe } from "../../data/mgrOfflineFShoe";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Texture2D } from "../../engine/d3/resource/Texture2D";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import { Tools } from "../../framework/Tools";
import { MiniGameRewardChain, rewardChainConfig } from "../../gamekit/MiniGameRewardChain";
import { offerPhotoShare } from "../../gamekit/offerPhotoShare";
import { STAGE_MODE } from "./STAGE_MODE";

const GOLD = 2;
const GOLD_MIN = 400;
const GOLD_MAX = 500;
const GOLD_REASON = "潮鞋结算随机奖励";
const SHARE_POINT = "fshoe_share_dialog";
export const CONTINUE_AD = "video_amaze_fshoe_faild_upshoe";

/** What the end of a turn needs of the runner. */
export interface TurnEndHost {
  readonly destroyed: boolean;
  stageMode: number;
  /** The cleared stage's id. */
  stageId(): number;
  bRoleNpcAvatar(): boolean;
  /** Back to the mode select. */
  nextTurnReady(): void;
  /** The run again from the start, five pairs higher. */
  restartCurrTurn(): void;
}

/**
 * The end of a runner's turn: after a success the offers, the stage recorded and the gold; after
 * a death the offers, the continue offer and the gold. The gold of a turn is paid once, whether
 * the player goes on, leaves or signs the reward idol.
 */
export class FashionShoeTurnEnd {
  private bGoldPaid = false;
  private photo: Texture2D | null = null;

  constructor(private readonly host: TurnEndHost) {}

  /** A new run may pay again. */
  newTurn(): void {
    this.bGoldPaid = false;
  }

  /** After a success, once the photo is ready. */
  reward(photo: Texture2D | null): void {
    this.photo = photo;
    const next = () => this.payGold(() => this.host.nextTurnReady());
    if (!this.startChain(true, next)) {
      this.recordStage();
      next();
    }
  }

  /** After a death, once the photo is ready. */
  dieComplete(photo: Texture2D | null): void {
    this.photo = photo;
    if (!this.startChain(false, () => this.continueOffer())) this.continueOffer();
  }

  /** The offers of the mode's reward idol; false (logged) when the mode has no row. */
  private startChain(bWin: boolean, fOnEnd: () => void): boolean {
    const config = rewardChainConfig(this.host.stageMode, "vAmuseFashionShoeScene");
    if (!config) return false;
    new MiniGameRewardChain({
      config,
      stageMode: this.host.stageMode,
      bWin,
      fOnFirstStep: bWin ? () => this.recordStage() : undefined,
      fShare: bWin ? (fNext) => this.tryShowShare(fNext) : undefined,
      fOnEnd,
      fOnSignPayout: () => this.payGold(null),
    }).start();
    return true;
  }

  private continueOffer(): void {
    if (this.host.destroyed) return;
    mgrDirector.openDialog("vAmuseFashionShoeFaildDialog", {
      bRoleNpcAvatar: this.host.bRoleNpcAvatar(),
      adEventId: CONTINUE_AD,
      fOnAdResult: (bOk?: boolean) =>
        this.tryShowShare(() =>
          this.payGold(() => (bOk === true ? this.host.restartCurrTurn() : this.host.nextTurnReady())),
        ),
    });
  }

  /** The cleared stage in "mgrAmaze"; in the common mode the player's place in the ranking too. */
  recordStage(): void {
    const mode = this.host.stageMode;
    mgrAmaze.setCompletedFashionShoeStageId(this.host.stageId(), mode);
    if (mode === STAGE_MODE.COMMON)
      mgrOfflineFShoe.replacePlayerData(mgrAmaze.getFashionShoeShowingStageId(STAGE_MODE.COMMON));
  }

  /** 400 to 500 gold, once a turn, shown; `fOnClose` when its dialog closes (null: nothing follows). */
  payGold(fOnClose: (() => void) | null): void {
    if (this.bGoldPaid) return;
    this.bGoldPaid = true;
    const amount = Tools.random(GOLD_MIN, GOLD_MAX);
    mgrPlayer.addItemAmount(GOLD, amount, GOLD_REASON);
    mgrTip.addGotItemTip(
      GOLD,
      amount,
      undefined,
      fOnClose ? { fOnClose: () => !this.host.destroyed && fOnClose() } : null,
    );
  }

  /** The share offer of the run's photo when the guides allow it; `fNext` runs once either way. */
  tryShowShare(fNext: () => void): void {
    offerPhotoShare(this.host, SHARE_POINT, this.photo, fNext);
  }
}
