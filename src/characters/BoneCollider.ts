import { Script3D } from "../engine/d3/core/Script3D";

/** Radius factors by the digits in a collider node's name; every digit that occurs applies. */
const DIGIT_FACTORS: readonly [string, number][] = [
  ["1", 0.5],
  ["2", 0.8],
  ["3", 0.7],
];

/** A collision sphere at its node that the dynamic bones of its manager are pushed out of. */
export class BoneCollider extends Script3D {
  radius = 0.1;
  private startRadius = 0.1;

  override onStart(): void {
    const name = this.owner?.name ?? "";
    for (const [digit, factor] of DIGIT_FACTORS) if (name.includes(digit)) this.radius *= factor;
    this.startRadius = this.radius;
  }

  SetScale(factor: number): void {
    this.radius = this.startRadius * factor;
  }
}
