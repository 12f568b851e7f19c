import { BaseRender } from "../render/BaseRender";

/** Draws a particle system's particles with its material. */
export class ShurikenParticleRenderer extends BaseRender {
  /** 0 billboard, 1 stretched, 2 horizontal, 3 vertical, 4 mesh. */
  renderMode = 0;
}
