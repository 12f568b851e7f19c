import { EventDispatcher } from "../core/EventDispatcher";
import { Engine } from "../Engine";
import type { Loader } from "../res/Loader";
import type { SkeletonAnimationFile, SkeletonBoneFile, SkeletonFile, SkeletonSlotFile } from "./SkeletonFormat";
import { Skeleton2D } from "./Skeleton2D";

const PROPERTIES = new Set(["x", "y", "rotation", "scaleX", "scaleY"]);
const cache = new WeakMap<Loader, Map<string, Promise<SkeletonTemplate | null>>>();

/**
 * A 2D skeleton template: bones, slots, skins and animations read from a ".sk" file, sampled at a frame
 * rate. `loadAni` reads one and sends COMPLETE or ERROR; `SkeletonTemplate.load` shares one
 * template per path. Armatures built from it play its animations.
 */
export class SkeletonTemplate extends EventDispatcher {
  static readonly COMPLETE = "complete";
  static readonly ERROR = "error";

  path = "";
  loaded = false;
  /** A locked template is kept for the whole run: `destroy` leaves it alone. */
  locked = false;
  destroyed = false;
  bones: SkeletonBoneFile[] = [];
  /** Slots in draw order. */
  slots: SkeletonSlotFile[] = [];
  skins: string[] = [];
  private animations = new Map<string, SkeletonAnimationFile>();
  private animationOrder: string[] = [];

  constructor(readonly frameRate = 30) {
    super();
  }

  /** The template of a path, loaded once and shared; null (logged) when it cannot be read. */
  static load(path: string, frameRate = 30): Promise<SkeletonTemplate | null> {
    const loader = Engine.current.loader;
    let byPath = cache.get(loader);
    if (!byPath) cache.set(loader, (byPath = new Map()));
    const hit = byPath.get(path);
    if (hit) return hit;
    const t = new SkeletonTemplate(frameRate);
    const p = new Promise<SkeletonTemplate | null>((resolve) => {
      t.once(SkeletonTemplate.COMPLETE, null, () => resolve(t));
      t.once(SkeletonTemplate.ERROR, null, () => {
        byPath.delete(path);
        resolve(null);
      });
    });
    byPath.set(path, p);
    t.loadAni(path);
    return p;
  }

  /** Reads and parses the file; sends COMPLETE, or logs and sends ERROR. */
  loadAni(path: string): void {
    this.path = path;
    void Engine.current.loader.load(path, "json").then((json) => {
      if (this.destroyed) return;
      try {
        if (json === null) throw new Error("the file could not be read");
        this.parse(json);
      } catch (e) {
        console.error(`SkeletonTemplate: "${path}" is unusable: ${e instanceof Error ? e.message : String(e)}`);
        this.event(SkeletonTemplate.ERROR, this);
        return;
      }
      this.event(SkeletonTemplate.COMPLETE, this);
    });
  }

  /** Takes a parsed file; throws when it is unusable. */
  parse(json: unknown): void {
    const f = json as SkeletonFile;
    if (typeof json !== "object" || json === null || f.format !== "skeleton2d")
      throw new Error("not a skeleton2d file");
    if (!Array.isArray(f.bones) || !Array.isArray(f.animations)) throw new Error("bones and animations must be lists");
    const names = new Set<string>();
    for (const b of f.bones) {
      if (typeof b?.name !== "string" || names.has(b.name))
        throw new Error(`bad or repeated bone "${String(b?.name)}"`);
      if (b.parent != null && !names.has(b.parent)) throw new Error(`bone "${b.name}" comes before its parent`);
      names.add(b.name);
    }
    const slots = f.slots ?? [];
    if (!Array.isArray(slots)) throw new Error("slots must be a list");
    const slotNames = new Set<string>();
    for (const s of slots) {
      const name = String(s?.name);
      if (typeof s?.name !== "string" || slotNames.has(s.name)) throw new Error(`bad or repeated slot "${name}"`);
      if (!names.has(s.bone)) throw new Error(`slot "${name}" hangs on no bone "${String(s.bone)}"`);
      if (typeof s.attachment !== "string" || s.attachment === "") throw new Error(`slot "${name}" names no picture`);
      if (!(s.width > 0 && s.height > 0)) throw new Error(`slot "${name}" has no size`);
      slotNames.add(s.name);
    }
    for (const a of f.animations) {
      if (typeof a?.name !== "string" || !(a.frames >= 0)) throw new Error(`bad animation "${String(a?.name)}"`);
      for (const t of a.tracks ?? []) {
        if (!names.has(t.bone) || !PROPERTIES.has(t.property) || !Array.isArray(t.keys)) {
          throw new Error(`animation "${a.name}": bad track of "${t.bone}"`);
        }
      }
    }
    this.bones = f.bones.map((b) => ({ ...b }));
    this.slots = slots.map((s) => ({ ...s }));
    this.skins = [...(f.skins ?? ["normal"])];
    this.animations = new Map(f.animations.map((a) => [a.name, a]));
    this.animationOrder = f.animations.map((a) => a.name);
    this.loaded = true;
  }

  get animationNames(): readonly string[] {
    return this.animationOrder;
  }

  getAnimation(name: string): SkeletonAnimationFile | null {
    return this.animations.get(name) ?? null;
  }

  /** Seconds of one play of the animation at rate 1; 0 for one the template lacks. */
  getAnimationDuration(name: string): number {
    const a = this.animations.get(name);
    return a && this.frameRate > 0 ? a.frames / this.frameRate : 0;
  }

  /**
   * A new armature. Mode 0 shares the template's animation data; modes 1 and 2 give the armature
   * its own, so that its skin can change by name.
   */
  buildArmature(mode = 0): Skeleton2D {
    return new Skeleton2D(this, mode);
  }

  lock(): void {
    this.locked = true;
  }

  destroy(): void {
    if (this.locked) return;
    this.destroyed = true;
    this.offAll();
  }
}
