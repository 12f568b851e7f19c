/*
 * Shows how a battle ended and moves the accumulated reward on by one battle. On opening, the
 * target part is read from mgrPart, the battle is added to the stored count, and the new count
 * decides between the plain continue button and the video offer. Count and part id are kept in
 * mgrPart, not in the dialog; here only a watched video or giving up a full count clears the one
 * and changes the other. The dialog is left through endOffer, directly or after the video and the
 * reward tip.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { RoleAvatar } from "../../characters/RoleAvatar";
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { vStarLevelItem } from "../../framework/vStarLevelItem";
import { AdOfferDialog, type AdOfferContext } from "../../gamekit/AdOfferDialog";
import { mgrSdk } from "../../services/mgrSdk";
import { fixBackCamera } from "../../ui/fixBackCamera";
import { VIDEO_AMAZE_DANCE_CP_REWARD } from "./vAmuseDanceCPDanceScene";

export interface CpRewardContext extends AdOfferContext {
  roleId?: number;
  adEventId?: string;
  bWin?: boolean;
}

const SOUND_OPEN = 682;
const EVENT_CLAIM = "90030";
const CLAIM_REASON = "得累计奖励";
const BG_COMEBACK = 700;
const IDOL = { at: new Vector3(-1, -0.1, 0.1), turnY: 20, scale: 1.3 };
const CAMERA = {
  fov: 44,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(0, 0.94, 3.55),
  endRotation: new Vector3(-6.34, 0, 0),
};

/** The progress towards a part: the bar's fraction and its text n/m, both held at the target. */
export function cpProgress(count: number, rewardCount: number): { fraction: number; text: string } {
  // The floor of 1 keeps the division defined for a target of 0. A count of 2 towards 5 gives 0.4
  // and "2/5"; a count of 7 is held at 1 and "5/5".
  const need = Math.max(1, rewardCount);
  const n = Math.min(count, need);
  return { fraction: Math.min(count / need, 1), text: `${n}/${need}` };
}

/**
 * The battle's result: the leader in her outfit, the diamonds of this battle, and the accumulated
 * reward's part with the battles counted towards it, claimed for a video once the count is full.
 * Every opening counts one battle; every way out tells the opener once and closes at once.
 */
export class vAmuseDanceCPRewardDialog extends AdOfferDialog<CpRewardContext> {
  spriteBg: Node | null = null;
  spriteTitleWin: Node | null = null;
  spriteTitleLoss: Node | null = null;
  labelRewardCount: Label | null = null;
  spriteReward2: Image | null = null;
  boxStar: Node | null = null;
  imageProgress: Node | null = null;
  labelRewardProgress: Label | null = null;
  buttonReward1: ScaleButton | null = null;
  spriteRewardContainer: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  avatar: RoleAvatar | null = null;
  /** The target part as the dialog opened. */
  partId = 0;
  private progressWidth = 0;

  constructor(context?: CpRewardContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseDanceCPRewardDialog";
  }

  protected get offerAdEventId(): string {
    return this.context.adEventId ?? VIDEO_AMAZE_DANCE_CP_REWARD;
  }

  /**
   * A context without bWin counts as a loss: the loss title and pose, and "+5".
   */
  get bWin(): boolean {
    return this.context.bWin === true;
  }

  /**
   * Reads the stored count afresh at each call, so it has to be asked before clearCpRewardCount,
   * not after.
   */
  get bFull(): boolean {
    return mgrPart.getCpRewardCount() >= this.rewardCount;
  }

  private get rewardCount(): number {
    const row = mgrCfg.get("amaze_dance_cp_reward_db", this.partId) as { rewardCount?: number } | undefined;
    // A missing row, or a target that is absent, zero or not a number, becomes 1, so a single
    // battle fills it.
    return Math.max(1, Number(row?.rewardCount) || 1);
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.playSound(SOUND_OPEN);
    if (this.spriteBg) this.spriteBg.zOrder = -400;
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    this.showLeader();
    setVisible(this.spriteTitleWin, this.bWin);
    setVisible(this.spriteTitleLoss, !this.bWin);
    if (this.labelRewardCount) this.labelRewardCount.text = this.bWin ? "+10" : "+5";
    // The id must be set before showPart and rewardCount use it, and the battle counted before
    // showProgress: with 4 stored and a target of 5, this opening shows "5/5" and the video offer
    // instead of "4/5".
    this.partId = mgrPart.getCpRewardId();
    this.showPart();
    mgrPart.addCpRewardCount();
    this.showProgress();
    if (this.spriteBg)
      mgrEffect.playComebackAction([this.spriteBg], 0, -BG_COMEBACK, 0, 0.6, () => {
        const title = this.bWin ? this.spriteTitleWin : this.spriteTitleLoss;
        if (title) this.add3DEffectAtFront(this.bWin ? "eff_ui_bisaishengli" : "eff_ui_bisaishibai", title);
      });
  }

