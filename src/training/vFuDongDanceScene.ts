/*
 * Runs a timed arrow-tapping game in front of up to three 3D dancers. build3D draws the dances and
 * members and dresses the dancers; doStart lays out the first turn and ends in a countdown, after
 * which the clock may run. From then on adaptCurrTurnArrow sets up a turn, doSelectArrow or the
 * clock closes it through playCurrentDance, and the end of the dance raises the index and sets up
 * the next turn or ends the game. bRunning, bDancing, bSelectEffecting and bGameOver decide which
 * taps and ticks count, so their order of change matters.
 */
import { mgrEffect } from "../characters/mgrEffect";
import { RoleAvatar } from "../characters/RoleAvatar";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { PartType } from "../data/enums/PartType";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrRole } from "../data/mgrRole";
import { RecordFields } from "../data/RecordFields";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import type { Image } from "../engine/ui/Image";
import { CustomTween } from "../framework/CustomTween";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrLoader } from "../framework/mgrLoader";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import type { Task } from "../framework/TaskManager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrGameResVersion } from "../services/mgrGameResVersion";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { fixBackCamera } from "../ui/fixBackCamera";
import {
  ANSWER_DIRECTIONS,
  drawDecoys,
  drawTarget,
  judgeTurn,
  penaltyOf,
  shareOf,
  slotShift,
  turnPair,
  turnPairs,
  type DanceArrowDirection,
  type DanceStage,
} from "./DanceRules";
import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FuDongSceneBase, type FuDongContext, type FuDongStageRow } from "./FuDongSceneBase";

const UI = "res/ui/team_dance_lv/";
export const DANCE_ARROW_PATH_DICT: Readonly<Record<DanceArrowDirection, string>> = {
  1: `${UI}sprite_arrow_01.png`,
  2: `${UI}sprite_arrow_02.png`,
  3: `${UI}sprite_arrow_03.png`,
  4: `${UI}sprite_arrow_04.png`,
};
export const DANCE_ARROW_BG_PATH_DICT: Readonly<Record<DanceArrowDirection, string>> = {
  1: `${UI}sprite_tar_01.png`,
  2: `${UI}sprite_tar_02.png`,
  3: `${UI}sprite_tar_03.png`,
  4: `${UI}sprite_tar_04.png`,
};
export const DANY_POP_PATH_ARR: readonly string[] = [
  `${UI}sprite_pop_01.png`,
  `${UI}sprite_pop_02.png`,
  `${UI}sprite_pop_03.png`,
];

const TUTORIAL_GUIDE = 300;
const PLAY_GUIDE = 313;
const GUIDE_NODE = "vFuDongDanceScene.";
/**
 * The dances are drawn once per game and looked up by turn index, so a turn past the third has no
 * clip of its own.
 */
const DANCE_COUNT = 3;
const MEMBER_COUNT = 2;
const SELECT_EFFECT = "eff_ui_yf_yh";
const SELECT_EFFECT_S = 5;
const TRAIL_EFFECT = "eff_ui_oxcs_trail";
const HOP_HEIGHT = 100;
const HOP_MS = 500;
const POP_FLY_SCALE = 0.2;
const POP_GROW_MS = 100;
const POP_RANGE = { x: 200, y: 300 };
/**
 * Least time between two bubbles, in the unit of Timer.now; after a right turn they may come twice
 * as often.
 */
const POP_GAP = { right: 2, wrong: 4 };
const BOX_RISE = 500;
const BAR_DROP = 200;
const SLIDE_DELAY_S = 0.3;
const SLIDE_S = 0.6;
const BADGE_DROP = 500;
const RIGHT_OFFSET_DELAY_S = 1;
const MAX_SECONDS = 100;
const TICK_S = 0.016;
const SECOND_S = 1;
const END_TIP = "本次所有跳舞完成";
const RESULT_TIP = "waitToShowResultDialog";
const SOUND = { start: 722, turns: [723, 724, 725], wrong: 726 } as const;
const DISAPPOINTED = [ANIMATION_ID.shiluo, ANIMATION_ID.haixiu, ANIMATION_ID.shiluo];
const ROTATION = new Vector3(0, -50, 0);
/** Where each dancer stands: the leader (0) in the middle, the members to the left (−1) and right (1). */
export const avatarPosDict: Readonly<Record<-1 | 0 | 1, Vector3>> = {
  0: new Vector3(0, 0, 0),
  [-1]: new Vector3(0, 0, -1.06),
  1: new Vector3(1.15, 0, 0),
};
export const DANCE_CAMERA = {
  fov: 60,
  offset: new Vector3(0, 0, 0),
  position: new Vector3(-1.54, 0.98, 1.18),
  endRotation: new Vector3(-4.382, -50, 0),
};
const LIGHT_ROTATION = new Vector3(-20, -28, -17.27);
/** Parts a dancer keeps of her own under the practice outfit. */
const OWN_TYPES: readonly number[] = [PartType.hair, PartType.face];
const DRESS_ROW = 1;

