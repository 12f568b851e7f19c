import { BarrageManager } from "../../gamekit/BarrageManager";
import { CommentPanelDialog } from "../../gamekit/CommentPanelDialog";
import { vPlayerDetailPart, type PlayerDetailPartData } from "../../gamekit/vPlayerDetailPart";
import type { SuitDbRow } from "../../data/CfgRows";
import { ROLE_FACE_MOV } from "../../data/enums/ROLE_FACE_MOV";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPart } from "../../data/mgrPart";
import { mgrRole } from "../../data/mgrRole";
import { RecordFields } from "../../data/RecordFields";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { Label } from "../../engine/ui/Label";
import { Easing } from "../../framework/action/Easing";
import { CameraFollow } from "../../framework/CameraFollow";
import { CustomTween } from "../../framework/CustomTween";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrTip } from "../../framework/mgrTip";
import { ReuseList } from "../../framework/ReuseList";
import { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { registerDragToTurn } from "../../gamekit/registerDragToTurn";
import { createPreviewLeader, type PreviewLeader } from "./createPreviewLeader";

export const LOADING_TIP = "vSuitPreviewScene_loadingAvatar";
export const INTER_BEFORE_BARRAGES = "inter_suit_preview_dialog_before_barrages";
const CAMERA = { distance: 5.55, offset: new Vector3(0, 0.6, 0), rotation: new Vector3(-6, 0, 0), fov: 30 };
/** Where the leader waits, out of sight, while she dresses. */
const ASIDE = new Vector3(1000, 0, 0);
const CROSS_FADE = 0.1;
const CELLS_SHOWN = 8;
const CELL_GAP = 10;
const COMMENT_DROP = 300;
const TITLE_DROP = 300;
const BOTTOM_DROP = 500;
const ARROW_SHIFT = 50;
const ENTRANCE_MS = 500;
const ARROW_FADE_MS = 300;

export interface SuitPreviewContext extends ViewContext {
  suitId?: unknown;
}

/** One suit on the leader, with its parts and flying comments; the arrows step through every suit. */
export class vSuitPreviewDialog extends CommentPanelDialog<SuitPreviewContext> {
  spriteBg: Node | null = null;
  spriteTitle: Node | null = null;
  labelTitle: Label | null = null;
  buttonLeft: ScaleButton | null = null;
  buttonRight: ScaleButton | null = null;
  boxPartList: Node | null = null;
  boxBarrage: Node | null = null;
  boxBottom: Node | null = null;
  boxComment: Node | null = null;
  buttonBack: ScaleButton | null = null;
  avatar: PreviewLeader | null = null;
  reuseList: ReuseList | null = null;
  /** Counts fills, so that a leader who finishes dressing after a newer fill stays aside. */
  private fillSerial = 0;

  constructor(context?: SuitPreviewContext | null) {
    super(context);
    this.sourceName = "scene/vSuitPreviewDialog";
  }

  get suitId(): number {
    return RecordFields.numeric(this.context.suitId);
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteBg) registerDragToTurn(this.spriteBg, () => this.avatar);
    this.build();
    this.fillData();
    this.playEntrance();
  }

  override onClosed(): void {
    mgrTip.hideLoadingTip(LOADING_TIP);
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    this.avatar = null;
    super.onClosed();
  }

  private build(): void {
    this.initScene3DBack();
    const follow = this.cameraBack?.getComponent(CameraFollow) ?? null;
    if (follow) {
      follow.distance = CAMERA.distance;
      follow.offset = CAMERA.offset;
      follow.endRotation = CAMERA.rotation.clone();
      follow.fov = CAMERA.fov;
      follow.lerpValue = 1;
    }
    this.avatar = createPreviewLeader(mgrRole.showingRoleId);
    this.add3DEffectAtBack(this.avatar);
    if (this.spriteBg) this.spriteBg.zOrder = -100;
    const holder = this.boxPartList;
    if (holder) {
      const list = new ReuseList(0, 1, CELLS_SHOWN + 1);
      list.size(holder.width, holder.height);
      holder.addChild(list);
      list.setItemClass(vPlayerDetailPart);
      list.setSpaceX(CELL_GAP);
      list.setHorizontalMoveEnable(true);
      this.reuseList = list;
    }
  }

  /** Shows the context's suit: a fresh comment stream, the leader in the suit, its name and parts. */
  fillData(): void {
    const box = this.boxBarrage;
    if (box) {
      this.barrageManager?.destroy();
      box.destroyChildren();
      this.barrageManager = box.addComponent(BarrageManager);
    }
    const suit = mgrCfg.get_from_suit_db(this.suitId);
    if (!suit) {
      console.warn(`vSuitPreviewDialog: no suit ${String(this.context.suitId)}`);
      return;
    }
    const partIds = RecordFields.list<unknown>(suit.partIds).map(RecordFields.numeric);
    this.dressLeader(suit, partIds);
    if (this.labelTitle) this.labelTitle.text = suit.name;
    const cells: PlayerDetailPartData[] = partIds.map((partId) => ({
      partId,
      fOnRouter: () => this.closeDialog(true),
    }));
    this.reuseList?.setDatas(cells);
    this.reuseList?.scrollTo(0);
  }

  private dressLeader(suit: SuitDbRow, partIds: number[]): void {
    const leader = this.avatar;
    if (!leader) return;
    const serial = ++this.fillSerial;
    leader.clear();
    leader.fillByPartIds(partIds);
    leader.transform.position = ASIDE.clone();
    mgrTip.showLoadingTip(LOADING_TIP);
    leader.registerLoadEndCallback(() => {
      if (this.destroyed || leader.destroyed || serial !== this.fillSerial) return;
      leader.transform.position = new Vector3();
      leader.playAnimation(suit.showAnimationId, CROSS_FADE);
      leader.playRoleFaceAnimation(ROLE_FACE_MOV.kaixin);
      mgrTip.hideLoadingTip(LOADING_TIP);
    });
  }

  private playEntrance(): void {
    const back = this.buttonBack?.owner;
    if (back) mgrLayout.widgetLeftTopMC(back);
    const title = this.spriteTitle;
    if (title) CustomTween.from(title, { y: title.y - TITLE_DROP }, ENTRANCE_MS, Easing.backOut).start();
    const left = this.buttonLeft?.owner;
    if (left) CustomTween.from(left, { alpha: 0, x: left.x + ARROW_SHIFT }, ENTRANCE_MS).start();
    const right = this.buttonRight?.owner;
    if (right) CustomTween.from(right, { alpha: 0, x: right.x - ARROW_SHIFT }, ENTRANCE_MS).start();
    this.lowerCommentPanelAtOnce();
    const bottom = this.boxBottom;
    if (bottom) CustomTween.from(bottom, { y: bottom.y + BOTTOM_DROP }, ENTRANCE_MS, Easing.backOut).start();
  }

  private stepSuit(step: number): void {
    const ids = mgrCfg.getDbArr("suit_db").map((row) => row.id);
    if (ids.length === 0) return;
    const at = ids.indexOf(this.suitId);
    const next = at < 0 ? (step > 0 ? 0 : ids.length - 1) : (at + step + ids.length) % ids.length;
    this.context.suitId = ids[next];
    this.fillData();
    for (const arrow of [this.buttonLeft?.owner, this.buttonRight?.owner]) {
      if (!arrow) continue;
      new CustomTween(arrow).to({ alpha: 0 }, ARROW_FADE_MS).to({ alpha: 1 }, ARROW_FADE_MS).start();
    }
  }

  onTouchButtonLeft(): void {
    this.stepSuit(-1);
  }

  onTouchButtonRight(): void {
    this.stepSuit(1);
  }

  protected get commentPanel(): Node | null {
    return this.boxComment;
  }

  protected get commentDrop(): number {
    return COMMENT_DROP;
  }

  protected get commentInterstitial(): string {
    return INTER_BEFORE_BARRAGES;
  }

  protected onCommentSent(): void {
    mgrPart.addBarragetCount(this.suitId);
    this.sendMsg("MSG_COMMENT_SUIT");
  }

  onTouchButtonBack(): void {
    this.closeDialog(true);
  }
}
