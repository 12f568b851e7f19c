/*
 * Opening fills one list with the keys of `spine_db`; a tap there swaps the skeleton on the stage
 * and refills the second list with that row's animations. A tap in the second list plays on
 * whatever skeleton the field holds, so the two lists meet only through that field. A list whose
 * box is absent stays null and is skipped when filled.
 */
import { OBSkeleton } from "../../characters/OBSkeleton";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/display/Node";
import { mgrDirector } from "../../framework/mgrDirector";
import type { ReuseList } from "../../framework/ReuseList";
import { SceneBase } from "../../framework/SceneBase";
import type { ViewContext } from "../../framework/ViewBase";
import { cellGrid } from "../../gamekit/cellGrid";
import { spineAnimations } from "./spineAnimations";
import { tableKeys } from "./tableKeys";
import { vEditorAnimationItem, type AnimationEntry } from "./vEditorAnimationItem";
import { vEditorSpineNameItem, type SpineEntry } from "./vEditorSpineItem";

const LINES = 20;
const FRAME_RATE = 60;

/** Every 2D skeleton of `spine_db`: a tap shows one at the bottom of the stage, and its animations to play. */
export class vEditorSpineCheckScene extends SceneBase {
  boxBg: Node | null = null;
  boxSpineList: Node | null = null;
  boxAnimationList: Node | null = null;
  spineList: ReuseList | null = null;
  animationList: ReuseList | null = null;
  skeleton: OBSkeleton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorSpineCheckScene";
  }

  override onOpened(): void {
    super.onOpened();
    const shape = { perLine: 1, lines: LINES, gap: { x: 0, y: 0 }, bDrag: true };
    if (this.boxSpineList) this.spineList = cellGrid(this.boxSpineList, vEditorSpineNameItem, shape);
    if (this.boxAnimationList) this.animationList = cellGrid(this.boxAnimationList, vEditorAnimationItem, shape);
    const entries: SpineEntry[] = tableKeys("spine_db").map((spineId) => ({
      spineId,
      onClickSpine: (id) => this.showSkeleton(id),
    }));
    this.spineList?.setDatas(entries);
  }

  /** The skeleton shown before goes; the new one stands at the bottom centre of the stage. */
  showSkeleton(spineId: string): void {
    // Destroyed before the field is overwritten, since afterwards nothing here would refer to the
    // old skeleton.
    this.skeleton?.destroy();
    const skeleton = OBSkeleton.create(spineId, null, FRAME_RATE);
    // Stored even when null, so that the field does not keep the destroyed skeleton and animation
    // taps do nothing.
    this.skeleton = skeleton;
    if (skeleton) {
      // Over the backdrop, under the lists.
      const holder = this.boxBg ?? this;
      const stage = Engine.current.stage;
      // A child's position counts from its parent, so the stage point is converted first: a stage
      // of 1000 by 600 gives (500, 600) before conversion.
      const at = holder.globalToLocal({ x: stage.width / 2, y: stage.height });
      skeleton.pos(at.x, at.y);
      holder.addChild(skeleton);
    } else {
      console.error(`vEditorSpineCheckScene: spine_db has no skeleton "${spineId}"`);
    }
    // Runs after a failed creation too, replacing the previous skeleton's lines. A row with `l1`
    // and `l2` filled and `l3` empty gives two lines; an id without a row gives none.
    const animations: AnimationEntry[] = spineAnimations(spineId).map((slot) => ({
      ...slot,
      onClickAnimation: (animationId) => this.skeleton?.playAnimation(animationId),
    }));
    this.animationList?.setDatas(animations);
  }

  onTouchButtonClose(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }
}