type DanceRow = FuDongStageRow & DanceStage;
/**
 * popPath is the picture a bubble shows and also its right to be tapped: onClickPop sets it to
 * null, and a bubble without it ignores taps.
 */
type PopButton = Node & { popPath?: string | null };

/**
 * The dance training: each turn shows one to four arrows, and the player taps the answer buttons
 * in the same order before the turn's time runs out; then the leader and her two members dance,
 * the leader only when every arrow was right, while bubbles pop up to be tapped for show.
 */
export class vFuDongDanceScene extends FuDongSceneBase {
  spriteBg: Node | null = null;
  boxTargetContainer: Node | null = null;
  boxCurrentContainer: Node | null = null;
  boxPopContainer: Node | null = null;
  buttonPop01: ScaleButton | null = null;
  buttonPop02: ScaleButton | null = null;
  buttonPop03: ScaleButton | null = null;

  turnCount = 0;
  /**
   * Counts from 0 and picks the target, the dance, the sound cue and the penalty of the turn, so
   * it may change only between turns.
   */
  targetGroupArrIndex = 0;
  /**
   * Grows by one target each time a turn is laid out, which keeps the newest entry at
   * targetGroupArrIndex.
   */
  targetGroupArrowArr: DanceArrowDirection[][] = [];
  currentTurnTargetArrowArr: DanceArrowDirection[] | null = null;
  /**
   * Answers in the order of tapping; the place of an answer in this list is the slot it is judged
   * against.
   */
  selectedArrowArr: DanceArrowDirection[] = [];
  readonly currentTurnPlayerArrowArr = ANSWER_DIRECTIONS;
  rightDanceIdArr: string[] = [];
  allTurnGotScore = 0;
  turnLeftTime = 0;
  /**
   * The countdown moves only while this is true; it is off during a hop, a dance and the slide of
   * the badge between turns.
   */
  bRunning = false;
  bPauseTime = false;
  bDancing = false;
  bSelectEffecting = false;
  bGameOver = false;
  /** The three dancers stand and the loops run. */
  bStageReady = false;
  shopPopEnergyGap = POP_GAP.right;
  /**
   * Null until the first tick of the first dance, which only sets the starting time and shows no
   * bubble.
   */
  lastPopEnergyTime: number | null = null;
  showingMemberRoleIdArr: number[] = [];
  leftMember: RoleAvatar | null = null;
  rightMember: RoleAvatar | null = null;
  private backVisible = true;
  /**
   * Layout positions of the four target slots, kept because the slots themselves are moved every
   * turn.
   */
  private slotHomes: { x: number; y: number }[] = [];

  constructor(context?: FuDongContext | null) {
    super(context);
    this.sourceName = "scene/vFuDongDanceScene";
  }

  get game() {
    return FU_DONG_GAMES.DANCE;
  }

  get row(): DanceRow {
    return this.stageData as DanceRow;
  }

  override canOperateCamera(): boolean {
    return false;
  }

  override getBackSceneLightRotation(): Vector3 {
    // A copy, so a caller that changes the vector leaves the constant as it is.
    return LIGHT_ROTATION.clone();
  }

  override getPreLoadModelIds(): string[] {
    return [SELECT_EFFECT];
  }

  override getPreLoadAnimationIds(): string[] {
    const clips: string[] = [ANIMATION_ID.dance_idle, ANIMATION_ID.shiluo, ANIMATION_ID.haixiu];
    // Every configured dance is listed, not just the three drawn ones, so the list does not depend
    // on the draw in prepareGame.
    for (const row of mgrCfg.getDbArr("fudong_dance_animation_db")) {
      if (typeof row.animationId === "string" && row.animationId) clips.push(row.animationId);
    }
    return [...new Set(clips)];
  }

  protected playControls(): (Node | null)[] {
    return [this.boxTargetContainer, this.boxCurrentContainer];
  }

