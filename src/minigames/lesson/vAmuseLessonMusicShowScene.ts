/*
 * Plays one music lesson from the students' entrance to the reward. A state machine drives it: the
 * controls, timers, walks and animations each ask for the next state when they are done, and most
 * late callbacks first check that their state is still current. `currCHolderRoleIndex` walks
 * through `roleHolderArr`, whose order is the singing order and which grows when a refused student
 * is replaced. The base class supplies the shared opening, unlocking, gold and share steps,
 * configured through `SETTINGS`.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import type { AmazeLessonMusicSelectMusicDbRow } from "../../data/CfgRows";
import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLoader } from "../../framework/mgrLoader";
import { mgrSound } from "../../framework/mgrSound";
import type { OBProgressBar } from "../../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { TouchGestures, type TouchRecord } from "../../framework/TouchGestures";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { drawLessonStudents, drawSuperPosition, replacementFor } from "./LessonCast";
import { stagePoint } from "./stagePoint";
import { likedMovie, reactionTo, scoreOfProgress } from "./LessonScore";
import { LESSON_BG_SOUND_ID, LessonShowScene, type LessonShowSettings } from "./LessonShowScene";
import { LessonSoundLine } from "./LessonSoundLine";
import { ROLE_LESSON_MUSIC_HOLDER_STATE, vRoleLessonMusicHolder } from "./vRoleLessonMusicHolder";

/**
 * For each student the path is toc, then waitStart (through tipUnlock if locked), avatarSing,
 * perhaps superSing, showScore, judged, one of the two judgeShow states and nextOne. A refusal
 * goes from tipUnlock through refuseUnlock to nextOne. From there it is toc again or, after the
 * last student, reward.
 */
export const AMUSE_LESSON_MUSIC_SHOW_STATE = {
  init: 1,
  backCount: 2,
  turnReady: 3,
  toc: 4,
  tipUnlock: 5,
  refuseUnlock: 6,
  waitStart: 7,
  avatarSing: 8,
  superSing: 9,
  showScore: 10,
  judged: 11,
  judgeShowYes: 12,
  judgeShowNo: 13,
  nextOne: 14,
  share: 15,
  reward: 16,
  finish: 17,
} as const;

export type AmuseLessonMusicShowState =
  (typeof AMUSE_LESSON_MUSIC_SHOW_STATE)[keyof typeof AMUSE_LESSON_MUSIC_SHOW_STATE];

const S = AMUSE_LESSON_MUSIC_SHOW_STATE;
const H = ROLE_LESSON_MUSIC_HOLDER_STATE;

export const AD_UNLOCK_ROLE_NAME = "video_amaze_lesson_music_unlock_role";
export const AD_REWARD_PART_NAME = "video_amaze_lesson_music_reward_part";
export const AD_SUPER_SING_NAME = "video_amaze_lesson_music_super_sing";
const GUIDE_START = 3015;
const GUIDE_NODE = "vAmuseLessonMusicShowScene.buttonStartSing";
const GUIDE_START_CLICK = "vAmuseLessonMusicShowScene.buttonStartSing.click";
const READY_TEXT = "我已经准备好啦";
const NOTE_EFFECT = "eff_ui_yykt_yinfu";
const GLOW_EFFECT = "eff_ui_yykt_glow";
const RIBBON_EFFECT = "eff_ui_yykt_caidai";
const HEART_EFFECT = "eff_ui_jiesuan_xin";
/**
 * How far below its layout place the panel waits while it is out of use.
 */
const PANEL_DROP = 700;
/**
 * Length of both the normal and the super song; a timer ends them, not the end of the sound.
 */
const SING_SECONDS = 5;
const WALK_GAP_S = 0.5;
/**
 * Percent: a roll above this skips the warm-up, so a larger value means more warm-ups.
 */
const TRY_SING_CHANCE = 30;
const TRY_SING_S = 2;
const READY_PERIOD_S = 3;
const GROW_S = 0.3;

/** The singing patterns: the sounds one is drawn from (by the song's columns) and the movies, the last looping. */
const SING_PATTERNS: readonly { sounds: readonly ("soundId" | "bestSoundId")[]; movies: readonly string[] }[] = [
  { sounds: ["soundId"], movies: ["movSingIdle", "movSing1", "movSingIdle", "movSing2"] },
  { sounds: ["soundId", "bestSoundId"], movies: ["movSing2", "movSing2", "movSing1"] },
  { sounds: ["soundId", "bestSoundId"], movies: ["movSing1", "movSing1", "movSing2"] },
];

/**
 * The state numbers belong to this scene, so the shared base is told here which ones mean init,
 * share and finish.
 */
