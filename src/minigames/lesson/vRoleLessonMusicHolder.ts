/*
 * Puts a lesson figure on the stage and drives it with a state machine, where entering a state
 * starts an animation or a walk, and animation ends, timers and finished tweens request the next
 * state. Opening registers the states and begins with `init`, which builds the avatar and hands
 * over to the default idle state. A walk runs from `moveToPath` through `move` and `moveComplete`
 * back to that idle state. The claimed listening configurations and the next chatter time are
 * static, so holders influence one another through them. The machine's update also keeps held
 * items on the hand bone.
 */
import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../data/mgrCfg";
import { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import type { Point2D } from "../../framework/CustomTween";
import { FSMObject } from "../../framework/FSMObject";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { ViewBase, type ViewContext } from "../../framework/ViewBase";
import { AdOffer } from "../../ui/AdOffer";
import { RoleLessonMusic } from "./RoleLessonMusic";

export const ROLE_LESSON_MUSIC_HOLDER_STATE = {
  init: 1,
  idle: 2,
  idleForget: 3,
  waitSing: 4,
  sing: 5,
  move: 6,
  moveComplete: 7,
  superSinger: 8,
  superListener: 9,
  idleClassRoom: 10,
  showClassRoom: 11,
  safeCashierIdle: 12,
  safeCustomerIdle: 13,
  safeBlackIdle: 14,
} as const;

export type RoleLessonMusicHolderState =
  (typeof ROLE_LESSON_MUSIC_HOLDER_STATE)[keyof typeof ROLE_LESSON_MUSIC_HOLDER_STATE];

const S = ROLE_LESSON_MUSIC_HOLDER_STATE;

export interface RoleLessonMusicHolderContext extends ViewContext {
  roleId: number;
  holderIndex?: number;
  /**
   * The state entered after `init` and again after a walk; `idle` when left out.
   */
  defaultIdleStatus?: RoleLessonMusicHolderState;
  /**
   * Walking speed as distance per second in the parent's units, 200 when left out.
   */
  moveFps?: number;
  /**
   * Chooses the facing after a leg of a walk; null or undefined falls back to `avatarFlipX`.
   */
  fRoleDirCheckFunc?: ((globalPoint: Point2D) => number | null | undefined | void) | null;
  /**
   * `flipAvatarX` writes back to this field, so the context object changes during the holder's
   * life.
   */
  avatarFlipX?: number;
  adEventId?: string;
  defaultIdleMov?: string;
  defaultMoveMov?: string;
  fUnlockRole?: ((roleId: number) => unknown) | null;
  /**
   * Called at the end of `init`, when the avatar exists and the default idle state has been
   * requested.
   */
  fOnLoadedCallback?: ((roleId: number) => unknown) | null;
  /** The safety lesson's: what a customer buys, a bad actor's type, what he steals, and whether he was caught. */
  buyItemIdArr?: number[];
  blackType?: number;
  stealItemIdArr?: number[];
  bCatched?: boolean;
}

export interface LinkItem {
  node: Sprite;
  linkName: string;
}

/** The five listening configurations: movies played once each, in order. */
export const SUPER_LISTEN_CONFIGS: readonly (readonly string[])[] = [
  ["movListen1", "movListen1", "movListen2"],
  ["movListen1", "movListen1", "movListen1", "movListen3"],
  ["movIdle3", "movListen1", "movListen2"],
  ["movBadWait", "movListen3"],
  ["movResult3", "movListen1", "movResult3"],
];

/**
 * `movSing3` fills two of the four entries from which `superSingPass` draws three.
 */
const SUPER_SING_MOVIES = ["movSing3", "movSing3", "movSing2", "movSing1"] as const;
const CLASS_ROOM_SOUNDS = [521, 522, 523, 524, 525, 526, 529, 530, 531] as const;
const CHATTER_GAP_S = 3;
const BUBBLE_POP_S = 0.2;
const BUBBLE_HOLD_S = 1.8;
const HELD_BONE = "shouchiwu";
const CAGE_BACK = "res/ui/amuse_lesson_safe_show/sprite_cage_back.png";
const CAGE_FRONT = "res/ui/amuse_lesson_safe_show/sprite_cage_front.png";
const CAGE_SOUND = 153;

/**
 * A lesson idol as the scenes place her: the figure with its shadow, speech bubbles, the unlock
 * offer of a locked student and held items, driven by its own state machine (idles and fidgets,
 * walking along paths at a fixed speed, singing and listening, the safety lesson's idles).
 */
export class vRoleLessonMusicHolder extends ViewBase<RoleLessonMusicHolderContext> {
  /** Listening configuration index → the role playing it, shared by every holder. */
  static superListenConfigIndexDict: Record<number, number> = {};
  /** Seconds: the earliest time of the next classroom chatter sound, shared by every holder. */
  static roleNextPlaySoundInClassRoomTime = 0;

  spriteGuide: Sprite | null = null;
  spriteSpineHolder: Sprite | null = null;
  spriteTip: Sprite | null = null;
  labelTip: Label | null = null;
  spriteTipLeft: Sprite | null = null;
  labelTipLeft: Label | null = null;
  spriteUnlockTip: Sprite | null = null;
  spriteAdFlag: Sprite | null = null;
  buttonUnlock: ScaleButton | null = null;

  readonly MOVE_FPS: number;
  readonly TIP_CLASS_ROOM_ARR = ["老师怎么还不来呀", "今天天气好好", "好想上音乐课呀"];
  holderIndex: number | undefined;
  defaultIdleStatus: RoleLessonMusicHolderState;
  roleAvatar: RoleLessonMusic | null = null;
  readonly stManager = new FSMObject<RoleLessonMusicHolderState>();
  idleTimerShow: Timer | null = null;
  /**
   * Stage points; they are turned into the parent's coordinates when the walk starts, not when it
   * is requested.
   */
  targetWorldPosArr: Point2D[] = [];
  moveCompleteHandler: (() => unknown) | null = null;
  currMoveMov: string | null = null;
  customRoleDirCheckFunc: RoleLessonMusicHolderContext["fRoleDirCheckFunc"] = null;
  linkItemNodeArr: LinkItem[] = [];
  spriteCateBack: Sprite | null = null;
  spriteCateFront: Sprite | null = null;

  constructor(context: RoleLessonMusicHolderContext) {
    super(context);
    this.sourceName = "node/vRoleLessonMusicHolder";
    this.MOVE_FPS = context.moveFps ?? 200;
    this.holderIndex = context.holderIndex;
    this.defaultIdleStatus = context.defaultIdleStatus ?? S.idle;
    this.customRoleDirCheckFunc = context.fRoleDirCheckFunc ?? null;
  }

  get roleId(): number {
    return this.context.roleId;
  }

  get idleMov(): string {
    return this.context.defaultIdleMov ?? "movIdle";
  }

  override onOpened(): void {
    super.onOpened();
    const st = this.stManager;
    st.registerState(S.init, () => this.enterInit());
    // The callbacks come in the order enter, update, leave.
    st.registerState(
      S.idle,
      () => this.enterIdle(),
      null,
      () => {
        // Without this stop, a timer from an earlier idle could fire during a later one: the state
        // check in `enterIdle` would pass and cut the new idle short.
        this.idleTimerShow?.stop();
        this.idleTimerShow = null;
      },
    );
    st.registerState(S.idleForget, () =>
      this.playAnimation(Tools.random() < 0.5 ? "movIdle2" : "movIdle3", true, () => {
        // The animation's end may come after another state was requested from outside, so it
        // returns to `idle` just when the fidget is still the current state.
        if (st.getCurState() === S.idleForget) st.setNextState(S.idle);
      }),
    );
    st.registerState(S.waitSing, () => this.playIdleAnimation());
    // Has no callbacks: the figure keeps its present animation until some code calls
    // `playAnimation`.
    st.registerState(S.sing);
    st.registerState(S.move, () => this.enterMove());
    st.registerState(S.moveComplete, () => this.enterMoveComplete());
    st.registerState(S.superSinger, () => this.superSingPass());
    // Leaving clears the claims of all holders, not just this one's. The dictionary is replaced,
    // not emptied, so `superListenPass` reads the static field afresh at each pass.
    st.registerState(
      S.superListener,
      () => this.superListenPass(),
      null,
      () => void (vRoleLessonMusicHolder.superListenConfigIndexDict = {}),
    );
    st.registerState(
      S.idleClassRoom,
      () => this.playIdleAnimation(),
      () => this.updateIdleClassRoom(),
    );
    st.registerState(S.showClassRoom, () => this.enterShowClassRoom());
    st.registerState(S.safeCashierIdle, () => this.playAnimation("movSafe1", true));
    st.registerState(S.safeCustomerIdle, () => this.playAnimation("movSafe11", true));
    st.registerState(S.safeBlackIdle, () => this.playAnimation("movSafe11", true));
    this.registerListeners({ MSG_AMAZE_LESSON_MUSIC_UNLOCK_ROLE_SUCCESS: () => this.onUnlockRoleSuccess() });
    st.setNextState(S.init);
    // Items are placed from the machine's update, so they follow the hand in states without an
    // update callback too.
    st.startUpdate(this, () => this.placeLinkItems());
  }

  override onClosed(): void {
    // The machine stops before the base class closes the view, so that no state update runs on a
    // closed view.
    this.stManager.stopUpdate();
    super.onClosed();
  }

  // ---- state operations

  waitSing(): void {
    this.stManager.setNextState(S.waitSing);
  }

  toSingIdle(): void {
    this.stManager.setNextState(S.waitSing);
  }

  startSing(): void {
    this.stManager.setNextState(S.sing);
  }

  superSinger(): void {
    this.stManager.setNextState(S.superSinger);
  }

  superListener(): void {
    this.stManager.setNextState(S.superListener);
  }

  /**
   * Asks the data manager at each call and keeps no copy, so the answer is current once the unlock
   * message arrives.
   */
  isLocked(): boolean {
    return !mgrAmazeLessonMusic.isUnlockedRole(this.roleId);
  }

  // ---- figure

  playIdleAnimation(): void {
    this.playAnimation(this.idleMov, true);
  }

  /**
   * Before `init` has built the avatar this does nothing, and `fOnEnd` is not called either. The
   * wrapper calls `fOnEnd` without arguments.
   */
  playAnimation(movNames: string | readonly string[], bLoop = true, fOnEnd?: (() => unknown) | null): void {
    this.roleAvatar?.playAnimation(movNames, bLoop, fOnEnd ? () => fOnEnd() : null);
  }

  /** Stores the facing and mirrors the figure holder for a direction below 0. */
  flipAvatarX(dir: number): void {
    this.context.avatarFlipX = dir;
    const holder = this.spriteSpineHolder;
    // The size is kept and the sign replaced: a scale of -0.8 with `dir` 1 becomes 0.8. A `dir` of
    // 0 lands on the mirrored side, which is why `enterInit` turns 0 into 1 first.
    if (holder) holder.scaleX = Math.abs(holder.scaleX) * (dir > 0 ? 1 : -1);
  }

  setRoleDirCheckFunc(rule: RoleLessonMusicHolderContext["fRoleDirCheckFunc"]): void {
    this.customRoleDirCheckFunc = rule;
  }

  // ---- walking

  moveTo(globalPoint: Point2D, fOnComplete?: (() => unknown) | null, delay = 0, movName?: string | null): void {
    this.moveToPath([globalPoint], fOnComplete, delay, movName);
  }

  /** Walks the path (stage points); a call during a walk replaces the handler, and the walk goes on to its end. */
  moveToPath(
    points: readonly Point2D[],
    fOnComplete?: (() => unknown) | null,
    delay = 0,
    movName?: string | null,
  ): void {
    // The points are copied, so the caller may change its own afterwards. Path, handler and movie
    // are stored at once, even when `delay` postpones the walk.
    this.targetWorldPosArr = points.map((p) => ({ x: p.x, y: p.y }));
    this.moveCompleteHandler = fOnComplete ?? null;
    this.currMoveMov = movName ?? null;
    Timer.callLater(delay, () => this.stManager.setNextState(S.move), this);
  }

  /** The facing after a leg that ends at the stage point. */
  faceTowards(globalPoint: Point2D): void {
    let dir: number | null | undefined | void;
    // The rule's answer is used as the scale itself, and `avatarFlipX` stays as it was, ready as
    // the fallback for the next leg.
    if (this.customRoleDirCheckFunc) dir = this.customRoleDirCheckFunc(globalPoint) ?? this.context.avatarFlipX;
    else dir = globalPoint.x > mgrDirector.width / 2 ? -1 : 1;
    if (this.spriteSpineHolder) this.spriteSpineHolder.scaleX = dir || 1;
  }

  private enterMove(): void {
    this.playAnimation(this.currMoveMov ?? this.context.defaultMoveMov ?? "movEnter", true);
    const chain = act.tween(this, true);
    // The whole chain is built before the figure moves, so each leg must be measured from the
    // previous target, not from the present position.
    let from = { x: this.x, y: this.y };
    for (const point of this.targetWorldPosArr) {
      const local = this.parent ? this.parent.globalToLocal(point) : { x: point.x, y: point.y };
      // Time follows distance, which keeps the speed even: from (0, 0) to (300, 400) is 500 units,
      // or 2.5 s at speed 200.
      const seconds = Math.hypot(local.x - from.x, local.y - from.y) / this.MOVE_FPS;
      chain.to(seconds, { x: local.x, y: local.y }).call(() => this.faceTowards(point));
      from = local;
    }
    // With an empty path the chain holds just this call, so the walk completes without moving.
    chain.call(() => this.stManager.setNextState(S.moveComplete)).start();
  }

  private enterMoveComplete(): void {
    this.stManager.setNextState(this.defaultIdleStatus);
    this.currMoveMov = null;
    // The handler is taken out of its field before it runs. A handler that starts the next walk
    // stores a new one there, and clearing the field afterwards would lose it.
    const handler = this.moveCompleteHandler;
    this.moveCompleteHandler = null;
    handler?.();
  }

  // ---- states

  private enterInit(): void {
    // The avatar comes first because animations requested without one are dropped; the default
    // idle state is therefore requested near the end.
    const avatar = new RoleLessonMusic({ roleId: this.roleId });
    this.roleAvatar = avatar;
    this.spriteSpineHolder?.addChild(avatar);
    this.flipAvatarX(this.context.avatarFlipX || 1);
    for (const node of [this.spriteTip, this.spriteTipLeft, this.spriteUnlockTip]) if (node) node.visible = false;
    // A bad actor is never a student to unlock: his offer's button could do nothing.
    const bBlackMan = mgrCfg.get_from_amaze_lesson_music_select_role_db(this.roleId)?.bBlackMan === true;
    if (this.isLocked() && !bBlackMan && this.spriteUnlockTip) {
      this.spriteUnlockTip.visible = true;
      if (this.context.adEventId) AdOffer.reportShown(this.context.adEventId);
    }
    this.stManager.setNextState(this.defaultIdleStatus);
    this.context.fOnLoadedCallback?.(this.roleId);
  }

  /**
   * After 5 to 10 seconds of idling a fidget follows, and its end leads back here, which starts a
   * new timer.
   */
  private enterIdle(): void {
    this.playIdleAnimation();
    this.idleTimerShow = Timer.callLater(
      Tools.random(5, 10),
      () => {
        if (this.stManager.getCurState() === S.idle) this.stManager.setNextState(S.idleForget);
      },
      this,
    );
  }

  private updateIdleClassRoom(): void {
    if (this.isLocked()) return;
    // The limit is drawn anew at each update, so between 8 and 14 seconds the change is a matter
    // of chance: at 10 seconds a draw of 9 leaves the state and a draw of 12 waits. Locked
    // students stay seated in this state.
    if (this.stManager.getCurrStateRanTime() > Tools.random(8, 14)) this.stManager.setNextState(S.showClassRoom);
  }

  private enterShowClassRoom(): void {
    const movie = Tools.random(1, 100) > 50 ? "movIdle2" : "movIdle3";
    this.playAnimation(movie, true, () => {
      if (this.stManager.getCurState() === S.showClassRoom) this.stManager.setNextState(S.idleClassRoom);
    });
    if (Tools.random(1, 100) > 50) {
      const text = Tools.randomGotOneArrayData(this.TIP_CLASS_ROOM_ARR) ?? "";
      Timer.callLater(Tools.random(1, 3), () => this.showTip(text), this);
    }
    const now = Tools.time();
    // One holder's sound silences the others for the gap: after a sound at second 10, a holder
    // entering at 12 stays quiet and one entering at 14 may play.
    if (now > vRoleLessonMusicHolder.roleNextPlaySoundInClassRoomTime) {
      vRoleLessonMusicHolder.roleNextPlaySoundInClassRoomTime = now + CHATTER_GAP_S;
      mgrSound.play(Tools.randomGotOneArrayData(CLASS_ROOM_SOUNDS));
    }
  }

  /**
   * Repeats itself through the animation's end callback; the state check is what ends the loop
   * once the singer has been given another state.
   */
  private superSingPass(): void {
    if (this.stManager.getCurState() !== S.superSinger) return;
    this.playAnimation(Tools.randomGotArrayDatas(SUPER_SING_MOVIES, 3), true, () => this.superSingPass());
  }

  private superListenPass(): void {
    if (this.stManager.getCurState() !== S.superListener) return;
    const dict = vRoleLessonMusicHolder.superListenConfigIndexDict;
    // The free list is made before this role's old claim is released, so a role does not draw the
    // configuration it has just played. If role 7 holds 2 and role 8 holds 0, role 7 draws from 1,
    // 3 and 4, and 2 becomes free for others.
    const free = SUPER_LISTEN_CONFIGS.map((_, i) => i).filter((i) => dict[i] === undefined);
    for (const key of Object.keys(dict)) if (dict[Number(key)] === this.roleId) delete dict[Number(key)];
    const index = Tools.randomGotOneArrayData(free);
    if (index === undefined) return;
    dict[index] = this.roleId;
    this.playAnimation(SUPER_LISTEN_CONFIGS[index]!, false, () => this.superListenPass());
  }

  // ---- bubbles

  showTip(text: string, bKeep = false): void {
    this.popBubble(this.spriteTip, this.labelTip, text, bKeep, () => this.hideTip());
  }

  hideTip(): void {
    this.shrinkBubble(this.spriteTip);
  }

  showLeftTip(text: string, bKeep = false): void {
    this.popBubble(this.spriteTipLeft, this.labelTipLeft, text, bKeep, () => this.hideLeftTip());
  }

  hideLeftTip(): void {
    this.shrinkBubble(this.spriteTipLeft);
  }

  private popBubble(bubble: Sprite | null, label: Label | null, text: string, bKeep: boolean, hide: () => void): void {
    // An unlock offer on display takes precedence, so speech is dropped, not queued, while it is
    // visible.
    if (!this.bResLoaded || !bubble || this.spriteUnlockTip?.visible) return;
    if (label) label.text = text;
    bubble.visible = true;
    bubble.scaleX = bubble.scaleY = 0;
    // Growing takes 0.2 s and the hold 1.8 s, so hiding begins 2 s after the call. With `bKeep`
    // the bubble stays until a hide method is called.
    const chain = act.tween(bubble, true).to(BUBBLE_POP_S, { scaleX: 1, scaleY: 1 }).delay(BUBBLE_HOLD_S);
    if (!bKeep) chain.call(hide);
    chain.start();
  }

  private shrinkBubble(bubble: Sprite | null): void {
    // Hiding can be asked for after the view or the bubble is gone, and a tween must not start on
    // a destroyed node.
    if (this.destroyed || !bubble || bubble.destroyed) return;
    // The bubble ends at scale 0 with `visible` still true; the next pop starts from scale 0
    // anyway.
    act.tween(bubble, true).to(BUBBLE_POP_S, { scaleX: 0, scaleY: 0 }).start();
  }

  // ---- held items

  /** A picture held in the figure's hand; it follows the hand bone at every update. */
  addLinkNodeByIcon(
    path: string,
    _linkName: string,
    width: number,
    height: number,
    pivotX = 0,
    pivotY = 0,
  ): Sprite | null {
    // Items can be added once `init` has built the avatar; before that the result is null.
    if (!this.roleAvatar || !this.spriteSpineHolder) return null;
    const node = new Sprite();
    node.size(width, height);
    node.pivotX = pivotX;
    node.pivotY = pivotY;
    Tools.loadImg(node, path);
    this.spriteSpineHolder.addChild(node);
    this.linkItemNodeArr.push({ node, linkName: HELD_BONE });
    // Placed right away, so the picture does not wait at its starting position for the next
    // update.
    this.placeLinkItems();
    return node;
  }

  placeLinkItems(): void {
    const avatar = this.roleAvatar;
    if (!avatar) return;
    for (const { node, linkName } of this.linkItemNodeArr) {
      // Destroyed or detached items stay in the list and are passed over; one that gets a parent
      // again is followed again.
      if (node.destroyed || !node.parent) continue;
      // The bone's point is asked for in the coordinates of the item's own parent, as `pos` needs.
      // When no point is found the item keeps its last position.
      const p = avatar.getBonePointIn(linkName, node.parent);
      if (p) node.pos(p.x, p.y);
    }
  }

  // ---- the police cage

  /** Drops the cage over the actor, then lifts the whole actor off the screen and calls back. */
  doPoliceCage(fOnComplete?: (() => unknown) | null): void {
    // Needs a figure holder that has a parent; otherwise nothing happens and `fOnComplete` is not
    // called.
    const holder = this.spriteSpineHolder;
    const parent = holder?.parent;
    if (!holder || !parent) return;
    this.buildCage(holder);
    this.playAnimation("movSafe27", true);
    const back = this.spriteCateBack!;
    const front = this.spriteCateFront!;
    for (const cage of [back, front]) cage.pos(holder.x, -mgrDirector.height);
    mgrSound.play(CAGE_SOUND);
    act.tween(front, true).to(0.5, { y: holder.y }).start();
    // The back half's chain carries the timing for both halves: 0.5 s of falling, 1.5 s of waiting
    // and 0.5 s of lifting, so the callback comes after about 2.5 s. The lift reads `this.y` when
    // it begins, not when the cage drops.
    act
      .tween(back, true)
      .to(0.5, { y: holder.y })
      .call(() => this.playAnimation("movSafe27", true))
      .delay(1.5)
      .call(() =>
        act
          .tween(this, true)
          .to(0.5, { y: this.y - mgrDirector.height })
          .call(() => fOnComplete?.())
          .start(),
      )
      .start();
  }

  private buildCage(holder: Sprite): void {
    // The two halves are built once and reused by later calls, which move them back above the
    // screen.
    if (this.spriteCateBack && this.spriteCateFront) return;
    const make = (path: string, zOrder: number): Sprite => {
      const cage = new Sprite();
      cage.size(301, 451);
      // Half the width of 301 and the full height of 451 put the pivot at the middle of the bottom
      // edge, so the cage lands with its base at the holder's position.
      cage.pivotX = 150.5;
      cage.pivotY = 451;
      cage.zOrder = zOrder;
      Tools.loadImg(cage, path);
      holder.parent!.addChild(cage);
      return cage;
    };
    // The two z-orders lie on either side of the holder's, so the figure stands between the back
    // and the front bars.
    this.spriteCateBack = make(CAGE_BACK, holder.zOrder - 10);
    this.spriteCateFront = make(CAGE_FRONT, holder.zOrder + 10);
  }

  // ---- controls and messages

  onTouchButtonUnlock(): void {
    // Just passes the request on; the offer disappears later, through `onUnlockRoleSuccess`.
    this.context.fUnlockRole?.(this.roleId);
  }

  /**
   * The handler takes no role from the message, so each holder checks its own role and keeps its
   * offer while that one is still locked.
   */
  private onUnlockRoleSuccess(): void {
    if (this.spriteUnlockTip?.visible && !this.isLocked()) this.spriteUnlockTip.visible = false;
  }
}
