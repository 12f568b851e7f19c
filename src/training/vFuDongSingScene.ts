/*
 * Runs the singing game as a state machine over a staff of slots. Songs are drawn in the
 * constructor, one per turn, and signs are read in dataUsable; build3D then creates the avatar and
 * the staff and lays out the first turn. Each turn passes through turnReady, runningPlayer
 * (dragging signs), runningSystem (the song) and nextTurnReady, until the last song leads to
 * result. Touches fill slots or set fault flags, entering runningSystem turns these into slot
 * results, and the song's tween adds them to the total one by one. The current turn index ties
 * song, score pair and results together.
 */
import { mgrEffect } from "../characters/mgrEffect";
import { RoleAvatar } from "../characters/RoleAvatar";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { mgrCfg } from "../data/mgrCfg";
import { mgrRole } from "../data/mgrRole";
import { RecordFields } from "../data/RecordFields";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import { Engine } from "../engine/Engine";
import { CustomTween } from "../framework/CustomTween";
import { FSMObject } from "../framework/FSMObject";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLoader } from "../framework/mgrLoader";
import { mgrSound } from "../framework/mgrSound";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { TouchRecord } from "../framework/TouchGestures";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { fixBackCamera } from "../ui/fixBackCamera";
import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FUDONG_SING_STATE as S, type FudongSingState } from "./FUDONG_SING_STATE";
import { FuDongSceneBase, type FuDongContext } from "./FuDongSceneBase";
import {
  drawSongs,
  drawTurnSigns,
  maxScoreOf,
  readSigns,
  scorePair,
  slotResults,
  slotsPassed,
  songLengthMs,
  SLOT_COUNT,
  type SingSign,
  type SingSong,
  type SingStageRow,
  type SlotResult,
} from "./SingRules";
import { loadCentred, SingStaff, type SignSprite } from "./SingStaff";

export const SING_CAMERA = {
  fov: 60,
  offset: new Vector3(0, 0, 0),
  position: new Vector3(0.1, 0.95, 2.386),
  endRotation: new Vector3(-5, 30, 0),
};
const LEADER = { position: new Vector3(-1, 0, 1.5), rotation: new Vector3(0, 30, 0) };
/** The practice clothes she sings in, over her centre outfit. */
const SING_PARTS = [13000, 14000, 16000];
const MICROPHONE = "huatong";
const NOTE_EFFECT = "e_hudong_note";
const FILL_EFFECT = "eff_ui_yf_yh";
const FILL_EFFECT_S = 5;
const SOUND_STAFF = 751;
const MOVES_PER_SONG = 20;
const MOVE_CROSSFADE = 0.1;
const SONG_TAIL_MS = 0.5;
const SCORE_FLOAT_SPEED = 0.5;
const BOARD_DROP = 512;
const BAR_DROP = 200;
const BADGE_DROP = 500;
/** The vertical offset between the finger and the sign it drags. */
const MOVE_DIFF_Y = 0;

/**
 * The singing training: a staff of four slots and a tray of signs dragged onto them before the
 * turn's time runs out; then the leader sings the turn while the staff is wiped yellow, each slot
 * counted at its moment of the song. Up to three turns; the slots' scores are the game's score.
 */
export class vFuDongSingScene extends FuDongSceneBase {
  spriteBg: Node | null = null;
  boxContainerMC: Node | null = null;
  spriteGameMask: Node | null = null;
  spriteGameMusicSignContainer: Node | null = null;
  boxGameTargetContainer: Node | null = null;
  boxLineSignNormalContainer: Node | null = null;
  boxLineSignYellowContainer: Node | null = null;
  boxStandbyContainer1: Node | null = null;
  boxStandbyContainer2: Node | null = null;
  boxStandbyContainer3: Node | null = null;
  spriteAllRightSingSignContainer: Node | null = null;
  spriteBaseAllRightSingSignContainer: Node | null = null;