const SETTINGS: LessonShowSettings<AmuseLessonMusicShowState> = {
  scene: "vAmuseLessonMusicShowScene",
  gridAdId: 5,
  unlockAdEventId: AD_UNLOCK_ROLE_NAME,
  exitText: "确定要退出音乐课程吗？退出会扣除课程次数哦！",
  goldReason: "娱乐音乐课堂奖励",
  sharePoint: "lesson_music_share_dialog",
  shareText: "哇哦，好好玩啊",
  guideNodes: [GUIDE_NODE],
  states: { init: S.init, share: S.share, finish: S.finish },
};

/**
 * The music lesson: three students walk in and sit, the player picks a song, then each in turn
 * steps to the singing spot (a locked one asks to be unlocked or is exchanged), sings for five
 * seconds (one may sing a super song for a video), is scored on the slider and reacts, and is
 * liked or not. Then a missing part of the reward suit for a video, the gold, the share offer,
 * and back to the classroom.
 */
export class vAmuseLessonMusicShowScene extends LessonShowScene<AmuseLessonMusicShowState> {
  spriteLessonContainer: Sprite | null = null;
  labelMusicName: Label | null = null;
  spriteMusicFace: Image | null = null;
  spriteMusicFaceHand: Image | null = null;
  spriteMusicSoundLine: Sprite | null = null;
  spriteShowRoleHead: Image | null = null;
  labelRoleName: Label | null = null;
  labelLessonType: Label | null = null;
  labelShowScore: Label | null = null;
  spriteScoreContainer: Image | null = null;
  spriteSliderArea: Sprite | null = null;
  progressBarScore: OBProgressBar | null = null;
  spriteScoreSliderButton: Image | null = null;
  buttonConfirmScore: ScaleButton | null = null;
  buttonJudgeNo: ScaleButton | null = null;
  buttonJudgeYes: ScaleButton | null = null;
  buttonChangeRole: ScaleButton | null = null;
  buttonStartSing: ScaleButton | null = null;
  labelStep1Tip: Label | null = null;
  labelStep3Tip: Label | null = null;

  /** Every student unlocked at the lesson's start, ascending: the pool of exchanges. */
  unlockedRoleIdArr: number[] = [];
  /**
   * Null until a song is chosen, which also tells whether the song dialog closed without a choice.
   */
  selectMusicId: number | null = null;
  /**
   * Position in the singing order of the student who may get the super song offer; null matches
   * nobody.
   */
  popSuperHolderIndex: number | null = null;
  singMusicNoteEff: Sprite3D | null = null;
  singMusicLightGlow: Sprite3D | null = null;
  superSingEffectTimer: Timer | null = null;
  private soundLine: LessonSoundLine | null = null;
  /**
   * The panel's y from the layout, read once before the panel is lowered; both slides are measured
   * from it.
   */
  private panelHomeY = 0;
  /**
   * Keeps the first scoring sound to once per lesson.
   */
  private bScoreShown = false;
  /**
   * Set with the first super song offer, whatever the answer, so the lesson makes no second one.
   */
  private bSuperOffered = false;

  constructor(context?: ViewContext | null) {
    super(context, SETTINGS);
  }

  protected override buildLesson(): void {
    mgrLoader.loadFont("musick_leason_score", this.labelShowScore);
    // `enterInit` needs both the markers collected here and the cast drawn next.
    this.build();
    this.drawStudents();
  }

  protected override registerStates(st: FSMObject<AmuseLessonMusicShowState>): void {
    st.registerState(S.init, () => this.enterInit());
    st.registerState(S.backCount, () => st.setNextState(S.turnReady));
    st.registerState(S.turnReady, () => this.enterTurnReady());
    st.registerState(S.toc, () => this.enterToc());
    st.registerState(S.tipUnlock, () => this.enterTipUnlock());
    st.registerState(S.refuseUnlock, () => this.enterRefuseUnlock());
    st.registerState(
      S.waitStart,
      () => this.enterWaitStart(),
      () => this.updateWaitStart(),
    );
    st.registerState(S.avatarSing, () => this.enterAvatarSing());
    st.registerState(S.superSing, () => this.enterSuperSing());
    // The leave handler does the cleaning up for singing as well as scoring, since both singing
    // states end in showScore and have no leave handler of their own.
    st.registerState(
      S.showScore,
      () => this.enterShowScore(),
      null,
      () => this.leaveShowScore(),
    );
    st.registerState(S.judged, () => this.enterJudged());
    st.registerState(S.judgeShowYes, () => this.enterJudgeShow(true));
    st.registerState(S.judgeShowNo, () => this.enterJudgeShow(false));
    st.registerState(S.nextOne, () => this.enterNextOne());
    st.registerState(S.reward, () => this.enterReward());
    st.registerState(S.share, () => this.enterShare());
    st.registerState(S.finish, () => this.backToClassroom());
  }

  /**
   * Null once the index has passed the last actor; callers must handle that.
   */
  get currentHolder(): vRoleLessonMusicHolder | null {
    return this.roleHolderArr[this.currCHolderRoleIndex] ?? null;
  }

  // ---- opening

