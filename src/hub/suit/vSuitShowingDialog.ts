import { fixBackCamera } from "../../ui/fixBackCamera";
import type { SuitDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { mgrShop } from "../../data/mgrShop";
import { RecordFields } from "../../data/RecordFields";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../../framework/CustomTween";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { MsgHandler } from "../../framework/MsgHandler";
import { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { mgrSdk } from "../../services/mgrSdk";
import { attachAdBanner } from "../../ui/attachAdBanner";
import { vTopBar } from "../../ui/vTopBar";
import { registerDragToTurn } from "../../gamekit/registerDragToTurn";
import { createSuitIdol, type SuitIdol } from "./createSuitIdol";
import { suitPartPlaces } from "./SUIT_PART_LAYOUTS";
import { suitPartPrice } from "./suitPartPrice";

export const VIDEO_FREE_GET_SUIT = "video_free_get_suit";
const GUIDE_SHOWING = 2102;
const MAX_PARTS = 8;
const MAX_STARS = 5;
const ICON_SCALE = 0.7;
const IDOL_SCALE = 1.2;
const DEFAULT_CLIP = "dance02-dance02";
const SOUND_OPEN = 3;
const BUY_REASON = "抽部件";
const AD_REASON = "看视频获得部件";
const CAMERA = {
  fov: 44,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(0, 0.94, 3.55),
  rotation: new Vector3(-6.34, 0, 0),
};
/** The part tables place buttons in a 1280 × 720 frame; this view is drawn for 1024 × 576. */
export const PART_FRAME_SCALE = 0.8;
const ENTRANCE_FROM = { x: 244, y: 288 };
const FRONT_GLOW = "eff_ui_tzzs_loop";
const REWARD_GLOW = "eff_ui_baoxiang_glow";
const REWARD_GLOW_SCALE = 2;
const ENTRANCE_DELAY_MS = 600;
const ENTRANCE_MS = 400;
const PULSE_MS = 800;

const pad = (k: number) => (k < 10 ? `0${k}` : String(k));

export interface SuitShowingContext extends ViewContext {
  categoryId?: unknown;
}

/** The showcase of one suit category: a suit on its idol, its parts around her, buying and claiming. */
export class vSuitShowingDialog extends DialogBase<SuitShowingContext> {
  spriteBg: Node | null = null;
  boxContainerMC: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  spriteTitle: Node | null = null;
  labelSuitName: Label | null = null;
  labelBanBuy: Node | null = null;
  buttonToLeft: ScaleButton | null = null;
  buttonToRight: ScaleButton | null = null;
  boxLeftCenter: Node | null = null;
  buttonReward: ScaleButton | null = null;
  labelProgress: Label | null = null;
  spriteEffect1: Node | null = null;
  boxRightBottom: Node | null = null;
  buttonExtract: ScaleButton | null = null;
  boxLayout: Node | null = null;
  labelPrice: Label | null = null;
  imageItem: Image | null = null;
  labelCollectionFinish: Node | null = null;
  spriteDiscountBg: Node | null = null;
  labelDesc: Label | null = null;
  labelDiscountNum: Label | null = null;
  imageDiscountItem: Image | null = null;
  buttonAdGetSuit: ScaleButton | null = null;
  buttonRatioTip: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteButtonBannerArea: Node | null = null;
  index = 0;
  suitNum = 0;
  suitId = 0;
  partIds: number[] = [];
  itemId = 0;
  price = 0;
  avatarPresetPosition = new Vector3();
  bStatis = true;
  _refreshAdTimer: Timer | null = null;
  avatar: SuitIdol | null = null;
  private bDragRegistered = false;
  private rewardPulse: CustomTween | null = null;
  private readonly bus = new MsgHandler();

  constructor(context?: SuitShowingContext | null) {
    super(context);
    this.sourceName = "dialog/vSuitShowingDialog";
  }

  private partButton(k: number): Node | null {
    const button = this.control(`buttonPart${pad(k)}`, ScaleButton);
    return button?.owner ?? null;
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteButtonBannerArea) {
      attachAdBanner(this.spriteButtonBannerArea, "banner_vSuitShowingDialog", "suit_showing_dialog_banner_outer_btn");
    }
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (data: { adEventId?: string } | undefined) => {
        if (data?.adEventId === VIDEO_FREE_GET_SUIT) this.onVideoDone();
      },
    });
    mgrSound.play(SOUND_OPEN);
    this.build();
  }

  override onClosed(): void {
    this._refreshAdTimer?.stop();
    this._refreshAdTimer = null;
    this.rewardPulse?.stop();
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    this.avatar = null;
    mgrGuide.unregisterGuideNode("vSuitShowingDialog.buttonExtract");
    mgrGuide.unregisterGuideNode("vSuitShowingDialog.buttonReward");
    super.onClosed();
  }

  private build(): void {
    if (this.boxContainerMC) this.add3DEffectAtFront(FRONT_GLOW, this.boxContainerMC, 0, 1);
    this.initScene3DBack();
    fixBackCamera(this, { ...CAMERA, offset: CAMERA.offset.clone(), endRotation: CAMERA.rotation });
    this.avatar = createSuitIdol(mgrRole.showingRoleId);
    this.add3DEffectAtBack(this.avatar);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteTopBarHolder) mgrLayout.widgetLeftTopMC(this.spriteTopBarHolder);
    if (this.spriteTitle) mgrLayout.widgetTopMC(this.spriteTitle);
    if (this.boxLeftCenter) mgrLayout.widgetLeftMC(this.boxLeftCenter);
    if (this.boxRightBottom) mgrLayout.widgetRightBottomMC(this.boxRightBottom);
    if (this.buttonRatioTip?.owner) mgrLayout.widgetRightMC(this.buttonRatioTip.owner);
    this.refreshSuit(0);
    if (this.buttonExtract?.owner)
      mgrGuide.registerGuideNode("vSuitShowingDialog.buttonExtract", this.buttonExtract.owner);
    if (this.buttonReward?.owner)
      mgrGuide.registerGuideNode("vSuitShowingDialog.buttonReward", this.buttonReward.owner);
    if (this.spriteTopBarHolder) this.spriteTopBarHolder.addChild(new vTopBar({}));
  }

  private get suits(): SuitDbRow[] {
    return mgrPart.getSuitDatasByCategory(RecordFields.numeric(this.context.categoryId));
  }

  /** Shows suit i of the category: its parts around the idol, who wears it, and its price. */
  refreshSuit(i: number): void {
    const suits = this.suits;
    this.suitNum = suits.length;
    const suit = suits[i];
    if (!suit) {
      console.warn(`vSuitShowingDialog: category ${String(this.context.categoryId)} has no suit ${i}`);
      return;
    }
    this.index = i;
    this.suitId = suit.id;
    this.partIds = RecordFields.list<unknown>(suit.partIds).map(RecordFields.numeric);
    const n = this.partIds.length;
    if (n > MAX_PARTS) {
      console.warn("部件数量超过8个", n);
      return;
    }
    const places = suitPartPlaces(n);
    if (!places) {
      console.warn("部件数量不足5个", n);
      return;
    }
    if (this.labelSuitName) this.labelSuitName.text = suit.name;
    for (let k = 1; k <= MAX_PARTS; k++) {
      const button = this.partButton(k);
      if (!button) continue;
      const partId = this.partIds[k - 1];
      button.visible = partId !== undefined;
      if (partId === undefined) continue;
      const place = places[k - 1]!;
      button.pos(place.x * PART_FRAME_SCALE, place.y * PART_FRAME_SCALE);
      button.skewY = place.skew;
      this.showPart(k, button, partId);
    }
    this.dressIdol(suit);
    if (this.spriteBg) this.spriteBg.zOrder = -100;
    this.refreshPrice();
    this.playPartEntrance();
    this._refreshAdTimer?.stop();
    this._refreshAdTimer = Timer.callLoop(1, () => this.refreshAdButton(), this);
  }

  private showPart(k: number, button: Node, partId: number): void {
    const part = mgrCfg.get_from_part_db(partId);
    const icon = button.getChildByName("imgPart") as Image | null;
    if (icon) {
      icon.skin = part?.icon ?? "";
      icon.scaleX = icon.scaleY = ICON_SCALE;
    }
    const lock = button.getChildByName("spriteLock");
    if (lock) lock.visible = mgrPlayer.getItemAmount(partId) <= 0;
    const levels = this.control(`boxLevel${pad(k)}`);
    const level = RecordFields.numeric(part?.level);
    for (let s = 0; s < MAX_STARS; s++) {
      const star = levels?.getChildAt(s);
      if (star) star.visible = s < level;
    }
  }

  private dressIdol(suit: SuitDbRow): void {
    const idol = this.avatar;
    if (!idol) return;
    const only = RecordFields.list<unknown>(suit.onlyDressPartIds).map(RecordFields.numeric);
    idol.changeRoleId(RecordFields.numeric(suit.roleId));
    idol.fillByPartIds(only.length > 0 ? only : this.partIds, true);
    idol.registerLoadEndCallback(() => {
      if (this.destroyed || idol.destroyed) return;
      idol.transform.rotationEuler = new Vector3();
      idol.transform.position = this.avatarPresetPosition.clone();
      idol.playAnimation(suit.showAnimationId || DEFAULT_CLIP);
      idol.transform.setWorldLossyScale(new Vector3(IDOL_SCALE, IDOL_SCALE, IDOL_SCALE));
      if (!this.bDragRegistered && this.boxContainerMC) {
        this.bDragRegistered = true;
        registerDragToTurn(this.boxContainerMC, () => this.avatar);
      }
    });
  }

  private playPartEntrance(): void {
    for (let k = 1; k <= MAX_PARTS; k++) {
      const button = this.partButton(k);
      if (!button) continue;
      const place = { x: button.x, y: button.y };
      const wasVisible = button.visible;
      button.pos(ENTRANCE_FROM.x * PART_FRAME_SCALE, ENTRANCE_FROM.y * PART_FRAME_SCALE);
      button.visible = false;
      button.scaleX = button.scaleY = 0.5 * PART_FRAME_SCALE;
      if (!wasVisible) continue;
      new CustomTween(button)
        .delayTime(ENTRANCE_DELAY_MS)
        .callback(() => (button.visible = true))
        .to({ x: place.x, y: place.y, scaleX: PART_FRAME_SCALE, scaleY: PART_FRAME_SCALE }, ENTRANCE_MS)
        .start();
    }
  }

  private get discount(): number {
    return RecordFields.number(mgrRole.getLevelInfo()?.suitDiscount, 1);
  }

  /** The progress, the reward, and the price of one more part with its saving, or the rare or complete look. */
  refreshPrice(): void {
    const [owned, total] = mgrPart.getSuitProgress(this.suitId);
    if (this.labelProgress) this.labelProgress.text = `${owned}/${total}`;
    const reward = this.buttonReward?.owner;
    this.rewardPulse?.stop();
    this.rewardPulse = null;
    const glow = this.spriteEffect1;
    if (glow) {
      this.removeEffectAtFront(glow);
      if (owned >= total) this.add3DEffectAtFront(REWARD_GLOW, glow, 0, REWARD_GLOW_SCALE);
    }
    if (reward) {
      reward.scaleX = reward.scaleY = 1;
      if (owned >= total) {
        this.rewardPulse = new CustomTween(reward)
          .to({ scaleX: 1.1, scaleY: 1.1 }, PULSE_MS)
          .to({ scaleX: 0.9, scaleY: 0.9 }, PULSE_MS)
          .start(0);
      }
      const taken = mgrPart.isSuitRewardGeted(this.suitId);
      reward.visible = !taken;
      if (this.spriteEffect1) this.spriteEffect1.visible = !taken;
    }
    if (this.labelDesc) this.labelDesc.text = `${mgrRole.getLevelInfo()?.levelName ?? ""}已优惠`;
    this.setVisible(this.buttonAdGetSuit?.owner, false);
    const price = suitPartPrice(this.suitId, owned, this.discount);
    if (price) {
      this.itemId = price.itemId;
      this.price = price.charge;
      const icon = mgrCfg.get_from_item_template_db(price.itemId)?.icon ?? "";
      if (this.labelPrice) this.labelPrice.text = String(price.charge);
      if (this.labelDiscountNum) this.labelDiscountNum.text = String(price.saving);
      if (this.imageItem) this.imageItem.skin = icon;
      if (this.imageDiscountItem) this.imageDiscountItem.skin = icon;
      this.setBuyable(true);
      if (mgrAd.preCheckAdNoCd(VIDEO_FREE_GET_SUIT)) this.showAdButton();
    } else {
      this.setBuyable(false);
    }
    const complete = owned >= total;
    this.setVisible(this.boxLayout, !complete);
    this.setVisible(this.labelCollectionFinish, complete);
    if (complete) {
      this.setVisible(this.spriteDiscountBg, false);
      this.setVisible(this.buttonExtract?.owner, true);
      this.setVisible(this.labelBanBuy, false);
      this.setVisible(this.buttonAdGetSuit?.owner, false);
    }
    if (!mgrGuide.isFinished(GUIDE_SHOWING) && this.labelPrice && !complete) this.labelPrice.text = "免费";
    if (this.boxLayout) mgrLayout.layoutH(this.boxLayout, 5);
  }

  private setBuyable(on: boolean): void {
    this.setVisible(this.buttonExtract?.owner, on);
    this.setVisible(this.spriteDiscountBg, on);
    this.setVisible(this.buttonRatioTip?.owner, on);
    this.setVisible(this.labelBanBuy, !on);
  }

  private setVisible(node: Node | null | undefined, visible: boolean): void {
    if (node) node.visible = visible;
  }

  private showAdButton(): void {
    this.setVisible(this.buttonAdGetSuit?.owner, true);
    if (!this.bStatis) return;
    this.bStatis = false;
    const point = mgrCfg.get_from_ad_event_db(VIDEO_FREE_GET_SUIT)?.pointEventId;
    if (point) mgrSdk.statisVideoPointEvent(point, 1);
  }

  private refreshAdButton(): void {
    const [owned, total] = mgrPart.getSuitProgress(this.suitId);
    if (owned >= total) {
      this.setVisible(this.buttonExtract?.owner, true);
      this.setVisible(this.labelBanBuy, false);
      this.setVisible(this.buttonAdGetSuit?.owner, false);
      return;
    }
    if (!suitPartPrice(this.suitId, owned, this.discount)) return;
    if (mgrAd.preCheckCanTriggerAdEvent(VIDEO_FREE_GET_SUIT)) this.showAdButton();
    else this.setVisible(this.buttonAdGetSuit?.owner, false);
  }

  private missingParts(): number[] {
    return this.partIds.filter((id) => mgrPlayer.getItemAmount(id) <= 0);
  }

  /** Whether the guided purchase is still ahead: it is free, as its label says. */
  private get bGuidedFree(): boolean {
    return !mgrGuide.isFinished(GUIDE_SHOWING);
  }

  onTouchButtonExtract(): void {
    this.bus.sendMsg("MSG_GUIDE_EVENT", { id: "vSuitShowingDialog.clickButtonExtract" });
    if (this.boxLayout && !this.boxLayout.visible) {
      mgrGuide.startGuide(GUIDE_SHOWING);
      return;
    }
    const [owned] = mgrPart.getSuitProgress(this.suitId);
    const price = suitPartPrice(this.suitId, owned, this.discount);
    if (!price || !price.itemId || !price.listPrice) return;
    const guided = this.bGuidedFree;
    if (!guided && !mgrShop.tryConsumeItem(price.itemId, price.charge, BUY_REASON)) return;
    const part = Tools.randomGotOneArrayData(this.missingParts());
    if (part === undefined) return;
    mgrSdk.statisCommonEvent(80000, String(part));
    mgrPlayer.addItemAmount(part, 1, BUY_REASON);
    mgrTip.addGotItemTip(part, 1, null, {
      bGuideEffect: guided,
      fOnClose: () => mgrGuide.startGuide(GUIDE_SHOWING),
    });
    this.refreshSuit(this.index);
  }

  onTouchButtonAdGetSuit(): void {
    mgrAd.triggerAdEvent(VIDEO_FREE_GET_SUIT, null, true);
  }

  private onVideoDone(): void {
    const part = Tools.randomGotOneArrayData(this.missingParts());
    if (part === undefined) return;
    mgrPlayer.addItemAmount(part, 1, AD_REASON);
    mgrTip.addGotItemTip(part, 1);
    this.refreshSuit(this.index);
  }

  onTouchButtonReward(): void {
    this.bus.sendMsg("MSG_GUIDE_EVENT", { id: "vSuitShowingDialog.clickButtonReward" });
    if (!mgrPart.canObtainSuitReward(this.suitId)) return;
    mgrPart.obtainSuitReward(this.suitId);
    this.refreshSuit(this.index);
  }

  onTouchButtonRatioTip(): void {
    mgrTip.alertPrompt1(
      "概率公示",
      "每次购买部件必定获得一个不重复的部件，每个部件的几率均等。 ",
      "确定",
      undefined,
      false,
      true,
    );
  }

  onTouchButtonToLeft(): void {
    this.refreshSuit(this.suitNum > 0 ? (this.index - 1 + this.suitNum) % this.suitNum : 0);
  }

  onTouchButtonToRight(): void {
    this.refreshSuit(this.suitNum > 0 ? (this.index + 1) % this.suitNum : 0);
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }
}
