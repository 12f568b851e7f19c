/*
 * Draws one stage card from the data given to it and from the player's live progress. Data and
 * layout may arrive in either order: filling stores the data and draws only if the layout is
 * loaded, and opening draws if data is already there. Each drawing reads the current stage,
 * rating, lock and energy again, and it also decides whether a tap is passed on as an ad start.
 */
import { EStageRating } from "../../data/enums/EStageRating";
import { Const } from "../../data/constants/Const";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrStage } from "../../data/mgrStage";
import { ColorFilter } from "../../engine/display/ColorFilter";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../../framework/CustomTween";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import { ViewBase, type ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { AdOffer } from "../../ui/AdOffer";
import type { StageCellData } from "./vStageListItem2";

const WIDTH = 768;
const HEIGHT = 200;
const ENERGY_AD = "video_stage_energy_got";
const SELECTED_REWARD_SHIFT = 60;

/** A large stage card for a strip of cards: frame, picture, rewards, the current stage's pop. */
export class vStageListItem extends ViewBase {
  boxContent: Node | null = null;
  labelNameSmall: Label | null = null;
  labelNameBig: Label | null = null;
  spriteCompleted: Node | null = null;
  spriteAdFlag: Node | null = null;
  spriteFrameBig: Node | null = null;
  spriteShadow: Node | null = null;
  spriteFrameSmall: Node | null = null;
  spriteFrameGrey: Node | null = null;
  spriteLock: Node | null = null;
  spritePicture: Sprite | null = null;
  spriteMaskSmall: Node | null = null;
  boxRewards: Node | null = null;
  spriteReward1: Sprite | null = null;
  spriteReward2: Sprite | null = null;
  buttonCard: ScaleButton | null = null;
  data: StageCellData | null = null;
  /**
   * The shift may be set before the layout exists; it is kept here and applied on opening. The two
   * positions below are the layout's own, and shifts are computed from them.
   */
  private offsetX = 0;
  private contentX = 0;
  private rewardsX = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vStageListItem";
    this.anchorX = 0;
    this.anchorY = 0;
    this.size(WIDTH, HEIGHT);
  }

  override fillByData(data: StageCellData): void {
    this.data = data;
    if (this.bResLoaded) this.show();
  }

  /**
   * Adds to the stored layout position rather than the present one, so repeated calls replace the
   * shift instead of piling up.
   */
  setOffsetX(x: number): void {
    this.offsetX = x;
    if (this.boxContent) this.boxContent.x = this.contentX + x;
  }

  override onOpened(): void {
    this.name = "vStageListItem";
    this.contentX = this.boxContent!.x;
    this.rewardsX = this.boxRewards!.x;
    this.setOffsetX(this.offsetX);
    if (this.data) this.show();
  }

  override onClosed(): void {}

  /**
   * The rating is checked at the moment of the tap, so a stage passed since the last drawing is
   * refused too. Locked stages are not stopped here; the callback receives them.
   */
  onTouchButtonCard(): void {
    const data = this.data;
    if (!data) return;
    if (mgrStage.getStageRating(data.stageId) === EStageRating.pass) {
      mgrTip.showMsgTip("当前关卡已通关");
      return;
    }
    // StageCellData declares a single parameter, hence the cast: the second argument tells the
    // callback whether the ad mark was showing.
    (data.fOnClick as (stageId: number, bAd?: boolean) => void)(data.stageId, this.spriteAdFlag!.visible);
  }

  private show(): void {
    const { stageId } = this.data!;
    const stage = mgrCfg.get_from_stage_db(stageId);
    const current = mgrStage.getCurrentStageId();
    const text = `${stageId}- ${stage?.name ?? ""}`;
    this.labelNameSmall!.text = text;
    this.labelNameBig!.text = text;
    this.spriteCompleted!.visible = mgrStage.getStageRating(stageId) === EStageRating.pass;
    const bSelected = stageId === current;
    // Only the current stage can carry the ad mark, and only with no energy left and a video that
    // can be triggered. The last test is reached only when the first two hold.
    const bAd =
      bSelected && mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) <= 0 && mgrAd.preCheckCanTriggerAdEvent(ENERGY_AD);
    this.spriteAdFlag!.visible = bAd;
    if (bAd) {
      AdOffer.reportShown(ENERGY_AD);
    }
    const bLocked = !mgrStage.isStageUnlocked(stageId);
    this.spriteFrameBig!.visible = bSelected;
    this.spriteShadow!.visible = bSelected;
    // Exactly one frame shows: big for the current stage, small for another unlocked one, grey
    // with the lock for another locked one.
    this.spriteFrameSmall!.visible = !bSelected && !bLocked;
    this.spriteFrameGrey!.visible = !bSelected && bLocked;
    this.spriteLock!.visible = !bSelected && bLocked;
    this.spriteMaskSmall!.visible = !bSelected;
    this.boxRewards!.x = this.rewardsX + (bSelected ? SELECTED_REWARD_SHIFT : 0);
    Tools.loadImg(this.spritePicture, stage?.texture);
    // With current stage 7, card 6 is in colour without rewards, 7 is in colour with rewards, and
    // 8 is grey with rewards.
    this.spritePicture!.filters = stageId > current ? [ColorFilter.gray()] : [];
    const rewards = RecordFields.list<unknown[]>(stage?.passReward);
    const bShowRewards = stageId >= current;
    this.boxRewards!.visible = bShowRewards;
    // The card has two reward slots; further rewards are not drawn, and a slot without an entry is
    // hidden, which matters when a card is filled again.
    [this.spriteReward1!, this.spriteReward2!].forEach((sprite, k) => {
      const entry = rewards[k];
      sprite.visible = bShowRewards && Array.isArray(entry);
      if (Array.isArray(entry)) Tools.loadImg(sprite, mgrPlayer.getIcon(RecordFields.numeric(entry[0])));
    });
    // The pop grows to 1.1 and returns to 1, and it replays whenever the current stage's card is
    // drawn again.
    if (bSelected) {
      CustomTween.to(this, { scaleX: 1.1, scaleY: 1.1 }, 300).to({ scaleX: 1, scaleY: 1 }, 200).start(1);
    }
  }
}