  private build(): void {
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    const bar = this.progressBarScore;
    if (bar) {
      bar.style = OBPROGRESSBAR_STYLE.ver;
      bar.barName = bar.owner?.name ?? null;
      bar.progress = 0;
    }
    const panel = this.spriteLessonContainer;
    if (panel) {
      // The home height has to be read before the next line moves the panel.
      this.panelHomeY = panel.y;
      panel.y = this.panelHomeY + PANEL_DROP;
    }
    if (this.spriteSuperEffect) this.spriteSuperEffect.visible = false;
    if (this.spriteMusicSoundLine) this.soundLine = new LessonSoundLine(this.spriteMusicSoundLine);
    // Collects markers from 0 up to the first missing name. Marker 0 is the singing spot and the
    // rest are seats, so an index into `holderNodeArr` is also the seat number.
    for (let i = 0; ; i++) {
      const marker = this.control(`spriteStudentHolder${i}`) as Sprite | null;
      if (!marker) break;
      this.holderNodeArr.push(marker);
    }
  }

  /** Up to two locked students, the rest unlocked, the unlocked singing first. */
  private drawStudents(): void {
    const unlocked: number[] = [];
    const locked: number[] = [];
    const rows = mgrCfg.getDbArr("amaze_lesson_music_select_role_db").sort((a, b) => a.id - b.id);
    for (const row of rows) {
      if (row.bBlackMan) continue;
      (mgrAmazeLessonMusic.isUnlockedRole(row.id) ? unlocked : locked).push(row.id);
    }
    // The full pool, drawn students included; `replacementFor` gets the current cast as well, to
    // leave those out.
    this.unlockedRoleIdArr = unlocked;
    this.waitSingRoleIdArr = drawLessonStudents(unlocked, locked);
  }

  /** Nearer students (lower on screen) are drawn in front and larger. */
  protected override onTimerLoop(): void {
    const height = this.spriteStudentContainer?.height || 1;
    // `filter` makes a new array, so sorting by depth does not disturb `roleHolderArr`, whose
    // order decides who sings next.
    const actors = this.roleHolderArr.filter((h) => !h.destroyed).sort((a, b) => a.y - b.y);
    actors.forEach((actor, rank) => {
      actor.zOrder = 100 + rank;
      // Scale runs from 0.7 to 0.9: halfway down the container it is 0.7 + 0.1 = 0.8.
      const scale = 0.7 + Math.min(0.2, Math.max(0, Math.abs((actor.y / height) * 0.2)));
      actor.scaleX = actor.scaleY = scale;
    });
  }

  // ---- init: the students walk in

  private enterInit(): void {
    this.refreshRankPoints();
    this.showLessonControls([this.labelStep1Tip]);
    const seats = this.holderNodeArr.length;
    // Drawing starts at 1 because marker 0 is kept free for the singer.
    const drawn = Tools.randomGetListArr(1, seats - 1, this.waitSingRoleIdArr.length);
    let loaded = 0;
    const count = this.waitSingRoleIdArr.length;
    const onLoaded = () => {
      loaded++;
      // The curtain waits for the last actor to load, so nobody joins the walk late.
      if (loaded === count) this.playCurtainIn();
    };
    this.waitSingRoleIdArr.forEach((roleId, i) => {
      // If fewer seats were drawn than there are students, the rest go round the seats in order:
      // with four markers, index 2 gets 1 + 2 % 3 = seat 3. The `Math.max` avoids a remainder by
      // zero when only marker 0 exists.
      const seat = drawn[i] ?? 1 + (i % Math.max(1, seats - 1));
      this.createHolder(roleId, seat, onLoaded);
    });
    this.popSuperHolderIndex = drawSuperPosition(this.waitSingRoleIdArr, (id) =>
      mgrAmazeLessonMusic.isUnlockedRole(id),
    );
    // An empty cast fires no load callback, so the opening has to be started by hand.
    if (count === 0) this.playCurtainIn();
  }

  private createHolder(roleId: number, seat: number, fOnLoaded: () => void): vRoleLessonMusicHolder | null {
    const container = this.spriteStudentContainer;
    const door = this.spriteStudentHolderIn;
    if (!container || !door) return null;
    const holder = new vRoleLessonMusicHolder({
      adEventId: AD_UNLOCK_ROLE_NAME,
      roleId,
      holderIndex: seat,
      fUnlockRole: (id) => this.unlockRole(id),
      fOnLoadedCallback: () => fOnLoaded(),
    });
    holder.name = "vRoleLessonMusicHolder";
    container.addChild(holder);
    holder.pos(door.x, door.y);
    // Appending fixes the singing order: the first cast follows `waitSingRoleIdArr`, and a
    // replacement sings after everyone already present.
    this.roleHolderArr.push(holder);
    return holder;
  }

