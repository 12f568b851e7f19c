/*
 * Carries one battle from the price panel to the payout as a chain of steps, with later steps
 * mostly started by the callback of the one before. Opening draws a rival, loads both idols and
 * shows the panel; payment and loading may finish in either order, and `tryStartDance` lets the
 * battle begin when both are done. From then on timed score ticks and the ends of the two dances
 * compete to reach `tryFinish`, which settles the winner once. The closing then passes through
 * photo, reward, share and pay, each step calling the next even when it has nothing to show. Flags
 * such as `bStarted`, `isFinish` and `bPaidOut` keep late or repeated callbacks from running a
 * stage twice.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { Const } from "../../data/constants/Const";
import { MODEL_ID } from "../../data/constants/MODEL_ID";
import type { AmazeDanceCpAnimDbRow, DanceDbRow } from "../../data/CfgRows";
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { RecordFields } from "../../data/RecordFields";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { Engine } from "../../engine/Engine";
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
import type { OBProgressBar } from "../../framework/OBProgressBar";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { danceRowOf, showDanceName } from "../../gamekit/danceCodes";
import { DanceShowPhoto } from "../../gamekit/DanceShowPhoto";
import { DANCE_CAMERA_RIG, DanceShowStage } from "../../gamekit/DanceShowStage";
import { DanceTeam } from "../../gamekit/DanceTeam";
import { buttonNodes, popButtons, wobble } from "../../gamekit/danceStartPanel";
import { PriceOffer } from "../../gamekit/PriceOffer";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrShare } from "../../services/mgrShare";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { fixBackCamera } from "../../ui/fixBackCamera";
import { BattleCoolDown } from "./BattleCoolDown";
import { DanceBattleScores, SCORE_TICK_S } from "./DanceBattleScores";
import { drawRival } from "./drawRival";

export const VIDEO_AMAZE_DANCE_CP_LOOK = "video_amaze_dance_cp_look";
export const VIDEO_AMAZE_DANCE_CP_REWARD = "video_amaze_dance_cp_reward";
export const BATTLE_PAY_REASON = "娱乐舞蹈看视频得舞蹈";
export const NO_RIVAL_TIP = "暂时没有可以比拼的偶像，请稍后再来";
const BOARD = "vAmuseDanceCPMainScene";
const REWARD_DIALOG = "vAmuseDanceCPRewardDialog";
const SHARE_POINT = "dance_cp_reward_dialog";
const SHARE_MASK = "waitToDieCompleteShare";
/**
 * The value sent with this event tells the player's choice at the price panel: "1" for the video,
 * "2" for diamonds, "0" for going back to the board.
 */
const EVENT_PRICE = "90026";
const EVENT_CLOSING = "90027";
const EVENT_LIKE = "90028";
const EVENT_HATE = "90029";
const SOUND_CROWD = 127;
const SOUND_CARD_IN = 849;
const SOUND_ROLES_IN = 130;
const SOUND_LIKE = 126;
const SOUNDS_AFTER_LIKE = [521, 524, 529];
const SOUND_HATE = 139;
const SOUNDS_AFTER_HATE = [692, 693];
const PAY = { win: { amount: 10, reason: "赢" }, loss: { amount: 5, reason: "输" } } as const;
const PANEL_DELAY_S = 3;
const CHEER_DELAY_S = 1;
const PHOTO_TO_REWARD_S = 1;
const SHARE_MASK_S = 0.5;
const FLOAT_RISE = 40;
const EFFECTS = {
  heart: "eff_jies_aixin",
  boo: "eff_jies_hedaocai_02",
  glow: "eff_ui_dianji_glow_01",
  win: "eff_ui_baoqi_huang",
  loss: "eff_ui_baoqi_lan",
  ribbon: "eff_ui_caidai_005",
} as const;
const PRELOADED = [
  MODEL_ID.map03,
  MODEL_ID.effect.eff_ui_yf_yh,
  DANCE_CAMERA_RIG,
  "eff_ui_jiesuan_xin",
  "eff_ui_jiesuan_hua",
  "eff_ui_jiesuan_tang",
  "eff_ui_js_caidai",
];
/**
 * The depth shared by the standing places and the closing poses, so the places `strikePoses` sets
 * differ from the battle's only in x.
 */
