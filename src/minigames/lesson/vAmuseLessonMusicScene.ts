/*
 * Runs the classroom: decides who sits where, creates an actor for each taken seat and brings the
 * newcomers in through the door. A state machine goes from init through to idle; init fills
 * `seatOf` and `unComeInRoleIdArr`, which the walking-in state depends on. While the machine
 * updates, the students are sorted and scaled by their depth in the room. Unlock requests from the
 * desks and from the students dialog share one `adRequests`, so a single success handler answers
 * both.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Box } from "../../engine/ui/Box";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrAlertRouter } from "../../services/mgrAlertRouter";
import { mgrChannel } from "../../services/mgrChannel";
import { mgrEasterEgg } from "../../services/mgrEasterEgg";
import { vGridAdNode } from "../../services/vGridAdNode";
import { planClassroomSeating } from "./ClassroomSeating";
import { fitLessonEdges } from "./lessonEdges";
import { ROLE_LESSON_MUSIC_HOLDER_STATE, vRoleLessonMusicHolder } from "./vRoleLessonMusicHolder";

/**
 * `backCount` and `turnReady` do no work in this scene and pass straight on to `in`.
 */
export const AMUSE_LESSON_MUSIC_STATE = {
  init: 1,
  backCount: 2,
  turnReady: 3,
  in: 4,
  idle: 5,
  out: 6,
} as const;

export type AmuseLessonMusicState = (typeof AMUSE_LESSON_MUSIC_STATE)[keyof typeof AMUSE_LESSON_MUSIC_STATE];

const S = AMUSE_LESSON_MUSIC_STATE;
export const AD_UNLOCK_ROLE = "video_amaze_lesson_music_unlock_role";
export const CLASSROOM_SEATS = 6;
const GUIDE_CLASSROOM = 3000;
const GUIDE_NODE = "vAmuseLessonMusicScene.buttonStart";
const GUIDE_START_CLICK = "vAmuseLessonMusicScene.buttonStart.click";
const ENTRANCE_DELAY_S = 1;
const WALK_GAP_S = 0.5;
const SETTLE_S = 0.5;
const QUIET_START_S = 6;
const JUMP_ALERT_CLASSROOM = 2;

/** The unlock video's user data, as the classroom sends it. */
interface UnlockRoleData {
  roleId?: unknown;
}

/**
 * The classroom, home of the lessons: the students at their desks (the locked ones with an unlock
 * offer), the last unlocked ones walking in through the door, and the ways on: the hub, the
 * students list, the lesson select and the preview of the two reward suits.
 */
export class vAmuseLessonMusicScene extends SceneBase {
  spriteBg: Sprite | null = null;
  spriteFloor: Sprite | null = null;
  spriteStudentContainer: Sprite | null = null;
  spriteStudentHolderIn: Sprite | null = null;
  spriteStudentHolderInRoom: Sprite | null = null;
  spriteStudentHolderOut: Sprite | null = null;
  boxLeftTop: Box | null = null;
  boxLeftBottom: Box | null = null;
  boxRightBottom: Box | null = null;
  boxCenterBottom: Box | null = null;
  buttonStart: ScaleButton | null = null;
  buttonRole: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  buttonSuit: ScaleButton | null = null;
  spriteGridAd: Sprite | null = null;
  spriteJumpOtherGame: Sprite | null = null;
  boxMaskFront: Box | null = null;

