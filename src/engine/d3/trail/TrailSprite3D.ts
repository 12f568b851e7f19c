/*
 * Ties a streak's points to the node's stay in a scene: entering registers it for steps, each step
 * ages and extends the points, and leaving stops the steps and empties the streak.
 */
import type { Scene3D, SceneStep } from "../core/Scene3D";
import { Sprite3D } from "../core/Sprite3D";
import { TrailFilter } from "./TrailFilter";
import { TrailRenderer } from "./TrailRenderer";

/** A node that leaves a trail where it moves, stepped by its scene each frame. */
export class TrailSprite3D extends Sprite3D implements SceneStep {
  readonly trailFilter = new TrailFilter();
  readonly trailRenderer: TrailRenderer = new TrailRenderer(this);

  /** @internal */
  _step3D(dt: number): void {
    this.trailFilter.advance(dt, this.transform.position);
  }

  protected override _cloneTo(dest: Sprite3D): void {
    super._cloneTo(dest);
    const d = dest as TrailSprite3D;
    // Copies the settings but not the points, so a clone does not inherit the streak already left.
    d.trailFilter.copyFrom(this.trailFilter);
    this.trailRenderer.cloneTo(d.trailRenderer);
  }

  protected override _onEnterScene(scene: Scene3D): void {
    scene._addStep(this);
  }

  protected override _onLeaveScene(scene: Scene3D): void {
    scene._removeStep(this);
    // Points age only in steps, so any kept here would still be there, no older, on entering a
    // scene again.
    this.trailFilter.clear();
  }
}
