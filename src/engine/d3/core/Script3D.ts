import { Script } from "../../display/Script";
import type { Sprite3D } from "./Sprite3D";

/**
 * A script component of a 3D node. It runs like any script of the 2D tree (awake, enable, start,
 * update, late update, disable, destroy) while its node is active in a scene on the stage; a clone
 * of the node gets a fresh instance, with `cloneTo` copying what the subclass wants carried over.
 */
export class Script3D extends Script {
  declare owner: Sprite3D | null;

  /** Copies this component's settings into a fresh instance made for a clone. */
  cloneTo(dest: Script3D): void {
    dest.enabled = this.enabled;
  }
}
