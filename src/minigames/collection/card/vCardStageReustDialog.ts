/*
 * Shows how the battle ended, pays for a win and leads back to the stage list. The outcome is
 * worked out from the two scores in the context and decides which buttons appear. Both reward
 * buttons end in pay, the plain one directly and the video one after its success message. Since
 * pay is also where the stage is ended, a win moves the player on when the reward is taken, not
 * when the dialog opens. Closing reports the stage's end and drops the trial cards.
 */
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrTip } from "../../../framework/mgrTip";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { mgrSdk } from "../../../services/mgrSdk";
import { mgrShare } from "../../../services/mgrShare";
import { mgrVideoRecorder } from "../../../services/mgrVideoRecorder";
import { battleWon } from "./cardBattle";
import { stageRow } from "./cardStages";
import { mgrCard } from "./mgrCard";

export interface CardResultContext extends ViewContext {
  /** The last battle frame, or none. */
  tex2d?: unknown;
  /**
   * Falls back on the player's current progress when missing.
   */
  stageId?: number;
  enemyScore?: number;
  selfScore?: number;
}

export const RESULT_AD = "video_card_stage_reust_reward";
const EVENT = "100013";
const VIDEO_TIMES = 5;
const SHARE_TIP = "waitToDieCompleteShare";
const SHARE_TIP_S = 0.5;
const REWARD_REASON = "关卡奖励";

/** The battle's score; a win pays the stage reward (five times with a video) and opens the next stage, a loss offers the packs. */
export class vCardStageReustDialog extends DialogBase<CardResultContext> {
  spriteRoleIcon: Image | null = null;
  labelScore: Label | null = null;
  spriteFile: Node | null = null;
  spriteWin: Node | null = null;
  labelTalk: Label | null = null;
  labelRewardCount: Label | null = null;
  imageDiamondIcon: Image | null = null;
  buttonReward: ScaleButton | null = null;
  buttonRewardAd: ScaleButton | null = null;
  spriteRewardBg: Node | null = null;
  buttonClose: ScaleButton | null = null;
  buttonLottery: ScaleButton | null = null;
  readonly adRequests = new AdRequests();
  /**
   * Set at the start of pay, so a second tap, or a video that finishes after the plain reward was
   * taken, pays nothing more.
   */
  private bPaid = false;

  constructor(context?: CardResultContext | null) {
    super(context);
    this.sourceName = "dialog/vCardStageReustDialog";
  }

  get bWon(): boolean {
    // Missing scores count as 0, and the opponent's score goes first.
    return battleWon(this.context.enemyScore ?? 0, this.context.selfScore ?? 0);
  }