  override onOpened(): void {
    super.onOpened();
    if (!this.stageData) return;
    // Hidden is how onTimerLoop recognises a free bubble, so they all have to start hidden.
    for (const pop of this.pops()) pop.visible = false;
    for (const box of [this.boxTargetContainer, this.boxCurrentContainer]) if (box) mgrLayout.widgetBottomMC(box);
    this.registerListeners({
      MSG_FUDONG_DANCE_PAUSE_TIME: () => this.onMsgPauseTime(),
      MSG_FUDONG_DANCE_RESUME_TIME: () => this.onMsgResumeTime(),
    });
  }

  override onClosed(): void {
    // The two members are held only in these fields, so they are destroyed here; the leader sits
    // in avatar and is not touched.
    for (const member of [this.leftMember, this.rightMember]) if (member && !member.destroyed) member.destroy();
    this.leftMember = this.rightMember = null;
    // The scene may close while the result is still pending, and then the delayed callback can't
    // be relied on to remove the tip.
    mgrTip.hideLoadingTip(RESULT_TIP);
    super.onClosed();
  }

  // ---- opening

  /** The tutorial game (guide 300 unfinished) has one turn worth the whole maximum and no way back. */
  private prepareGame(): void {
    this.turnCount = turnPairs(this.row).length;
    if (!mgrGuide.isFinished(TUTORIAL_GUIDE)) {
      this.turnCount = 1;
      if (this.buttonBack?.owner) this.buttonBack.owner.visible = false;
    }
    this.targetGroupArrowArr = [];
    const rows = mgrCfg.getDbArr("fudong_dance_animation_db");
    this.rightDanceIdArr = Tools.randomGotArrayDatas(rows, DANCE_COUNT).map((r) => String(r.animationId ?? ""));
    if (this.rightDanceIdArr.length < DANCE_COUNT) {
      console.error(
        `fudong_dance_animation_db has ${rows.length} rows for ${DANCE_COUNT} dances; a turn without one ends its dance at once`,
      );
    }
    this.showingMemberRoleIdArr = this.drawMembers();
  }

  /** The player's two members; missing ones drawn from the idols that may dance, all different. */
  private drawMembers(): number[] {
    const leader = mgrRole.showingRoleId;
    // Keeps at most two stored ids that are positive numbers and not the leader. With leader 5 and
    // stored ids 5 and 7 only 7 remains, and one more member is drawn.
    const chosen = RecordFields.list<unknown>(mgrRole.showingMemberRoleIdArr)
      .filter((id): id is number => typeof id === "number" && id > 0 && id !== leader)
      .slice(0, MEMBER_COUNT);
    if (chosen.length >= MEMBER_COUNT) return chosen;
    // Leaving out the leader and the members already chosen keeps the draw from repeating one of
    // them.
    const eligible = mgrCfg
      .getDbArr(
        "role_db",
        (row) =>
          !row.bNpc &&
          (!row.gameResVersion || mgrGameResVersion.isValidGameResVersion(row.gameResVersion)) &&
          row.id !== leader &&
          !chosen.includes(row.id),
      )
      .map((row) => row.id);
    // With too few eligible idols the list may stay shorter than two; build3D then goes on with
    // fewer dancers.
    return [...chosen, ...Tools.randomGotArrayDatas(eligible, MEMBER_COUNT - chosen.length)];
  }

