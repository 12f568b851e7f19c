import { mgrCfg } from "../data/mgrCfg";
import { Engine } from "../engine/Engine";
import { Sprite } from "../engine/display/Sprite";
import type { Skeleton2D } from "../engine/skeleton2d/Skeleton2D";
import { SkeletonTemplate } from "../engine/skeleton2d/SkeletonTemplate";
import { Timer } from "../framework/Timer";
import { ob } from "../framework/ob";

export type SkeletonEndCallback = ((params: never) => unknown) | null | undefined;

/** How long before an animation's end its end callback fires, in seconds of the animation. */
const END_LEAD = 0.02;

/**
 * One 2D skeleton animation as a plain 2D sprite: made at once, it loads its template (once per
 * path for the whole run) and starts the last animation asked for as soon as the template is
 * ready. The end callback runs 20 ms before the animation's end, counted at the rate it plays.
 */
export class OBSkeleton extends Sprite {
  /** Templates that loaded, by path; never emptied during a run. */
  static readonly templetCache = new Map<string, SkeletonTemplate>();

  readonly path: string;
  templet: SkeletonTemplate | null = null;
  armature: Skeleton2D | null = null;
  bLoaded = false;
  playingAnimationName = "";
  private readonly fOnLoaded: (() => unknown) | null;
  private bLoop = true;
  private fOnEnd: SkeletonEndCallback = null;
  private params: unknown = null;
  private endTimer: Timer | null = null;
  private _timeScale = 1;

  constructor(path: string, fOnLoaded?: (() => unknown) | null, frameRate = 30) {
    super();
    this.path = path;
    this.fOnLoaded = fOnLoaded ?? null;
    const cached = OBSkeleton.templetCache.get(path);
    if (cached) {
      this.onTempletLoaded(cached);
      return;
    }
    const templet = new SkeletonTemplate(frameRate);
    templet.once(SkeletonTemplate.COMPLETE, this, () => this.onTempletLoaded(templet));
    templet.once(SkeletonTemplate.ERROR, this, () => console.error("骨骼动画初始化 parse error"));
    templet.loadAni(path);
  }

  /** A sprite for a `spine_db` row's template; null without the row. */
  static create(spineId: string, fOnLoaded?: (() => unknown) | null, frameRate = 30): OBSkeleton | null {
    const path = mgrCfg.get_from_spine_db(spineId, "path");
    return path ? new OBSkeleton(path, fOnLoaded, frameRate) : null;
  }

  /** The real animation name a row keeps in a slot ("l1", "l2", …); null without the row. */
  static getRealNameByMovName(spineId: string, slotName: string): string | null {
    const row = mgrCfg.get_from_spine_db(spineId) as Record<string, unknown> | undefined;
    if (!row) return null;
    const name = row[slotName];
    return typeof name === "string" ? name : null;
  }

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(v: number) {
    this._timeScale = v;
    this.armature?.playbackRate(v);
  }

  /** Asks for an animation; before the template is ready only the last request is kept. */
  playAnimation(name: string, bLoop = true, fOnEnd?: SkeletonEndCallback, params?: unknown): void {
    this.playingAnimationName = name;
    this.bLoop = bLoop;
    this.fOnEnd = fOnEnd;
    this.params = params;
    if (this.bLoaded) this.start();
  }

  private onTempletLoaded(templet: SkeletonTemplate): void {
    if (this.destroyed) return;
    console.log("骨骼动画初始化 成功!!!");
    const armature = templet.buildArmature(2);
    templet.lock();
    armature.showSkinByName("normal");
    this.templet = templet;
    this.armature = armature;
    this.addChild(armature);
    this.bLoaded = true;
    OBSkeleton.templetCache.set(this.path, templet);
    if (this.playingAnimationName) this.start();
    if (this._timeScale !== 0) armature.playbackRate(this._timeScale);
    if (this.fOnLoaded) this.fOnLoaded();
  }

  private start(): void {
    const armature = this.armature!;
    armature.play(this.playingAnimationName, this.bLoop);
    this.endTimer?.stop();
    this.endTimer = null;
    const fOnEnd = this.fOnEnd;
    if (!fOnEnd) return;
    let left = Math.max(0, armature.getAnimationDuration(this.playingAnimationName) - END_LEAD);
    // The wait runs in the animation's own time, so a slowed or paused sprite ends with it.
    const timer = Timer.callLoopFrame(
      1,
      () => {
        left -= (Engine.current.loop.delta / 1000) * armature.rateOfPlayback;
        if (left > 0) return;
        timer.stop();
        if (this.endTimer === timer) this.endTimer = null;
        const copy = ob.clone(this.params);
        this.fOnEnd = null;
        this.params = null;
        (fOnEnd as (params: unknown) => unknown)(copy);
      },
      this,
    );
    this.endTimer = timer;
  }
}
