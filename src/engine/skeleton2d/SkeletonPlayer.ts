import { Sprite } from "../display/Sprite";
import type { Point } from "../display/Point";
import { Skeleton2D } from "./Skeleton2D";
import { SkeletonTemplate } from "./SkeletonTemplate";

/**
 * A 2D skeleton by template path: it loads (or takes from the cache) the template, shows its
 * armature as its only child, and plays animations by name. A play asked for before the template
 * has loaded starts once it has (the last one asked for); the time scale holds across the load.
 */
export class SkeletonPlayer extends Sprite {
  armature: Skeleton2D | null = null;
  templet: SkeletonTemplate | null = null;
  private _timeScale = 1;
  private request: { name: string; loop: boolean; onEnd: (() => void) | null } | null = null;
  private failed = false;

  constructor(
    readonly path: string,
    onLoaded?: (player: SkeletonPlayer) => void,
    frameRate = 30,
  ) {
    super();
    void SkeletonTemplate.load(path, frameRate).then((t) => {
      if (this.destroyed) return;
      if (!t) {
        this.failed = true;
        return;
      }
      this.attach(t);
      onLoaded?.(this);
    });
  }

  get loaded(): boolean {
    return this.armature !== null;
  }

  /** True when the template could not be loaded. */
  get loadFailed(): boolean {
    return this.failed;
  }

  get playingName(): string | null {
    return this.request?.name ?? null;
  }

  get timeScale(): number {
    return this._timeScale;
  }

  set timeScale(v: number) {
    this._timeScale = v;
    this.armature?.playbackRate(v);
  }

  /** Plays `name`; `onEnd` is called once, when it first reaches its end. */
  play(name: string, loop = true, onEnd?: () => void): void {
    this.request = { name, loop, onEnd: onEnd ?? null };
    if (this.armature) this.start();
  }

  /** Seconds of one play of the animation at rate 1; 0 before the template has loaded. */
  duration(name: string): number {
    return this.templet?.getAnimationDuration(name) ?? 0;
  }

  /** The bone's origin in this node's space; null before loading or for an unknown bone. */
  getBoneWorldPoint(bone: string): Point | null {
    return this.armature?.getBoneWorldPoint(bone) ?? null;
  }

  private attach(t: SkeletonTemplate): void {
    this.templet = t;
    t.lock();
    this.armature = this.addChild(t.buildArmature(2));
    this.armature.playbackRate(this._timeScale);
    this.armature.on(Skeleton2D.COMPLETE, this, this.onComplete);
    if (this.request) this.start();
  }

  private start(): void {
    const r = this.request!;
    this.armature!.play(r.name, r.loop);
  }

  private onComplete(): void {
    const r = this.request;
    if (!r?.onEnd) return;
    const fn = r.onEnd;
    r.onEnd = null;
    fn();
  }
}
