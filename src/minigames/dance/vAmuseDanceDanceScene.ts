/*
 * Runs a dance performance from its price to its result. On opening, two things proceed side by
 * side: the dancers load, and the player pays on a start panel, or a forced context skips the
 * price. tryStartShow is called from both sides and starts the dance once, when both are settled.
 * The end of the dance then sets off a chain of callbacks: photo, end of the stage, reward, wait,
 * result dialog, and back to the board. Steps of that chain test destroyed, because the scene may
 * close while one is pending.
 */
import { MODEL_ID } from "../../data/constants/MODEL_ID";
import type { DanceDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Texture } from "../../engine/display/Texture";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Easing } from "../../framework/action/Easing";
import { CustomTween } from "../../framework/CustomTween";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import type { ViewContext } from "../../framework/ViewBase";
import { buttonNodes, popButtons, wobble } from "../../gamekit/danceStartPanel";
import { PriceOffer } from "../../gamekit/PriceOffer";
import { ResultDialogWait } from "../../gamekit/ResultDialogWait";
import { mgrBannerInt } from "../../services/mgrBannerInt";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { vGridAd } from "../../services/vGridAd";
import { attachAdBanner } from "../../ui/attachAdBanner";
import { danceRowOf, showDanceName } from "../../gamekit/danceCodes";
import { DanceShowPhoto } from "../../gamekit/DanceShowPhoto";
import { drawShowReward, FRAGMENTS_TO_SIGN } from "./danceShowReward";
import { cameraCuesOf, DANCE_CAMERA_RIG, DanceShowStage } from "../../gamekit/DanceShowStage";
import { DanceTeam, dancerNames, teamMemberIds } from "../../gamekit/DanceTeam";
import { fitLabelWidth } from "../../gamekit/fitLabelWidth";

export const GOT_NEW_VIDEO_NAME = "video_amaze_dance_go_result";
export const DANCE_PAY_REASON = "娱乐舞蹈看视频得舞蹈";
const REWARD_REASON = "演出奖励";
const BOARD = "vAmuseDanceMainScene";
const BANNER_KEY = "amuse_dance_dance_scene_banner_outer_btn";
/**
 * Sent with the choice made at the price: "1" for the video, "2" for diamonds, "0" for the back or
 * close button. Giving up sends none.
 */
const EVENT_PRICE = "90033";
const EVENT_SUCCESS = "90035";
const SOUND_CROWD = 127;
const SOUND_SUCCESS = 126;
const SUCCESS_TIP = "演出成功";
const PANEL_DELAY_S = 3;
const NAMES_MAX_WIDTH = 260;
const CANDY_GAP_S = 2.5;
/**
 * About one frame at 60 frames a second, so camera cues fire close to their time.
 */
const CUE_TICK_S = 0.016;
const CHEERS = { heart: "eff_ui_jiesuan_xin", flower: "eff_ui_jiesuan_hua", candy: "eff_ui_jiesuan_tang" } as const;
const RIBBON = "eff_ui_js_caidai";
const PRELOADED_EFFECTS = [MODEL_ID.effect.eff_ui_yf_yh, CHEERS.heart, CHEERS.flower, CHEERS.candy, RIBBON];

export interface DanceShowContext extends ViewContext {
  /**
   * Id of a dance_db row. If no row is found for it, the scene goes straight back to the board.
   */
  danceId?: number;
  /** The show is paid for already: no start panel, and it starts once the dancers are ready. */
  bForcePlayDance?: boolean;
  memberRoleIdArr?: number[];
}

/**
 * The dance show on the stage "map03": the leader and up to two members dance the chosen dance
 * under the camera rig's cues once a video or 400 diamonds paid for it (which also grants the
 * dance); then the end pose, the photo, a fragment or part as reward, and the result dialog that
 * leads back to the light board.
 */
export class vAmuseDanceDanceScene extends SceneBase<DanceShowContext> {
  boxStartContainer: Node | null = null;
  spriteStartContainerBlackMask: Node | null = null;
  spriteFromLeft: Node | null = null;
  spriteShaking: Node | null = null;
  spriteDanceIcon: Image | null = null;
  labelDanceName: Label | null = null;
  labelRoleName: Label | null = null;
  buttonGoAd: ScaleButton | null = null;
  buttonGo: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  buttonClose1: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  spriteBannerButtonArea: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxLeftTop: Node | null = null;
  boxLeftBottom: Node | null = null;
  boxBottomSkillAd: Node | null = null;

