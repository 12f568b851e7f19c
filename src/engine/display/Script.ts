import { Event } from "./Event";
import type { Node } from "./Node";
import type { ScriptRunner } from "./ScriptRunner";

type LifeStep = "onAwake" | "onEnable" | "onStart" | "onUpdate" | "onLateUpdate" | "onDisable" | "onDestroy";
type MouseHook = "onMouseDown" | "onMouseMove" | "onMouseUp" | "onMouseOver" | "onMouseOut" | "onClick";

const MOUSE_HOOKS: Record<string, MouseHook> = {
  [Event.MOUSE_DOWN]: "onMouseDown",
  [Event.MOUSE_MOVE]: "onMouseMove",
  [Event.MOUSE_UP]: "onMouseUp",
  [Event.MOUSE_OVER]: "onMouseOver",
  [Event.MOUSE_OUT]: "onMouseOut",
  [Event.CLICK]: "onClick",
};

/**
 * A script component attached to a node. While its node is active and on the stage the engine
 * runs its steps: `onAwake` once, `onEnable`, then each frame `onStart` (once, before the first
 * `onUpdate`), `onUpdate` and, after every script's update, `onLateUpdate`; `onDisable` when the
 * node leaves the stage or is deactivated, `onDestroy` when the script or its node is destroyed.
 * A script that overrides a mouse hook receives the touch events of its node and makes the node
 * a touch target. A step that throws is logged; the others still run.
 */
export class Script {
  /** The node this script is attached to; null once destroyed. */
  owner: Node | null = null;
  destroyed = false;
  private _enabled = true;
  private awaked = false;
  /** @internal set by the script runner. */
  _started = false;
  /** @internal true while the runner steps it. */
  _running = false;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    const runner = this.owner?.activeInHierarchy ? this.owner.stage?.scripts : null;
    if (!runner) return;
    if (value) this._activate(runner);
    else this._deactivate(runner);
  }

  /** Detaches and destroys the script. */
  destroy(): void {
    if (this.destroyed) return;
    if (this.owner) this.owner.removeComponent(this);
    else this._destroyNow(null);
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  onMouseDown(_e: Event): void {}
  onMouseMove(_e: Event): void {}
  onMouseUp(_e: Event): void {}
  onMouseOver(_e: Event): void {}
  onMouseOut(_e: Event): void {}
  onClick(_e: Event): void {}

  /** True when a subclass overrides any mouse hook. */
  get handlesMouse(): boolean {
    return Object.values(MOUSE_HOOKS).some((hook) => this[hook] !== Script.prototype[hook]);
  }

  /** @internal the node became active on the stage. */
  _activate(runner: ScriptRunner): void {
    if (!this.awaked) {
      this.awaked = true;
      this._step("onAwake");
      // The awake step may have disabled, destroyed or moved the script.
      if (this.destroyed || !this.owner?.activeInHierarchy) return;
    }
    if (!this._enabled || this._running) return;
    this._running = true;
    runner.add(this);
    this._step("onEnable");
  }

  /** @internal the node left the stage, or the script was disabled. */
  _deactivate(runner: ScriptRunner | null): void {
    if (!this._running) return;
    this._running = false;
    runner?.remove(this);
    this._step("onDisable");
  }

  /** @internal */
  _destroyNow(runner: ScriptRunner | null): void {
    this._deactivate(runner);
    this.destroyed = true;
    this._step("onDestroy");
    this.owner = null;
  }

  /** @internal runs the mouse hook of a touch event. */
  _mouse(e: Event): void {
    const hook = MOUSE_HOOKS[e.type];
    if (!hook || !this._running) return;
    try {
      this[hook](e);
    } catch (err) {
      console.error(`Script ${this.constructor.name}.${hook} failed`, err);
    }
  }

  /** @internal */
  _step(step: LifeStep): void {
    try {
      this[step]();
    } catch (err) {
      console.error(`Script ${this.constructor.name}.${step} failed`, err);
    }
  }
}
