import { Engine } from "../Engine";
import { Matrix } from "../display/Matrix";
import { Point } from "../display/Point";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import type { Texture } from "../display/Texture";
import { loadSkin } from "../ui/loadSkin";
import type { BoneProperty, SkeletonAnimationFile, SkeletonSlotFile } from "./SkeletonFormat";
import type { SkeletonTemplate } from "./SkeletonTemplate";

/** One slot as drawn now: its picture (null until loaded) over (0, 0, width, height) of `matrix`. */
export interface SlotDraw {
  slot: SkeletonSlotFile;
  texture: Texture | null;
  /** Maps the picture's box to the armature's space. */
  matrix: Matrix;
}

interface BonePose {
  name: string;
  parent: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
}

/**
 * An armature: a 2D node that poses a template's bones by one of its animations and hangs the
 * slots' pictures on them. While it is on
 * the stage it advances with the engine clock times its playback rate; each time the animation
 * reaches its end it sends COMPLETE, and a play that does not loop then stops and sends STOPPED.
 */
export class Skeleton2D extends Sprite {
  static readonly COMPLETE = "complete";
  static readonly STOPPED = "stopped";

  currentSkin = "normal";
  private rate = 1;
  private animation: SkeletonAnimationFile | null = null;
  private loop = true;
  private frame = 0;
  private playing = false;
  private _paused = false;
  private readonly rest: BonePose[];
  private readonly pose: BonePose[];
  private readonly byName = new Map<string, number>();
  private unhook: (() => void) | null = null;
  private readonly textures = new Map<string, Texture | null>();

  constructor(
    readonly templet: SkeletonTemplate,
    readonly mode = 0,
  ) {
    super();
    this.rest = templet.bones.map((b) => ({
      name: b.name,
      parent: -1,
      x: b.x ?? 0,
      y: b.y ?? 0,
      rotation: b.rotation ?? 0,
      scaleX: b.scaleX ?? 1,
      scaleY: b.scaleY ?? 1,
    }));
    templet.bones.forEach((b, i) => {
      this.byName.set(b.name, i);
      if (b.parent != null) this.rest[i]!.parent = this.byName.get(b.parent) ?? -1;
    });
    this.pose = this.rest.map((b) => ({ ...b }));
    if (templet.skins[0]) this.currentSkin = templet.skins[0];
    for (const slot of templet.slots) {
      this.textures.set(slot.name, null);
      // A picture that arrives shows at once, even on a skeleton that plays nothing.
      loadSkin(slot.attachment, this, (texture) => {
        this.textures.set(slot.name, texture);
        this.repaint();
      });
    }
  }

  /** The slots in draw order, each with its picture and where the posed bones put it. */
  getSlotDraws(): SlotDraw[] {
    return this.templet.slots.flatMap((slot) => {
      const i = this.byName.get(slot.bone);
      if (i === undefined) return [];
      const [a, b, c, d, tx, ty] = this.boneMatrix(i);
      const r = ((slot.rotation ?? 0) * Math.PI) / 180;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const place = new Matrix(cos, sin, -sin, cos, slot.x ?? 0, slot.y ?? 0).multiply(
        new Matrix(1, 0, 0, 1, -slot.width / 2, -slot.height / 2),
      );
      return [
        { slot, texture: this.textures.get(slot.name) ?? null, matrix: new Matrix(a, b, c, d, tx, ty).multiply(place) },
      ];
    });
  }

  get currentAnimationName(): string | null {
    return this.animation?.name ?? null;
  }

  /** Seconds into the current animation. */
  get currentTime(): number {
    return this.templet.frameRate > 0 ? this.frame / this.templet.frameRate : 0;
  }

  get isPlaying(): boolean {
    return this.playing && !this._paused;
  }

  get paused(): boolean {
    return this._paused;
  }

  getAnimNum(): number {
    return this.templet.animationNames.length;
  }

  getAniNameByIndex(index: number): string | null {
    return this.templet.animationNames[index] ?? null;
  }

  /** Seconds of one play of the animation at rate 1. */
  getAnimationDuration(name: string): number {
    return this.templet.getAnimationDuration(name);
  }

  /** Plays an animation by name or index from its start. An unknown one is logged and stops the armature. */
  play(nameOrIndex: string | number, loop = true): void {
    const name = typeof nameOrIndex === "number" ? this.getAniNameByIndex(nameOrIndex) : nameOrIndex;
    const anim = name === null ? null : this.templet.getAnimation(name);
    if (!anim) {
      console.warn(`Skeleton2D: "${this.templet.path}" has no animation "${String(nameOrIndex)}"`);
      this.stop();
      return;
    }
    this.animation = anim;
    this.loop = loop;
    this.frame = 0;
    this.playing = true;
    this._paused = false;
    this.applyPose();
  }