  dance: DanceDbRow | null = null;
  readonly showStage = new DanceShowStage(this);
  team: DanceTeam | null = null;
  offer: PriceOffer | null = null;
  bAvatarReady = false;
  /**
   * Set when the payment is through and the start panel has shrunk away, not at the touch itself.
   */
  bPlayerTouchedStart = false;
  /**
   * Set at the very start of onCostSuccessed. It makes a repeated success harmless and keeps the
   * delayed start panel from fading in after payment.
   */
  bCostSuccess = false;
  /** When the dance started (Timer seconds); 0 while none runs. */
  startDanceTime = 0;
  /**
   * Null until the first candy, so that one is never held back by the gap.
   */
  lastCandyTime: number | null = null;
  /** The show has started: it starts once. */
  bShowStarted = false;
  /** The show's photo, once taken. */
  texPhoto: Texture | null = null;
  private readonly photo = new DanceShowPhoto();
  private readonly resultWait = new ResultDialogWait(this);

  constructor(context?: DanceShowContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseDanceDanceScene";
    // Replaces any list the caller put in the context; onOpened reads it for both the team and the
    // name label, so the two agree.
    this.context.memberRoleIdArr = teamMemberIds();
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag"];
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.map03, DANCE_CAMERA_RIG, ...PRELOADED_EFFECTS];
  }

  override getPreLoadAnimationIds(): string[] {
    // The row is looked up from the context because the dance field is not filled until onOpened.
    const row = mgrCfg.get("dance_db", Number(this.context.danceId)) as DanceDbRow | undefined;
    // Clips that have no path in animation_db are left out of the preload. playDance checks for
    // them again and does not dance if one is lacking.
    return this.danceClips(row).filter((id) => mgrCfg.get_from_animation_db(id, "path"));
  }

  get bForced(): boolean {
    return this.context.bForcePlayDance === true;
  }

  override onOpened(): void {
    super.onOpened();
    this.showStage.build();
    // The check comes before the team, the offer and the timers are made, so after an unknown id
    // those fields stay null and the other methods must allow for that.
    const dance = danceRowOf(this.context.danceId);
    if (!dance) {
      mgrDirector.warpSceneWidthEffect(BOARD);
      return;
    }
    this.dance = dance;
    const members = this.context.memberRoleIdArr ?? [];
    this.team = new DanceTeam(this, members);
    // Loading may finish before or after the payment; the flag records it and tryStartShow decides
    // whether the other half is there too.
    this.team.load(() => {
      this.bAvatarReady = true;
      this.tryStartShow();
    });
    // The offer is built in a forced show as well, but it is not shown there, and the price
    // buttons' handlers return early.
    this.offer = new PriceOffer(
      this,
      {
        video: this.buttonGoAd?.owner,
        diamond: this.buttonGo?.owner,
        adFlag: this.spriteAdFlag,
        back: this.buttonBack?.owner,
        giveUp: this.buttonGiveupAd?.owner,
      },
      { adEventId: GOT_NEW_VIDEO_NAME, reason: DANCE_PAY_REASON, onPaid: (by) => this.onPaid(by) },
    );
    if (!this.bForced) this.showPrice();
    this.anchorEdges();
    this.writeTexts(dance, members);
    mgrSound.playSound(dance.soundId);
    mgrSound.playSound(SOUND_CROWD);
    this.showStage.glideNear();
    // Both start transparent. prepareStartPanel fades them in later; a forced show never calls it,
    // so they stay invisible there.
    for (const node of [this.boxStartContainer, this.spriteStartContainerBlackMask]) if (node) node.alpha = 0;
    // The loop runs from opening on, but tickCues does nothing until the dance has stamped its
    // start time.
    Timer.callLoop(CUE_TICK_S, () => this.tickCues(), this);
    this.addChild(new vGridAd({ x: 0.5, y: 0.5, advId: "20001", copStr: "grid_ad_ratio2" }));
    if (this.bForced) {
      // A forced show grants the dance at once. The later call through onCostSuccessed finds it
      // owned and adds nothing.
      this.grantDance();
      // This delay does not hold the dance back: tryStartShow accepts bForced by itself, so the
      // show starts as soon as the dancers have loaded, and the timer then finds bShowStarted set.
      Timer.callLater(PANEL_DELAY_S, () => this.onCostSuccessed(), this);
    } else {
      this.prepareStartPanel();
    }
  }

  override onClosed(): void {
    // Closing can happen in the middle of the show, so the team, the photo, the pending result
    // wait and the recording are each ended here, before the base class closes.
    this.team?.destroy();
    this.team = null;
    this.photo.release();
    this.resultWait.close();
    mgrVideoRecorder.stopRecord();
    super.onClosed();
  }

  /** The dance chain and the clips the camera cues name. */
  private danceClips(row: DanceDbRow | undefined): string[] {
    // Reads animationIdArr alone and keeps its string entries in order. The camera's list,
    // cameraAnimationIdArr, is read separately in playDance.
    return RecordFields.list<unknown>(row?.animationIdArr).filter((id): id is string => typeof id === "string");
  }

  private anchorEdges(): void {
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    if (this.spriteTopBarHolder) mgrLayout.widgetLeftTopMC(this.spriteTopBarHolder);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.boxBottomSkillAd) mgrLayout.widgetBottomMC(this.boxBottomSkillAd);
    if (this.boxLeftTop) mgrLayout.widgetLeftTopMC(this.boxLeftTop);
  }

  private writeTexts(dance: DanceDbRow, members: readonly number[]): void {
    if (this.labelDanceName) this.labelDanceName.text = showDanceName(dance.name);
    if (this.labelRoleName) {
      this.labelRoleName.text = dancerNames(mgrRole.showingRoleId, members);
      // Fitted after the text is set, since the width to fit depends on the names just written.
      fitLabelWidth(this.labelRoleName, NAMES_MAX_WIDTH);
    }
    if (this.spriteDanceIcon && dance.headIcon) this.spriteDanceIcon.skin = dance.headIcon;
  }

  // ---- the price

  private get bBannerMirror(): boolean {
    return mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1;
  }

  /** The price buttons as the ad checks and the remote switches say. */
  private showPrice(): void {
    this.offer?.show();
    if (this.bBannerMirror) setVisible(this.buttonGiveupAd?.owner, false);
  }

  /** The panel waits off-screen, then comes in 3 s after opening: mask, card, back button, shake, price buttons. */
  private prepareStartPanel(): void {
    const card = this.spriteFromLeft;
    const back = this.boxLeftTop;
    const prices = this.priceButtons();
    // The resting places are read before the nodes are moved, and after anchorEdges has placed
    // boxLeftTop. A card at x 375, for example, waits at -225 and later slides back to 375. Moving
    // this step ahead of anchorEdges would send the back button to a stale place.
    const cardHome = card?.x ?? 0;
    const backHome = back?.x ?? 0;
    if (card) card.x -= 600;
    if (back) back.x -= 200;
    // At scale 0 the price buttons are invisible until popPrices brings them in.
    for (const b of prices) b.scaleX = b.scaleY = 0;
    setVisible(this.buttonClose1?.owner, false);
    setVisible(this.spriteBannerButtonArea, false);
    Timer.callLater(
      PANEL_DELAY_S,
      () => {
        // If the cost is settled before the delay is over, the panel must not appear over the
        // show.
        if (this.bCostSuccess) return;
        if (this.spriteStartContainerBlackMask)
          CustomTween.to(this.spriteStartContainerBlackMask, { alpha: 0.6 }, 300).start();
        if (!this.boxStartContainer) return;
        // The card starts to slide when the panel has fully faded in; the panel is still
        // transparent before that.
        CustomTween.to(this.boxStartContainer, { alpha: 1 }, 300)
          .callback(() => this.slideCardIn(cardHome, backHome))
          .start();
      },
      this,
    );
  }

  private slideCardIn(cardHome: number, backHome: number): void {
    if (this.spriteFromLeft) CustomTween.to(this.spriteFromLeft, { x: cardHome }, 300, Easing.backOut).start();
    if (this.boxLeftTop) CustomTween.to(this.boxLeftTop, { x: backHome }, 300, Easing.backOut).start();
    // Tweens count in milliseconds, timers in seconds. The card arrives after 0.3 s, the shake
    // follows at 0.6 s and the prices at 1.3 s. Counted from opening, the prices pop at about 3 +
    // 0.3 + 1.3 = 4.6 s.
    Timer.callLater(0.6, () => wobble(this.spriteShaking), this);
    Timer.callLater(1.3, () => this.popPrices(), this);
  }

  private popPrices(): void {
    const diamond = this.buttonGo?.owner;
    // The callback is handed a button; comparing it with the diamond one ties mirrorBanner to that
    // button, so it is not repeated for the others.
    popButtons(this.priceButtons(), (b) => {
      if (b === diamond) this.mirrorBanner();
    });
  }

  private priceButtons(): Node[] {
    return buttonNodes([this.buttonGoAd, this.buttonGo, this.buttonGiveupAd]);
  }

  /** Under the banner switch the banner button sits in its holder and the close button leads back. */
  private mirrorBanner(): void {
    const area = this.spriteBannerButtonArea;
    // With the switch off, or without a holder, the panel keeps its usual back and give-up
    // buttons.
    if (!this.bBannerMirror || !area) return;
    // The close button takes over from the two buttons hidden below; its handler calls the back
    // button's, so the way out stays the same.
    setVisible(this.buttonClose1?.owner, true);
    setVisible(area, true);
    attachAdBanner(area, "banner_vAmuseDanceDanceScene", BANNER_KEY);
    setVisible(this.buttonGiveupAd?.owner, false);
    setVisible(this.buttonBack?.owner, false);
    // A second remote switch also takes the diamond price away, which leaves the video button and
    // the banner.
    if (mgrSdk.getCopNumberValueByKey("b_gray_banner_outer_btn") === 1) setVisible(this.buttonGo?.owner, false);
  }

  private onPaid(by: "ad" | "diamond"): void {
    // Only a payment by video hides the close button and closes the banner; both ways of paying
    // then go on alike.
    if (by === "ad") {
      setVisible(this.buttonClose1?.owner, false);
      mgrBannerInt.closeBannerOnce();
    }
    this.onCostSuccessed();
  }

  /** The dance is granted when lacking. */
  private grantDance(): void {
    const id = this.dance?.id;
    // The ownership test makes this safe to call more than once, as a forced show does.
    if (id !== undefined && !mgrPlayer.isOwned(id)) mgrPlayer.addItemAmount(id, 1, DANCE_PAY_REASON);
  }

  /** The show is paid: the dance granted when lacking, the panel away, and the show starts once the dancers are ready. */
  onCostSuccessed(): void {
    // A second success, or the forced show's timer running out after the scene has gone, ends
    // here.
    if (this.bCostSuccess || this.destroyed) return;
    this.bCostSuccess = true;
    this.grantDance();
    if (this.spriteStartContainerBlackMask)
      CustomTween.to(this.spriteStartContainerBlackMask, { alpha: 0 }, 100).start();
    const panel = this.boxStartContainer;
    // Runs after the panel has shrunk, so that the dance does not begin behind it. A forced show
    // has no panel on view and runs this at once.
    const started = () => {
      this.bPlayerTouchedStart = true;
      this.tryStartShow();
    };
    if (panel && !this.bForced) CustomTween.to(panel, { scaleX: 0, scaleY: 0 }, 300).callback(started).start();
    else started();
  }

  onTouchButtonGoAd(): void {
    if (this.bForced) return;
    mgrSdk.statisCommonEventString(EVENT_PRICE, "1");
    this.offer?.playVideo();
  }

  onTouchButtonGo(): void {
    if (this.bForced) return;
    mgrSdk.statisCommonEventString(EVENT_PRICE, "2");
    this.offer?.payByDiamond();
  }

  onTouchButtonGiveupAd(): void {
    if (this.bForced) return;
    // Giving up goes through the offer, which decides when the warp runs; the back button warps
    // directly.
    this.offer?.leave(() => mgrDirector.warpSceneWidthEffect(BOARD));
  }

  onTouchButtonBack(): void {
    mgrSdk.statisCommonEventString(EVENT_PRICE, "0");
    mgrDirector.warpSceneWidthEffect(BOARD);
  }

  onTouchButtonClose1(): void {
    this.onTouchButtonBack();
  }

  // ---- the show

  private tryStartShow(): void {
    // Whichever of loading and payment finishes last gets past this test. With the dancers loaded
    // first, for example, the call from load stops here and the one after payment starts the show.
    if (this.bShowStarted || !this.bAvatarReady || !(this.bPlayerTouchedStart || this.bForced)) return;
    this.bShowStarted = true;
    this.playDance();
  }

  private playDance(): void {
    const dance = this.dance;
    const team = this.team;
    if (!dance || !team) return;
    const clips = this.danceClips(dance);
    // One lacking clip is enough to skip the whole dance: of two clips with one unknown, neither
    // is played. The end still runs, so a player who has paid gets the photo, the reward and the
    // result.
    const missing = clips.filter((id) => !mgrCfg.get_from_animation_db(id, "path"));
    if (clips.length === 0 || missing.length > 0) {
      console.error(
        `dance_db row ${dance.id} names clips animation_db lacks (${missing.join(", ") || "none at all"}): the show ends as danced`,
      );
      this.onDanceEnd();
      return;
    }
    // The cues are handed over before the dance starts, because tickCues does nothing while
    // cuesLeft is 0.
    this.showStage.setCues(cameraCuesOf(dance.cameraAnimationIdArr));
    // The start time is stamped in the team's start callback and not here, so the camera's clock
    // counts from the dance itself.
    team.dance(
      clips,
      () => (this.startDanceTime = Timer.now),
      () => this.onDanceEnd(),
    );
  }

  private tickCues(): void {
    // A start time of 0 means that no dance is running; onDanceEnd sets it back to 0, which also
    // stops the cues.
    if (this.startDanceTime === 0 || this.showStage.cuesLeft === 0) return;
    // The stage gets seconds since the start: a dance begun at 12.0 and ticked at 14.5 passes 2.5.
    this.showStage.tick(Timer.now - this.startDanceTime);
  }

  private onDanceEnd(): void {
    if (this.destroyed) return;
    this.startDanceTime = 0;
    this.team?.pose();
    mgrSound.playSound(SOUND_SUCCESS);
    mgrTip.showMsgTip(SUCCESS_TIP);
    mgrSdk.statisCommonEventString(EVENT_SUCCESS);
    this.sendMsg("MSG_AMAZE_DANCE_RESULT", undefined);
    this.add3DEffectAtFront(RIBBON, this.screenCentre());
    const camera = this.showStage.viewCamera;
    // Without a camera texPhoto stays null, and the rest of the chain goes on so that the reward
    // and the result still come.
    if (!camera) {
      console.error("the dance show has no camera for its photo");
      this.afterPhoto();
      return;
    }
    this.photo.take(camera, (photo) => {
      // The photo arrives through a callback, by which time the scene may have closed.
      if (this.destroyed) return;
      this.texPhoto = photo;
      this.afterPhoto();
    });
  }

  private afterPhoto(): void {
    this.showStage.playEnd(() => {
      if (this.destroyed) return;
      // The reward comes before the wait, so the result dialog cannot open until the got-item
      // dialog, and the fragment dialog if there is one, have called back.
      this.rewardDance(() => this.resultWait.start(() => this.openResult()));
    });
  }

  /** One fragment or part, shown in a got-item dialog; the fourth fragment opens the fragment dialog. */
  rewardDance(fDone: () => unknown): void {
    const dance = this.dance;
    const itemId = dance ? drawShowReward(dance) : null;
    // Nothing to give is no failure: the chain goes on at once without an item dialog. Each path
    // that ends normally must call fDone, or the result would never open.
    if (!dance || itemId === null) {
      fDone();
      return;
    }
    // Added before the dialog opens, so the count read in its closing callback includes this item.
    mgrPlayer.addItemAmount(itemId, 1, REWARD_REASON);
    let bClosed = false;
    mgrTip.addGotItemTip(itemId, 1, null, {
      fOnClose: () => {
        // The flag lets the closing callback act once; a second call would run fDone, and with it
        // the result, twice.
        if (bClosed || this.destroyed) return;
        bClosed = true;
        // Counts only when the drawn item is this dance's fragment. With 3 held before the draw
        // the amount is now 4, which opens the fragment dialog. Since the test is "at least", a
        // further fragment opens it as well, while a drawn part does not.
        const bSigned =
          itemId === dance.unLockItemId && mgrPlayer.getItemAmount(dance.unLockItemId) >= FRAGMENTS_TO_SIGN;
        if (bSigned) mgrDirector.openDialog("vFragmentDialog", { callback: fDone });
        else fDone();
      },
    });
  }

  private openResult(): void {
    if (this.destroyed) return;
    mgrDirector.openDialog("vAmuseDanceResultDialog", {
      texPhoto: this.texPhoto,
      // Closing the result is what leads back to the light board; the scene does not leave by
      // itself.
      fOnClose: () => mgrDirector.warpSceneWidthEffect(BOARD),
    });
    this.photo.release();
  }

  // ---- cheers

  onTouchButtonSkill01(): void {
    this.add3DEffectAtFront(CHEERS.heart, this.screenCentre());
  }

  onTouchButtonSkill02(): void {
    this.add3DEffectAtFront(CHEERS.flower, this.screenCentre());
  }

  /** Candies show at most once every 2.5 s. */
  onTouchButtonSkill03(): void {
    const now = Timer.now;
    // After a candy at 10.0 s a tap at 12.4 is ignored and one at 12.5 goes through. An ignored
    // tap does not move lastCandyTime, so quick tapping does not lengthen the wait.
    if (this.lastCandyTime !== null && now - this.lastCandyTime < CANDY_GAP_S) return;
    this.lastCandyTime = now;
    this.add3DEffectAtFront(CHEERS.candy, this.screenCentre());
  }

  private screenCentre(): { x: number; y: number } {
    return { x: mgrDirector.width / 2, y: mgrDirector.height / 2 };
  }
}
