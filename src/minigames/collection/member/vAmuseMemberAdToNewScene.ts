/*
 * Shows the result of an idol test and carries the player from the paid reveal to the signing. The
 * idol is looked up in the constructor; onOpened then builds the PaidReveal that the offer
 * buttons, the fragment count and the state machine share. A paid reveal moves the machine to
 * gotFragment or to setPet, and the sign button works in setPet alone. The guided first result
 * enters setPet straight away and grants the idol at the signing instead of on entering the state.
 * bLeaving is raised once on the way out and blocks further taps from leaving or rewarding again.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import type { RoleDbRow } from "../../../data/CfgRows";
import { Const } from "../../../data/constants/Const";
import { SYSTEM_MODEL } from "../../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrRole } from "../../../data/mgrRole";
import { ColorFilter } from "../../../engine/display/ColorFilter";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import { Easing } from "../../../framework/action/Easing";
import { CustomTween } from "../../../framework/CustomTween";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrSound } from "../../../framework/mgrSound";
import { mgrTip } from "../../../framework/mgrTip";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { AD_TO_NEW_STATE, AdToNewScene } from "../../../gamekit/AdToNewScene";
import { backToHub } from "../../../gamekit/backToHub";
import { PaidReveal, type RevealStep } from "../../../gamekit/PaidReveal";
import { mgrSdk } from "../../../services/mgrSdk";
import { NativeInsertCard } from "../../../ui/NativeInsertCard";

const S = AD_TO_NEW_STATE;

export interface MemberResultContext extends ViewContext {
  /** The fragment item of the idol the test names. */
  memberUnlockItemId?: unknown;
}

export const GO_RESULT_VIDEO = "video_amaze_member_go_result";
const PAY_REASON = "娱乐宠物看视频得碎片";
const FRAGMENT_REASON = "娱乐签约看视频得碎片";
const GOLD_REASON = "签约结算随机奖励";
const GOLD_MIN = 400;
const GOLD_MAX = 500;
const GUIDE_RESULT = 1200;
/**
 * Event for the choice on the offer, with the choice as its value: "0" for back, "1" for the
 * video, "2" for diamonds.
 */
const EVENT_PAY = "90018";
const SOUND_REVEAL = 136;
const SOUND_OPEN = 602;
const SOUND_LEAVE = 604;
const SHARE_POINT = "amuse_member_ad_to_new_scene";
const TEST = "vAmuseMemberMainScene";
const BALL_LOOP = "eff_ui_oxcs_loop";
const BALL_STAR = "eff_ui_oxcs_star_loop";
/**
 * Shift from the silhouette's origin to the ball, added after that origin is converted to screen
 * coordinates.
 */
const BALL_OFFSET = { x: -130, y: 100 };
const BALL_SCALE = 0.98;
const PULSE_MS = 1200;
const PULSE_LOW = 0.6;
const PANEL_DROP = 400;
const ENTRY_MS = 300;
/** Her picture as a silhouette: every pixel one deep violet, the outline kept. */
const SILHOUETTE = new ColorFilter([0, 0, 0, 0, 75, 0, 0, 0, 0, 58, 0, 0, 0, 0, 140, 0, 0, 0, 1, 0]);

/**
 * The end of an idol test: the named idol as a silhouette, a paid reveal (a video or 400
 * diamonds) of one of her fragments, and once they are complete her signing into a free member
 * place with a gold reward, a share prompt and her entrance show. The guided first result reveals
 * for free.
 */
export class vAmuseMemberAdToNewScene extends AdToNewScene<MemberResultContext> {
  spritePetShotcut: Image | null = null;
  spritePetShotcutGot: Image | null = null;
  buttonSetPet: ScaleButton | null = null;
  buttonInsertClick: ScaleButton | null = null;
  /** The idol the test named, null when no row has her fragment item. */
  readonly petData: RoleDbRow | null;
  reveal: PaidReveal | null = null;
  /** The idol was not owned when the sign panel opened. */
  bFirstGot = false;
  /** The guided first result: guide 1200 was not finished at opening. */
  private bGuided = false;
  /**
   * Raised by backToGame and by the sign button; while it is set, neither runs a second time.
   */
  private bLeaving = false;