  private playCurtainIn(): void {
    this.showOpeningCover();
    // Counts arrivals down; the last student to sit moves the lesson on, whichever one that is.
    let walking = this.roleHolderArr.length;
    if (walking === 0) {
      this.stManager.setNextState(S.backCount);
      return;
    }
    this.roleHolderArr.forEach((holder, i) => {
      holder.moveTo(
        this.seatPoint(holder.holderIndex),
        () => {
          walking--;
          if (walking === 0) this.stManager.setNextState(S.backCount);
        },
        WALK_GAP_S * i,
      );
    });
  }

  // ---- the song

  private enterTurnReady(): void {
    if (this.selectMusicId !== null) {
      this.stManager.setNextState(S.toc);
      return;
    }
    this.closeExitPrompt();
    mgrDirector.openDialog("vAmuseLessonMusicChooseDialog", {
      fOnClick: (songId: number) => this.chooseSong(songId),
      // The song dialog reports a choice before it closes, so a null id here means it was left
      // without one, or had no song to show, and the lesson ends.
      fOnClose: () => {
        if (this.selectMusicId === null) this.backToClassroom();
      },
    });
  }

  chooseSong(songId: number): void {
    const row = mgrCfg.get_from_amaze_lesson_music_select_music_db(songId);
    // An unknown id, or a choice that arrives after the state has moved on, changes nothing.
    if (!row || this.stManager.getCurState() !== S.turnReady) return;
    this.selectMusicId = songId;
    if (this.labelMusicName) this.labelMusicName.text = row.name;
    if (this.spriteMusicFace && row.cdIcon) Tools.loadImg(this.spriteMusicFace, row.cdIcon);
    this.stManager.setNextState(S.toc);
  }

  private get song(): AmazeLessonMusicSelectMusicDbRow | undefined {
    return this.selectMusicId === null
      ? undefined
      : mgrCfg.get_from_amaze_lesson_music_select_music_db(this.selectMusicId);
  }

  // ---- toc: the next student steps up

  private enterToc(): void {
    const holder = this.currentHolder;
    if (!holder) {
      this.stManager.setNextState(S.nextOne);
      return;
    }
    // Seat 0 is the singing spot; the lesson goes on from the arrival callback.
    holder.moveTo(this.seatPoint(0), () => this.onSingerArrived(holder));
  }

  private onSingerArrived(holder: vRoleLessonMusicHolder): void {
    // The walk ends some time after it was asked for, so the state and the singer are checked
    // again.
    if (this.stManager.getCurState() !== S.toc || holder !== this.currentHolder) return;
    holder.waitSing();
    const row = mgrCfg.get_from_amaze_lesson_music_select_role_db(holder.roleId);
    if (this.spriteShowRoleHead && row?.headIconLessonMusic)
      Tools.loadImg(this.spriteShowRoleHead, row.headIconLessonMusic);
    if (this.labelRoleName) this.labelRoleName.text = row?.name ?? "";
    if (this.labelShowScore) this.labelShowScore.text = "";
    // Runs either at once or after the warm-up, hence its own state check. A locked student is
    // offered for unlocking before she can sing.
    const goOn = () => {
      if (this.stManager.getCurState() !== S.toc) return;
      this.stManager.setNextState(holder.isLocked() ? S.tipUnlock : S.waitStart);
    };
    if (Tools.random(1, 100) > TRY_SING_CHANCE) {
      goOn();
      return;
    }
    // `waitSing` above takes effect on the actor's own update, so the warm-up movie waits until
    // the actor is really in that state.
    this.whenHolderIn(holder, H.waitSing, () => holder.playAnimation(["movSingIdle", "movIdle"], true));
    mgrSound.play(816);
    Timer.callLater(TRY_SING_S, goOn, this);
  }

  /** Runs `fn` once the actor's own machine has entered the state (it steps on its own update). */
  private whenHolderIn(holder: vRoleLessonMusicHolder, state: number, fn: () => void): void {
    Timer.callLoop(
      0.016,
      (timer) => {
        // A destroyed actor ends the polling without `fn`; otherwise the timer stops before `fn`,
        // which therefore runs once.
        if (holder.destroyed) timer.stop();
        else if (holder.stManager.getCurState() === state) {
          timer.stop();
          fn();
        }
      },
      this,
    );
  }

  // ---- a locked student

  private enterTipUnlock(): void {
    const buttons = [this.buttonChangeRole?.owner, this.buttonUnlockRole?.owner];
    // The buttons are shown at zero scale and grow only when the panel is up.
    this.showLessonControls(buttons, 0);
    this.slidePanelUp(() => {
      for (const button of buttons) this.grow(button);
    });
  }

  onTouchButtonUnlockRole(): void {
    if (this.stManager.getCurState() !== S.tipUnlock) return;
    const holder = this.currentHolder;
    // The state stays at tipUnlock here; `onRoleUnlocked` moves it on when the unlock has gone
    // through.
    if (holder) this.unlockRole(holder.roleId);
  }