  protected build3D(): void {
    // Has to run before the avatars are made, because it fills showingMemberRoleIdArr, from which
    // both members are read.
    this.prepareGame();
    this.initScene3DBack();
    fixBackCamera(this, DANCE_CAMERA);
    // The backdrop sits one step behind the 3D view, so the dancers are drawn over it.
    if (this.spriteBg) this.spriteBg.zOrder = -5;
    if (this.scene3DBack) this.scene3DBack.zOrder = -4;
    const dress = mgrCfg.get_from_fudong_dance_role_dress_config(DRESS_ROW);
    if (!dress)
      console.error(`fudong_dance_role_dress_config has no row ${DRESS_ROW}; they dance in their own outfits`);
    const outfit = (ids: unknown) =>
      RecordFields.list<unknown>(ids).filter((id): id is number => typeof id === "number");
    const leader = new RoleAvatar({ roleId: mgrRole.showingRoleId });
    this.avatar = leader;
    const [leftId, rightId] = this.showingMemberRoleIdArr;
    const left = leftId ? new RoleAvatar({ roleId: leftId }) : null;
    this.leftMember = left;
    // Leader and left member load together; the right one waits for both because she needs a
    // serial number that the left one has only as a loaded dancer.
    const tasks: Task[] = [(done) => this.dress(leader, outfit(dress?.centerPartIds), avatarPosDict[0], done)];
    if (left) tasks.push((done) => this.dress(left, outfit(dress?.leftPartIds), avatarPosDict[-1], done));
    mgrLoader.batchTaskSamples(tasks, () => {
      if (this.destroyed) return;
      // Without a left member, a right id or a bone serial number the game still becomes ready,
      // just without the right dancer.
      if (!left || !rightId || !left.boneBinderSerialNumber) {
        this.onGameReady();
        return;
      }
      // She is bound to the left member's bones, so she moves with her and playCurrentDance gives
      // her no clip of her own. Until the delayed call below she has an offset of 1000 on each
      // axis.
      const right = new RoleAvatar({
        roleId: rightId,
        boneBindSerialNumber: left.boneBinderSerialNumber,
        presetBoneOffsetXYZ: new Vector3(1000, 1000, 1000),
      });
      this.rightMember = right;
      this.dress(right, outfit(dress?.rightPartIds), avatarPosDict[1], () => {
        Timer.callLater(
          RIGHT_OFFSET_DELAY_S,
          () => {
            // The offset is measured from the left member: (1.15, 0, 0) minus (0, 0, -1.06) gives
            // (1.15, 0, 1.06). She may have been destroyed during the delay.
            if (!right.destroyed)
              right.setOffsetXYZ(Vector3.subtract(avatarPosDict[1], avatarPosDict[-1], new Vector3()));
          },
          this,
        );
        // Readiness does not wait for the delayed offset above.
        this.onGameReady();
      });
    });
  }

  /** Dresses a dancer in her practice outfit with her own hair and face, places her and starts her idle. */
  private dress(avatar: RoleAvatar, outfit: readonly number[], position: Vector3, done: () => void): void {
    this.add3DEffectAtBack(avatar);
    const roleId = avatar.context.roleId ?? 0;
    // Picks hair and face from the role's configured parts; a part without a config row counts as
    // type -1 and is left out.
    const own = RecordFields.list<unknown>(mgrCfg.get_from_role_db(roleId)?.centerPartIds).filter(
      (id): id is number => typeof id === "number" && OWN_TYPES.includes(mgrCfg.get_from_part_db(id)?.type ?? -1),
    );
    avatar.fillByPartIds(outfit, true);
    avatar.fillByPartIds(own);
    // Placing and animating wait for the parts to load, and done is called only from here, so the
    // batch in build3D can't finish before the dancer stands.
    avatar.registerLoadEndCallback(() => {
      if (this.destroyed || avatar.destroyed) return;
      // Takes off whatever is neither hair, face nor outfit, such as a piece of her usual clothes.
      // Parts of unknown type stay on.
      for (const id of avatar.getPartIds()) {
        const type = mgrCfg.get_from_part_db(id)?.type;
        if (type !== undefined && !OWN_TYPES.includes(type) && !outfit.includes(id)) avatar.removePart(id);
      }
      // Position and rotation are copied, since the three dancers take them from shared constants.
      avatar.transform.position = position.clone();
      avatar.transform.localRotationEuler = ROTATION.clone();
      avatar.setIdleId(ANIMATION_ID.dance_idle);
      avatar.playAnimation(ANIMATION_ID.dance_idle, 0, null, null, true);
      avatar.playRoleFaceAnimation("kaixin");
      done();
    });
  }

  protected override onGameReady(): void {
    super.onGameReady();
    if (this.destroyed) return;
    this.bStageReady = true;
    for (const name of ["boxTargetContainer", "spriteGameBackCount"] as const) {
      const node = this[name];
      if (node) mgrGuide.registerGuideNode(GUIDE_NODE + name, node);
    }
  }

  protected startLoops(): void {
    // Two separate loops: one counts down whole seconds of the turn, the other looks far more
    // often whether a bubble is due.
    Timer.callLoop(SECOND_S, () => this.onBackCountTimer(), this);
    Timer.callLoop(TICK_S, () => this.onTimerLoop(), this);
  }

  // ---- the start

  doStartSequence(): void {
    this.doStart();
  }

