import { OBSkeleton } from "../../characters/OBSkeleton";
import type { AmazeLessonMusicSelectRoleDbRow, SpineDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { Point } from "../../engine/display/Point";
import { Box } from "../../engine/ui/Box";
import { Timer } from "../../framework/Timer";

export interface RoleLessonMusicContext {
  roleId: number;
}

export type MovieEndCallback = ((param?: unknown) => unknown) | null | undefined;

/** Roles already logged for a missing skeleton row, so a classroom of them logs once each. */
const loggedWithoutSpine = new Set<number>();

/**
 * A lesson idol as a flat 2D skeleton: the role's row maps the lessons' movie names to its own
 * animations, and a list of movies plays one after another, the last one looping.
 */
export class RoleLessonMusic extends Box {
  readonly context: RoleLessonMusicContext;
  readonly roleId: number;
  readonly roleData: AmazeLessonMusicSelectRoleDbRow | undefined;
  readonly spineData: SpineDbRow | undefined;
  spineRole: OBSkeleton | null = null;
  /** Bumped by every request, so a queue left behind stops at its next step. */
  private queueSerial = 0;

  constructor(context: RoleLessonMusicContext) {
    super();
    this.context = context;
    this.roleId = context.roleId;
    this.size(1, 1);
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.roleData = mgrCfg.get_from_amaze_lesson_music_select_role_db(context.roleId);
    this.spineData = this.roleData ? mgrCfg.get_from_spine_db(this.roleData.spineId) : undefined;
    if (!this.spineData?.path) {
      if (!loggedWithoutSpine.has(context.roleId)) {
        loggedWithoutSpine.add(context.roleId);
        console.error(`RoleLessonMusic: role ${context.roleId} has no skeleton row; no figure is shown`);
      }
      return;
    }
    this.spineRole = new OBSkeleton(this.spineData.path);
    this.addChild(this.spineRole);
    this.playAnimation("movIdle", true);
  }

  get timeScale(): number {
    return this.spineRole ? this.spineRole.timeScale : 1;
  }

  set timeScale(v: number) {
    if (this.spineRole) this.spineRole.timeScale = v;
  }

  /** The role's own animation name for a movie; none when its row leaves the movie empty. */
  getAvatarRealAnimationId(movName: string): string | null {
    const value = (this.roleData as Record<string, unknown> | undefined)?.[movName];
    if (typeof value === "string" && value !== "") return value;
    console.log("---22-对应的角色没有此动作", this.roleId, movName);
    return null;
  }

  /**
   * Plays one movie or a list as a queue: each but the last once, the last with `bLoop`; the end
   * callback runs when the last has played once. A later call cancels what is left.
   */
  playAnimation(movNames: string | readonly string[], bLoop = true, fOnEnd?: MovieEndCallback, param?: unknown): void {
    const spine = this.spineRole;
    if (this.destroyed || !spine || spine.destroyed) return;
    const serial = ++this.queueSerial;
    const queue = typeof movNames === "string" ? [movNames] : [...movNames];
    if (queue.length === 0) {
      fOnEnd?.(param);
      return;
    }
    const step = (i: number): void => {
      if (serial !== this.queueSerial || this.destroyed || spine.destroyed) return;
      const bLast = i === queue.length - 1;
      const name = this.getAvatarRealAnimationId(queue[i]!);
      const next = bLast ? () => fOnEnd?.() : () => step(i + 1);
      // A movie the role lacks is skipped; the figure keeps the pose it has, and the queue goes on next frame.
      if (name === null) {
        Timer.callLaterFrame(1, () => serial === this.queueSerial && next(), this);
        return;
      }
      spine.playAnimation(name, bLast ? bLoop : false, () => {
        if (serial === this.queueSerial) next();
      });
    };
    step(0);
  }

  /**
   * The bone's position in the space of `space`, a node holding the figure or any other; null before
   * the skeleton has loaded or without that bone. Inside a holder of the figure only the few nodes
   * between them are walked, not the whole way to the stage and back.
   */
  getBonePointIn(boneName: string, space: Node): Point | null {
    const armature = this.spineRole?.armature;
    if (!armature || armature.destroyed) return null;
    let p = armature.getBoneWorldPoint(boneName);
    if (!p) return null;
    let node: Node | null = armature;
    for (; node && node !== space; node = node.parent) p = node.getContentMatrix().apply(p.x, p.y);
    return node === space ? p : space.globalToLocal(p);
  }

  /** The bone's position on the stage; null before the skeleton has loaded or without that bone. */
  getBoneWorldPoint(boneName: string): Point | null {
    const armature = this.spineRole?.armature;
    if (!armature || armature.destroyed) return null;
    const p = armature.getBoneStagePoint(boneName);
    return p ? new Point(p.x, p.y) : null;
  }
}
