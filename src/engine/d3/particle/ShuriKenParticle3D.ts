import type { Scene3D, SceneStep } from "../core/Scene3D";
import { Sprite3D } from "../core/Sprite3D";
import { ShurikenParticleRenderer } from "./ShurikenParticleRenderer";
import { ShurikenParticleSystem } from "./ShurikenParticleSystem";

/**
 * A node with a particle system. Entering a scene on the stage starts it when `playOnAwake`; its
 * scene steps it each frame while it is active there. A clone copies the settings, not the
 * particles.
 */
export class ShuriKenParticle3D extends Sprite3D implements SceneStep {
  readonly particleSystem = new ShurikenParticleSystem();
  readonly particleRenderer: ShurikenParticleRenderer = new ShurikenParticleRenderer(this);

  /** @internal */
  _step3D(dt: number): void {
    this.particleSystem.advance(dt);
  }

  protected override _cloneTo(dest: Sprite3D): void {
    super._cloneTo(dest);
    const d = dest as ShuriKenParticle3D;
    d.particleSystem.copyFrom(this.particleSystem);
    this.particleRenderer.cloneTo(d.particleRenderer);
    d.particleRenderer.renderMode = this.particleRenderer.renderMode;
  }

  protected override _onEnterScene(scene: Scene3D): void {
    scene._addStep(this);
    if (this.particleSystem.playOnAwake && this.particleSystem.isStopped) this.particleSystem.play();
  }

  protected override _onLeaveScene(scene: Scene3D): void {
    scene._removeStep(this);
  }
}
