import { OBSkeleton } from "../../characters/OBSkeleton";
import type { Node } from "../../engine/display/Node";
import type { RoleRow } from "./constellationRoles";

/** The standing animation of every figure. */
export const STAND = "l4";

/** A role's 2D figure in its holder: one at a time, its animations asked for by logical name. */
export class RoleFigure {
  skeleton: OBSkeleton | null = null;
  private spineId = "";

  constructor(readonly holder: Node) {}

  /** A new figure of the role in place of the last one, looping the logical animation. */
  show(row: RoleRow, logical = STAND): void {
    this.destroy();
    this.spineId = row.spineId;
    const skeleton = OBSkeleton.create(row.spineId);
    if (!skeleton) {
      console.warn(
        `amaze_constellation_role_db: role ${row.id} names the figure "${row.spineId}", which spine_db lacks`,
      );
      return;
    }
    this.holder.addChild(skeleton);
    this.skeleton = skeleton;
    this.play(logical, true);
  }

  /** Plays a logical animation (looping, or once and then back to standing). */
  play(logical: string, bLoop: boolean): void {
    const skeleton = this.skeleton;
    if (!skeleton || skeleton.destroyed) return;
    const name =
      OBSkeleton.getRealNameByMovName(this.spineId, logical) || OBSkeleton.getRealNameByMovName(this.spineId, STAND);
    if (!name) return;
    skeleton.playAnimation(name, bLoop, bLoop ? null : () => this.play(STAND, true));
  }

  destroy(): void {
    if (this.skeleton && !this.skeleton.destroyed) this.skeleton.destroy();
    this.skeleton = null;
  }
}