  doStart(): void {
    // When beginStart refuses the start, nothing below may run, or the first turn would be laid
    // out a second time.
    if (!this.beginStart()) return;
    mgrSound.play(SOUND.start);
    mgrGuide.sendGuideMsg(`${GUIDE_NODE}clickButtonStart`);
    const back = this.buttonBack?.owner;
    // The tutorial has already hidden the back button. Its state is remembered so that beginPlay
    // does not bring it back there.
    this.backVisible = back?.visible ?? false;
    if (back) back.visible = false;
    this.targetGroupArrIndex = 0;
    // Fills the boxes before they slide in. The clock stays still, as bRunning turns true only in
    // startDance.
    this.adaptCurrTurnArrow();
    if (this.spriteGameBackCount) this.spriteGameBackCount.visible = false;
    if (this.boxLeftTop) mgrEffect.playComebackAction([this.boxLeftTop], 0, -BAR_DROP, SLIDE_DELAY_S);
    const boxes = [this.boxTargetContainer, this.boxCurrentContainer].filter((n): n is Node => !!n);
    const countdown = () => !this.destroyed && this.runCountdown(() => this.beginPlay());
    mgrEffect.playComebackAction(boxes, 0, BOX_RISE, SLIDE_DELAY_S, SLIDE_S, countdown);
  }

  private beginPlay(): void {
    const back = this.buttonBack?.owner;
    if (back) back.visible = this.backVisible;
    this.startDance();
  }

  /** The play spent at the countdown's end is free while the guided first play runs. */
  protected override isPlayFree(): boolean {
    return super.isPlayFree() || !mgrGuide.isFinished(PLAY_GUIDE);
  }

  startDance(): void {
    // If the first turn had no target, doStart has already ended the game, and the countdown that
    // follows must not start the clock.
    if (this.bGameOver) return;
    this.showSeconds(this.row.turnTime);
    this.bRunning = true;
    if (this.boxGameEventPanel) this.boxGameEventPanel.visible = false;
    this.dropBadge();
    mgrGuide.startGuide(PLAY_GUIDE);
  }

  // ---- a turn

  adaptCurrTurnArrow(): void {
    const row = this.row;
    const index = this.targetGroupArrIndex;
    this.turnLeftTime = row.turnTime;
    const pair = turnPair(row, index);
    // Each call adds one target, so this method has to run exactly once per turn; a second call
    // would shift targets against the index.
    if (pair) this.targetGroupArrowArr.push(drawTarget(pair.count));
    this.showProgress(this.allTurnGotScore);
    const target = this.targetGroupArrowArr[index];
    // The tutorial has a turnCount of 1, so it stops at index 1 even though a second target may
    // just have been drawn.
    if (!target || index >= this.turnCount) {
      this.endGame();
      return;
    }
    this.currentTurnTargetArrowArr = target;
    for (const box of [this.boxTargetContainer, this.boxCurrentContainer]) if (box) box.visible = true;
    // Undoes what the last turn left behind: faded buttons, their covers and the right or wrong
    // flags.
    for (let n = 1; n <= 4; n++) {
      const button = this.control(`buttonCurrentArrow${n}`);
      if (button) button.alpha = 1;
      for (const name of [`buttonCurrentArrowMask${n}`, `spriteRightFlag${n}`, `spriteFaultFlag${n}`]) {
        const node = this.control(name);
        if (node) node.visible = false;
      }
    }
    const decoys = drawDecoys();
    target.forEach((direction, i) => {
      const n = i + 1;
      Tools.loadImg(this.control(`spriteTarget${n}`, Sprite), DANCE_ARROW_PATH_DICT[direction]);
      // In a decoy turn only the background is swapped; the arrow picture still shows the
      // direction that is judged.
      const bgDirection = pair?.bDecoy ? decoys[i]! : direction;
      Tools.loadImg(this.control(`spriteTargetBg${n}`, Sprite), DANCE_ARROW_BG_PATH_DICT[bgDirection]);
    });
    this.adaptTargetNodeByCount(target.length);
    const first = this.control(`buttonCurrentArrow${this.currentTurnPlayerArrowArr.indexOf(target[0]!) + 1}`);
    if (first) mgrGuide.registerGuideNode(`${GUIDE_NODE}buttonCurrentArrow`, first);
  }