  /**
   * Its length is the number of turns. Drawn once, because the preload list, the songs sung and
   * the test for the last turn must all speak of the same songs.
   */
  readonly turnSingSoundAniConfigArr: SingSong[];
  maxScore = 0;
  currTurnIndex = 0;
  currFirstSignData: SingSign | null = null;
  currOtherSignDataArr: SingSign[] = [];
  currStandbySignDataArr: SingSign[] = [];
  /**
   * One flag per slot, set when a wrong sign is dropped on it. Filling the slot correctly
   * afterwards does not clear the flag, so slotResults receives both facts.
   */
  currTurnSignFaultFlagArr: boolean[] = [];
  /**
   * Indexed by turn. A row is written on entering runningSystem and read while that turn's song
   * plays.
   */
  readonly turnScoreArr: SlotResult[][] = [];
  bAllRight = false;
  /**
   * The copy that follows the finger, or null when nothing is dragged; there is at most one.
   */
  curBeginTouchedSprite: SignSprite | null = null;
  effHuDongNoteEff: Sprite3D | null = null;
  stManager: FSMObject<FudongSingState> | null = null;
  staff: SingStaff | null = null;
  /**
   * Null until dataUsable has read them; _genTurnTargetData relies on that and does not check.
   */
  private signs: { first: SingSign[]; others: SingSign[] } | null = null;

  constructor(context?: FuDongContext | null) {
    super(context);
    this.sourceName = "scene/vFuDongSingScene";
    this.turnSingSoundAniConfigArr = drawSongs();
  }

  get game() {
    return FU_DONG_GAMES.SING;
  }

  protected override get bHasGameEventPanel(): boolean {
    return false;
  }