  stop(): void {
    this.playing = false;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Speed factor of playback; 0 holds the pose. */
  playbackRate(rate: number): void {
    this.rate = rate;
  }

  get rateOfPlayback(): number {
    return this.rate;
  }

  /** Shows a skin of the template by name; an unknown name is logged and changes nothing. */
  showSkinByName(name: string): void {
    if (!this.templet.skins.includes(name)) {
      console.warn(`Skeleton2D: "${this.templet.path}" has no skin "${name}"`);
      return;
    }
    this.currentSkin = name;
    this.repaint();
  }

  /** The bone's origin in the armature's own space; null for a bone the template lacks. */
  getBoneWorldPoint(name: string): Point | null {
    const i = this.byName.get(name);
    if (i === undefined) return null;
    const m = this.boneMatrix(i);
    return new Point(m[4], m[5]);
  }

  /** The bone's origin on the stage (or the root of a tree off the stage). */
  getBoneStagePoint(name: string): Point | null {
    const p = this.getBoneWorldPoint(name);
    return p ? this.localToGlobal(p) : null;
  }

  /** Advances playback by `seconds` of engine time. */
  advance(seconds: number): void {
    const anim = this.animation;
    if (!anim || !this.playing || this._paused || this.rate === 0) return;
    this.frame += seconds * this.rate * this.templet.frameRate;
    if (this.frame >= anim.frames) {
      if (this.loop && anim.frames > 0) this.frame %= anim.frames;
      else {
        this.frame = anim.frames;
        this.playing = false;
      }
      this.applyPose();
      this.event(Skeleton2D.COMPLETE, this);
      if (!this.playing) this.event(Skeleton2D.STOPPED, this);
      return;
    }
    this.applyPose();
  }

  override updateHierarchy(stage: Stage | null, parentActive: boolean): void {
    super.updateHierarchy(stage, parentActive);
    if (this.activeInHierarchy && !this.unhook) this.unhook = Engine.current.loop.add((ms) => this.advance(ms / 1000));
    else if (!this.activeInHierarchy && this.unhook) {
      this.unhook();
      this.unhook = null;
    }
  }

  override onDestroy(): void {
    this.unhook?.();
    this.unhook = null;
  }

  private applyPose(): void {
    this.repaint();
    for (let i = 0; i < this.rest.length; i++) Object.assign(this.pose[i]!, this.rest[i]);
    const anim = this.animation;
    if (!anim) return;
    for (const t of anim.tracks ?? []) {
      const i = this.byName.get(t.bone);
      if (i === undefined || t.keys.length === 0) continue;
      (this.pose[i]! as unknown as Record<BoneProperty, number>)[t.property] = sampleKeys(t.keys, this.frame);
    }
  }

  /** [a, b, c, d, tx, ty] of a bone in armature space. */
  private boneMatrix(i: number): [number, number, number, number, number, number] {
    const b = this.pose[i]!;
    const r = (b.rotation * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const local: [number, number, number, number, number, number] = [
      cos * b.scaleX,
      sin * b.scaleX,
      -sin * b.scaleY,
      cos * b.scaleY,
      b.x,
      b.y,
    ];
    if (b.parent < 0) return local;
    const p = this.boneMatrix(b.parent);
    return [
      p[0] * local[0] + p[2] * local[1],
      p[1] * local[0] + p[3] * local[1],
      p[0] * local[2] + p[2] * local[3],
      p[1] * local[2] + p[3] * local[3],
      p[0] * local[4] + p[2] * local[5] + p[4],
      p[1] * local[4] + p[3] * local[5] + p[5],
    ];
  }
}

function sampleKeys(keys: readonly [number, number][], frame: number): number {
  if (frame <= keys[0]![0]) return keys[0]![1];
  const last = keys[keys.length - 1]!;
  if (frame >= last[0]) return last[1];
  for (let k = 1; k < keys.length; k++) {
    const [f1, v1] = keys[k]!;
    if (frame <= f1) {
      const [f0, v0] = keys[k - 1]!;
      return f1 === f0 ? v1 : v0 + ((v1 - v0) * (frame - f0)) / (f1 - f0);
    }
  }
  return last[1];
}
