// The entrance show's gift box "zhulihe": a pink box under a lid, tied with a golden ribbon and a
// bow, all on the lid node "hezi01" that carries the box's effects.
import type { ModelFile } from "../../src/engine/d3/loader/ModelFormat";
import { litMaterial } from "./litMaterial";
import { MeshBuilder } from "./MeshBuilder";
import { ellipsoid, lathe, ovalOutline, pillow, type ProfilePoint } from "./shapes";
import { rigid } from "./weights";

const BODY = 0;
const LID = 1;
const RIBBON = 2;
/** The bow sits at the lid's front edge. */
const BOW_Z = 0.15;

/** A block from `y0` to `y1` of half-widths `hx` by `hz`, its edges rounded, bevelled top and bottom. */
function roundedBlock(hx: number, hz: number, y0: number, y1: number) {
  const bevel = Math.min(0.012, (y1 - y0) / 4);
  const profile: ProfilePoint[] = [
    { y: y1, r: 0 },
    { y: y1, r: 0.9 },
    { y: y1 - bevel, r: 1 },
    { y: y0 + bevel, r: 1 },
    { y: y0, r: 0.9 },
    { y: y0, r: 0 },
  ];
  // A superellipse of exponent 8: flat sides whose corners still round off.
  const squircle = (v: number) => Math.sign(v) * Math.abs(v) ** 0.25;
  return lathe(profile, {
    segments: 32,
    deform: ([x, y, z], a) => {
      const r = Math.hypot(x, z);
      return [hx * r * squircle(Math.sin(a)), y, hz * r * squircle(Math.cos(a))];
    },
  });
}

export function giftBoxModel(id: string): ModelFile {
  const weights = rigid("");
  const b = new MeshBuilder()
    .surface(roundedBlock(0.17, 0.17, 0, 0.22), { weights, slot: BODY })
    .surface(roundedBlock(0.185, 0.185, 0.215, 0.28), { weights, slot: LID })
    // The ribbon: one band each way round the box, and again round the lid.
    .surface(roundedBlock(0.035, 0.176, 0.002, 0.218), { weights, slot: RIBBON })
    .surface(roundedBlock(0.176, 0.035, 0.002, 0.218), { weights, slot: RIBBON })
    .surface(roundedBlock(0.035, 0.191, 0.213, 0.285), { weights, slot: RIBBON })
    .surface(roundedBlock(0.191, 0.035, 0.213, 0.285), { weights, slot: RIBBON });
  // The bow: two loops tilted up and out from a knot at the lid's front, where the camera sees it.
  for (const side of [-1, 1]) {
    const tilt = 0.35 * side;
    b.surface(
      pillow(
        ovalOutline(0.065, 0.035),
        {
          origin: [0.06 * side, 0.3, BOW_Z],
          ax: [Math.cos(tilt), Math.sin(tilt), 0],
          ay: [-Math.sin(tilt), Math.cos(tilt), 0],
          az: [0, 0, 1],
        },
        0.018,
        3,
      ),
      { weights, slot: RIBBON },
    );
  }
  b.surface(ellipsoid([0, 0.29, BOW_Z], [0.028, 0.024, 0.024]), { weights, slot: RIBBON });
  return {
    format: "model3d",
    version: 1,
    meshes: { [id]: b.build(id) },
    materials: {
      [`${id}_body`]: litMaterial(`${id}_body`, [0.96, 0.55, 0.72, 1]),
      [`${id}_lid`]: litMaterial(`${id}_lid`, [0.99, 0.7, 0.82, 1]),
      [`${id}_ribbon`]: litMaterial(`${id}_ribbon`, [1, 0.84, 0.38, 1]),
    },
    root: {
      name: id,
      components: [{ type: "Animator", layers: [{ name: "Base Layer" }] }],
      children: [
        {
          name: "hezi01",
          children: [
            {
              type: "MeshSprite3D",
              name: id,
              mesh: id,
              materials: [`${id}_body`, `${id}_lid`, `${id}_ribbon`],
            },
          ],
        },
      ],
    },
  };
}