const Z = 1.559;
/** The leader on the left and the rival on the right, side by side. */
const BATTLE_POSITIONS = {
  leader: new Vector3(-0.4, 0, Z),
  first: new Vector3(0.4, 0, Z),
  second: new Vector3(0.4, 0, Z),
};
/** The back camera as the battle closes. */
const CLOSING_CAMERA = {
  fov: 60,
  offset: new Vector3(0, 0, 0),
  position: new Vector3(0, 1.05, 3.9),
  endRotation: new Vector3(0, 0, 0),
};

export interface DanceBattleContext extends ViewContext {
  /**
   * The `dance_db` id to be danced. Without a row for it `onOpened` goes straight back to the
   * board.
   */
  danceId?: number;
}

/**
 * The dance battle: once paid by a video or 400 diamonds, the leader and a rival dance the board's
 * dance side by side while their scores climb, the rival twice as fast; Like adds to the leader's,
 * Hate cuts the rival's and makes her start again. The higher score wins at 100 or when both
 * dances are over; then the closing pose, the photo, the accumulated reward, the share step and
 * 10 diamonds for a win or 5 for a loss, back on the board.
 */
export class vAmuseDanceCPDanceScene extends SceneBase<DanceBattleContext> {
  /**
   * Controls may be null, so the methods below test them before use or hand them to helpers that
   * take null.
   */
  boxStartContainer: Node | null = null;
  spriteStartContainerBlackMask: Node | null = null;
  spriteFromLeft: Node | null = null;
  labelDanceName: Label | null = null;
  spriteDanceIcon: Image | null = null;
  spriteRoleMe: Image | null = null;
  spriteRoleShe: Image | null = null;
  spriteShowDance: Node | null = null;
  spriteCompetition: Node | null = null;
  spriteShaking: Node | null = null;
  labelNoRival: Label | null = null;
  buttonGoAd: ScaleButton | null = null;
  buttonGo: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  boxLeftBottom: Node | null = null;
  boxBottomScore: Node | null = null;
  spriteScoreBg: Node | null = null;
  progressBarMyProgress: OBProgressBar | null = null;
  progressBarHerProgress: OBProgressBar | null = null;
  labelMyScore: Label | null = null;
  labelHerScore: Label | null = null;
  buttonLike: ScaleButton | null = null;
  buttonHate: ScaleButton | null = null;
  progressBarCdMe: OBProgressBar | null = null;
  progressBarCdHer: OBProgressBar | null = null;
  labelAddScore: Label | null = null;
  labelReduceScore: Label | null = null;
  spriteTitle: Node | null = null;
  spriteDanceTitleIcon: Image | null = null;
  labelDanceTitleName: Label | null = null;
  spriteEff1: Node | null = null;
  spriteEff2: Node | null = null;
  spriteEffMe: Node | null = null;
  spriteEffShe: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteTopBarHolder: Node | null = null;

  /**
   * Set in `onOpened` once the row is found; it stays null when the scene turns back to the board.
   */
  dance: DanceDbRow | null = null;
  readonly showStage = new DanceShowStage(this);
  readonly scores = new DanceBattleScores();
  /**
   * Stays null when no rival could be drawn, which also keeps `tryStartDance` from starting
   * anything. Its `first` is the rival.
   */
  team: DanceTeam | null = null;
  offer: PriceOffer | null = null;
  likeCd: BattleCoolDown | null = null;
  hateCd: BattleCoolDown | null = null;
  /** The rival's role id; 103 until one is drawn, null when none can be. */
  roleIdShe: number | null = 103;
  /**
   * This flag, `bPlayerTouchedStart` and `bAvatarReady` must all be true before the battle starts.
   * It is set the moment the price is paid, while `bPlayerTouchedStart` follows when the panel has
   * shrunk away.
   */
  bCostSuccess = false;
  bPlayerTouchedStart = false;
  bAvatarReady = false;
  bStarted = false;
  /**
   * Whether the leader's dance has ended. Unlike this flag, `finishHer` can go back to false,
   * because a Hate makes the rival dance again.
   */
  finishMe = false;
  finishHer = false;
  isFinish = false;
  /**
   * Fixed in `tryFinish` and read by the reward dialog and the payout, so both judge by the same
   * result.
   */
  bWin = false;
  /** The closing's photo, once taken. */
  texPhoto: Texture | null = null;
  /**
   * Kept so that `tryFinish` can stop the ticking.
   */
  private scoreTimer: Timer | null = null;
  /**
   * Guards the payout, which can be reached from several branches of the share step.
   */
  private bPaidOut = false;
  private readonly photo = new DanceShowPhoto();

