import { Engine } from "../../Engine";
import { Script3D } from "../core/Script3D";
import { Sprite3D } from "../core/Sprite3D";
import type { Transform3D } from "../core/Transform3D";
import { Quaternion } from "../math/Quaternion";
import { Vector3 } from "../math/Vector3";
import type { AnimationClip, ClipProperty } from "./AnimationClip";
import { AnimatorControllerLayer } from "./AnimatorControllerLayer";
import { AnimatorPlayState } from "./AnimatorPlayState";
import type { AnimatorState } from "./AnimatorState";

const tmpV = new Vector3();
const tmpV2 = new Vector3();
const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();

/**
 * Plays animator states on the node's tree. Each layer has one current state whose time
 * advances with the engine clock times `speed` (and the state's own speed); its clip poses the
 * nodes its tracks name, relative to the animator's node. `crossFade` switches the current state
 * at once and blends the pose from the old one over the transition. A state's scripts hear its
 * start, every update, and, for a clip that does not loop, its end (once per play).
 */
export class Animator extends Script3D {
  speed = 1;
  private _layers: AnimatorControllerLayer[] = [];
  private readonly bindings = new Map<AnimationClip, (Transform3D | null)[]>();

  get layersCount(): number {
    return this._layers.length;
  }

  addControllerLayer(layer: AnimatorControllerLayer): void {
    this._layers.push(layer);
  }

  getControllerLayer(layerIndex = 0): AnimatorControllerLayer | null {
    return this._layers[layerIndex] ?? null;
  }

  getDefaultState(layerIndex = 0): AnimatorState | null {
    return this._layers[layerIndex]?.defaultState ?? null;
  }

  /** What plays now on the layer (its state is null before anything played). */
  getCurrentAnimatorPlayState(layerIndex = 0): AnimatorPlayState {
    return this._layers[layerIndex]?._playState ?? new AnimatorPlayState();
  }

  /**
   * Plays a state (the layer's default without a name). With a normalized time the state starts
   * there; without one it starts from its beginning unless it is the state playing now.
   */
  play(name: string | null = null, layerIndex = 0, normalizedTime = Number.NEGATIVE_INFINITY): void {
    const layer = this._layers[layerIndex];
    if (!layer) {
      console.warn(`Animator: no layer ${layerIndex}`);
      return;
    }
    const state = name === null ? layer.defaultState : layer.getAnimatorState(name);
    if (!state) {
      console.warn(`Animator: no state "${name}" on layer ${layerIndex}`);
      return;
    }
    layer._crossFrom = null;
    const ps = layer._playState;
    if (ps.animatorState === state && !ps._finished && !Number.isFinite(normalizedTime)) return;
    this.start(ps, state, Number.isFinite(normalizedTime) ? normalizedTime : 0);
  }

  /**
   * Makes `name` the current state and blends into it over `transitionDuration` (a fraction of
   * its duration). A duration of 0, or the state playing now, plays it as `play` does.
   */
  crossFade(name: string, transitionDuration: number, layerIndex = 0, normalizedTime = Number.NEGATIVE_INFINITY): void {
    const layer = this._layers[layerIndex];
    const state = layer?.getAnimatorState(name) ?? null;
    if (!layer || !state) {
      console.warn(`Animator: no state "${name}" on layer ${layerIndex}`);
      return;
    }
    const ps = layer._playState;
    if (!(transitionDuration > 0) || !ps.animatorState || ps.animatorState === state) {
      this.play(name, layerIndex, normalizedTime);
      return;
    }
    const from = new AnimatorPlayState();
    from.animatorState = ps.animatorState;
    from.duration = ps.duration;
    from._elapsed = ps._elapsed;
    from._finished = ps._finished;
    from.normalizedTime = ps.normalizedTime;
    layer._crossFrom = from;
    layer._crossDuration = transitionDuration * state.duration;
    layer._crossElapsed = 0;
    this.start(ps, state, Number.isFinite(normalizedTime) ? normalizedTime : 0);
  }

  /** Forgets which nodes the clips' tracks reach, after the tree changed. */
  rebind(): void {
    this.bindings.clear();
  }

  override onAwake(): void {
    for (let i = 0; i < this._layers.length; i++) {
      const layer = this._layers[i]!;
      if (layer.playOnWake && layer.defaultState && !layer._playState.animatorState) this.play(null, i);
    }
  }

  override onUpdate(): void {
    this.update(Engine.current.loop.delta / 1000);
  }

  /** Advances every layer by `dt` seconds of engine time and poses the nodes. */
  update(dt: number): void {
    for (const layer of this._layers) this.updateLayer(layer, dt * this.speed);
  }

  override cloneTo(dest: Script3D): void {
    super.cloneTo(dest);
    const d = dest as Animator;
    d.speed = this.speed;
    d._layers = this._layers.map((l) => l.clone());
  }

  private start(ps: AnimatorPlayState, state: AnimatorState, normalizedTime: number): void {
    ps.animatorState = state;
    ps.duration = state.duration;
    ps._elapsed = normalizedTime * state.duration;
    ps._finished = false;
    ps.normalizedTime = state.duration > 0 ? normalizedTime : 1;
    state._notify("onStateEnter");
  }