  constructor(context?: MemberResultContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseMemberAdToNewScene";
    // A missing id becomes NaN, which equals no unlockItemId, so petData ends up null and onOpened
    // turns back to the hub.
    const item = Number(this.context.memberUnlockItemId);
    this.petData =
      (mgrCfg.getDbArr("role_db") as RoleDbRow[])
        .slice()
        .sort((a, b) => a.id - b.id)
        .find((role) => role.unlockItemId === item) ?? null;
  }

  override onOpened(): void {
    super.onOpened();
    const idol = this.petData;
    if (!idol) {
      console.warn(
        `vAmuseMemberAdToNewScene: role_db has no idol of the unlock item ${String(this.context.memberUnlockItemId)}`,
      );
      backToHub();
      // Returns before the reveal is built, so this.reveal stays null; the button handlers allow
      // for that with their null checks.
      return;
    }
    // Read once, before guide 1200 is started below, so the whole visit keeps the same answer even
    // when the guide finishes midway.
    this.bGuided = !mgrGuide.isFinished(GUIDE_RESULT);
    // Has to exist before showOffer and fill, which use it for the price and the fragment count.
    this.reveal = new PaidReveal(this, PaidReveal.nodesOf(this), {
      adEventId: GO_RESULT_VIDEO,
      reason: PAY_REASON,
      fragmentItemId: idol.unlockItemId,
      needed: idol.unlockItemAmount,
      fragmentReason: FRAGMENT_REASON,
      onPaid: () => this.onRevealPaid(),
    });
    this.showOffer();
    this.fill(idol);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    this.sendMsg("MSG_AMAZE_MEMBER_RESULT", undefined);
    this.startMachine();
    this.playEntrance();
    // The guided result skips the payment: the count is filled up and the machine goes directly to
    // setPet, without passing through onRevealPaid.
    if (this.bGuided) {
      this.reveal.fillToWhole();
      this.stManager.setNextState(S.setPet);
    }
    const sign = this.buttonSetPet?.owner;
    if (sign) mgrGuide.registerGuideNode("vAmuseMemberAdToNewScene.buttonSetPet", sign);
    mgrGuide.startGuide(GUIDE_RESULT);
    if (mgrGuide.isAllForceGuideFinished()) mgrSound.playSound(SOUND_OPEN);
    // When the native insert card starts, the plain back button takes the place of the give-up
    // button.
    if (NativeInsertCard.of(this)?.start()) {
      setVisible(this.buttonBack?.owner, true);
      setVisible(this.buttonGiveupAd?.owner, false);
    }
  }