  onTouchButtonChangeRole(): void {
    if (this.stManager.getCurState() !== S.tipUnlock) return;
    this.hideNodes([this.buttonChangeRole?.owner, this.buttonUnlockRole?.owner]);
    this.stManager.setNextState(S.refuseUnlock);
  }

  protected override onRoleUnlocked(): void {
    // An unlock reported in any other state must not pull the lesson back to waitStart.
    if (this.stManager.getCurState() === S.tipUnlock) this.stManager.setNextState(S.waitStart);
  }

  /** The refused student leaves by the exit; the first unlocked student not in the lesson takes her seat. */
  private enterRefuseUnlock(): void {
    this.slidePanelDown();
    // The refused actor walks out but keeps her place in `roleHolderArr`, so the index of the
    // following students does not shift.
    const refused = this.currentHolder;
    if (refused) refused.moveTo(this.markerPoint(this.spriteStudentHolderOut));
    const replacement = replacementFor(this.unlockedRoleIdArr, this.waitSingRoleIdArr);
    if (replacement === null || !refused) {
      this.stManager.setNextState(S.nextOne);
      return;
    }
    // Joining the cast list stops a second refusal from drawing the same student: with 1 to 4
    // unlocked and a cast of 3, 8 and 9, refusing 8 brings in 1, and refusing 9 then brings in 2.
    this.waitSingRoleIdArr.push(replacement);
    const seat = refused.holderIndex ?? 1;
    const holder = this.createHolder(replacement, seat, () => {
      holder?.moveTo(this.seatPoint(seat));
      this.stManager.setNextState(S.nextOne);
    });
    // Without an actor no load callback comes, so the lesson has to be moved on here.
    if (!holder) this.stManager.setNextState(S.nextOne);
  }

  // ---- waiting for the start

  private enterWaitStart(): void {
    const start = this.buttonStartSing?.owner;
    this.showLessonControls([start], 0);
    if (start) mgrGuide.registerGuideNode(GUIDE_NODE, start);
    mgrGuide.startGuide(GUIDE_START);
    this.slidePanelUp(() => {
      this.refreshRankPoints();
      if (!start) return;
      act
        .tween(start, true)
        .to(GROW_S, { scaleX: 1, scaleY: 1 })
        .call(() => {
          // The player may press the button while it is still growing; then it is hidden and must
          // not start to shine.
          if (start.visible && this.stManager.getCurState() === S.waitStart) mgrEffect.shineNode(start, 0.5);
        })
        .start();
    });
  }

  /** The student's "ready" bubble, restarted through the first second of every three. */
  private updateWaitStart(): void {
    const t = this.stManager.getCurrStateRanTime();
    // At 3.4 seconds the remainder is 0.4 and the bubble is renewed; at 1.7 seconds it is left to
    // fade or stay as it is.
    if (t > 0 && t % READY_PERIOD_S < 1) this.currentHolder?.showTip(READY_TEXT);
  }

  onTouchButtonStartSing(): void {
    if (this.stManager.getCurState() !== S.waitStart) return;
    mgrGuide.sendGuideMsg(GUIDE_START_CLICK);
    mgrVideoRecorder.startRecord();
    const start = this.buttonStartSing?.owner;
    if (start) {
      mgrEffect.stopShineNode(start);
      start.visible = false;
    }
    this.stManager.setNextState(S.avatarSing);
  }

  // ---- singing

  private enterAvatarSing(): void {
    this.showLessonControls([]);
    this.soundLine?.start(0.25);
    const container = this.spriteStudentContainer;
    if (container) {
      // Both effects are handed over through callbacks and kept, so they can be switched off
      // during the super song offer.
      this.add3DEffectAtFront(NOTE_EFFECT, container, 0, 1, (m) => void (this.singMusicNoteEff = m));
      this.add3DEffectAtFront(GLOW_EFFECT, container, 0, 1, (m) => void (this.singMusicLightGlow = m));
    }
    this.pulseTitle(1.1, 0.3, 0.3);
    // The disc starts to turn only after the hand has swung to -30 degrees; `enterJudged` swings
    // it back.
    const hand = this.spriteMusicFaceHand;
    if (hand) {
      act
        .tween(hand, true)
        .to(0.1, { rotation: -30 })
        .call(() => this.spinDisc(10))
        .start();
    }
    const holder = this.currentHolder;
    const song = this.song;
    // The draw counts from 1, so 1 to 3 becomes index 0 to 2.
    const pattern = SING_PATTERNS[Tools.random(1, SING_PATTERNS.length) - 1]!;
    const column = Tools.randomGotOneArrayData(pattern.sounds);
    if (song && column) mgrSound.play(song[column]);
    if (holder) {
      holder.playAnimation(pattern.movies, true);
      holder.startSing();
    }
    Timer.callLater(SING_SECONDS, () => this.afterSing(), this);
  }

