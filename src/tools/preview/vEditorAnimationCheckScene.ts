/*
 * Opening enlarges the stage, builds an empty list and starts loading the leader's avatar. The
 * list gets its lines only in the avatar's load callback, so no clip can be tapped before there is
 * a loaded model to play it. After that a tap runs from the line through its entry to the avatar
 * in the field, which the drag turns as well. Closing fits the stage to the screen again and
 * clears that field.
 */
import { RoleAvatar } from "../../characters/RoleAvatar";
import { mgrRole } from "../../data/mgrRole";
import { Vector3 } from "../../engine/d3/math/Vector3";
import type { Node } from "../../engine/display/Node";
import { CameraFollow } from "../../framework/CameraFollow";
import { mgrDirector } from "../../framework/mgrDirector";
import type { ReuseList } from "../../framework/ReuseList";
import { SceneBase } from "../../framework/SceneBase";
import type { ViewContext } from "../../framework/ViewBase";
import { cellGrid } from "../../gamekit/cellGrid";
import { registerDragToTurn } from "../../gamekit/registerDragToTurn";
import { enlargeStage, restoreStage } from "./editorStage";
import { tableKeys } from "./tableKeys";
import { vEditorSpineItem, type SpineEntry } from "./vEditorSpineItem";

const LINES = 50;
const STAND = new Vector3(0.3, -0.8, 0);
const FOV = 20;

/** Every clip of `animation_db` on the leader, one tap each; a drag turns her. */
export class vEditorAnimationCheckScene extends SceneBase {
  boxSpineList: Node | null = null;
  avatar: RoleAvatar | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorAnimationCheckScene";
  }

  override onOpened(): void {
    super.onOpened();
    enlargeStage();
    if (this.boxSpineList) {
      this.list = cellGrid(this.boxSpineList, vEditorSpineItem, {
        perLine: 1,
        lines: LINES,
        gap: { x: 0, y: 0 },
        bDrag: true,
      });
    }
    this.initScene3DBack();
    const avatar = new RoleAvatar({ roleId: mgrRole.showingRoleId });
    this.avatar = avatar;
    this.add3DEffectAtBack(avatar);
    avatar.registerLoadEndCallback(() => this.onAvatarLoaded(avatar));
    // Given as a function, so each turn reads the field afresh and finds null once the scene has
    // closed.
    registerDragToTurn(this.nodeResource ?? this, () => this.avatar);
  }

  override onClosed(): void {
    restoreStage();
    this.avatar = null;
    super.onClosed();
  }

  private onAvatarLoaded(avatar: RoleAvatar): void {
    // Loading may end after the scene or the avatar is destroyed; neither may be touched then.
    if (this.destroyed || avatar.destroyed) return;
    // A clone, so that moving the avatar later cannot alter the shared constant.
    avatar.transform.position = STAND.clone();
    const follow = this.cameraBack?.getComponent(CameraFollow);
    if (follow) follow.fov = FOV;
    // The clip's id travels as `spineId`, the field the reused line shows and hands back.
    const entries: SpineEntry[] = tableKeys("animation_db").map((animationId) => ({
      spineId: animationId,
      onClickSpine: (id) => this.avatar?.playAnimation(id),
    }));
    this.list?.setDatas(entries);
  }

  onTouchButtonClose(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }
}