  readonly AD_UNLOCK_ROLE_NAME = AD_UNLOCK_ROLE;
  /**
   * In order of creation: the students already seated, then the walkers.
   */
  roleHolderArr: vRoleLessonMusicHolder[] = [];
  /**
   * Roles that have a seat in `seatOf` but get their actor only in the `in` state.
   */
  unComeInRoleIdArr: number[] = [];
  readonly stManager = new FSMObject<AmuseLessonMusicState>();
  /** The unlock videos of this classroom, the students list's included (it sends through these). */
  readonly adRequests = new AdRequests();
  /** Role id → its seat number (1…6). */
  private readonly seatOf = new Map<number, number>();
  /**
   * Walkers not yet at their seats; the arrival that brings it to zero ends the `in` state.
   */
  private walkersLeft = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseLessonMusicScene";
  }

  override onOpened(): void {
    super.onOpened();
    if (mgrChannel.isSupportGridAd && this.spriteGridAd) {
      this.spriteGridAd.addChild(new vGridAdNode(4, "vAmuseLessonMusicScene"));
    }
    mgrSound.play(18);
    if (!mgrGuide.isGuiding()) mgrSound.play(822);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
    });
    const st = this.stManager;
    st.registerState(S.init, () => this.enterInit());
    st.registerState(S.backCount, () => st.setNextState(S.turnReady));
    st.registerState(S.turnReady, () => st.setNextState(S.in));
    st.registerState(S.in, () => this.enterIn());
    st.registerState(S.idle, () => {
      if (this.buttonStart?.owner) mgrEffect.shineNode(this.buttonStart.owner, 0.5);
    });
    st.registerState(S.out);
    st.setNextState(S.init);
    // Sorting on the machine's update keeps a walker's size and drawing order in step with its
    // position as it moves.
    st.startUpdate(this, () => this.sortStudents());
    mgrAlertRouter.tryAlertJump(JUMP_ALERT_CLASSROOM);
  }

  override onClosed(): void {
    this.stManager.stopUpdate();
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    super.onClosed();
  }

  // ---- states

  private enterInit(): void {
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    if (this.buttonStart?.owner) mgrGuide.registerGuideNode(GUIDE_NODE, this.buttonStart.owner);
    // Has to run before the move towards `in`, which reads the walkers and seats set here.
    this.seatStudents();
    fitLessonEdges(this);
    this.playEntrance();
    mgrGuide.startGuide(GUIDE_CLASSROOM);
    mgrEasterEgg.tryShowEasterEggDialog(3, 2);
    this.stManager.setNextState(S.backCount);
  }

  private enterIn(): void {
    const walkers = this.unComeInRoleIdArr;
    // Set before the actors are created, so that arrivals count down from the full number.
    this.walkersLeft = walkers.length;
    if (walkers.length === 0) {
      this.stManager.setNextState(S.idle);
      return;
    }
    walkers.forEach((roleId, i) => this.createHolder(roleId, () => this.walkIn(roleId, i)));
  }

  // ---- seating

  private seatStudents(): void {
    // The field is static, so this one write holds back the classroom sounds of all the actors for
    // the first six seconds.
    vRoleLessonMusicHolder.roleNextPlaySoundInClassRoomTime = Tools.time() + QUIET_START_S;
    const locked: number[] = [];
    const unlocked: number[] = [];
    const rows = mgrCfg.getDbArr("amaze_lesson_music_select_role_db").sort((a, b) => a.id - b.id);
    for (const row of rows) {
      if (row.bBlackMan) continue;
      (mgrAmazeLessonMusic.isUnlockedRole(row.id) ? unlocked : locked).push(row.id);
    }
    const plan = planClassroomSeating(locked, unlocked, this.seatMarkerCount());
    // Seat numbers start at 1 to match the marker names: seats [11, 14, 9] put role 14 at seat 2,
    // the node `spriteStudentHolder2`.
    plan.seats.forEach((roleId, i) => this.seatOf.set(roleId, i + 1));
    this.unComeInRoleIdArr = plan.walkers;
    // Walkers are left out here, as `enterIn` creates them; otherwise they would appear twice.
    for (const roleId of plan.seats) if (!plan.walkers.includes(roleId)) this.createHolder(roleId);
  }

  /**
   * Counts markers from seat 1 up to the first gap, at most `CLASSROOM_SEATS`: with markers 1, 2
   * and 4 the result is 2, so the plan gets no seat behind a gap.
   */
  private seatMarkerCount(): number {
    let n = 0;
    while (n < CLASSROOM_SEATS && this.seatMarker(n + 1)) n++;
    return n;
  }

  /**
   * An undefined seat gives null, which lets callers pass a failed `seatOf` lookup straight in.
   */
  private seatMarker(seat: number | undefined): Node | null {
    return seat === undefined ? null : this.control(`spriteStudentHolder${seat}`);
  }

  /** An actor at the role's seat; none for a role without a seat. */
  private createHolder(roleId: number, fOnLoaded?: () => void): vRoleLessonMusicHolder | null {
    const marker = this.seatMarker(this.seatOf.get(roleId));
    if (!marker?.parent) return null;
    const holder = new vRoleLessonMusicHolder({
      adEventId: AD_UNLOCK_ROLE,
      roleId,
      defaultIdleStatus: ROLE_LESSON_MUSIC_HOLDER_STATE.idleClassRoom,
      fUnlockRole: (id) => this.onClickUnlockRole(id),
      fOnLoadedCallback: () => fOnLoaded?.(),
    });
    holder.name = "vRoleLessonMusicHolder";
    // The actor goes under the marker's own parent, so the marker's x and y can be copied without
    // conversion.
    marker.parent.addChild(holder);
    holder.pos(marker.x, marker.y);
    this.roleHolderArr.push(holder);
    return holder;
  }

  /** From the door, just inside, along the aisle to the seat's row, then to the seat. */
  private walkIn(roleId: number, i: number): void {
    // Looked up by role because the load callback passes no actor.
    const holder = this.roleHolderArr.find((h) => h.roleId === roleId);
    const seat = this.seatMarker(this.seatOf.get(roleId));
    const door = this.spriteStudentHolderIn;
    const inRoom = this.spriteStudentHolderInRoom;
    const parent = holder?.parent;
    if (!holder || !seat || !door || !inRoom || !parent) return;
    // The starting place is in the parent's coordinates, while the path is given in stage
    // coordinates, hence the conversions. The middle point joins the aisle's x to the seat's y:
    // with the aisle at (300, 900) and the seat at (520, 640) the walk goes (300, 900), (300,
    // 640), (520, 640).
    holder.pos(door.x, door.y);
    const path = [
      parent.localToGlobal({ x: inRoom.x, y: inRoom.y }),
      parent.localToGlobal({ x: inRoom.x, y: seat.y }),
      parent.localToGlobal({ x: seat.x, y: seat.y }),
    ];
    // The walkers set off half a second apart: the third one, with `i` 2, waits 1 second.
    holder.moveToPath(path, () => this.onWalkerSeated(), WALK_GAP_S * i);
  }

  private onWalkerSeated(): void {
    this.walkersLeft--;
    if (this.walkersLeft > 0) return;
    mgrSound.play(820);
    // A short pause after the last arrival, before idle makes the start button shine.
    Timer.callLater(SETTLE_S, () => this.stManager.setNextState(S.idle), this);
  }

  /** Nearer students (lower on screen) are drawn in front and larger. */
  sortStudents(): void {
    const container = this.spriteStudentContainer;
    if (!container) return;
    // Sorted as a copy, so the container's own child list keeps its order and only `zOrder`
    // changes.
    const children = [...container.children].sort((a, b) => a.y - b.y);
    // A container without height would otherwise cause a division by zero.
    const height = container.height || 1;
    children.forEach((child, rank) => {
      child.zOrder = 100 + rank;
      if (child instanceof vRoleLessonMusicHolder) {
        // Scale runs from 0.6 at the top to 0.9 at the bottom: with height 1000, a student at y
        // 500 gets 0.6 + 0.15 = 0.75, and one beyond the bottom edge stays at 0.9.
        const scale = 0.6 + Math.min(0.3, Math.max(0, Math.abs((child.y / height) * 0.3)));
        child.scaleX = child.scaleY = scale;
      }
    });
  }

  // ---- layout

  private playEntrance(): void {
    const d = ENTRANCE_DELAY_S;
    // Brings a node to its layout place from an offset of `dx`, `dy`; absent nodes are skipped.
    const come = (node: Node | null | undefined, dx: number, dy: number, delay: number) => {
      if (node) mgrEffect.playComebackAction([node], dx, dy, delay, 0.3, null, Easing.backOut);
    };
    come(this.buttonSuit?.owner, -500, 0, d);
    come(this.spriteFloor, 0, 200, d);
    come(this.buttonBack?.owner, -500, 0, d + 0.3);
    come(this.buttonRole?.owner, 500, 0, d + 0.3);
    const start = this.buttonStart?.owner;
    // The start button grows in place instead of sliding, so it has to be at zero scale before the
    // delay begins.
    if (start) {
      start.scaleX = start.scaleY = 0;
      act
        .tween(start, true)
        .delay(d + 0.3)
        .to(0.3, { scaleX: 1, scaleY: 1 }, Easing.backOut)
        .start();
    }
  }

  // ---- unlocking

  onClickUnlockRole(roleId: number): void {
    // The role travels as user data, because several students can be offered and the answer must
    // say which one was meant.
    this.adRequests.trigger(AD_UNLOCK_ROLE, { roleId });
  }

  private onAdSuccess(answer: AdAnswer | undefined): void {
    if (!this.adRequests.take(answer) || answer?.adEventId !== AD_UNLOCK_ROLE) return;
    // A missing role id becomes NaN, matches no row and ends in the error below instead of an
    // unlock.
    const roleId = Number((answer.userData as UnlockRoleData | undefined)?.roleId);
    if (!mgrCfg.get_from_amaze_lesson_music_select_role_db(roleId)) {
      console.error(`vAmuseLessonMusicScene: the unlock video names no student (${String(roleId)})`);
      return;
    }
    mgrAmazeLessonMusic.unlockRole(roleId);
    mgrTip.showMsgTip("解锁成功");
    mgrSound.play(815);
  }

  // ---- buttons

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }

  onTouchButtonRole(): void {
    // The dialog sends through this scene's requests, so its answers are accepted by `onAdSuccess`
    // here.
    mgrDirector.openDialog("vAmuseLessonMusicStudentsDialog", { adRequests: this.adRequests });
  }

  onTouchButtonStart(): void {
    mgrGuide.sendGuideMsg(GUIDE_START_CLICK);
    mgrDirector.openDialog("vAmuseLessonSelectDialog");
  }

  onTouchButtonSuit(): void {
    mgrDirector.openDialog("vAmuseFashionShoePreReward", {
      suitIdArr: [
        mgrCfg.get_from_amaze_lesson_music_part_reward_config(1, "suitId"),
        mgrCfg.get_from_amaze_lesson_safe_part_reward_config(1, "suitId"),
      ],
      propagateImgArr: [],
      bDisableTipRole: true,
      bShowPropagate: true,
      // Takes the same way as the start button, guide message included.
      fToGet: () => this.onTouchButtonStart(),
    });
  }
}