  private afterSing(): void {
    if (this.stManager.getCurState() !== S.avatarSing) return;
    const holder = this.currentHolder;
    // The ad check comes last and is made only when this student holds the drawn position and no
    // offer was made before.
    const bOffer =
      !this.bSuperOffered &&
      holder !== null &&
      this.currCHolderRoleIndex === this.popSuperHolderIndex &&
      mgrAd.preCheckCanTriggerAdEvent(AD_SUPER_SING_NAME);
    if (!bOffer) {
      this.stManager.setNextState(S.showScore);
      return;
    }
    this.bSuperOffered = true;
    this.setSingEffectsOn(false);
    this.closeExitPrompt();
    // `setNextState` need not change the current state at once, so the state check alone might let
    // a second result through; this flag lets only the first one count.
    let bAnswered = false;
    mgrDirector.openDialog(
      "vAmuseLessonMusicSuperSingDialog",
      {
        adEventId: AD_SUPER_SING_NAME,
        roleId: holder.roleId,
        fOnAdResult: (bSuccess?: boolean) => {
          if (bAnswered || this.stManager.getCurState() !== S.avatarSing) return;
          bAnswered = true;
          this.setSingEffectsOn(true);
          this.stManager.setNextState(bSuccess ? S.superSing : S.showScore);
        },
      },
      true,
    );
  }

  private enterSuperSing(): void {
    this.soundLine?.stop(false);
    this.soundLine?.start(0.1);
    // One turn in 3 seconds instead of 10; the new spin replaces the slower one.
    this.spinDisc(3);
    this.pulseTitle(1.2, 0.06, 0.1);
    const burst = this.spriteSuperEffect;
    if (burst) {
      burst.visible = true;
      // Mirroring the burst ten times a second makes it flicker. It goes on into the scoring,
      // until `leaveShowScore` stops the timer.
      this.superSingEffectTimer = Timer.callLoop(0.1, () => void (burst.scaleX = -burst.scaleX), this);
    }
    const song = this.song;
    Timer.callLater(
      0.5,
      () => {
        if (this.stManager.getCurState() !== S.superSing) return;
        // Silences the first song and any other sound half a second in; `enterJudged` starts the
        // background sound again.
        mgrSound.stopAll();
        if (song) mgrSound.play(song.superSoundId);
      },
      this,
    );
    const singer = this.currentHolder;
    // The other students become listeners, and `enterJudged` returns them to waiting.
    for (const holder of this.roleHolderArr) {
      if (holder === singer) holder.superSinger();
      else holder.superListener();
    }
    Timer.callLater(SING_SECONDS, () => this.stManager.setNextState(S.showScore), this);
  }

  // ---- the score

  private enterShowScore(): void {
    const confirm = this.buttonConfirmScore?.owner;
    this.showLessonControls([this.spriteScoreContainer, confirm], 0);
    if (this.spriteScoreContainer) this.spriteScoreContainer.scaleX = this.spriteScoreContainer.scaleY = 1;
    this.grow(confirm);
    if (!this.bScoreShown) {
      this.bScoreShown = true;
      mgrSound.play(814);
    }
    // The slider starts at a random 20 to 80 percent, so confirming without touching it still
    // gives a score.
    this.setProgress(Tools.random(20, 80) / 100);
    const area = this.spriteSliderArea;
    if (area) TouchGestures.registerTouchHander(area, (touch) => this.onSliderTouch(touch));
  }

  private leaveShowScore(): void {
    // These steps also run after a lesson turn without a super song, so each one copes with a
    // timer or node that is absent.
    if (this.spriteSliderArea) TouchGestures.unRegisterTouchHander(this.spriteSliderArea);
    this.superSingEffectTimer?.stop();
    this.superSingEffectTimer = null;
    if (this.spriteSuperEffect) {
      this.spriteSuperEffect.visible = false;
      // The flicker may have stopped while mirrored, so the sign is put back: -1 becomes 1.
      this.spriteSuperEffect.scaleX = Math.abs(this.spriteSuperEffect.scaleX);
    }
    if (this.spriteStudentContainer) this.removeEffectAtFront(this.spriteStudentContainer);
    // The effects were removed above; dropping the references keeps `setSingEffectsOn` from
    // touching them in the next turn.
    this.singMusicNoteEff = this.singMusicLightGlow = null;
  }

  /** Every touch on the slider's area (press, drag, release) moves the knob there. */
  private onSliderTouch(touch: TouchRecord): void {
    const knob = this.spriteScoreSliderButton;
    const parent = knob?.parent;
    if (!knob || !parent || parent.width <= 0) return;
    const local = parent.globalToLocal(touch.pos);
    // Touches beyond either end count as the end: on a 400 wide track, x 460 becomes 400 and
    // progress 1, while x 100 gives 0.25.
    const x = Math.min(Math.max(local.x, 0), parent.width);
    this.setProgress(x / parent.width, x);
  }

