/*
 * Gives out one missing part of a promoted suit for a watched video, with an idol wearing the suit
 * beside the icons. onOpened fills everything in first, then hides much of it for a delayed
 * entrance, and lastly lets banner mode and the insert card override the buttons that the fill has
 * set. After the video a timer flashes icons for a moment and grant then chooses the part by the
 * suit's order, so the flashing has no say in the result. Both leave and grant report an ad result
 * before closing, while a running guide closes the dialog directly.
 */
import { RoleAvatar } from "../characters/RoleAvatar";
import { RecordFields } from "../data/RecordFields";
import type { SuitDbRow } from "../data/CfgRows";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { Node } from "../engine/display/Node";
import { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrTip } from "../framework/mgrTip";
import { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { AdOfferDialog, type AdOfferContext } from "../gamekit/AdOfferDialog";
import { mgrSdk } from "../services/mgrSdk";
import { attachAdBanner } from "./attachAdBanner";
import { fixBackCamera } from "./fixBackCamera";
import { setVisible } from "../engine/display/setVisible";

export interface AdSuitContext extends AdOfferContext {
  adEventId?: string;
}

const AD_EVENT = "video_warp_lottery_suit_part";
const BANNER_KEY = "ad_suit_dialog_banner_outer_btn";
const REASON = "广告抽取套装";
/** This dialog's field of `b_ad_check_mode_to_every_point`. */
const CHECK_POINT = 1;
const ICON_SLOTS = 8;
const FINGER_EFFECT = "eff_ui_xsyd";
const INSERT_SYNC_S = 0.01;
const GUIDE_CHECK_S = 0.5;
const ENTRANCE_DELAY_S = 0.3;
const LOTTERY_STEP_S = 0.1;
const IDOL_LOOK = {
  position: new Vector3(-0.75, -0.6, 0),
  scale: new Vector3(1.3, 1.3, 1.3),
  rotation: new Vector3(0, 20, 0),
};
const CAMERA_LOOK = {
  fov: 44,
  offset: new Vector3(0, 0.85, 0),
  position: new Vector3(0, 0.94, 3.55),
  endRotation: new Vector3(-6.34, 0, 0),
};

/** The suit chosen: the last incomplete one of the promoted list, else the first. */
function chooseSuit(): SuitDbRow | undefined {
  const suitIds = RecordFields.list<number>(mgrCfg.get_from_ad_suit_config_db(1)?.suitIds);
  // With suits 3, 5 and 8 of which 8 is complete, the last incomplete one is 5; with all complete
  // the choice falls back to 3. An empty list looks up id 0.
  const incomplete = suitIds.filter((id) => !mgrPart.isSuitCollectionCompleted(id));
  return mgrCfg.get_from_suit_db(incomplete.at(-1) ?? suitIds[0] ?? 0);
}

/**
 * One part of a promoted suit for a rewarded video: an idol wears the whole suit beside its parts,
 * and after the video a short flashing of the icons hands over the first part the player lacks.
 */
export class vAdSuitDialog extends AdOfferDialog<AdSuitContext> {
  spriteBg: Node | null = null;
  spriteTitle: Node | null = null;
  labelSuitName: Label | null = null;
  buttonAd: ScaleButton | null = null;
  buttonGiveUp: ScaleButton | null = null;
  buttonGetNormal: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  boxLayoutAd: Node | null = null;
  spriteBannerButtonArea: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  buttonInsertClose: ScaleButton | null = null;
  suitData: SuitDbRow | null = null;
  avatar: RoleAvatar | null = null;
  /** The icon buttons shown: the lottery flashes among them. */
  lotteryButtons: Node[] = [];
  /**
   * Set after fill has run, so the first toggle there still arranges the buttons as if there were
   * no banner; onOpened corrects them afterwards.
   */
  private bBannerMode = false;
  private bInsertShown = false;
  /**
   * Buttons with a running pulse, so that one picked twice in a row does not get a second tween on
   * the same scale.
   */
  private readonly pulsing = new Set<Node>();

  constructor(context?: AdSuitContext | null) {
    super(context);
    this.sourceName = "dialog/vAdSuitDialog";
  }

  protected get offerAdEventId(): string {
    return AD_EVENT;
  }

  override onOpened(): void {
    super.onOpened();
    Timer.callLoop(INSERT_SYNC_S, () => this.syncInsertButton(), this);
    Timer.callLoop(GUIDE_CHECK_S, () => this.closeForGuide(), this);
    this.fill();
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    if (this.boxLayoutAd) Tools.layoutV(this.boxLayoutAd, 10);
    // Must run exactly once before playEntrance: the two shift background and title by -600 and
    // +600 from their current position, not to a fixed one.
    this.hideEntrance();
    Timer.callLater(ENTRANCE_DELAY_S, () => this.playEntrance(), this);
    this.bBannerMode = mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1;
    if (this.bBannerMode) {
      // Banner mode leaves buttonClose as the way out, and shows it again even if the tick box in
      // fill has hidden it.
      setVisible(this.buttonGiveUp?.owner, false);
      setVisible(this.buttonGetNormal?.owner, false);
      setVisible(this.buttonClose?.owner, true);
      if (this.spriteBannerButtonArea)
        attachAdBanner(this.spriteBannerButtonArea, `banner_${this.viewName}`, BANNER_KEY);
    } else {
      setVisible(this.spriteBannerButtonArea, false);
    }
    this.startInsert();
  }

  override onClosed(): void {
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    this.avatar = null;
    super.onClosed();
  }

  onTouchButtonAd(): void {
    this.playAd();
  }

  onTouchButtonGiveUp(): void {
    this.leave();
  }

  onTouchButtonClose(): void {
    this.leave();
  }

  onTouchButtonGetNormal(): void {
    if (this.adMode?.bCheckAsksForAd) this.onTouchButtonAd();
    else this.leave();
  }

  onTouchButtonAdCheckModel(): void {
    const panel = this.adMode;
    if (!panel?.bTickMode) return;
    panel.toggle();
    // In these two modes the give-up and get-normal buttons stay hidden, so the tick changes but
    // they do not.
    if (this.bBannerMode || this.bInsertShown) return;
    // Exactly one of the two is set to show: get-normal while the tick asks for the ad, give-up
    // otherwise.
    setVisible(this.buttonGiveUp?.owner, !panel.bCheckAsksForAd);
    setVisible(this.buttonGetNormal?.owner, panel.bCheckAsksForAd);
  }

  onTouchButtonInsertClose(): void {
    this.insertCard?.close();
    setVisible(this.buttonInsertClick?.owner, false);
  }

  private fill(): void {
    this.context.adEventId = AD_EVENT;
    const panel = this.createAdPanel();
    panel.reportShown();
    const suit = chooseSuit() ?? null;
    this.suitData = suit;
    if (this.labelSuitName) this.labelSuitName.text = suit?.name ?? "";
    this.createIdol(suit);
    this.fillIcons();
    const fingerSeconds = mgrSdk.getCopNumberValueByKey("b_guide_ad_button_second");
    const adButton = this.buttonAd?.owner;
    // The finger waits until the forced guides are done, needs a visible ad button, and a setting
    // of 0 turns it off.
    if (mgrGuide.isAllForceGuideFinished() && adButton?.visible && fingerSeconds > 0) {
      this.add3DEffectAtFront(FINGER_EFFECT, adButton, fingerSeconds);
    }
    panel.hide();
    panel.showOffer();
    setVisible(this.buttonGetNormal?.owner, false);
    if (panel.showTickBox(CHECK_POINT, "免费抽取")) {
      setVisible(this.buttonClose?.owner, false);
      // The box starts as a tap on it leaves it: opposite to the preset's tick.
      this.onTouchButtonAdCheckModel();
    }
  }

  private createIdol(suit: SuitDbRow | null): void {
    if (!suit) return;
    const avatar = new RoleAvatar({ roleId: suit.roleId });
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    avatar.fillByPartIds(RecordFields.list<number>(suit.partIds));
    avatar.registerLoadEndCallback(() => {
      // The callback may come after the dialog has closed, when there is nothing left to pose;
      // until it comes, neither the pose nor the camera look is applied.
      if (this.destroyed || avatar.destroyed) return;
      const t = avatar.transform;
      t.position = IDOL_LOOK.position.clone();
      t.localScale = IDOL_LOOK.scale.clone();
      t.localRotationEuler = IDOL_LOOK.rotation.clone();
      fixBackCamera(this, CAMERA_LOOK);
    });
  }

  private suitPartIds(): number[] {
    return RecordFields.list<number>(this.suitData?.partIds);
  }

  /**
   * Slot k takes partIds[k - 1]. A suit of 5 parts fills slots 1 to 5; the buttons of 6 to 8 are
   * hidden and stay out of lotteryButtons, so the flashing does not land on an empty slot.
   */
  private fillIcons(): void {
    const partIds = this.suitPartIds();
    this.lotteryButtons = [];
    for (let k = 1; k <= ICON_SLOTS; k++) {
      const button = this.control(`buttonIcon${k}`, ScaleButton)?.owner;
      const icon = this.control(`spriteIcon${k}`, Image);
      const holder = this.control(`spriteHolder${k}`);
      const partId = partIds[k - 1];
      if (icon && partId !== undefined)
        Tools.loadImg(icon, mgrCfg.get_from_part_db(partId)?.icon || mgrPlayer.getIcon(partId));
      if (!button) continue;
      if (holder) button.pos(holder.x, holder.y);
      button.visible = partId !== undefined;
      if (button.visible) this.lotteryButtons.push(button);
    }
    this.refreshOwnFlags();
  }

  private refreshOwnFlags(): void {
    const partIds = this.suitPartIds();
    for (let k = 1; k <= ICON_SLOTS; k++) {
      const partId = partIds[k - 1];
      setVisible(this.control(`spriteOwnFlag${k}`), partId !== undefined && mgrPlayer.getItemAmount(partId) > 0);
    }
  }

  private entranceNodes(): { icons: Node[]; buttons: Node[] } {
    const icons: Node[] = [];
    const buttons: Node[] = [];
    for (let k = 1; k <= ICON_SLOTS; k++) {
      const icon = this.control(`spriteIcon${k}`);
      const button = this.control(`buttonIcon${k}`, ScaleButton)?.owner;
      if (icon) icons.push(icon);
      if (button) buttons.push(button);
    }
    return { icons, buttons };
  }

  private hideEntrance(): void {
    if (this.spriteBg) this.spriteBg.y -= 600;
    if (this.spriteTitle) this.spriteTitle.x -= 600;
    const { icons, buttons } = this.entranceNodes();
    for (const node of [...icons, ...buttons, this.spriteBannerButtonArea]) {
      if (node) node.scaleX = node.scaleY = 0;
    }
  }

  private playEntrance(): void {
    if (this.spriteBg) CustomTween.to(this.spriteBg, { y: this.spriteBg.y + 600 }, 300).start();
    const { icons, buttons } = this.entranceNodes();
    for (const group of [icons, buttons]) {
      // Icons and buttons run side by side, each group staggered by 100 ms: the third node, i = 2,
      // starts at 500 ms and is full size at 800 ms.
      group.forEach((node, i) =>
        CustomTween.delayTime(node, 300 + 100 * i)
          .to({ scaleX: 1, scaleY: 1 }, 300)
          .start(),
      );
    }
    if (this.spriteTitle) {
      CustomTween.delayTime(this.spriteTitle, 300)
        .to({ x: this.spriteTitle.x + 600 }, 300)
        .start();
    }
    const area = this.spriteBannerButtonArea;
    if (area) {
      CustomTween.delayTime(area, 600).to({ scaleX: 1.1, scaleY: 1.1 }, 300).to({ scaleX: 1, scaleY: 1 }, 200).start();
    }
  }

  private startInsert(): void {
    const insert = this.spriteNativeInsert;
    if (!insert) return;
    // A card that starts takes the place of the give-up and get-normal buttons, and bInsertShown
    // keeps later toggles from bringing them back; one that does not start is hidden together with
    // its click button.
    this.bInsertShown = this.startInsertCard();
    if (this.bInsertShown) {
      setVisible(this.buttonGiveUp?.owner, false);
      setVisible(this.buttonGetNormal?.owner, false);
    } else {
      insert.visible = false;
      setVisible(this.buttonInsertClick?.owner, false);
    }
  }

  /** "查看广告" shows with the insert and takes its scale. */
  private syncInsertButton(): void {
    const insert = this.spriteNativeInsert;
    const click = this.buttonInsertClick?.owner;
    if (!insert || !click) return;
    // A scale of 0 counts as hidden, so the button appears only once the card has begun to grow.
    click.visible = insert.visible && insert.scaleX > 0;
    click.scaleX = insert.scaleX;
    click.scaleY = insert.scaleY;
  }

  private closeForGuide(): void {
    if (mgrGuide.isGuiding() && !this.__bClosing) this.closeDialog(true);
  }

  /**
   * The result false is sent and the dialog closed inside the callback, so neither happens until
   * giveUp runs it. The second argument is false while a guide is running.
   */
  private leave(): void {
    this.giveUp(() => {
      this.sendAdResult(false);
      this.closeDialog();
    }, !mgrGuide.isGuiding());
  }

  protected onAdWatched(): void {
    if (this.__bClosing) return;
    for (const button of [this.buttonGiveUp, this.buttonAd, this.buttonGetNormal, this.buttonAdCheckModel]) {
      setVisible(button?.owner, false);
    }
    // With 12 flashes, ticks 1 to 12 each draw an icon to light and tick 13 stops the timer and
    // grants, about 1.3 s after the video.
    const flashes = Tools.random(10, 15);
    let ticks = 0;
    Timer.callLoop(
      LOTTERY_STEP_S,
      (timer) => {
        ticks++;
        if (ticks <= flashes) {
          const button = Tools.randomGotOneArrayData(this.lotteryButtons);
          if (button) this.pulse(button);
          return;
        }
        timer.stop();
        this.grant();
      },
      this,
    );
  }

  private pulse(button: Node): void {
    // A pulse lasts 270 ms and ticks come every 100 ms, so the same button can be drawn while it
    // is still pulsing; that draw is skipped.
    if (this.pulsing.has(button)) return;
    this.pulsing.add(button);
    CustomTween.to(button, { scaleX: 1.2, scaleY: 1.2 }, 120)
      .to({ scaleX: 1, scaleY: 1 }, 150)
      .callback(() => this.pulsing.delete(button))
      .start();
  }

  private grant(): void {
    this.refreshOwnFlags();
    // Shared by both endings: at once when nothing is missing, or when the tip closes, so success
    // is reported after the player has seen the part.
    const finish = () => {
      this.sendAdResult(true);
      this.closeDialog();
    };
    // The first part in suit order with an amount of 0 or less. With parts 11, 12 and 13 and only
    // 11 owned, 12 is given.
    const missing = this.suitPartIds().find((partId) => mgrPlayer.getItemAmount(partId) <= 0);
    if (missing === undefined) {
      finish();
      return;
    }
    mgrPlayer.addItemAmount(missing, 1, REASON);
    mgrTip.addGotItemTip(missing, 1, null, { fOnClose: finish });
  }
}