  /** The leader in her last outfit, turned towards the panel, cheering or sorry for the result. */
  private showLeader(): void {
    this.initScene3DBack();
    fixBackCamera(this, CAMERA);
    const roleId = mgrRole.showingRoleId;
    const avatar = new RoleAvatar({ roleId });
    this.avatar = avatar;
    avatar.fillByPartIds(mgrPart.getLastClothes(roleId));
    this.add3DEffectAtBack(avatar);
    avatar.registerLoadEndCallback(() => {
      // Loading can finish after the dialog has closed, when there is no avatar left to place.
      if (this.destroyed || avatar.destroyed) return;
      // A clone, so that nothing altering the avatar's position can reach the constant shared by
      // all openings.
      avatar.transform.position = IDOL.at.clone();
      avatar.transform.localRotationEulerY = IDOL.turnY;
      avatar.transform.setWorldLossyScale(new Vector3(IDOL.scale, IDOL.scale, IDOL.scale));
      const pose = this.bWin ? ANIMATION_ID.stage.jiesuan_shengli : ANIMATION_ID.stage.jiesuan_shibai;
      avatar.playAnimation(pose, 0);
    });
  }

  private showPart(): void {
    const part = mgrCfg.get_from_part_db(this.partId);
    if (this.spriteReward2 && part?.icon) this.spriteReward2.skin = part.icon;
    const box = this.boxStar;
    if (!box) return;
    // Every call adds another star item to the box, so showPart should run once per opening.
    const stars = new vStarLevelItem();
    stars.pos(box.width / 2, box.height / 2);
    box.addChild(stars);
    stars.fillByData(Number(part?.level) || 0);
  }

  private showProgress(): void {
    const { fraction, text } = cpProgress(mgrPart.getCpRewardCount(), this.rewardCount);
    const bar = this.imageProgress;
    if (bar) {
      // The full width is remembered the first time, because the next line overwrites it. For a
      // bar 200 wide at 3/5 the result is 120; measuring again on a second call would shrink it to
      // 72.
      this.progressWidth ||= bar.width;
      bar.width = this.progressWidth * fraction;
      bar.visible = fraction > 0;
    }
    if (this.labelRewardProgress) this.labelRewardProgress.text = text;
    const bFull = this.bFull;
    setVisible(this.buttonReward1?.owner, !bFull);
    setVisible(this.spriteRewardContainer, bFull);
    // The video panel is filled only when its container is on show, that is, with a full count.
    if (bFull) this.fillAdPanel("收下");
  }

  protected onAdWatched(): void {
    // Read before changeCpRewardId, after which the stored id no longer stands for the part just
    // earned.
    const partId = mgrPart.getCpRewardId();
    mgrPart.clearCpRewardCount();
    mgrPart.changeCpRewardId();
    if (!partId) {
      this.endOffer(true);
      return;
    }
    mgrPlayer.addItemAmount(partId, 1, CLAIM_REASON);
    // The offer ends when the tip is closed; by then the part is handed over and the count already
    // cleared.
    mgrTip.addGotItemTip(partId, 1, null, { bFromAd: true, fOnClose: () => this.endOffer(true) });
  }

  /** Below the target: on, the count kept. */
  onTouchButtonReward1(): void {
    this.endOffer(false);
  }

  /**
   * Only starts the video: nothing is granted or cleared until onAdWatched runs.
   */
  onTouchButtonGetAd(): void {
    mgrSdk.statisCommonEventString(EVENT_CLAIM, "1");
    this.playAd();
  }

  /** Giving up: a full count forfeits the part's turn to the next part and starts again. */
  onTouchButtonClose(): void {
    mgrSdk.statisCommonEventString(EVENT_CLAIM, "0");
    // Below the target nothing is touched, so 3 of 5 is still 3 when the next battle is counted.
    if (this.bFull) {
      mgrPart.changeCpRewardId();
      mgrPart.clearCpRewardCount();
    }
    this.endOffer(false);
  }

  onTouchButtonBack(): void {
    this.onTouchButtonClose();
  }

  onTouchButtonAdCheckModel(): void {
    this.adMode?.toggle();
  }

  onTouchButtonCheckAdModeClose(): void {
    // The close button follows the ad checkbox: it may start the video like the claim button.
    // Otherwise, also without an adMode, it gives up, and a full count is forfeited.
    if (this.adMode?.bCheckAsksForAd) this.onTouchButtonGetAd();
    else this.onTouchButtonClose();
  }
}