  /** The bar at that progress, the label at its whole score, the knob at `x` (by default where the progress puts it). */
  private setProgress(progress: number, x?: number): void {
    const bar = this.progressBarScore;
    if (bar) bar.progress = progress;
    // The value is read back from the bar, so the label and the knob follow what the bar holds;
    // without a bar the given progress is used.
    const shown = bar ? bar.progress : progress;
    if (this.labelShowScore) this.labelShowScore.text = String(scoreOfProgress(shown));
    const knob = this.spriteScoreSliderButton;
    const width = knob?.parent?.width ?? 0;
    // Without a touch position the knob's place is rounded up: 400 × 0.333 = 133.2 becomes 134.
    if (knob) knob.x = x ?? Math.ceil(width * shown);
  }

  /** The score as the label shows it. */
  get shownScore(): number {
    // The label is the score's only store in this scene; an empty or missing label reads as 0.
    return Number(this.labelShowScore?.text) || 0;
  }

  onTouchButtonConfirmScore(): void {
    if (this.stManager.getCurState() !== S.showScore) return;
    this.hideNodes([this.buttonConfirmScore?.owner]);
    this.stManager.setNextState(S.judged);
  }

  // ---- the singer's reaction and the player's judgement

  private enterJudged(): void {
    mgrSound.play(LESSON_BG_SOUND_ID);
    const hand = this.spriteMusicFaceHand;
    if (hand) act.tween(hand, true).to(0.1, { rotation: 0 }).start();
    if (this.spriteMusicFace) act.clearTween(this.spriteMusicFace);
    const title = this.spriteTitle;
    if (title) {
      act.clearTween(title);
      // The pulse can be cut off at any size, so the title is set back to its normal scale.
      title.scaleX = title.scaleY = 1;
    }
    this.soundLine?.stop();
    const yes = this.buttonJudgeYes?.owner;
    const no = this.buttonJudgeNo?.owner;
    const hint = this.labelStep3Tip;
    this.showLessonControls([this.spriteScoreContainer, yes, no, hint], 0);
    if (this.spriteScoreContainer) this.spriteScoreContainer.scaleX = this.spriteScoreContainer.scaleY = 1;
    this.grow(yes);
    this.grow(no);
    if (hint) {
      hint.scaleX = hint.scaleY = 1;
      hint.alpha = 0;
      act.tween(hint, true).to(GROW_S, { alpha: 1 }).start();
    }
    const singer = this.currentHolder;
    for (const holder of this.roleHolderArr) if (holder !== singer) holder.waitSing();
    // The reaction depends on the score alone, as the player's like or dislike comes afterwards.
    const reaction = reactionTo(this.shownScore);
    if (hint) hint.text = reaction.hint;
    mgrSound.play(reaction.soundId);
    if (singer) {
      singer.playAnimation(reaction.movie, true);
      singer.showTip(reaction.bubble);
    }
  }

  onTouchButtonJudgeYes(): void {
    this.judge(S.judgeShowYes);
  }

  onTouchButtonJudgeNo(): void {
    this.judge(S.judgeShowNo);
  }

  private judge(next: AmuseLessonMusicShowState): void {
    // A press after the first judgement is ignored, so a student is not judged twice.
    if (this.stManager.getCurState() !== S.judged) return;
    this.hideNodes([this.buttonJudgeYes?.owner, this.buttonJudgeNo?.owner]);
    this.stManager.setNextState(next);
  }

  private enterJudgeShow(bLiked: boolean): void {
    this.showLessonControls([]);
    // Counted first, so the refresh that follows already sees this judgement.
    this.judgedCount++;
    this.refreshRankPoints();
    const centre = { x: mgrDirector.width / 2, y: mgrDirector.height / 2 };
    if (bLiked) {
      mgrSound.play(526);
      this.add3DEffectAtFront(RIBBON_EFFECT, centre, 2);
      this.add3DEffectAtFront(HEART_EFFECT, centre);
    } else mgrSound.play(527);
    this.slidePanelDown();
    const singer = this.currentHolder;
    if (!singer) {
      this.stManager.setNextState(S.nextOne);
      return;
    }
    // The score picks the movie only for a liked student; a disliked one gets the same movie at
    // any score.
    const movie = bLiked ? likedMovie(this.shownScore) : "movResult3";
    singer.playAnimation(movie, true, () => {
      // Once the movie ends, the singer walks back while the next turn already begins; her arrival
      // is not awaited.
      if (singer.destroyed) return;
      singer.moveTo(this.seatPoint(singer.holderIndex));
      this.stManager.setNextState(S.nextOne);
    });
  }

  // ---- the end of the lesson

  private enterNextOne(): void {
    this.currCHolderRoleIndex++;
    // The length is read anew each time because a replacement lengthens the list: three students
    // with one exchange make indexes 0 to 3.
    if (this.currCHolderRoleIndex < this.roleHolderArr.length) {
      this.stManager.setNextState(S.toc);
      return;
    }
    this.showClosingCover(S.reward);
  }