  /** Slots 1 to count show, all moved right so the shown ones stay centred. */
  adaptTargetNodeByCount(count: number): void {
    const shift = slotShift(count);
    for (let n = 1; n <= 4; n++) {
      const slot = this.control(`boxTarget${n}`);
      if (!slot) continue;
      // The home is stored once, before the first move, so shifts don't add up: a slot at 100 with
      // a shift of 30 stands at 130 every turn, not at 160 on the second.
      const home = (this.slotHomes[n - 1] ??= { x: slot.x, y: slot.y });
      slot.visible = n <= count;
      slot.pos(home.x + shift, home.y);
    }
  }

  onTouchButtonCurrentArrow1(): void {
    this.doSelectArrow(0);
  }

  onTouchButtonCurrentArrow2(): void {
    this.doSelectArrow(1);
  }

  onTouchButtonCurrentArrow3(): void {
    this.doSelectArrow(2);
  }

  onTouchButtonCurrentArrow4(): void {
    this.doSelectArrow(3);
  }

  /** The cover of a chosen answer swallows its taps. */
  onTouchButtonCurrentArrowMask1(): void {}

  onTouchButtonCurrentArrowMask2(): void {}

  onTouchButtonCurrentArrowMask3(): void {}

  onTouchButtonCurrentArrowMask4(): void {}

  /**
   * Takes one answer, k counting from 0. The checks drop a tap while another answer hops, while
   * the dance runs, when all slots are filled or when the direction was already chosen. The answer
   * is recorded only after its hop.
   */
  doSelectArrow(k: number): void {
    // Sent before the checks, so the guide hears of a tap even if the answer is then refused.
    mgrGuide.sendGuideMsg(`${GUIDE_NODE}clickButtonCurrentArrow`);
    const target = this.currentTurnTargetArrowArr;
    const direction = this.currentTurnPlayerArrowArr[k];
    if (this.selectedArrowArr.length >= 4 || this.bSelectEffecting) return;
    if (!target || !direction || this.bDancing || this.selectedArrowArr.length >= target.length) return;
    if (this.selectedArrowArr.includes(direction)) return;
    // The clock rests during the hop; otherwise the time could run out and the turn be judged
    // without this answer.
    this.bRunning = false;
    this.bSelectEffecting = true;
    this.playSelectEff(k, () => {
      if (this.destroyed) return;
      // Read before the push, so the first answer is compared with target[0].
      const position = this.selectedArrowArr.length;
      this.selectedArrowArr.push(direction);
      const bRight = target[position] === direction;
      const n = k + 1;
      const button = this.control(`buttonCurrentArrow${n}`);
      if (button) button.alpha = 0.5;
      const mask = this.control(`buttonCurrentArrowMask${n}`);
      if (mask) mask.visible = true;
      // Flags belong to slots and covers to buttons: tapping the third button first covers button
      // 3 but flags slot 1.
      const flag = this.control(`${bRight ? "spriteRightFlag" : "spriteFaultFlag"}${position + 1}`);
      if (flag) flag.visible = true;
      const arrow = this.control(`spriteTarget${position + 1}`);
      if (arrow) this.add3DEffectAtFront(SELECT_EFFECT, arrow, SELECT_EFFECT_S);
      this.bSelectEffecting = false;
      // The last answer starts the dance at once without using up the remaining time; an earlier
      // one lets the clock go on.
      if (this.selectedArrowArr.length >= target.length) this.playCurrentDance();
      else this.bRunning = true;
    });
  }

  /** The answer's container hops onto the next unfilled slot and comes straight back. */
  playSelectEff(k: number, fOnEnd: () => void): void {
    const box = this.control(`boxButtonCurrentArrowContainer${k + 1}`);
    const slot = this.control(`boxTarget${this.selectedArrowArr.length + 1}`);
    const parent = box?.parent;
    // With a node missing the hop is skipped, yet the answer must still be recorded, or
    // bSelectEffecting would block all later taps.
    if (!box || !slot || !parent) {
      fOnEnd();
      return;
    }
    const home = { x: box.x, y: box.y };
    // Box and slot may have different parents, so the slot's centre goes through global
    // coordinates into those of the box's parent.
    const centre = slot.localToGlobal({ x: slot.width / 2, y: slot.height / 2 });
    const local = parent.globalToLocal(centre);
    const end = { x: local.x - box.width / 2, y: local.y - box.height / 2 };
    // Lies 200 above the higher end, as y grows downwards. With both ends at y 600 it is at 400,
    // and the curve's middle passes y 500, which is HOP_HEIGHT above them.
    const control = { x: (home.x + end.x) / 2, y: Math.min(home.y, end.y) - HOP_HEIGHT * 2 };
    CustomTween.bezierCurveMotion(home, control, end, box, HOP_MS)
      .callback(() => {
        // Back home before the callback, so the next hop measures its start from the true place.
        box.pos(home.x, home.y);
        fOnEnd();
      })
      .start();
  }