  constructor(context?: DanceBattleContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseDanceCPDanceScene";
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag"];
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return PRELOADED;
  }

  /**
   * Reads the row from the context rather than from `dance`, which is not filled until `onOpened`.
   */
  override getPreLoadAnimationIds(): string[] {
    const row = mgrCfg.get("dance_db", Number(this.context.danceId)) as DanceDbRow | undefined;
    return this.danceClips(row);
  }

  /**
   * A cool-down that does not exist yet counts as ready, so the button handlers also check
   * `bStarted` before they act.
   */
  get bClickLike(): boolean {
    return this.likeCd?.bReady !== false;
  }

  get bclickBad(): boolean {
    return this.hateCd?.bReady !== false;
  }

  /**
   * The order matters: the rival is drawn before the team, the price offer and the panel are set
   * up, since all three depend on `roleIdShe`. The load callback and the payment both end in
   * `tryStartDance`, so neither has to wait for the other here.
   */
  override onOpened(): void {
    super.onOpened();
    this.showStage.build();
    const dance = danceRowOf(this.context.danceId);
    // Leaves before any team, offer or cool-down exists; the later methods therefore test these
    // fields for null.
    if (!dance) {
      mgrDirector.warpSceneWidthEffect(BOARD);
      return;
    }
    this.dance = dance;
    this.anchorEdges();
    this.roleIdShe = drawRival(mgrRole.showingRoleId);
    if (this.roleIdShe !== null) {
      this.team = new DanceTeam(this, [this.roleIdShe], BATTLE_POSITIONS);
      this.team.load(() => {
        this.bAvatarReady = true;
        this.tryStartDance();
      });
    } else console.warn("the dance battle has no rival to draw: role_db holds no other open idol with parts");
    this.likeCd = new BattleCoolDown(this, this.buttonLike?.owner ?? null, this.progressBarCdMe);
    this.hateCd = new BattleCoolDown(this, this.buttonHate?.owner ?? null, this.progressBarCdHer);
    for (const node of [this.spriteScoreBg, this.spriteTitle, this.labelAddScore, this.labelReduceScore])
      setVisible(node, false);
    for (const bar of [
      this.progressBarMyProgress,
      this.progressBarHerProgress,
      this.progressBarCdMe,
      this.progressBarCdHer,
    ])
      if (bar) bar.progress = 0;
    this.offer = new PriceOffer(
      this,
      {
        video: this.buttonGoAd?.owner,
        diamond: this.buttonGo?.owner,
        adFlag: this.spriteAdFlag,
        back: this.buttonBack?.owner,
        giveUp: this.buttonGiveupAd?.owner,
      },
      { adEventId: VIDEO_AMAZE_DANCE_CP_LOOK, reason: BATTLE_PAY_REASON, onPaid: () => this.onCostSuccessed() },
    );
    // With no rival the price is not offered and its buttons are hidden, so the player cannot pay
    // for a battle that could not start. `labelNoRival` takes their place.
    if (this.roleIdShe !== null) this.offer.show();
    else for (const b of this.priceButtons()) setVisible(b, false);
    setVisible(this.labelNoRival, this.roleIdShe === null);
    this.fillStartPanel(dance);
    mgrSound.playSound(dance.soundId);
    mgrSound.playSound(SOUND_CROWD);
    this.showStage.glideNear();
    // Must come after `fillStartPanel`, because it records which portraits are visible before
    // hiding them all.
    this.prepareStartPanel();
  }

  /**
   * Recording is stopped here as well as in `tryShowShare`, since the Back button can leave the
   * scene long before the share step is reached.
   */
  override onClosed(): void {
    this.team?.destroy();
    this.team = null;
    this.photo.release();
    mgrVideoRecorder.stopRecord();
    super.onClosed();
  }

  /**
   * Keeps only string ids for which `animation_db` holds a path, so a bad entry is dropped instead
   * of being played. The result can be empty, and both `tryStartDance` and `restartRival` handle
   * that case.
   */
  private danceClips(row: DanceDbRow | null | undefined): string[] {
    return RecordFields.list<unknown>(row?.animationIdArr).filter(
      (id): id is string => typeof id === "string" && mgrCfg.get_from_animation_db(id, "path") !== undefined,
    );
  }