  /** The first part of the reward suit the player lacks, for a video; the gold after it either way. */
  private enterReward(): void {
    const suitId = mgrCfg.get_from_amaze_lesson_music_part_reward_config(1, "suitId");
    if (suitId === undefined) {
      console.error("vAmuseLessonMusicShowScene: amaze_lesson_music_part_reward_config has no row 1; the gold only");
      this.payGold();
      return;
    }
    const suit = mgrCfg.get_from_suit_db(suitId);
    // With parts 501, 502 and 503 of which only 501 is owned, this finds 502; a complete suit
    // gives undefined and leads straight to the gold.
    const partId = RecordFields.list<number>(suit?.partIds).find((id) => mgrPlayer.getItemAmount(id) <= 0);
    if (partId === undefined || !mgrAd.preCheckCanTriggerAdEvent(AD_REWARD_PART_NAME)) {
      this.payGold();
      return;
    }
    this.closeExitPrompt();
    // The gold hangs on the dialog's close, so it is paid whether the video was watched or
    // refused.
    mgrDirector.openDialog(
      "vAmuseLessonMusicRewardDialog",
      { adEventId: AD_REWARD_PART_NAME, partId, suitId, fOnClose: () => this.payGold() },
      true,
    );
  }

  // ---- the panel and its controls

  /** Of the lesson panel's controls only those given show; at `scale` when given. */
  private showLessonControls(shown: readonly (Node | null | undefined)[], scale?: number): void {
    // A control outside this list keeps its visibility whatever is passed in, so a new control of
    // the panel has to be added here. An empty `shown` hides them all.
    const all = [
      this.spriteScoreContainer,
      this.buttonConfirmScore?.owner,
      this.buttonJudgeNo?.owner,
      this.buttonJudgeYes?.owner,
      this.buttonChangeRole?.owner,
      this.buttonUnlockRole?.owner,
      this.buttonStartSing?.owner,
      this.labelStep1Tip,
      this.labelStep3Tip,
    ];
    for (const node of all) {
      if (!node) continue;
      const bShown = shown.includes(node);
      node.visible = bShown;
      if (bShown && scale !== undefined) node.scaleX = node.scaleY = scale;
    }
  }

  private hideNodes(nodes: readonly (Node | null | undefined)[]): void {
    for (const node of nodes) {
      if (!node) continue;
      mgrEffect.stopShineNode(node);
      node.visible = false;
    }
  }

  private grow(node: Node | null | undefined): void {
    if (!node) return;
    node.scaleX = node.scaleY = 0;
    act.tween(node, true).to(GROW_S, { scaleX: 1, scaleY: 1 }).start();
  }

  private slidePanelUp(then: () => void): void {
    const panel = this.spriteLessonContainer;
    if (!panel) {
      // `then` runs even without a panel, since callers make their buttons grow in it.
      then();
      return;
    }
    act.tween(panel, true).to(0.8, { y: this.panelHomeY }, Easing.elasticOut).call(then).start();
  }

  private slidePanelDown(): void {
    const panel = this.spriteLessonContainer;
    if (!panel) return;
    // The target is an absolute height, so a slide that cuts into another still ends in the right
    // place. The sound line is hidden only when the panel is down.
    act
      .tween(panel, true)
      .to(0.8, { y: this.panelHomeY + PANEL_DROP }, Easing.elasticIn)
      .call(() => this.soundLine?.hide())
      .start();
  }

  /**
   * `up` and `down` are seconds: the normal song beats once in 0.3 + 0.3 = 0.6, the super song
   * once in 0.16. It repeats until `enterJudged` clears it.
   */
  private pulseTitle(scale: number, up: number, down: number): void {
    const title = this.spriteTitle;
    if (!title) return;
    act
      .tween(title, true)
      .repeatForever(act.tween().to(up, { scaleX: scale, scaleY: scale }).to(down, { scaleX: 1, scaleY: 1 }))
      .start();
  }

  /** The disc turns once every `seconds`; a new spin replaces the one before. */
  private spinDisc(seconds: number): void {
    const disc = this.spriteMusicFace;
    if (disc)
      act
        .tween(disc, true)
        .repeatForever(act.tween().by(seconds, { rotation: 360 }))
        .start();
  }

  private setSingEffectsOn(bOn: boolean): void {
    for (const effect of [this.singMusicNoteEff, this.singMusicLightGlow])
      if (effect && !effect.destroyed) effect.active = bOn;
  }

  // ---- places

  private seatPoint(seat: number | undefined): { x: number; y: number } {
    // A missing seat number falls back to the singing spot, and a missing marker to the centre of
    // the screen through `stagePoint`.
    return this.markerPoint(this.holderNodeArr[seat ?? 0] ?? null);
  }

  private markerPoint(marker: Node | null): { x: number; y: number } {
    return stagePoint(marker);
  }
}
