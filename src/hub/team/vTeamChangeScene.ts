/*
 * Lets the player build a pair of members on a working copy and stores it only after confirmation.
 * Opening copies the stored pair, then builds the list, the slots and the 3D avatars in that
 * order, because each slot needs its avatar before it can be drawn. Taps, drops and rewarded
 * videos lead to putIntoSlot, which gives back the old pair when a move is refused, so callers
 * compare the slot before and after. An accepted move replaces the working pair first and then
 * redraws the slots and refills the list, since both read it.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { RoleAvatar } from "../../characters/RoleAvatar";
import type { RoleDbRow } from "../../data/CfgRows";
import { ANIMATION_ID } from "../../data/enums/ANIMATION_ID";
import { ROLE_FACE_MOV } from "../../data/enums/ROLE_FACE_MOV";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { CameraFollow } from "../../framework/CameraFollow";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools, type TouchRecord } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { mgrCop } from "../../services/mgrCop";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import type { HeadListEntry } from "./vRoleChangeHeadListItem";
import { vRoleChangeHeadListItem } from "./vRoleChangeHeadListItem";
import { isListedRole, promptUnlock } from "./vRoleChangeScene";

const AD_EVENT = "video_team_member_unlock";
const STAGE_STATIS = "90012";
const SOUND_MUSIC = 5;
const SOUND_LIST = 562;
const MAX_ROWS = 20;
/**
 * The vertical scale of a lit slot's light; the lights start at 0 when the scene opens.
 */
const FINAL_LIGHT_SCALE = 1.015;
const CAMERA_X = 0.38;
const CAMERA_Y = 0.94;
const GUIDE_CHANGED = "vTeamChangeScene.roleChanged";
const GUIDE_CONFIRM = "vTeamChangeScene.clickButtonChange";
/**
 * Shown when the rule refuses the pair before the prompt, and again when the saved pair differs
 * from the requested one.
 */
const PAIR_REFUSED = "队伍中有同一位偶像，请重新调整";

/** The working pair, slot 1 then slot 2; 0 for an empty slot. */
export type MemberPair = [number, number];

/** The variant rule of a candidate pair, one for this screen and for the stored team. */
export function isPairRefused(pair: MemberPair): boolean {
  return mgrRole.isTeamPairRefused(pair[0], pair[1]);
}

/** The pair after putting girl `g` into `slot` (0 or 1), or the same pair when the rule refuses it. */
export function putIntoSlot(pair: MemberPair, slot: 0 | 1, g: number): MemberPair {
  // 1 - slot is the index of the opposite slot: 1 for slot 0 and 0 for slot 1.
  const other = pair[1 - slot]!;
  // A girl who already stands in the other slot moves instead of appearing twice: with [5, 7],
  // putting 7 into slot 0 gives the candidate [7, 0].
  const kept = other === g ? 0 : other;
  const candidate: MemberPair = slot === 0 ? [g, kept] : [kept, g];
  // A refusal returns the very pair that came in, so next[slot] === pair[slot] tells the caller
  // that nothing changed.
  return isPairRefused(candidate) ? pair : candidate;
}

/**
 * Everything that belongs to one member position, so that the same drawing and drag code serves
 * both sides.
 */
interface Slot {
  box: Node | null;
  avatar: RoleAvatar | null;
  /**
   * The avatar's resting position. Avatars receive clones, so moving one leaves this value intact.
   */
  place: Vector3;
  /**
   * A rotation applied once the model has loaded; null leaves the avatar's rotation alone.
   */
  turn: Vector3 | null;
  light: Node | null;
  placeholder: Node | null;
  remove: ScaleButton | null;
  name: Label | null;
  role: Label | null;
  roleText: string;
  bLit: boolean;
}

/**
 * Where the player picks the two members beside the leader: the members stand in 3D on a left
 * and a right slot; a tap puts a girl into the first free slot, a drag onto a slot. Changes stay
 * on this screen until confirmed.
 */