  // ---- the clock

  onMsgPauseTime(): void {
    // Holds only the countdown; taps, dances and bubbles go on.
    this.bPauseTime = true;
  }

  onMsgResumeTime(): void {
    this.bPauseTime = false;
  }

  onBackCountTimer(): void {
    if (!this.bRunning || this.bGameOver || this.turnLeftTime === 0 || this.bPauseTime) return;
    // The clamp makes the test for exactly 0 work with fractions too: 2.5 goes to 1.5, 0.5 and
    // then 0, not -0.5.
    this.turnLeftTime = Math.min(MAX_SECONDS, Math.max(0, this.turnLeftTime - 1));
    this.showSeconds(this.turnLeftTime);
    // Time is up, so the turn is judged with whatever answers there are, possibly none.
    if (this.turnLeftTime === 0) this.playCurrentDance();
  }

  private showSeconds(seconds: number): void {
    if (this.labelGameBackCount) this.labelGameBackCount.text = String(seconds);
  }

  private dropBadge(fOnEnd?: () => void): void {
    const badge = this.spriteGameBackCount;
    // The callback runs without a badge as well, since afterDance relies on it to start the next
    // turn's clock.
    if (badge) mgrEffect.playComebackAction([badge], 0, -BADGE_DROP, 0, SLIDE_S, fOnEnd);
    else fOnEnd?.();
  }

  // ---- judging and dancing

  playCurrentDance(): void {
    const target = this.currentTurnTargetArrowArr;
    // The last answer and the clock both lead here; bDancing lets only one of them judge the turn.
    if (!target || this.bDancing) return;
    const row = this.row;
    const index = this.targetGroupArrIndex;
    // The next turn's clock starts only once its badge has dropped in.
    this.bRunning = false;
    this.bDancing = true;
    for (const node of [this.boxTargetContainer, this.boxCurrentContainer, this.spriteGameBackCount]) {
      if (node) node.visible = false;
    }
    // Written while the badge is hidden, so it drops in for the next turn with the full time on
    // it.
    this.showSeconds(row.turnTime);
    const judged = judgeTurn(
      target,
      this.selectedArrowArr,
      shareOf(row, this.turnCount),
      penaltyOf(row, index),
      row.minScore,
    );
    for (let i = 0; i < judged.wrongPositions.length; i++) mgrSound.play(SOUND.wrong);
    // Only whole points are added to the total: a gain of 33.7 counts as 33.
    this.allTurnGotScore += Math.floor(judged.gain);
    this.totalGotScore = this.allTurnGotScore;
    this.showEmoji(judged.wrongTotal > 0);
    this.playEmojAddScore(judged.gain);
    const dance = this.rightDanceIdArr[index] ?? "";
    this.avatar?.playAnimation(judged.bAllRight ? dance : DISAPPOINTED);
    this.shopPopEnergyGap = judged.bAllRight ? POP_GAP.right : POP_GAP.wrong;
    // Cues exist for the first three turns; later ones dance without.
    const cue = SOUND.turns[index];
    if (cue !== undefined) mgrSound.play(cue);
    // Closes the turn. The answers are emptied and the index raised before the new layout, because
    // adaptCurrTurnArrow and the next taps read both.
    const afterDance = () => {
      if (this.destroyed) return;
      this.selectedArrowArr = [];
      this.currentTurnTargetArrowArr = null;
      this.targetGroupArrIndex++;
      this.bDancing = false;
      this.adaptCurrTurnArrow();
      // The layout just done may have ended the game, and then no badge or clock may return.
      if (this.bGameOver) return;
      this.dropBadge(() => {
        if (this.destroyed || this.bGameOver) return;
        if (this.spriteGameBackCount) this.spriteGameBackCount.visible = true;
        this.bRunning = true;
      });
    };
    const left = this.leftMember;
    // The left member sets the length of the turn, as the leader may be playing her disappointed
    // clips instead of the dance.
    if (left && !left.destroyed) left.playAnimation(dance, 0.1, null, afterDance);
    else afterDance();
  }