  /** The price as the checks say; alone, the video button stands where the diamond button is. */
  private showOffer(): void {
    this.reveal!.offer.show();
    const video = this.buttonGoAd?.owner;
    const diamond = this.buttonGo?.owner;
    // With b_ad_giveup_mode at 1 the video button keeps its own place; otherwise a visible one
    // moves to the diamond button's x.
    if (video?.visible && diamond && mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") !== 1) video.x = diamond.x;
  }

  private fill(idol: RoleDbRow): void {
    for (const icon of [this.spritePetFragIconBg, this.spritePetFragIcon]) if (icon) icon.skin = idol.headIcon;
    if (this.spritePetFragIcon) mgrEffect.filterGray(this.spritePetFragIcon);
    // Both body pictures get the same skin: the violet one shows during the offer, and the
    // coloured one stays hidden until gotFragment or setPet.
    if (this.spritePetShotcutGot) this.spritePetShotcutGot.skin = idol.bodyIcon;
    if (this.spritePetShotcut) {
      this.spritePetShotcut.skin = idol.bodyIcon;
      this.spritePetShotcut.filters = [SILHOUETTE];
    }
    this.showCount();
    this.hidePanels();
    setVisible(this.spritePetShotcutGot, false);
  }

  private showCount(): void {
    // Collects the controls spriteCustomMask1 to spriteCustomMask4 by name, in that order, for the
    // reveal to update along with the amount label.
    const covers = [1, 2, 3, 4].map((k) => this.control(`spriteCustomMask${k}`));
    this.reveal?.showCount(covers, this.labelFrameAmount);
  }

  /** The silhouette fades in and pulses; the panels rise and the buttons pop. */
  private playEntrance(): void {
    const shadow = this.spritePetShotcut;
    if (shadow) {
      shadow.alpha = 0;
      CustomTween.to(shadow, { alpha: 1 }, PULSE_MS).start();
      // Waits the 1.2 s of the fade-in, so that two tweens don't drive alpha at once. Each pulse
      // then goes from 1 down to 0.6 and back in 2.4 s.
      Timer.callLater(
        PULSE_MS / 1000,
        () => CustomTween.to(shadow, { alpha: PULSE_LOW }, PULSE_MS).to({ alpha: 1 }, PULSE_MS).start(0),
        this,
      );
    }
    for (const panel of [this.boxLookContainer, this.boxSetContainer]) {
      if (!panel) continue;
      // The layout position is read before the shift, since it is the tween's target: a panel at y
      // 600 starts at 1000 and rises back to 600 within 300 ms.
      const home = panel.y;
      panel.y += PANEL_DROP;
      CustomTween.to(panel, { y: home }, ENTRY_MS, Easing.backOut).start();
    }
    const insert = this.buttonInsertClick?.owner;
    for (const node of [...this.offerButtons(), ...(insert ? [insert] : [])]) {
      // Buttons start at scale 0, wait out the 300 ms in which the panels rise, then grow for
      // another 300 ms, reaching full size at about 600 ms.
      node.scaleX = node.scaleY = 0;
      CustomTween.delayTime(node, ENTRY_MS).to({ scaleX: 1, scaleY: 1 }, ENTRY_MS).start();
    }
    this.playBallEffect(BALL_STAR);
  }

  /** A front effect at the glass ball, beside the silhouette, without a time limit. */
  private playBallEffect(model = BALL_LOOP): void {
    const shadow = this.spritePetShotcut;
    if (!shadow) return;
    // The silhouette serves just as a position here, so this also works after hideOffer has hidden
    // it.
    const at = shadow.localToGlobal({ x: 0, y: 0 });
    this.add3DEffectAtFront(model, { x: at.x + BALL_OFFSET.x, y: at.y + BALL_OFFSET.y }, 0, BALL_SCALE);
  }

  private onRevealPaid(): void {
    this.bCostSuccess = true;
    mgrSound.playSound(SOUND_REVEAL);
    // The reveal decides where the payment leads: "setPet" goes to the signing, any other step to
    // the fragment display.
    const step: RevealStep = this.reveal!.nextStep();
    this.stManager.setNextState(step === "setPet" ? S.setPet : S.gotFragment);
  }

  private hideOffer(): void {
    for (const node of [this.boxLookContainer, this.spritePetShotcut, this.control("spriteNativeInsert")])
      setVisible(node, false);
  }

  protected override enterGotFragment(): void {
    this.hideOffer();
    setVisible(this.spritePetShotcutGot, true);
    // Sparkle, recount and continue button wait for grantShown to call back, so they don't run at
    // the moment the state is entered.
    this.reveal!.grantShown(() => this.onFragmentShown());
  }

  private onFragmentShown(): void {
    const reveal = this.reveal!;
    reveal.sparkle();
    this.playBallEffect();
    const next = this.buttonContinue?.owner;
    if (next) mgrEffect.shineNode(next);
    // Second count of the visit; the first, in fill, was made before this fragment was granted.
    this.showCount();
    if (reveal.bComplete) this.setAfterLastFragment(this.spritePetShotcutGot);
  }

  protected override enterSetPet(): void {
    const idol = this.petData!;
    this.playBallEffect();
    // Must be read before grantIdol, which makes her owned; read afterwards it would be false for
    // every idol, and leave would skip the member place and the entrance show.
    this.bFirstGot = !mgrPlayer.isOwned(idol.id);
    // In the guided result the grant is left to onTouchButtonSetPet, so she isn't handed over
    // until the player signs.
    if (!this.bGuided) this.grantIdol();
    if (idol.soundId) mgrSound.playSound(idol.soundId);
    setVisible(this.spritePetShotcutGot, true);
    this.hideOffer();
  }

  /** She is the player's, with the clothes she comes in; the achievements hear of it. */
  private grantIdol(): void {
    const idol = this.petData!;
    mgrPlayer._setItemAmount(idol.id, 1);
    // A centerPartIds that isn't an array counts as no clothes. Entries that give 0 or NaN are
    // skipped: ["3001", "0", "x"] grants 3001 alone.
    for (const part of Array.isArray(idol.centerPartIds) ? idol.centerPartIds : []) {
      const id = Number(part);
      if (id) mgrPlayer._setItemAmount(id, 1);
    }
    this.sendMsg("MSG_AMAZE_MEMBER_RESULT", undefined);
  }

  onTouchButtonGoAd(): void {
    mgrSdk.statisCommonEventString(EVENT_PAY, "1");
    this.reveal?.offer.playVideo();
  }

  onTouchButtonGo(): void {
    mgrSdk.statisCommonEventString(EVENT_PAY, "2");
    this.reveal?.offer.payByDiamond();
  }

  override onTouchButtonBack(): void {
    mgrSdk.statisCommonEventString(EVENT_PAY, "0");
    // The back event above is counted for each tap, even once leaving has begun. The flag itself
    // is raised in backToGame, when the offer calls back, not here.
    if (this.bLeaving) return;
    const reveal = this.reveal;
    if (!reveal) return;
    reveal.offer.leave(() => this.backToGame());
  }

  protected override backToGame(): void {
    if (this.bLeaving) return;
    this.bLeaving = true;
    mgrDirector.warpSceneWidthEffect(TEST);
  }

  /**
   * Signs her (the guided first signing grants her here); after the tutorial a gold reward and
   * the share prompt come first.
   */
  onTouchButtonSetPet(): void {
    // Two guards: a tap outside setPet does nothing, and a second tap can't grant or pay out again
    // because bLeaving is set right below.
    if (this.bLeaving || this.stManager.getCurState() !== S.setPet) return;
    this.bLeaving = true;
    if (this.bGuided) this.grantIdol();
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseMemberAdToNewScene.clickButtonSetPet" });
    // bGuided is tested on its own as well, so a guided signing goes without gold and share prompt
    // even if all forced guides already count as finished here.
    if (!mgrGuide.isAllForceGuideFinished() || this.bGuided) {
      this.leave();
      return;
    }
    this.wait.start(() => {
      // Drawn once and kept, so the amount credited and the amount in the tip agree. Closing the
      // tip opens the share prompt, and its click callback leads to leave.
      const gold = Tools.random(GOLD_MIN, GOLD_MAX);
      mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, gold, GOLD_REASON);
      mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, gold, null, { fOnClose: () => this.openShare() });
    });
  }

  private openShare(): void {
    // An empty name falls back to the general word too, because || is used and not ??.
    const name = this.petData?.name || "偶像";
    mgrDirector.openDialog("vSharePromptDilaog", {
      fromSceneName: SHARE_POINT,
      contextText: `成功签约\n\n【${name}】`,
      fOnClick: () => this.leave(),
    });
  }

  /** Into a free member place when she is new, then her entrance show (the hub while the tutorial runs). */
  private leave(): void {
    mgrSound.playSound(SOUND_LEAVE);
    const roleId = this.petData!.id;
    // Uses the value stored on entering setPet, as she is owned by now in any case. An idol owned
    // before goes to the hub with the member places unchanged.
    if (!this.bFirstGot) {
      backToHub();
      return;
    }
    // A place holding 0, or absent from the array, is free, and the left one is filled first. For
    // a new idol 7, [0, 5] becomes 7 and 5, and [5, 0] becomes 5 and 7; with both taken nothing
    // changes.
    const [left = 0, right = 0] = mgrRole.showingMemberRoleIdArr;
    if (!left) mgrRole.changeShowingMemberRoleId(roleId, right);
    else if (!right) mgrRole.changeShowingMemberRoleId(left, roleId);
    if (mgrGuide.isAllForceGuideFinished())
      mgrDirector.warpSceneWidthEffect("vRoleChangeShowScene", {
        fromSystemModel: SYSTEM_MODEL.amaze,
        newRoleId: roleId,
      });
    else backToHub();
  }
}