  private anchorEdges(): void {
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    if (this.spriteTopBarHolder) mgrLayout.widgetLeftTopMC(this.spriteTopBarHolder);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.boxBottomScore) mgrLayout.widgetBottomMC(this.boxBottomScore);
  }

  // ---- the start panel

  private fillStartPanel(dance: DanceDbRow): void {
    if (this.labelDanceName) this.labelDanceName.text = showDanceName(dance.name);
    if (this.labelDanceTitleName) this.labelDanceTitleName.text = dance.name;
    for (const icon of [this.spriteDanceIcon, this.spriteDanceTitleIcon])
      if (icon && dance.headIcon) icon.skin = dance.headIcon;
    const changeIcon = (roleId: number | null) =>
      roleId === null ? "" : (mgrCfg.get_from_role_db(roleId)?.changeIcon ?? "");
    if (this.spriteRoleMe) this.spriteRoleMe.skin = changeIcon(mgrRole.showingRoleId);
    if (this.spriteRoleShe) this.spriteRoleShe.skin = changeIcon(this.roleIdShe);
    setVisible(this.spriteRoleShe, this.roleIdShe !== null);
  }

  /**
   * The Back button is not among them: it slides in from the left, while these pop up from scale
   * 0.
   */
  private priceButtons(): Node[] {
    return buttonNodes([this.buttonGoAd, this.buttonGo, this.buttonGiveupAd]);
  }

  /** The panel waits out of sight for 3 s, then fades in and its parts come home. */
  private prepareStartPanel(): void {
    // The home positions are read before the shift, because the entrance tweens back to them. A
    // card at x 300, for example, waits at -300 and later slides to 300.
    const card = this.spriteFromLeft;
    const back = this.buttonBack?.owner;
    const cardHome = card?.x ?? 0;
    const backHome = back?.x ?? 0;
    if (card) card.x -= 600;
    if (back) back.x -= 200;
    for (const b of this.priceButtons()) b.scaleX = b.scaleY = 0;
    const arriving = [this.spriteRoleMe, this.spriteRoleShe, this.spriteShowDance, this.spriteCompetition];
    // Visibility is remembered before everything is hidden. Without it the entrance would also
    // reveal a portrait that `fillStartPanel` had hidden, such as the rival's when there is none.
    const shown = arriving.map((node) => node?.visible === true);
    for (const node of arriving) setVisible(node, false);
    for (const node of [this.boxStartContainer, this.spriteStartContainerBlackMask]) if (node) node.alpha = 0;
    Timer.callLater(
      PANEL_DELAY_S,
      () => {
        // If the price was paid during the wait, the panel must not fade in over the battle.
        if (this.bCostSuccess) return;
        if (this.spriteStartContainerBlackMask)
          CustomTween.to(this.spriteStartContainerBlackMask, { alpha: 0.6 }, 300).start();
        if (!this.boxStartContainer) return;
        // The entrance starts when the fade has ended, so the parts do not move while the box is
        // still half transparent.
        CustomTween.to(this.boxStartContainer, { alpha: 1 }, 300)
          .callback(() => this.playPanelEntrance(cardHome, backHome, arriving, shown))
          .start();
      },
      this,
    );
  }

  /**
   * The Back button and the card slide in together over 300 ms, and the portraits follow when the
   * card lands. The wobble at 0.3 s and the buttons at 0.7 s run on timers counted from the start
   * of this method, so changing the card's duration does not shift them.
   */
  private playPanelEntrance(cardHome: number, backHome: number, arriving: (Node | null)[], shown: boolean[]): void {
    mgrSound.playSound(SOUND_CARD_IN);
    const back = this.buttonBack?.owner;
    if (back) CustomTween.to(back, { x: backHome }, 300, Easing.backOut).start();
    const card = this.spriteFromLeft;
    const rolesIn = () => {
      mgrSound.playSound(SOUND_ROLES_IN);
      // Relies on the order of the `arriving` array built in `prepareStartPanel`; the offsets
      // below belong to these positions: the leader from the left, the rival from the right, the
      // other two from above.
      const [me, she, show, guests] = arriving;
      arriving.forEach((node, i) => setVisible(node, shown[i] === true));
      const come = (node: Node | null, dx: number, dy: number) => {
        if (node) mgrEffect.playComebackAction([node], dx, dy, 0.1, 0.6);
      };
      come(me ?? null, -500, 0);
      come(she ?? null, 500, 0);
      come(show ?? null, 0, -500);
      come(guests ?? null, 0, -800);
      if (guests) Timer.callLater(0.7, () => mgrEffect.shineNode(guests), this);
    };
    // Without a card there is no tween to wait for, so the portraits come in at once.
    if (card) CustomTween.to(card, { x: cardHome }, 300, Easing.backOut).callback(rolesIn).start();
    else rolesIn();
    Timer.callLater(0.3, () => wobble(this.spriteShaking), this);
    Timer.callLater(0.7, () => popButtons(this.priceButtons()), this);
  }

  // ---- the price

  /** Paid: the dance granted when lacking, the panel away, and the battle starts once both idols stand. */
  onCostSuccessed(): void {
    // A second payment report, or one arriving after the scene was destroyed, is ignored;
    // otherwise the dance could be granted and the panel closed again.
    if (this.bCostSuccess || this.destroyed) return;
    this.bCostSuccess = true;
    const id = this.dance?.id;
    // Granted only at an amount of zero or less, so a player who already has the dance does not
    // get another.
    if (id !== undefined && mgrPlayer.getItemAmount(id) <= 0) mgrPlayer.addItemAmount(id, 1, BATTLE_PAY_REASON);
    if (this.spriteStartContainerBlackMask)
      CustomTween.to(this.spriteStartContainerBlackMask, { alpha: 0 }, 100).start();
    // Runs after the panel has shrunk for 300 ms, so the idols do not start dancing behind it even
    // when they were loaded long ago.
    const started = () => {
      this.bPlayerTouchedStart = true;
      this.tryStartDance();
    };
    if (this.boxStartContainer)
      CustomTween.to(this.boxStartContainer, { scaleX: 0, scaleY: 0 }, 300).callback(started).start();
    else started();
  }

  onTouchButtonGoAd(): void {
    // Repeats the rule of `onOpened` that nothing is sold without a rival, in case the touch
    // arrives anyway.
    if (this.roleIdShe === null) return;
    mgrSdk.statisCommonEventString(EVENT_PRICE, "1");
    this.offer?.playVideo();
  }

  onTouchButtonGo(): void {
    if (this.roleIdShe === null) return;
    mgrSdk.statisCommonEventString(EVENT_PRICE, "2");
    this.offer?.payByDiamond();
  }

  /**
   * The way back to the board is handed to the offer as a callback, so it is the offer that
   * decides when to go.
   */
  onTouchButtonGiveupAd(): void {
    this.offer?.leave(() => this.onTouchButtonBack());
  }

  onTouchButtonBack(): void {
    mgrSdk.statisCommonEventString(EVENT_PRICE, "0");
    mgrDirector.warpSceneWidthEffect(BOARD);
  }

  // ---- the battle

  private tryStartDance(): void {
    // Called both when the idols are loaded and when the panel is gone; whichever comes last
    // passes this check. `bStarted` then blocks any further call.
    if (this.bStarted || !this.bCostSuccess || !this.bPlayerTouchedStart || !this.bAvatarReady) return;
    const dance = this.dance;
    const team = this.team;
    if (!dance || !team) return;
    this.bStarted = true;
    setVisible(this.spriteScoreBg, true);
    setVisible(this.spriteTitle, true);
    if (this.spriteScoreBg) mgrEffect.playComebackAction([this.spriteScoreBg], 0, 500, 0, 0.3);
    if (this.spriteTitle) mgrEffect.playComebackAction([this.spriteTitle], 0, -500, 0, 0.3);
    // The speeds must be set before the ticks begin. With an `animTime` of 19.5 s the divisor is
    // 20, so the rival gains 5 points a second and the leader 2.5; untouched, the rival would fill
    // her score after 20 s with the leader at 50.
    this.scores.start(dance.animTime);
    this.startScoreTicks();
    const clips = this.danceClips(dance);
    if (clips.length === 0) {
      console.error(`dance_db row ${dance.id} names no clip animation_db holds: the battle runs on its scores`);
      // No dance will report its end, so both are marked as ended. The battle then closes through
      // `tickScores` when one of the scores is full.
      this.finishMe = this.finishHer = true;
      return;
    }
    // Each idol gets a copy of the clip list, so a change made to one list cannot reach the
    // other's dance.
    team.leader?.playAnimation(clips.slice(), undefined, undefined, () => this.onDanceEnd("me"));
    team.first?.playAnimation(clips.slice(), undefined, undefined, () => this.onDanceEnd("her"));
  }

  /**
   * The first dance to end only sets its flag; `tryFinish` goes on when the second has ended too.
   * After the scene is destroyed the report is dropped.
   */
  private onDanceEnd(who: "me" | "her"): void {
    if (this.destroyed) return;
    if (who === "me") this.finishMe = true;
    else this.finishHer = true;
    this.tryFinish(false);
  }

  /**
   * The scores tick 12 times a second of the frames' time, the clock the dances play on; a late
   * timer catches up on the ticks it owes.
   */
  private startScoreTicks(): void {
    // `currTimer` counts milliseconds, hence the division.
    const engineSeconds = () => Engine.current.timer.currTimer / 1000;
    const from = engineSeconds();
    let ticked = 0;
    this.scoreTimer = Timer.callLoop(
      SCORE_TICK_S,
      () => {
        // The ticks owed since the start. After 0.25 s this gives 3; if one has been played, the
        // loop below plays two more. The small addition keeps a quotient such as 2.9999999 from
        // being floored to 2.
        const due = Math.floor((engineSeconds() - from) / SCORE_TICK_S + 1e-6);
        // `isFinish` is tested on each pass because a tick can end the battle in the middle of
        // catching up.
        while (ticked < due && !this.isFinish) {
          ticked++;
          this.tickScores();
        }
      },
      this,
    );
  }

  private tickScores(): void {
    if (this.isFinish) return;
    // Grows and caps the scores first, then draws them, and ends the battle last, so the bars
    // already show the final values when the closing begins.
    const bFull = this.scores.tick();
    this.showScore(this.progressBarMyProgress, this.labelMyScore, this.scores.curMyScore, true);
    this.showScore(this.progressBarHerProgress, this.labelHerScore, this.scores.curHerScore, false);
    if (bFull) this.tryFinish(true);
  }

  /** A bar shows the score; its label rides the bar's end while the bar is past a fifth. */
  private showScore(bar: OBProgressBar | null, label: Label | null, score: number, bMine: boolean): void {
    const fraction = score / 100;
    if (bar) bar.progress = fraction;
    if (!label) return;
    // Rounded down, so 99.9 shows as 99 and the label reads 100 only when the score is full.
    label.text = String(Math.floor(score));
    label.visible = fraction > 0.2;
    const owner = bar?.owner;
    const width = owner?.width ?? 0;
    // The leader's bar is drawn mirrored, growing from its right end.
    const left = owner ? (owner.scaleX < 0 ? owner.x - width : owner.x) : 0;
    // The label stays 20 inside the bar's growing end. With a width of 300, a mirrored bar at x
    // 400 has its left edge at 100; at 40 points it reaches from 400 down to 280, and the label
    // goes to 100 + 180 + 20 = 300. An unmirrored rival's bar at x 400 would reach 520, with the
    // label at 500.
    label.x = left + (bMine ? width * (1 - fraction) + 20 : width * fraction - 20);
  }

  onTouchButtonLike(): void {
    // Refused while cooling down, before the start and after the end, so the score cannot change
    // once the winner is settled.
    if (!this.bClickLike || this.isFinish || !this.bStarted) return;
    mgrSdk.statisCommonEventString(EVENT_LIKE);
    this.cheer(SOUND_LIKE, SOUNDS_AFTER_LIKE);
    this.likeCd?.start();
    // Does not end the battle by itself: 85 points become 105, and the next tick caps them at 100
    // and reports a full score.
    this.scores.like();
    this.float(this.labelAddScore);
    if (this.spriteEffMe) this.add3DEffectAtFront(EFFECTS.heart, this.spriteEffMe, 0, 2);
    if (this.buttonLike?.owner) this.add3DEffectAtFront(EFFECTS.glow, this.buttonLike.owner);
  }

  onTouchButtonHate(): void {
    mgrSdk.statisCommonEventString(EVENT_HATE);
    if (!this.bclickBad || this.isFinish || !this.bStarted) return;
    this.cheer(SOUND_HATE, SOUNDS_AFTER_HATE);
    this.hateCd?.start();
    // The slowdown adds up over presses. A rival at 70 points gaining 5 a second drops to 50 and
    // gains 3; another Hate brings the speed to 1.8.
    this.scores.hate();
    this.float(this.labelReduceScore);
    this.restartRival();
    if (this.spriteEffShe) this.add3DEffectAtFront(EFFECTS.boo, this.spriteEffShe, 0, 2);
    if (this.buttonHate?.owner) this.add3DEffectAtFront(EFFECTS.glow, this.buttonHate.owner);
  }

  /**
   * One follow-up sound is picked at random from the list a second later. The lists are copied
   * because they are readonly, and they must not be empty, as the picked value is used without a
   * check.
   */
  private cheer(sound: number, later: readonly number[]): void {
    mgrSound.playSound(sound);
    Timer.callLater(CHEER_DELAY_S, () => mgrSound.playSound(Tools.randomGotOneArrayData(later.slice())!), this);
  }

  /** "+20" or "-20" rises and fades, then waits hidden at its place. */
  private float(label: Label | null): void {
    if (!label) return;
    // Read before the flutter moves the label and restored at its end, so the next press starts
    // from the same place.
    const homeY = label.y;
    label.visible = true;
    mgrEffect.easeUpFlutter(
      label,
      () => {
        label.visible = false;
        label.y = homeY;
      },
      2,
      FLOAT_RISE,
    );
  }

  /** The teased rival breaks off with a reaction, when her dance has one, and dances again from the start. */
  private restartRival(): void {
    const rival = this.team?.first;
    const clips = this.danceClips(this.dance);
    if (!rival || clips.length === 0) return;
    // If her dance was already over, the battle now waits for the new one. The flag is cleared
    // after the check for clips, because without clips no end would come to set it again.
    this.finishHer = false;
    // An entry may be an id or a list of ids; of a list the first is taken. Ids without a path in
    // `animation_db` are dropped, and if none remain she goes straight back to her dance.
    const teases = RecordFields.list<unknown>(this.dance?.beTeasedAnimationIdArr)
      .map((entry) => (Array.isArray(entry) ? entry[0] : entry))
      .filter((id): id is string => typeof id === "string" && mgrCfg.get_from_animation_db(id, "path") !== undefined);
    const tease = Tools.randomGotOneArrayData(teases);
    rival.playAnimation(tease ? [tease, ...clips] : clips, 0, undefined, () => this.onDanceEnd("her"));
  }

  /** From a dance the end waits for both; from the score it comes at once. */
  private tryFinish(bFromScore: boolean): void {
    // Both ways to the end meet here, and the first to pass wins; later dance ends and ticks stop
    // at `isFinish`.
    if (this.isFinish || !this.bStarted) return;
    if (!bFromScore && !(this.finishMe && this.finishHer)) return;
    // Judged at this moment from the scores alone, even when the dances ended the battle before
    // either was full.
    this.bWin = this.scores.bWin;
    mgrTip.showMsgTip(this.bWin ? "you win" : "you loss");
    const anchor = this.bWin ? this.spriteEff1 : this.spriteEff2;
    if (anchor) this.add3DEffectAtFront(this.bWin ? EFFECTS.win : EFFECTS.loss, anchor);
    this.finish();
    this.scoreTimer?.stop();
  }

  /**
   * The flag goes up first, so that presses, ticks and dance ends are ignored during the closing.
   * The photo waits for the callback of `playEnd`, by which time the poses have been started.
   */
  private finish(): void {
    this.isFinish = true;
    fixBackCamera(this, CLOSING_CAMERA);
    // An empty table yields no row, which `strikePoses` answers with the idle animation.
    this.strikePoses(Tools.randomGotOneArrayData(mgrCfg.getDbArr("amaze_dance_cp_anim_db") as AmazeDanceCpAnimDbRow[]));
    mgrSound.playSound(SOUND_LIKE);
    mgrTip.showMsgTip("演出成功");
    mgrSdk.statisCommonEventString(EVENT_CLOSING);
    this.add3DEffectAtFront(EFFECTS.ribbon, { x: mgrDirector.width / 2, y: mgrDirector.height / 2 });
    this.showStage.playEnd(() => this.takePhoto());
  }

  /** The idols step to the row's places and strike its poses once; without a row each idles where she stands. */
  private strikePoses(row: AmazeDanceCpAnimDbRow | undefined): void {
    const { leader, first: rival } = this.team ?? {};
    if (!row) {
      console.warn("amaze_dance_cp_anim_db has no row: the idols close in their idle");
      for (const idol of [leader, rival]) idol?.playAnimation(ANIMATION_ID.dance_idle, 0, undefined, undefined, true);
      return;
    }
    const strike = (idol: typeof leader, x: number, anim: string) => {
      if (!idol) return;
      // An x that is missing or not a number becomes 0, the middle of the stage.
      idol.transform.position = new Vector3(Number(x) || 0, 0, Z);
      idol.playAnimation(anim, 0, undefined, undefined, false, true);
    };
    strike(leader, row.leftPosX, row.leftAnim);
    strike(rival, row.rightPosX, row.rightAnim);
  }

  private takePhoto(): void {
    if (this.destroyed) return;
    const camera = this.cameraBack;
    // Shared by both branches, so the reward still follows when there is no camera; `texPhoto`
    // then stays null.
    const next = () => Timer.callLater(PHOTO_TO_REWARD_S, () => this.offerReward(), this);
    if (!camera) {
      console.error("the dance battle has no camera for its photo");
      next();
      return;
    }
    this.photo.take(camera, (photo) => {
      // The photo may arrive after the scene was closed, and the closing must not continue then.
      if (this.destroyed) return;
      this.texPhoto = photo;
      next();
    });
  }

  /** The accumulated reward's dialog while a part is left to win; whatever it reports, the share step. */
  private offerReward(): void {
    if (mgrPart.getCpRewardId() === 0) {
      this.tryShowShare();
      return;
    }
    // The dialog may report more than once, but the share step opens a single time. The payout
    // after a reward dialog depends on this report, so the dialog has to call `fOnAdResult`
    // however it ends.
    let bDone = false;
    mgrDirector.openDialog(
      REWARD_DIALOG,
      {
        roleId: mgrRole.showingRoleId,
        adEventId: VIDEO_AMAZE_DANCE_CP_REWARD,
        bWin: this.bWin,
        fOnAdResult: () => {
          if (bDone) return;
          bDone = true;
          this.tryShowShare();
        },
      },
      true,
    );
  }

  /**
   * While the player is being guided, or forced guides are unfinished, the share step is skipped
   * and the payout comes at once.
   */
  tryShowShare(): void {
    mgrVideoRecorder.stopRecord();
    if (mgrGuide.isGuiding() || !mgrGuide.isAllForceGuideFinished()) {
      this.pay();
      return;
    }
    mgrTip.showLoadingTip(SHARE_MASK);
    // The loading tip covers the screen for half a second and is removed by the same key it was
    // shown with. Whether sharing is possible is asked only after that.
    Timer.callLater(
      SHARE_MASK_S,
      () => {
        mgrTip.hideLoadingTip(SHARE_MASK);
        if (!mgrShare.isCanShare(SHARE_POINT)) {
          this.pay();
          return;
        }
        mgrDirector.openDialog("vShareWithPhotoDialog", {
          shareTipStr: "哇哦，太有意思啦",
          fromSceneName: SHARE_POINT,
          texture2dShot: this.texPhoto,
          // The payout waits for the share dialog to close, whether or not anything was shared.
          fOnClose: () => this.pay(),
        });
      },
      this,
    );
  }

  /** 10 diamonds for a win, 5 for a loss, once; the got-item dialog leads back to the board. */
  private pay(): void {
    // Every branch of the share step ends here. The flag is set before anything is handed out, so
    // a repeated close callback cannot pay a second time.
    if (this.destroyed || this.bPaidOut) return;
    this.bPaidOut = true;
    const { amount, reason } = this.bWin ? PAY.win : PAY.loss;
    // Keeps a repeated close of the got-item dialog from starting the change of scene again. The
    // diamonds do not depend on that close; they are added below straight away.
    let bLeft = false;
    mgrTip.addGotItemTip(Const.ITEM_ID_DIAMONDS, amount, null, {
      fOnClose: () => {
        if (bLeft) return;
        bLeft = true;
        mgrDirector.warpSceneWidthEffect(BOARD);
      },
    });
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, amount, reason);
  }
}