  private updateLayer(layer: AnimatorControllerLayer, dt: number): void {
    const ps = layer._playState;
    const state = ps.animatorState;
    if (!state) return;
    const from = layer._crossFrom;
    if (from) {
      this.advance(from, dt, false);
      layer._crossElapsed += Math.abs(dt);
    }
    const ended = this.advance(ps, dt, true);
    const weight = from && layer._crossDuration > 0 ? Math.min(1, layer._crossElapsed / layer._crossDuration) : 1;
    this.pose(ps, from, weight, layer.defaultWeight);
    if (from && weight >= 1) layer._crossFrom = null;
    if (!ps._finished || ended) state._notify("onStateUpdate");
    if (ended) state._notify("onStateExit");
  }

  /** Moves a play state on; true when a clip that does not loop reached its end in this step. */
  private advance(ps: AnimatorPlayState, dt: number, fireEvents: boolean): boolean {
    const state = ps.animatorState!;
    if (ps._finished) return false;
    const clip = state.clip;
    const loops = clip?.islooping ?? false;
    const before = ps._elapsed;
    ps._elapsed += dt * state.speed;
    const d = state.duration;
    if (d <= 0) {
      ps.normalizedTime = 1;
      ps._finished = !loops;
      return ps._finished;
    }
    let ended = false;
    if (!loops && ps._elapsed >= d) {
      ps._elapsed = d;
      ps._finished = true;
      ended = true;
    }
    ps.normalizedTime = ps._elapsed / d;
    if (fireEvents && clip && clip.events.length) this.fireEvents(state, before, ps._elapsed, loops);
    return ended;
  }

  /** Calls the events of the clip whose times were passed while the state went from `from` to `to` seconds. */
  private fireEvents(state: AnimatorState, from: number, to: number, loops: boolean): void {
    const clip = state.clip!;
    const d = state.duration;
    const start = state.clipStart * clip.duration;
    for (const e of clip.events) {
      const t = e.time - start;
      if (t < 0 || t > d) continue;
      const times = loops ? Math.floor((to - t) / d) - Math.floor((from - t) / d) : from < t && t <= to ? 1 : 0;
      for (let i = 0; i < times; i++) this.callEvent(e.eventName, e.params);
    }
  }

  private callEvent(name: string, params: unknown[]): void {
    for (const s of this.owner?.components ?? []) {
      const fn = (s as unknown as Record<string, unknown>)[name];
      if (typeof fn !== "function") continue;
      try {
        fn.apply(s, params);
      } catch (e) {
        console.error(`Animator: event "${name}" failed`, e);
      }
    }
  }

  private pose(ps: AnimatorPlayState, from: AnimatorPlayState | null, weight: number, layerWeight: number): void {
    const clip = ps.animatorState!.clip;
    if (!clip) return;
    const targets = this.bind(clip);
    const time = this.clipTime(ps);
    const fromClip = weight < 1 ? (from?.animatorState?.clip ?? null) : null;
    const fromTime = fromClip && from ? this.clipTime(from) : 0;
    for (let i = 0; i < clip.tracks.length; i++) {
      const t = targets[i];
      if (!t || t.owner.destroyed) continue;
      const prop = clip.tracks[i]!.property;
      const j = fromClip ? findTrack(fromClip, clip.tracks[i]!.path, prop) : -1;
      if (prop === "localRotation") {
        clip.sample(i, time, tmpQ);
        if (j >= 0) {
          fromClip!.sample(j, fromTime, tmpQ2);
          Quaternion.slerp(tmpQ2, tmpQ, weight, tmpQ);
        }
        if (layerWeight < 1) Quaternion.slerp(t.localRotation, tmpQ, layerWeight, tmpQ);
        t.localRotation = tmpQ;
      } else {
        clip.sample(i, time, tmpV);
        if (j >= 0) {
          fromClip!.sample(j, fromTime, tmpV2);
          Vector3.lerp(tmpV2, tmpV, weight, tmpV);
        }
        const current = prop === "localPosition" ? t.localPosition : t.localScale;
        if (layerWeight < 1) Vector3.lerp(current, tmpV, layerWeight, tmpV);
        setVector(t, prop, tmpV);
      }
    }
  }

  /** Seconds into the clip for the play state's position. */
  private clipTime(ps: AnimatorPlayState): number {
    const state = ps.animatorState!;
    const clip = state.clip!;
    const d = state.duration;
    let local = ps._elapsed;
    if (d > 0 && clip.islooping) local -= Math.floor(local / d) * d;
    return state.clipStart * clip.duration + Math.min(Math.max(local, 0), d);
  }

  private bind(clip: AnimationClip): (Transform3D | null)[] {
    let targets = this.bindings.get(clip);
    if (!targets || targets.some((t) => t?.owner.destroyed)) {
      targets = clip.tracks.map((track) => resolvePath(this.owner, track.path)?.transform ?? null);
      this.bindings.set(clip, targets);
    }
    return targets;
  }
}

function findTrack(clip: AnimationClip, path: string, property: ClipProperty): number {
  return clip.tracks.findIndex((t) => t.path === path && t.property === property);
}

function setVector(t: Transform3D, prop: ClipProperty, v: Vector3): void {
  if (prop === "localPosition") t.localPosition = v;
  else t.localScale = v;
}

function resolvePath(root: Sprite3D | null, path: string): Sprite3D | null {
  let node: Sprite3D | null = root;
  for (const name of path.split("/")) {
    if (!node) return null;
    if (name === "") continue;
    const next: unknown = node.getChildByName(name);
    node = next instanceof Sprite3D ? next : null;
  }
  return node;
}