export class vTeamChangeScene extends SceneBase {
  /**
   * The nodes and controls start as null, and the code tests them before use, so an absent one
   * skips its step instead of throwing.
   */
  spriteBg: Node | null = null;
  spriteHead: Image | null = null;
  boxHeadIconList: Node | null = null;
  spriteHeadIconListEnterHolder: Node | null = null;
  buttonSuit: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  buttonChange: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  boxLeftBottom: Node | null = null;
  spriteMainRoleTip: Node | null = null;
  boxMemberContainer1: Node | null = null;
  boxMemberContainer2: Node | null = null;
  spriteLightLeft: Node | null = null;
  spriteLightRight: Node | null = null;
  spriteShotcutLeft: Node | null = null;
  spriteShotcutRight: Node | null = null;
  buttonGoout1: ScaleButton | null = null;
  buttonGoout2: ScaleButton | null = null;
  labelMemberName1: Label | null = null;
  labelMemberName2: Label | null = null;
  labelMemberLevel1: Label | null = null;
  labelMemberLevel2: Label | null = null;
  /**
   * Replaced by a new array on every change, not edited in place. The confirm prompt can therefore
   * hold on to the pair it was opened for.
   */
  showingMemberRoleIdArr: MemberPair = [0, 0];
  /**
   * The girl of the latest placement attempt, which the list entries compare themselves with; 0
   * means that none is selected.
   */
  selectedRoleId = 0;
  /**
   * Read once at opening; while false, no list entry is offered for a video.
   */
  bAd = false;
  list: ReuseList | null = null;
  slots: Slot[] = [];
  private dragIcon: Image | null = null;
  /**
   * Set and cleared together with dragIcon; 0 while nothing is dragged.
   */
  private dragRoleId = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vTeamChangeScene";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisOnStageStart(STAGE_STATIS);
    mgrSound.play(SOUND_MUSIC);
    // Missing stored ids become 0, the mark of an empty slot. Building a new array keeps edits on
    // this screen out of the team held by mgrRole.
    const stored = mgrRole.showingMemberRoleIdArr;
    this.showingMemberRoleIdArr = [stored[0] || 0, stored[1] || 0];
    // Needed before fillList, which decides with it which entries carry the ad flag.
    this.bAd = mgrAd.preCheckAdNoCd(AD_EVENT);
    this.buildList();
    const leader = mgrCfg.get_from_role_db(mgrRole.showingRoleId);
    if (this.spriteHead && leader) this.spriteHead.skin = leader.headIconCircle;
    const suit = this.buttonSuit?.owner;
    // Only the number 1 shows the button; a value that does not parse gives NaN and hides it.
    if (suit) suit.visible = Number.parseInt(mgrCop.getListField("suit_store_point_switch", 1), 10) === 1;
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    if (this.spriteTopBarHolder) mgrLayout.widgetLeftTopMC(this.spriteTopBarHolder);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    // The slots take their controls from the fields here and have no avatar yet; build3D adds one
    // to each.
    this.slots = [this.makeSlot(0), this.makeSlot(1)];
    for (const slot of this.slots) if (slot.light) slot.light.scaleY = 0;
    Tools.registerTouchHander(this, (touch) => this.onDrag(touch));
    this.fillList();
    mgrSound.play(SOUND_LIST);
    if (this.spriteMainRoleTip) {
      this.spriteMainRoleTip.scaleX = this.spriteMainRoleTip.scaleY = 0;
      this.spriteMainRoleTip.visible = false;
    }
    // This has to precede the two refreshSlot calls: without an avatar a slot is drawn as empty
    // even if it has a member.
    this.build3D();
    // The stored members are loaded without the cheer, which is kept for girls the player puts in.
    this.refreshSlot(0, true, false);
    this.refreshSlot(1, true, false);
    this.slideListIn();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (data: unknown) => this.onAdSuccess(data) });
  }

  override onClosed(): void {
    // The last argument is "0" once all forced guides are finished and "1" before that.
    mgrSdk.statisOnStageEnd(STAGE_STATIS, 1, mgrGuide.isAllForceGuideFinished() ? "0" : "1");
    // The icon still exists if the scene closes in the middle of a drag.
    this.dragIcon?.destroy();
    for (const slot of this.slots) if (slot.avatar && !slot.avatar.destroyed) slot.avatar.destroy();
    super.onClosed();
    mgrVideoRecorder.stopRecord();
  }

  /**
   * Also the last step of a successful confirm. Leaving this way without confirming drops the
   * working pair.
   */
  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene", { fromSystemModel: SYSTEM_MODEL.memberChanged });
  }

  onTouchButtonSuit(): void {
    mgrDirector.warpSceneWidthEffect("vSuitTypeScene", { backScene: "vTeamChangeScene" });
  }

  onTouchButtonGoout1(): void {
    this.removeMember(0);
  }

  onTouchButtonGoout2(): void {
    this.removeMember(1);
  }

  onTouchButtonChange(): void {
    const pair = this.showingMemberRoleIdArr;
    const stored = mgrRole.showingMemberRoleIdArr;
    // Stored ids are normalised as on opening, so an untouched empty team, [0, 0] against missing
    // values, counts as unchanged.
    if (pair[0] === (stored[0] || 0) && pair[1] === (stored[1] || 0)) {
      mgrTip.showMsgTip("队伍还没有变更的呢");
      return;
    }
    mgrGuide.sendGuideMsg(GUIDE_CONFIRM);
    if (isPairRefused(pair)) {
      mgrTip.showMsgTip(PAIR_REFUSED);
      return;
    }
    // Saving waits for the prompt's button. The callback uses the pair captured above, not
    // whatever the field holds by then.
    mgrTip.alertPrompt1("提示", "恭喜你！\n组队成功！", "确定", () => {
      const saved = mgrRole.changeShowingMemberRoleId(pair[0], pair[1]);
      // The pair that mgrRole returns decides the outcome: a difference in either slot shows the
      // refusal and keeps the player here.
      if (saved[0] !== pair[0] || saved[1] !== pair[1]) {
        mgrTip.showMsgTip(PAIR_REFUSED);
        return;
      }
      mgrTip.showMsgTip("组队成功！");
      this.onTouchButtonBack();
    });
  }

  /** A tap on a list entry (the cell calls back with the girl and her ad flag). */
  onClickRole(g: number, bAd: boolean): void {
    const row = mgrCfg.get_from_role_db(g);
    if (!row) return;
    const pair = this.showingMemberRoleIdArr;
    const bFull = pair[0] !== 0 && pair[1] !== 0;
    if (bAd) {
      // The video only starts while a slot is free. Its reward arrives in onAdSuccess, which calls
      // this method again with bAd false.
      if (!bFull) mgrAd.triggerAdEvent(AD_EVENT, { roleId: g }, true);
      return;
    }
    // Ownership comes before the group test because isInGroup answers false for a girl who is not
    // owned.
    if (mgrPlayer.getItemAmount(g) <= 0) {
      promptUnlock(row);
      return;
    }
    if (this.isInGroup(g)) {
      mgrTip.showMsgTip(`${row.name}已在队伍中啦`);
      return;
    }
    // A tap never replaces a member; with both slots taken, only a drop can do that.
    if (bFull) return;
    this.selectedRoleId = g;
    // A full pair has already returned, so the chosen slot is free: [0, 0] and [0, 7] give slot 0,
    // [5, 0] gives slot 1.
    const slot: 0 | 1 = pair[0] === 0 ? 0 : 1;
    const next = putIntoSlot(pair, slot, g);
    if (next[slot] !== pair[slot]) {
      this.showingMemberRoleIdArr = next;
      this.refreshSlot(slot, true, true);
      this.fillList();
    } else {
      mgrTip.showMsgTip("已经上场啦");
    }
  }

  /** The in-group test: an owned variant whose root girl already stands in the group. */
  isInGroup(x: number): boolean {
    const row = mgrCfg.get_from_role_db(x);
    // A row without a root girl, or a girl who is not owned, never counts as being in the group.
    if (!row?.rootRoleId || mgrPlayer.getItemAmount(x) <= 0) return false;
    // The leader counts as part of the group; the zeros of empty slots are left out.
    const group = [mgrRole.showingRoleId, ...this.showingMemberRoleIdArr].filter((id) => id !== 0);
    // The set holds the group's own ids and their roots. If variant 11 of root 10 stands in the
    // group, the set has 11 and 10, so another variant of 10 matches, and so does one whose root
    // itself stands there.
    const ids = new Set<number>(group);
    for (const id of group) {
      const root = mgrCfg.get_from_role_db(id)?.rootRoleId;
      if (root) ids.add(root);
    }
    return ids.has(row.rootRoleId);
  }

  /** Dropping girl `g` on `slot`: the move, or why it is refused. */
  dropOnSlot(slot: 0 | 1, g: number): void {
    const pair = this.showingMemberRoleIdArr;
    // Dropping a girl on the place she already holds changes nothing and shows no message.
    if (pair[slot] === g) return;
    this.selectedRoleId = g;
    // Unlike a tap, a drop may push out the present member: 9 dropped on slot 0 of [5, 7] gives
    // [9, 7] if the rule allows that pair.
    const next = putIntoSlot(pair, slot, g);
    if (next[slot] !== pair[slot]) {
      this.showingMemberRoleIdArr = next;
      // Both slots are redrawn because putIntoSlot may have emptied the opposite one.
      this.refreshSlot(0, true, true);
      this.refreshSlot(1, true, true);
      this.fillList();
      return;
    }
    const row = mgrCfg.get_from_role_db(g);
    if (row && this.isInGroup(g)) mgrTip.showMsgTip(`${row.name}已在队伍中啦`);
    else mgrTip.showMsgTip("已经上场啦");
  }

  // ---- building

  private makeSlot(i: 0 | 1): Slot {
    return i === 0
      ? {
          box: this.boxMemberContainer1,
          avatar: null,
          place: new Vector3(-0.3, 0.1, 0.7),
          turn: null,
          light: this.spriteLightLeft,
          placeholder: this.spriteShotcutLeft,
          remove: this.buttonGoout1,
          name: this.labelMemberName1,
          role: this.labelMemberLevel1,
          roleText: "说唱担当",
          bLit: false,
        }
      : {
          box: this.boxMemberContainer2,
          avatar: null,
          place: new Vector3(0.63, 0.1, 0.7),
          turn: new Vector3(0, 0, 2),
          light: this.spriteLightRight,
          placeholder: this.spriteShotcutRight,
          remove: this.buttonGoout2,
          name: this.labelMemberName2,
          role: this.labelMemberLevel2,
          roleText: "表演担当",
          bLit: false,
        };
  }

  private buildList(): void {
    const holder = this.boxHeadIconList;
    // Without a holder the list stays null, and fillList then has nowhere to put its data.
    if (!holder) return;
    const list = new ReuseList(1, 0, MAX_ROWS);
    list.size(holder.width, holder.height);
    holder.addChild(list);
    list.setItemClass(vRoleChangeHeadListItem);
    list.setVerticalMoveEnable(true);
    list.setSpaceY(0);
    this.list = list;
    // If forced guides are still open when the list is built, it is pulled back to its start every
    // 16 ms, so the player cannot scroll it away.
    if (!mgrGuide.isAllForceGuideFinished()) {
      Timer.callLoop(0.016, () => list.scrollTo(0), this);
    }
  }

  private build3D(): void {
    this.initScene3DBack();
    // The 3D layer sits just above the background, at -4 against -5, and both stay behind nodes
    // with a zOrder of 0 or more.
    if (this.scene3DBack) this.scene3DBack.zOrder = -4;
    if (this.spriteBg) this.spriteBg.zOrder = -5;
    for (const slot of this.slots) {
      const avatar = new RoleAvatar();
      this.add3DEffectAtBack(avatar);
      slot.avatar = avatar;
    }
    const camera = this.cameraBack;
    if (!camera) return;
    const follow = camera.getComponent(CameraFollow);
    if (follow) follow.bToTarget = true;
    const p = camera.transform.position;
    // Only x and y are set; the camera keeps the depth it already had.
    camera.transform.position = new Vector3(CAMERA_X, CAMERA_Y, p.z);
  }

  private slideListIn(): void {
    const list = this.boxHeadIconList;
    const from = this.spriteHeadIconListEnterHolder;
    if (!list || !from) return;
    // The offset runs from the list's place to the holder's: with the list at x 100 and the holder
    // at x 500 it is 400.
    mgrEffect.playComebackAction([list], from.x - list.x, from.y - list.y, 0.5, 0.8);
  }

  /** The candidates: listed girls not in the group; ad entries first, then owned, then locked. */
  private fillList(): void {
    const pair = this.showingMemberRoleIdArr;
    // The leader and both members are left out by exact id; other variants of the same girl can
    // still be listed.
    const taken = new Set([mgrRole.showingRoleId, ...pair]);
    const bFull = pair[0] !== 0 && pair[1] !== 0;
    const rows: RoleDbRow[] = [];
    mgrCfg.forDb_from_role_db((_key, row) => {
      if (isListedRole(row) && !taken.has(row.id)) rows.push(row);
    });
    const group = (e: { bAd: boolean; owned: boolean }) => (e.bAd ? 0 : e.owned ? 1 : 2);
    const entries = rows
      .map((row) => {
        const owned = mgrPlayer.getItemAmount(row.id) > 0;
        // An entry is offered for a video only if its row is marked bFirstShowRole, the girl is
        // not owned and the ad check at opening succeeded.
        const bAd = row.bFirstShowRole && !owned && this.bAd;
        return { row, owned, bAd };
      })
      .sort((a, b) => group(a) - group(b) || a.row.id - b.row.id);
    // Reported once per fill, however many ad entries the list holds.
    if (entries.some((e) => e.bAd)) {
      const pointEventId = mgrCfg.get_from_ad_event_db(AD_EVENT)?.pointEventId;
      if (pointEventId) mgrSdk.statisVideoPointEvent(pointEventId, 1);
    }
    const data: HeadListEntry[] = entries.map((e) => ({
      roleId: e.row.id,
      // Evaluated whenever the cell asks, so it sees the current selection and not the one from
      // the time of filling.
      fIsSelected: (id) => this.selectedRoleId !== 0 && id === this.selectedRoleId,
      bAd: e.bAd,
      bRoleFull: bFull,
      fOnClickRole: (id, bAd) => this.onClickRole(id, bAd),
    }));
    this.list?.setDatas(data);
  }

  // ---- slots

  private removeMember(i: 0 | 1): void {
    const pair = this.showingMemberRoleIdArr;
    if (pair[i] === 0) return;
    // The copy keeps a pair already captured by the confirm prompt unchanged.
    const next: MemberPair = [pair[0], pair[1]];
    next[i] = 0;
    this.showingMemberRoleIdArr = next;
    this.refreshSlot(0, true, false);
    this.refreshSlot(1, true, false);
    this.slots[i]?.avatar?.outForHide();
    // Cleared before fillList, so the refilled list highlights no girl.
    this.selectedRoleId = 0;
    this.fillList();
  }

  private light(slot: Slot): void {
    slot.bLit = true;
    if (slot.light) slot.light.scaleY = FINAL_LIGHT_SCALE;
  }

  /**
   * Draws slot i from the working pair, so the pair must be updated first. bLoad loads the girl's
   * model and outfit, and bCheer adds the cheer animation once loading has ended.
   */
  private refreshSlot(i: 0 | 1, bLoad: boolean, bCheer: boolean): void {
    const slot = this.slots[i];
    if (!slot) return;
    const m = this.showingMemberRoleIdArr[i];
    const remove = slot.remove?.owner;
    if (remove) remove.visible = m !== 0;
    if (slot.placeholder) slot.placeholder.visible = m === 0;
    if (slot.role) slot.role.text = slot.roleText;
    const avatar = slot.avatar;
    const row = m ? mgrCfg.get_from_role_db(m) : undefined;
    // An empty slot, an unknown id and a missing avatar are treated alike: the default name is
    // shown and any avatar leaves.
    if (!row || !avatar) {
      if (slot.name) slot.name.text = "队员";
      avatar?.outForHide();
      return;
    }
    mgrGuide.sendGuideMsg(GUIDE_CHANGED);
    if (slot.name) slot.name.text = row.name;
    const cheer = () => {
      avatar.transform.position = slot.place.clone();
      this.light(slot);
      avatar.playAnimation(ANIMATION_ID.xingfen);
    };
    if (!bLoad) {
      if (bCheer) cheer();
      return;
    }
    avatar.changeRoleId(m);
    avatar.fillByPartIds((row.partIds ?? []) as number[], true);
    avatar.transform.position = slot.place.clone();
    this.light(slot);
    // Rotation, face and animation wait for the model. The cheer comes last, so in the first slot
    // it follows the idle animation instead of being replaced by it.
    avatar.registerLoadEndCallback(() => {
      if (i === 0) avatar.playAnimation(ANIMATION_ID.idle, 0, null, null, true);
      if (slot.turn) avatar.transform.rotationEuler = slot.turn.clone();
      avatar.playRoleFaceAnimation(ROLE_FACE_MOV.kaixin);
      avatar.hideShadow();
      if (bCheer) cheer();
    });
  }

  // ---- drag

  private onDrag(touch: TouchRecord): void {
    if (touch.isBegin) {
      // A drag that never got its end is cleared away before a new one starts.
      this.dragIcon?.destroy();
      this.dragIcon = null;
      this.dragRoleId = 0;
      const { x, y } = touch.pos;
      const buttons = [this.buttonBack, this.buttonGoout1, this.buttonGoout2];
      // Visible buttons take precedence: a touch that begins on one of them starts no drag.
      if (buttons.some((b) => b?.owner?.visible && b.owner.hitTestPoint(x, y))) return;
      if (this.slots.some((s) => s.box?.hitTestPoint(x, y))) return;
      const cell = this.list?.getAllCells().find((c) => c.visible && c.hitTestPoint(x, y)) as
        vRoleChangeHeadListItem | undefined;
      const g = cell?.data?.roleId ?? 0;
      // Only owned girls can be dragged; locked and ad entries react to taps alone.
      if (!cell || !g || mgrPlayer.getItemAmount(g) <= 0) return;
      const row = mgrCfg.get_from_role_db(g);
      if (!row) return;
      const icon = new Image();
      icon.skin = row.headIcon;
      icon.anchorX = icon.anchorY = 0.5;
      // The icon is anchored at its middle, so it goes to the cell's centre, converted through
      // global into scene coordinates: (50, 60) within a cell of 100 by 120.
      const centre = cell.localToGlobal({ x: cell.width / 2, y: cell.height / 2 });
      const at = this.globalToLocal(centre);
      icon.pos(at.x, at.y);
      icon.zOrder = 1000;
      this.addChild(icon);
      this.dragIcon = icon;
      this.dragRoleId = g;
      return;
    }
    const icon = this.dragIcon;
    // No icon means that the touch did not begin on a draggable entry, so its moves and its end
    // are ignored.
    if (!icon) return;
    if (touch.isMove) {
      const at = this.globalToLocal(touch.pos);
      icon.pos(at.x, at.y);
      return;
    }
    // The id is saved before the drag state is cleared. Clearing comes first so that the icon
    // disappears however the touch finishes.
    const g = this.dragRoleId;
    icon.destroy();
    this.dragIcon = null;
    this.dragRoleId = 0;
    // A touch that finishes in any way other than a normal end drops nothing.
    if (!touch.isEnd) return;
    const slot = this.slots.findIndex((s) => s.box?.hitTestPoint(touch.pos.x, touch.pos.y));
    if (slot === 0 || slot === 1) this.dropOnSlot(slot, g);
  }

  // ---- video

  private onAdSuccess(data: unknown): void {
    const { adEventId, userData } = (data ?? {}) as { adEventId?: unknown; userData?: { roleId?: unknown } };
    // The message is shared by all ad events, so other ids are ignored.
    if (adEventId !== AD_EVENT) return;
    const g = Number(userData?.roleId);
    if (!mgrCfg.get_from_role_db(g)) return;
    mgrPlayer.addItemAmount(g, 1, "解锁角色");
    // The girl is now owned, so this takes the normal tap path and places her if a slot is free
    // and the rule allows it.
    this.onClickRole(g, false);
    // Needed even when the tap placed nobody, because her entry changes from an ad entry to an
    // owned one.
    this.fillList();
  }
}
