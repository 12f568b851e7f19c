import { Script3D } from "../engine/d3/core/Script3D";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";

const FLAT = new Vector3(90, 0, 0);
const GROUND = 0.01;

/**
 * Keeps a flat blob shadow under its character after the frame's animation, shrinking it as the
 * spine rises: a jumping idol's shadow gets smaller. Skeletons named otherwise keep an unscaled
 * shadow under their root.
 */
export class ShadowFollow extends Script3D {
  __target: Sprite3D | null = null;
  /** Scale with the spine at height 1. */
  scaleMin = 0;
  /** Scale with the spine at height 0. */
  scaleMax = 1;
  private _offsetXYZ = new Vector3();
  private readonly place = new Vector3();
  private readonly size = new Vector3();

  get offsetXYZ(): Vector3 {
    return this._offsetXYZ;
  }

  set offsetXYZ(v: Vector3 | null | undefined) {
    this._offsetXYZ = v ? v.clone() : new Vector3();
  }

  override onLateUpdate(): void {
    const shadow = this.owner;
    const target = this.__target;
    if (!shadow || !target || target.destroyed) return;
    const t = shadow.transform;
    const base = target.transform.position;
    t.position = this.place.setValue(base.x, GROUND, base.z);
    t.rotationEuler = FLAT;
    const spine = target.getChild3DByName("Bip01")?.getChild3DByName("Bip01 Pelvis")?.getChild3DByName("Bip01 Spine");
    if (!spine) return;
    const s = spine.transform.position;
    const h = (s.y + 0.1) / 2;
    const scale = this.scaleMin * h + this.scaleMax * (1 - h);
    t.scale = this.size.setValue(scale, scale, scale);
    const o = this._offsetXYZ;
    t.position = this.place.setValue(s.x + o.x, base.y + GROUND + o.y, s.z + o.z);
  }

  override cloneTo(dest: Script3D): void {
    super.cloneTo(dest);
    const d = dest as ShadowFollow;
    d.scaleMin = this.scaleMin;
    d.scaleMax = this.scaleMax;
    d.offsetXYZ = this._offsetXYZ;
  }
}