  private endGame(): void {
    this.bGameOver = true;
    this.bRunning = false;
    this.bDancing = false;
    if (this.spriteGameBackCount) this.spriteGameBackCount.visible = false;
    mgrTip.showMsgTip(END_TIP);
    const score = this.allTurnGotScore;
    // The same score and gold go to the payment and later to the dialog, so both show one result.
    const gold = this.payResult(score);
    mgrVideoRecorder.stopRecord();
    mgrTip.showLoadingTip(RESULT_TIP);
    this.afterResultDelay(() => {
      mgrTip.hideLoadingTip(RESULT_TIP);
      this.openResultDialog(score, gold);
    });
  }

  // ---- bubbles

  /** The three bubbles. */
  pops(): PopButton[] {
    return [this.buttonPop01, this.buttonPop02, this.buttonPop03].flatMap((b) => (b?.owner ? [b.owner] : []));
  }

  onTimerLoop(): void {
    if (!this.bDancing) return;
    const now = Timer.now;
    if (this.lastPopEnergyTime === null) {
      this.lastPopEnergyTime = now;
      return;
    }
    if (now - this.lastPopEnergyTime < this.shopPopEnergyGap) return;
    // Renewed before looking for a free bubble, so with all three showing the next try comes a
    // whole gap later.
    this.lastPopEnergyTime = now;
    const pop = this.pops().find((p) => !p.visible);
    if (!pop) return;
    // Draws a sign for each axis on its own, which spreads the bubbles to all four sides of their
    // parent's origin.
    const sign = () => (Tools.random(100) > 50 ? 1 : -1);
    pop.pos(sign() * Tools.random(POP_RANGE.x), sign() * Tools.random(POP_RANGE.y));
    const path = Tools.randomGotOneArrayData(DANY_POP_PATH_ARR)!;
    Tools.loadImg(pop.getChildByName("spritePop") as Image | null, path);
    pop.popPath = path;
    pop.visible = true;
    pop.scaleX = pop.scaleY = 0;
    CustomTween.to(pop, { scaleX: 1, scaleY: 1 }, POP_GROW_MS)
      .callback(() => mgrEffect.shineNode(pop))
      .start();
  }

  onTouchButtonPop01(): void {
    this.onClickPop(this.buttonPop01?.owner);
  }

  onTouchButtonPop02(): void {
    this.onClickPop(this.buttonPop02?.owner);
  }

  onTouchButtonPop03(): void {
    this.onClickPop(this.buttonPop03?.owner);
  }

  /** A tapped bubble's picture flies with a trail to the score bar; the bubble pops. It scores nothing. */
  onClickPop(pop: PopButton | null | undefined): void {
    const path = pop?.popPath;
    // A bubble that is already shrinking has lost its path, so a second tap sends no second
    // picture.
    if (!pop || !path) return;
    const picture = pop.getChildByName("spritePop");
    const copy = new Sprite();
    copy.size(picture?.width ?? pop.width, picture?.height ?? pop.height);
    copy.anchorX = copy.anchorY = 0.5;
    Tools.loadImg(copy, path);
    const from = this.globalToLocal(pop.localToGlobal({ x: pop.width / 2, y: pop.height / 2 }));
    copy.pos(from.x, from.y);
    this.addChild(copy);
    this.add3DEffectAtFront(TRAIL_EFFECT, copy);
    // Flies to the progress bar, else to the box around it; with neither, the picture ends where
    // it began.
    const bar = this.progressBarCurr?.owner ?? this.boxLeftTop;
    const to = bar ? this.globalToLocal(bar.localToGlobal({ x: bar.width / 2, y: bar.height / 2 })) : from;
    const control = { x: (from.x + to.x) / 2, y: Math.min(from.y, to.y) - HOP_HEIGHT * 2 };
    CustomTween.bezierCurveMotion(from, control, to, copy, HOP_MS).start();
    // Runs as long as the flight, so the copy is destroyed as it lands; its trail is taken off
    // first.
    CustomTween.to(copy, { scaleX: POP_FLY_SCALE, scaleY: POP_FLY_SCALE }, HOP_MS)
      .callback(() => {
        this.removeEffectAtFront(copy);
        copy.destroy();
      })
      .start();
    pop.popPath = null;
    mgrEffect.stopShineNode(pop);
    // Hidden only after shrinking, and only then can onTimerLoop use the bubble again.
    CustomTween.to(pop, { scaleX: 0, scaleY: 0 }, POP_GROW_MS)
      .callback(() => (pop.visible = false))
      .start();
  }
}
