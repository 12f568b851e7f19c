import { mgrCfg } from "../data/mgrCfg";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { NpcAvatar, type NpcModelRow } from "./NpcAvatar";
import type { NpcAvatarAnimatorStateScript } from "./NpcAvatarAnimatorStateScript";
import { RoleNpcAvatarAnimatorStateScript } from "./RoleNpcAvatarAnimatorStateScript";

/** What a screen builds a one-model idol with. */
export interface RoleNpcAvatarContext {
  roleId?: number;
  bDisableLoadShadow?: boolean;
  defaultBodyIdleName?: string;
}

const DEFAULT_ROLE_ID = 113;

/**
 * An idol or other character whose role_db row names a model of its own: drawn from that one
 * model, with a shadow unless told not to, no click colliders and no face clips.
 */
export class RoleNpcAvatar extends NpcAvatar {
  readonly context: RoleNpcAvatarContext;
  readonly isRoleNpcAvatar = true;

  constructor(context?: RoleNpcAvatarContext | null) {
    super(null, false);
    this.name = "RoleNpcAvatar";
    this.context = context ?? {};
    this.context.roleId = this.context.roleId || DEFAULT_ROLE_ID;
    this.petData = mgrCfg.get_from_role_db(this.context.roleId) as (NpcModelRow & Record<string, unknown>) | undefined;
    this.avatarColliderName2TypeDict = {};
    this.start();
  }

  protected override hasShadow(): boolean {
    return this.context.bDisableLoadShadow !== true;
  }

  protected override idleId(): string {
    return this.context.defaultBodyIdleName || (this.petData?.movIdle ?? "");
  }

  protected override afterModelLoaded(_model: Sprite3D): void {}

  protected override stateScriptClass(): new () => NpcAvatarAnimatorStateScript {
    return RoleNpcAvatarAnimatorStateScript;
  }

  /** One-model characters have no face clips: nothing plays and no callback runs. */
  playRoleFaceAnimation(..._args: unknown[]): void {}

  linkMode2Bip01(model: Sprite3D): void {
    this.linkModel(model, "Bip001");
  }

  linkMode2Bip01Spine(model: Sprite3D): void {
    this.linkModel(model, "Bip001 Spine");
  }

  linkMode2GuaDianFoot(model: Sprite3D): void {
    this.linkModel(model, "Guadian_foot");
  }

  linkMode2FashionShoeLeftFoot(model: Sprite3D): void {
    this.linkModel(model, "Guadian_fashion_shoe_left");
  }

  linkMode2FashionShoeRightFoot(model: Sprite3D): void {
    this.linkModel(model, "Guadian_fashion_shoe_right");
  }
}