  get stageId(): number {
    return this.context.stageId ?? mgrCard.getCurStageProgress();
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onAdSuccess(msg),
      MSG_AD_EVENT_FAILD: (msg) => void this.adRequests.take(msg),
    });
    const row = stageRow(this.stageId);
    const bWon = this.bWon;
    Tools.loadImg(this.spriteRoleIcon, (row && mgrCfg.get_from_role_db(row.enemyRoleId)?.bodyIcon) ?? "");
    // The opponent's score stands on the left: a player who wins two rounds of three reads 1:2.
    if (this.labelScore) this.labelScore.text = `${this.context.enemyScore ?? 0}:${this.context.selfScore ?? 0}`;
    if (this.spriteFile) this.spriteFile.visible = !bWon;
    if (this.spriteWin) this.spriteWin.visible = bWon;
    if (this.labelTalk) this.labelTalk.text = bWon ? "太棒了,我觉得你非常努力!" : "还需要继续加油哦!";
    const item = row ? mgrCfg.get_from_item_template_db(row.rewardId) : undefined;
    // Without a stage row the text is just X0.
    if (this.labelRewardCount) this.labelRewardCount.text = `${item?.name ?? ""}X${row?.rewardCount ?? 0}`;
    Tools.loadImg(this.imageDiamondIcon, item?.icon ?? "");
    // The video comes on top of the plain reward, not in its place: a win shows both buttons when
    // an ad is available.
    const bOffer = bWon && mgrAd.preCheckAdNoCd(RESULT_AD);
    const shown: [ScaleButton | Node | null, boolean][] = [
      [this.buttonReward, bWon],
      [this.spriteRewardBg, bWon],
      [this.buttonRewardAd, bOffer],
      [this.buttonClose, !bWon],
      [this.buttonLottery, !bWon],
    ];
    for (const [control, bShown] of shown) {
      // A button is told from a plain node by its owner property, and the owner is the node to
      // show or hide. The null check must come first, as the in operator throws on null.
      const node = control && "owner" in control ? control.owner : control;
      if (node) node.visible = bShown;
    }
    if (bOffer) mgrAd.staticsAdShow(RESULT_AD);
    this.offerShare();
  }

  override onClosed(): void {
    const row = stageRow(this.stageId);
    // Uses the same statistics id as the start reported by the splash scene; 1 stands for a win
    // and 0 for a loss.
    if (row) mgrSdk.statisOnStageEnd(row.statics, this.bWon ? 1 : 0, "");
    // A trial card is for one battle.
    mgrCard.clearTryBattleCards();
    super.onClosed();
  }

  onTouchButtonReward(): void {
    mgrSdk.statisCommonEventString(EVENT, "1");
    this.pay(1);
  }

  onTouchButtonRewardAd(): void {
    mgrSdk.statisCommonEventString(EVENT, "2");
    // Nothing is paid yet; onAdSuccess pays when the success message arrives.
    this.adRequests.trigger(RESULT_AD);
  }

  onTouchButtonLottery(): void {
    mgrSdk.statisCommonEventString(EVENT, "3");
    // This dialog isn't closed, so the result is still there after the packs.
    mgrDirector.openDialog("vCardLotteryDialog");
  }

  onTouchButtonClose(): void {
    mgrSdk.statisCommonEventString(EVENT, "0");
    // The stage isn't ended on this way out, so after a loss the player's progress stays as it
    // was.
    mgrDirector.warpSceneWidthEffect("vCardStageChoiceScene");
    this.closeDialog();
  }

  /** The stage reward times `times`, shown and added; the next stage becomes current. */
  private pay(times: number): void {
    if (this.bPaid) return;
    this.bPaid = true;
    // Read before endStage, because stageId may come from the progress which that call moves on.
    const row = stageRow(this.stageId);
    if (row) {
      // A reward of 20 pays 20 with the plain button and 20 * 5 = 100 after the video.
      const amount = row.rewardCount * times;
      mgrTip.addGotItemTip(row.rewardId, amount);
      mgrPlayer.addItemAmount(row.rewardId, amount, REWARD_REASON);
    }
    // Stands outside the row check: with no row nothing is paid, but the stage still ends and the
    // dialog still closes.
    mgrCard.endStage(this.stageId);
    mgrDirector.warpSceneWidthEffect("vCardStageChoiceScene");
    this.closeDialog();
  }

  private onAdSuccess(msg: { adEventId: string }): void {
    // The ad id is compared first, so a message for another ad is never taken from adRequests
    // here.
    if (msg.adEventId === RESULT_AD && this.adRequests.take(msg)) this.pay(VIDEO_TIMES);
  }

  private offerShare(): void {
    // Ends the recording that vCardStageChoiceScene started when it opened, before sharing is
    // offered.
    mgrVideoRecorder.stopRecord();
    mgrTip.showLoadingTip(SHARE_TIP);
    Timer.callLater(
      SHARE_TIP_S,
      () => {
        // Needs the same key as showLoadingTip above, and runs before the share check so that the
        // tip goes away even when sharing isn't possible.
        mgrTip.hideLoadingTip(SHARE_TIP);
        if (mgrShare.isCanShare2()) {
          mgrDirector.openDialog("vShareWithPhotoDialog", { texture2dShot: this.context.tex2d, bScaleY: true });
        }
      },
      this,
    );
  }
}
