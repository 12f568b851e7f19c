import { Engine } from "../engine/Engine";
import { ActionManager } from "./action/ActionManager";

/**
 * Owner of the one action manager. It advances every running action once per engine frame by
 * the frame's duration in seconds, with no clamping, scaling or pausing of its own.
 */
export class TweenSystem {
  static instance: TweenSystem | null = null;
  static readonly ID = "tween";

  readonly actionMgr = new ActionManager();

  private constructor(readonly engine: Engine) {}

  get ActionManager(): ActionManager {
    return this.actionMgr;
  }

  /** Makes the system once per running engine; later calls do nothing. */
  static create(): void {
    const engine = Engine.current;
    if (TweenSystem.instance?.engine === engine) return;
    const system = new TweenSystem(engine);
    TweenSystem.instance = system;
    engine.timer.frameLoop(1, system, system.onFrame);
  }

  postUpdate(dt: number): void {
    this.actionMgr.update(dt);
  }

  private readonly onFrame = (): void => {
    this.postUpdate(this.engine.loop.delta / 1000);
  };
}