  protected override get bGrowStartPanel(): boolean {
    return false;
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getPreLoadModelIds(): string[] {
    return [FILL_EFFECT, MICROPHONE, NOTE_EFFECT];
  }

  override getPreLoadAnimationIds(): string[] {
    const moves = this.turnSingSoundAniConfigArr.flatMap((song) => movesOf(song));
    // Songs may share moves, so the Set keeps each animation id from being listed twice.
    return [...new Set([ANIMATION_ID.sing.sing_idle, ANIMATION_ID.xingfen, ...moves])];
  }

  override getBackSceneLightRotation(): Vector3 {
    return new Vector3(-13, 53, -17.27);
  }

  protected override dataUsable(): boolean {
    // Besides answering, this stores the signs that the turns are drawn from, so it has to come
    // before build3D.
    this.signs = readSigns();
    if (this.turnSingSoundAniConfigArr.length === 0) {
      console.error("fudong_sing_animation_sound_db: no song rows; a game has no turn to sing");
      return false;
    }
    return this.signs !== null;
  }

  protected playControls(): (Node | null)[] {
    return [
      this.spriteGameMusicSignContainer,
      this.spriteGameMask,
      this.spriteAllRightSingSignContainer,
      this.boxLeftTop,
      this.boxStartContainer,
    ];
  }

  override onOpened(): void {
    super.onOpened();
    if (this.boxLineSignYellowContainer) this.boxLineSignYellowContainer.alpha = 0;
  }

  override onClosed(): void {
    // A drag or a song may still be going on when the scene closes, so the dragged copy and the
    // note effect are removed and the state machine is stopped before the base class closes.
    this.removeTouchedSprite();
    this.removeNoteEffect();
    this.stManager?.stopUpdate();
    mgrDirector.enabledTouchEffect = true;
    super.onClosed();
  }

  // ---- building

  protected build3D(): void {
    const row = this.stageData as SingStageRow;
    this.maxScore = maxScoreOf(row);
    // A copy carries the computed maximum, so the original row object is not changed.
    this.stageData = { ...row, maxScore: this.maxScore };
    this.initScene3DBack();
    if (this.scene3DBack) this.scene3DBack.zOrder = -1;
    if (this.spriteBg) this.spriteBg.zOrder = -99;
    fixBackCamera(this, SING_CAMERA);
    const roleId = mgrRole.showingRoleId;
    const avatar = new RoleAvatar({ roleId, defaultBodyIdleName: ANIMATION_ID.sing.sing_idle });
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    const centre = RecordFields.list<number>(mgrCfg.get_from_role_db(roleId)?.centerPartIds);
    // The centre outfit goes on first and the singing clothes second, so that the latter replace
    // or cover what they share with it.
    avatar.fillByPartIds(centre, true);
    avatar.fillByPartIds(SING_PARTS, true);
    // Loading may outlast the scene, hence the check for a destroyed scene or avatar. onGameReady
    // is called only from here, so the game waits until she stands in place with the microphone.
    avatar.registerLoadEndCallback(() => {
      if (this.destroyed || avatar.destroyed) return;
      avatar.transform.position = LEADER.position.clone();
      avatar.transform.rotationEuler = LEADER.rotation.clone();
      avatar.playRoleFaceAnimation("kaixin");
      avatar.linkMode2UpperArmLeft(mgrLoader.Pool.getModel(MICROPHONE));
      this.onGameReady();
    });
    // The order matters: _refreshGameSingUi needs both the staff and the drawn signs, and without
    // either it quietly shows nothing.
    this.staff = this.makeStaff();
    this._genTurnTargetData();
    this._refreshGameSingUi();
    Tools.registerTouchHander(this, (touch) => this.onTouch(touch));
  }

  /**
   * Gives null if a container is missing. The other methods allow for that: touches are ignored,
   * all slots count as unfilled, and the turns still run to their end.
   */
  private makeStaff(): SingStaff | null {
    const target = this.boxGameTargetContainer;
    const normal = this.boxLineSignNormalContainer;
    const yellow = this.boxLineSignYellowContainer;
    const stripBase = this.spriteBaseAllRightSingSignContainer;
    if (!target || !normal || !yellow || !stripBase) {
      console.error("vFuDongSingScene: the layout lacks the staff's containers");
      return null;
    }
    return new SingStaff({ target, normal, yellow, stripBase, trays: (n) => this.control(`boxStandbyContainer${n}`) });
  }

  protected startLoops(): void {
    const fsm = new FSMObject<FudongSingState>();
    // A free start, or one already made, skips the wait; otherwise the machine rests in waitStart
    // until doStartSequence moves it on.
    fsm.registerState(S.init, () => fsm.setNextState(this.bFreeStart || this.bStarted ? S.backCount : S.waitStart));
    // The start dialog opened with the scene.
    fsm.registerState(S.waitStart);
    fsm.registerState(S.backCount, () => this.onEnterBackCount());
    fsm.registerState(S.turnReady, () => this.onEnterTurnReady());
    fsm.registerState(
      S.runningPlayer,
      () => this.onEnterRunningPlayer(),
      () => this.onUpdateRunningPlayer(),
      () => this.onLeaveRunningPlayer(),
    );
    fsm.registerState(S.runningSystem, () => this.onEnterRunningSystem());
    fsm.registerState(S.nextTurnReady, () => this.onEnterNextTurnReady());
    fsm.registerState(S.result, () => this.onEnterResult());
    fsm.registerState(S.reward);
    fsm.registerState(S.share);
    fsm.registerState(S.finish);
    this.stManager = fsm;
    fsm.setNextState(S.init);
    fsm.startUpdate(this);
  }

  // ---- a turn's signs

  _genTurnTargetData(): void {
    // Signs are non-null here because the scene is built only with usable data; see dataUsable.
    const signs = this.signs!;
    const turn = drawTurnSigns(signs.first, signs.others);
    this.currFirstSignData = turn.first;
    this.currOtherSignDataArr = turn.others;
    this.currStandbySignDataArr = turn.standby;
  }

  _refreshGameSingUi(): void {
    if (!this.currFirstSignData) return;
    this.staff?.fill({
      first: this.currFirstSignData,
      others: this.currOtherSignDataArr,
      standby: this.currStandbySignDataArr,
    });
  }

  // ---- the start

  doStartSequence(): void {
    // If beginStart refuses, the machine stays in waitStart and the start can be tried again.
    if (!this.beginStart()) return;
    this.stManager?.setNextState(S.backCount);
  }

  private onEnterBackCount(): void {
    // A free start arrives straight from init, without doStartSequence, so beginStart may still
    // have to be called. If it refuses, neither the board nor the countdown appears.
    if (!this.bStarted && !this.beginStart()) return;
    mgrSound.play(SOUND_STAFF);
    if (this.boxLeftTop) mgrEffect.playComebackAction([this.boxLeftTop], 0, -BAR_DROP, 0.3, 0.5);
    // Runs once the board has dropped in, or at once when the layout has no board. The scene may
    // be closed during the half second, hence the destroyed check.
    const countdown = () =>
      Timer.callLater(
        0.5,
        () => !this.destroyed && this.runCountdown(() => this.stManager?.setNextState(S.turnReady)),
        this,
      );
    const board = this.spriteGameMusicSignContainer;
    if (board) mgrEffect.playComebackAction([board], 0, -BOARD_DROP, 0, 0.5, countdown);
    else countdown();
  }

  // ---- placing signs

  private onEnterTurnReady(): void {
    const staff = this.staff;
    // The turn's clock starts with runningPlayer, so the jump of the signs into the tray costs the
    // player no time.
    const ready = () => {
      if (this.destroyed) return;
      if (this.spriteGameMask) this.spriteGameMask.visible = true;
      const badge = this.spriteGameBackCount;
      if (badge) mgrEffect.playComebackAction([badge], 0, -BADGE_DROP, 0.6);
      this.stManager?.setNextState(S.runningPlayer);
    };
    // With no signs to animate the jump is skipped and the turn goes on directly, rather than
    // waiting for a callback from an empty tray.
    if (staff && staff.traySigns().length > 0) staff.jumpIn(ready);
    else ready();
  }

  private onEnterRunningPlayer(): void {
    // Faults and bAllRight belong to one turn; values left from the turn before would spoil this
    // one's score and choice of song.
    this.currTurnSignFaultFlagArr = Array.from({ length: SLOT_COUNT }, () => false);
    this.bAllRight = false;
    // Writes the full time at once, so the badge does not show the last turn's number until the
    // first update.
    this.showTimeLeft();
  }

  private onUpdateRunningPlayer(): void {
    // When the time is up the turn is sung with whatever has been placed.
    if (this.showTimeLeft() <= 0) this.stManager?.setNextState(S.runningSystem);
  }

  private onLeaveRunningPlayer(): void {
    if (this.spriteGameMask) this.spriteGameMask.visible = false;
    // A sign still under the finger when the time runs out would stay on the scene.
    this.removeTouchedSprite();
  }

  private showTimeLeft(): number {
    const turnTime = (this.stageData as SingStageRow | null)?.turnTime ?? 0;
    // Rounded up, so the last part of a second still shows 1: with a turnTime of 10 and 3.2 s
    // gone, 6.8 becomes 7, and 0 is reached only when the full 10 s have passed. A missing
    // turnTime counts as 0 and ends the turn at the first update. The label is held at 0, but the
    // returned value may be negative.
    const left = Math.ceil(turnTime - (this.stManager?.getCurrStateRanTime() ?? 0));
    if (this.labelGameBackCount) this.labelGameBackCount.text = String(Math.max(0, left));
    return left;
  }

  /** Whether touches count: only while the player places signs. */
  private get bPlacing(): boolean {
    const fsm = this.stManager;
    // Checks the next state too: once a change has been requested, touches stop counting even if
    // the machine has not switched yet.
    return !!fsm && fsm.getCurState() === S.runningPlayer && fsm.getNextState() === S.runningPlayer;
  }

  onTouch(touch: TouchRecord): void {
    if (!this.bPlacing || !this.staff) return;
    if (touch.isBegin) this.pickSign(touch.pos);
    else if (touch.isMove) this.moveTouchedSprite(touch.pos);
    else if (touch.isEnd || touch.isCancel) this.dropSign(touch.pos);
  }

  private pickSign(p: { x: number; y: number }): void {
    // A new touch may begin before the last one has ended, for instance with a second finger; the
    // old copy would otherwise be left on the scene.
    this.removeTouchedSprite();
    const picked = this.staff!.traySignAt(p);
    const sign = picked?.signId === undefined ? undefined : this.signById(picked.signId);
    const root = this.nodeResource;
    if (!sign || !root) return;
    const sprite: SignSprite = new Sprite();
    sprite.signId = sign.id;
    root.addChild(sprite);
    loadCentred(sprite, sign.iconNormal);
    // Has to be set before moveTouchedSprite, which works on this field.
    this.curBeginTouchedSprite = sprite;
    this.moveTouchedSprite(p);
  }

  private moveTouchedSprite(p: { x: number; y: number }): void {
    const sprite = this.curBeginTouchedSprite;
    const parent = sprite?.parent;
    if (!sprite || !parent) return;
    // Touch positions are global, while the sprite is placed in its parent's coordinates.
    const at = parent.globalToLocal({ x: p.x, y: p.y + MOVE_DIFF_Y });
    sprite.pos(at.x, at.y);
  }

  private dropSign(p: { x: number; y: number }): void {
    const sprite = this.curBeginTouchedSprite;
    if (!sprite) return;
    const staff = this.staff!;
    const at = { x: p.x, y: p.y + MOVE_DIFF_Y };
    // A negative index means the sign was dropped outside all slots: the copy vanishes and no
    // fault is noted.
    const k = staff.areaAt(at);
    this.removeTouchedSprite();
    if (k < 0) return;
    // Dropping sign 7 on slot 2 when that slot wants sign 9 sets flag 2 and shakes the slot, which
    // stays open for another try. This test comes before the one for a filled slot, so a wrong
    // sign marks a fault there as well.
    if (sprite.signId !== staff.slotSignId(k)) {
      this.currTurnSignFaultFlagArr[k] = true;
      staff.shake(k, false);
      return;
    }
    // The right sign on a slot already filled changes nothing but the shake.
    if (staff.isFilled(k)) {
      staff.shake(k, true);
      return;
    }
    // The callback ends the turn early once every slot is filled. Time may have run out in the
    // meantime, and bPlacing then keeps it from requesting runningSystem a second time.
    staff.fillAt(k, at, () => {
      if (this.destroyed) return;
      const bright = staff.signBrightSpriteArr[k];
      if (bright) this.add3DEffectAtFront(FILL_EFFECT, bright, FILL_EFFECT_S);
      if (this.bAllRight && this.bPlacing) this.stManager?.setNextState(S.runningSystem);
    });
    // Set at once and not in the callback, so a last sign placed just before time runs out still
    // earns the right song.
    this.bAllRight = staff.allFilled();
  }

  private removeTouchedSprite(): void {
    const sprite = this.curBeginTouchedSprite;
    // The field is cleared first, so no later touch can reach a destroyed sprite. Calling this
    // with nothing dragged is harmless.
    this.curBeginTouchedSprite = null;
    if (sprite && !sprite.destroyed) sprite.destroy();
  }

  private signById(id: number): SingSign | undefined {
    const signs = this.signs;
    return signs ? [...signs.first, ...signs.others].find((s) => s.id === id) : undefined;
  }

  // ---- singing

  private onEnterRunningSystem(): void {
    const staff = this.staff;
    if (this.spriteGameBackCount) this.spriteGameBackCount.visible = false;
    // Read before moveIntoStrip rearranges the staff; without a staff every slot counts as
    // unfilled.
    const filled = Array.from({ length: SLOT_COUNT }, (_, k) => staff?.isFilled(k) ?? false);
    const pair = scorePair(this.stageData as SingStageRow, this.currTurnIndex);
    // The results are fixed here, before the song; the song only reveals them and adds them up.
    this.turnScoreArr[this.currTurnIndex] = slotResults(filled, this.currTurnSignFaultFlagArr, pair);
    if (this.spriteAllRightSingSignContainer) this.spriteAllRightSingSignContainer.visible = true;
    if (this.spriteGameMask) this.spriteGameMask.visible = false;
    const board = this.spriteGameMusicSignContainer;
    if (board) mgrEffect.playQuitbackAction([board], 0, Engine.current.stage.height, 0, 1);
    staff?.moveIntoStrip();
    this.avatarSing();
  }

  /** The turn's song: the right one when all four slots were filled; each slot counted at its moment. */
  avatarSing(): void {
    const songs = this.turnSingSoundAniConfigArr;
    // Falls back to the first song if the index has no entry; dataUsable has ruled out an empty
    // list.
    const song = songs[this.currTurnIndex] ?? songs[0]!;
    // Depends on the slots being filled, not on faults: a turn with a wrong try that was put right
    // still gets the right sound, though its fault flag goes into the score.
    const soundId = this.bAllRight ? song.rightSoundId : song.faultSoundId;
    const lengthMs = songLengthMs(soundId);
    const moves = movesOf(song);
    // Moves are drawn at random and may repeat. A song without moves yields only undefined, which
    // the filter removes, so the chain is empty and she keeps her current animation.
    const chain = Array.from({ length: MOVES_PER_SONG }, () => Tools.randomGotOneArrayData(moves)!).filter(Boolean);
    mgrSound.play(soundId);
    if (chain.length > 0) this.avatar?.playAnimation(chain, MOVE_CROSSFADE);
    if (this.boxContainerMC) {
      this.add3DEffectAtFront(NOTE_EFFECT, this.boxContainerMC, 0, 1, (m) => (this.effHuDongNoteEff = m));
    }
    const results = this.turnScoreArr[this.currTurnIndex] ?? [];
    // The first slot not counted yet. If a slow frame passes slots 1 and 2 together, the loop
    // counts both and next becomes 3, so no slot is skipped or counted twice.
    let next = 0;
    const holder = this.spriteAllRightSingSignContainer ?? this;
    // Runs from 0 to lengthMs over lengthMs, so v is the time into the song in milliseconds, and
    // the slots and the yellow wipe follow the same clock.
    CustomTween.actionFloat(holder, 0, lengthMs, lengthMs, (v) => {
      for (const k of slotsPassed(next, v, lengthMs)) {
        next = k + 1;
        const result = results[k];
        if (result) this.countSlot(result);
      }
      this.staff?.wipe(v, lengthMs);
    })
      .delayTime(SONG_TAIL_MS)
      .callback(() => this.endSong())
      .start();
  }

  private countSlot(result: SlotResult): void {
    // The total grows at once, while the progress display catches up when the floating score's
    // callback runs, so the result does not depend on that animation.
    this.totalGotScore += result.score;
    this.showEmoji(result.bMissed);
    this.playEmojAddScore(result.score, SCORE_FLOAT_SPEED, () => this.showProgress(this.totalGotScore));
  }

  private endSong(): void {
    if (this.destroyed) return;
    this.avatar?.playDefaultIdleAnimation();
    this.removeNoteEffect();
    // With three songs, turns 0 and 1 lead to nextTurnReady and turn 2 to result.
    const bLast = this.currTurnIndex >= this.turnSingSoundAniConfigArr.length - 1;
    this.stManager?.setNextState(bLast ? S.result : S.nextTurnReady);
  }

  private removeNoteEffect(): void {
    if (this.boxContainerMC) this.removeEffectAtFront(this.boxContainerMC);
    this.effHuDongNoteEff = null;
  }

  // ---- the next turn and the end

  private onEnterNextTurnReady(): void {
    // Raised before anything else, because the next song and its score pair are looked up by this
    // index.
    this.currTurnIndex++;
    if (this.spriteAllRightSingSignContainer) this.spriteAllRightSingSignContainer.visible = false;
    if (this.spriteGameMask) this.spriteGameMask.visible = true;
    const board = this.spriteGameMusicSignContainer;
    const arrived = () => !this.destroyed && this.stManager?.setNextState(S.turnReady);
    // The last turn moved the staff's signs into the strip, so the staff is restored before new
    // signs are drawn and filled in.
    this.staff?.restore();
    this._genTurnTargetData();
    this._refreshGameSingUi();
    if (board) mgrEffect.playComebackAction([board], 0, -BOARD_DROP, 0, 0.5, arrived);
    else arrived();
  }

  private onEnterResult(): void {
    // The quit prompt is closed and the back button hidden because the pay is still to come, in
    // the delayed callback below.
    this.closeQuitPrompt();
    if (this.buttonBack?.owner) this.buttonBack.owner.visible = false;
    this.avatar?.playAnimation(ANIMATION_ID.xingfen);
    mgrVideoRecorder.stopRecord();
    // The pay does not wait for her cheer.
    this.afterResultDelay(() => {
      // Paying comes first, since it returns the gold amount that the result dialog shows.
      const gold = this.payResult(this.totalGotScore);
      this.openResultDialog(this.totalGotScore, gold);
    });
  }
}

/**
 * Accepts whatever the row holds: a value that is not an array gives an empty list, and entries
 * that are empty or not strings are dropped, so ["a", "", 3] becomes ["a"].
 */
function movesOf(song: SingSong): string[] {
  return (Array.isArray(song.animationIdArr) ? song.animationIdArr : []).filter(
    (id): id is string => typeof id === "string" && id !== "",
  );
}
