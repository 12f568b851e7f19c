// The pets and the two NPCs in the idol's look: round shapes, smooth normals, skinned over
// their small skeletons. A pet is a round body with a big head, ears and a tail of its kind;
// an NPC is a chibi figure with a drawn face, hair and clothes of her own.
import type { ModelFile, NodeFile, Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../../src/engine/d3/resource/Mesh";
import type { Colour } from "./colours";
import { MeshBuilder, type Grid } from "./MeshBuilder";
import { ellipsoid, FRONT, inBand, lathe, pillow, starOutline, tube } from "./shapes";
import { boneTree, pathOf, worldPositions } from "./skeletonTree";
import { HEAD, type BoneDef } from "./idolSkeleton";
import { bands, faceTexture, faceUv, type FaceLook } from "./textures";
import { add } from "./vec";
import { colourMaterial, texturedMaterial } from "./toonMaterials";
import { blended, rigid } from "./weights";

/**
 * Prefix of the keys in the returned `textures` map; a pet yields one picture under it and an NPC
 * two.
 */
const TEXTURES = "res/model/texture/";
const ANIMATOR: NodeFile["components"] = [{ type: "Animator", layers: [{ name: "Base Layer" }] }];
const PI = Math.PI;

export interface BuiltCreature {
  model: ModelFile;
  textures: Map<string, Uint8Array>;
}

// ---- pets

/** The pelvis height the pet clips hold a pet at. */
export const PET_PELVIS_Y = 0.2;

/**
 * `fur` and `belly` become bands 0 and 1 of a two-band picture, so geometry picks its colour by
 * band number. "big" ears share the pointed shape at a larger size, and "stub" is what the tail's
 * default case draws.
 */
interface PetKind {
  fur: Colour;
  belly: Colour;
  ears: "pointed" | "long" | "round" | "big";
  tail: "curl" | "stub" | "pom" | "bushy";
}

const PETS: Record<string, PetKind> = {
  pet_cat: { fur: [1, 0.72, 0.45, 1], belly: [1, 0.94, 0.86, 1], ears: "pointed", tail: "curl" },
  pet_corgi: { fur: [0.98, 0.66, 0.38, 1], belly: [1, 0.97, 0.92, 1], ears: "big", tail: "stub" },
  pet_rabbit: { fur: [1, 0.97, 0.97, 1], belly: [1, 0.84, 0.9, 1], ears: "long", tail: "pom" },
  pet_fox: { fur: [1, 0.6, 0.35, 1], belly: [1, 0.95, 0.88, 1], ears: "pointed", tail: "bushy" },
  pet_hamster: { fur: [0.96, 0.82, 0.6, 1], belly: [1, 0.97, 0.9, 1], ears: "round", tail: "stub" },
  pet_firefox: { fur: [1, 0.45, 0.4, 1], belly: [1, 0.88, 0.6, 1], ears: "pointed", tail: "bushy" },
};

/**
 * `at` is an offset from the parent bone, not a place in the model. The head joint therefore
 * stands at y 0.2 + 0.03 + 0.14 = 0.37 and z 0.02 + 0.07 = 0.09. There are no leg, ear or tail
 * bones, so those shapes ride on the pelvis or the head.
 */
const PET_BONES: BoneDef[] = [
  { name: "Bip01", parent: null, at: [0, 0, 0] },
  { name: "Bip01 Pelvis", parent: "Bip01", at: [0, PET_PELVIS_Y, 0] },
  { name: "Bip01 Spine", parent: "Bip01 Pelvis", at: [0, 0.03, 0.02] },
  { name: "Bip01 Head", parent: "Bip01 Spine", at: [0, 0.14, 0.07] },
];

/**
 * Builds everything in model space at the bind pose, then hands over meshes, node tree and picture
 * together. An id missing from `PETS` takes the cat's colours and shape, but its nodes, materials
 * and picture still carry the id that was asked for.
 */
export function petModel(id: string): BuiltCreature {
  const kind = PETS[id] ?? PETS.pet_cat!;
  const world = worldPositions(PET_BONES);
  const w = (n: string) => world.get(n)!;
  // The head's middle lies a little above and before its joint, at [0, 0.4, 0.11]. Muzzle, eyes,
  // nose, ears and bow are all placed from this point, so moving it moves them together.
  const head = add(w("Bip01 Head"), [0, 0.03, 0.02]);
  // The two segments meet at the spine joint, so the trunk's weights pass from pelvis to spine
  // along its length and the body can bend without a hard crease.
  const bodyWeights = blended([
    { bone: "Bip01 Pelvis", from: [0, 0.12, -0.1], to: w("Bip01 Spine") },
    { bone: "Bip01 Spine", from: w("Bip01 Spine"), to: w("Bip01 Head") },
  ]);
  const onHead = rigid("Bip01 Head");
  const m = new MeshBuilder();
  // Slot 0: fur (band 0) and belly (band 1); slot 1: the eyes and nose.
  m.surface(inBand(ellipsoid([0, 0.17, -0.01], [0.13, 0.12, 0.15], { rows: 10, segments: 16 }), 0, 2), {
    weights: bodyWeights,
  });
  // The belly patch shows just where it pokes through the fur. At y 0.1 it reaches z 0.122 while
  // the body behind it ends at 0.112; shrinking it or pushing it back by more than that hides it
  // there.
  m.surface(inBand(ellipsoid([0, 0.15, 0.06], [0.09, 0.08, 0.08], { rows: 8, segments: 12 }), 1, 2), {
    weights: bodyWeights,
  });
  m.surface(inBand(ellipsoid(head, [0.14, 0.12, 0.12], { rows: 12, segments: 18 }), 0, 2), { weights: onHead });
  m.surface(inBand(ellipsoid(add(head, [0, -0.035, 0.085]), [0.06, 0.04, 0.04], { rows: 6, segments: 10 }), 1, 2), {
    weights: onHead,
  });
  for (const s of [1, -1]) {
    // Front and back paws. Centre height and vertical radius are both 0.045, so they rest exactly
    // on y = 0; change one and the other has to follow.
    for (const z of [0.07, -0.08])
      m.surface(inBand(ellipsoid([s * 0.07, 0.045, z], [0.04, 0.045, 0.045], { rows: 6, segments: 10 }), 1, 2), {
        weights: rigid("Bip01 Pelvis"),
      });
    m.surface(ears(kind, head, s), { weights: onHead });
    // The eyes need no `inBand`, because slot 1 is a plain colour without a picture. They are sunk
    // into the head with about 0.008 standing out.
    m.surface(ellipsoid(add(head, [s * 0.05, 0.005, 0.108]), [0.02, 0.026, 0.012], { rows: 5, segments: 8 }), {
      weights: onHead,
      slot: 1,
    });
  }
  m.surface(ellipsoid(add(head, [0, -0.02, 0.125]), [0.012, 0.009, 0.008], { rows: 4, segments: 6 }), {
    weights: onHead,
    slot: 1,
  });
  // `tail` returns a grid without a band, unlike `ears`, which picks its own, so the fur band is
  // applied here.
  m.surface(inBand(tail(kind), 0, 2), { weights: rigid("Bip01 Pelvis") });
  // The root is left out because no surface is weighted to it. This one list gives the mesh's bone
  // names, its bind positions and the node's bone paths, which must stay in the same order for a
  // vertex to follow the right bone.
  const skinBones = PET_BONES.slice(1).map((b) => b.name);
  // The extra meshes take no bone list and are drawn by plain `MeshSprite3D` nodes. Bow and star
  // hold model-space positions because their nodes sit unmoved at the root, while `Click_body` is
  // built round the origin and placed by its node.
  const meshes: Record<string, MeshData> = {
    [id]: m.build(id, { boneNames: skinBones, bindWorld: skinBones.map(w) }),
    // A bow on the head, which the pet's growth shows from a level on.
    decor: decorBow(add(head, [0.07, 0.1, 0.02])),
    // A star at the tail's tip, for the pets that grow one.
    star_tail: new MeshBuilder()
      .surface(pillow(starOutline(5, 0.06, 0.028), { origin: [0, 0.3, -0.3], ...FRONT }, 0.018), { weights: rigid("") })
      .build("star_tail"),
    Click_body: new MeshBuilder()
      .surface(ellipsoid([0, 0, 0], [0.18, 0.22, 0.22], { rows: 6, segments: 10 }), { weights: rigid("") })
      .build("Click_body"),
  };
  const skin = `${id}_skin`;
  // Hanging the click shape under the pelvis makes it move with the pet. Its centre comes to y 0.2
  // + 0.05 = 0.25 in the bind pose.
  const extra = new Map<string, NodeFile[]>([
    ["Bip01 Pelvis", [{ type: "MeshSprite3D", name: "Click_body", position: [0, 0.05, 0], mesh: "Click_body" }]],
  ]);
  // The order of `materials` on the skinned node is the slot number: "skin" is slot 0 and "face"
  // slot 1. The face is a flat colour here, so the fur and belly bands are the one picture
  // returned.
  return {
    model: {
      format: "model3d",
      version: 1,
      meshes,
      materials: {
        skin: texturedMaterial(skin),
        face: colourMaterial(`${id}_face`, [0.33, 0.18, 0.27, 1]),
        decor: colourMaterial(`${id}_decor`, [1, 0.62, 0.8, 1]),
      },
      root: {
        name: id,
        components: ANIMATOR,
        children: [
          boneTree(PET_BONES, extra),
          {
            type: "SkinnedMeshSprite3D",
            name: id,
            mesh: id,
            materials: ["skin", "face"],
            bones: skinBones.map((n) => pathOf(PET_BONES, n)),
            rootBone: "Bip01",
          },
          { type: "MeshSprite3D", name: "decor", mesh: "decor", materials: ["decor"] },
          { type: "MeshSprite3D", name: "star_tail", mesh: "star_tail", materials: ["decor"] },
        ],
      },
    },
    textures: new Map([[`${TEXTURES}${skin}.png`, bands([kind.fur, kind.belly])]]),
  };
}

function ears(kind: PetKind, head: Vec3, s: number): Grid {
  // Offsets are written for the +x ear; `s` of -1 flips x alone to give the other one.
  const at = (p: Vec3): Vec3 => add(head, [s * p[0], p[1], p[2]]);
  switch (kind.ears) {
    case "long":
      // The path runs outward and then down, from 0.08 above the head's middle to 0.04 below it,
      // so these ears hang. They take the belly band, as the round ears do.
      return inBand(
        tube([at([0.06, 0.08, 0]), at([0.1, 0.06, -0.02]), at([0.15, -0.04, -0.02])], [0.03, 0.035, 0.02], {
          segments: 10,
          flatten: 0.5,
        }),
        1,
        2,
      );
    case "round":
      return inBand(ellipsoid(at([0.08, 0.1, -0.01]), [0.035, 0.035, 0.015], { rows: 6, segments: 10 }), 1, 2);
    default: {
      const size = kind.ears === "big" ? 1.3 : 1;
      // Turns a point about the ear's base in the x-y plane so that the tip leans outward. For `s`
      // = 1 the angle is -0.35, which takes a tip 0.09 above the base to 0.031 out and 0.085 up;
      // for `s` = -1 the sign flips and the lean mirrors. The pivot must equal the lathe's
      // `centre`, or the ear would shift as well as tilt.
      const tilt = (p: Vec3): Vec3 => {
        const c = at([0.075, 0.085, -0.01]);
        const d = [p[0] - c[0], p[1] - c[1], p[2] - c[2]];
        const a = -s * 0.35;
        return [
          c[0] + d[0]! * Math.cos(a) - d[1]! * Math.sin(a),
          c[1] + d[0]! * Math.sin(a) + d[1]! * Math.cos(a),
          c[2] + d[2]!,
        ];
      };
      // The profile runs from tip to base, and radius 0 at both ends closes the cone. The base's
      // centre lies about 0.016 under the head's surface, which hides the join.
      return inBand(
        lathe(
          [
            { y: 0.09 * size, r: 0 },
            { y: 0.05 * size, r: 0.022 * size },
            { y: 0.0, r: 0.042 * size },
            { y: -0.01, r: 0 },
          ],
          { centre: at([0.075, 0.085, -0.01]), sz: 0.45, segments: 12, deform: tilt },
        ),
        0,
        2,
      );
    }
  }
}

/**
 * The shapes are given in model space and begin inside the body, whose back ends at z -0.16, so no
 * gap shows at the root. In the tubes, radii pair with path points: the bushy one swells from 0.03
 * to 0.065 and narrows to 0.02.
 */
function tail(kind: PetKind): Grid {
  switch (kind.tail) {
    case "curl":
      return tube(
        [
          [0, 0.16, -0.15],
          [0, 0.2, -0.22],
          [0, 0.3, -0.25],
          [0, 0.36, -0.2],
        ],
        [0.025, 0.025, 0.022, 0.018],
        { segments: 10 },
      );
    case "bushy":
      return tube(
        [
          [0, 0.14, -0.14],
          [0, 0.18, -0.24],
          [0, 0.26, -0.3],
          [0, 0.32, -0.3],
        ],
        [0.03, 0.065, 0.06, 0.02],
        { segments: 12 },
      );
    case "pom":
      return ellipsoid([0, 0.16, -0.16], [0.045, 0.045, 0.04], { rows: 6, segments: 10 });
    default:
      return ellipsoid([0, 0.15, -0.16], [0.03, 0.025, 0.03], { rows: 5, segments: 8 });
  }
}

function decorBow(at: Vec3): MeshData {
  const m = new MeshBuilder();
  // The two wings are mirror images that meet in a point at `at`; the knot added after them covers
  // that point.
  for (const s of [1, -1])
    m.surface(
      pillow(
        [
          [0, 0],
          [s * 0.045, 0.03],
          [s * 0.055, 0],
          [s * 0.045, -0.03],
        ],
        { origin: at, ...FRONT },
        0.012,
        3,
      ),
      { weights: rigid("") },
    );
  m.surface(ellipsoid(at, [0.014, 0.014, 0.012], { rows: 5, segments: 8 }), { weights: rigid("") });
  return m.build("decor");
}

// ---- the NPCs

interface NpcLook {
  /**
   * The four colours fill the atlas in this order, skin to accent as bands 0 to 3, and the
   * geometry refers to them by number. `skin` also goes into the face picture, so that the face
   * patch matches the head round it.
   */
  skin: Colour;
  hair: Colour;
  cloth: Colour;
  accent: Colour;
  face: FaceLook;
  /** The teacher's long skirt and glasses; the helper's short dress and hair clip. */
  long: boolean;
}

const NPCS: Record<string, NpcLook> = {
  npc_mo_teacher: {
    skin: [0.98, 0.86, 0.8, 1],
    hair: [0.32, 0.22, 0.28, 1],
    cloth: [0.6, 0.52, 0.86, 1],
    accent: [1, 0.98, 0.96, 1],
    face: { blush: "#ff9fce", blushOpacity: 0.4, lips: "#e86f9f", lashes: true },
    long: true,
  },
  npc_xiaoyu: {
    skin: [0.98, 0.86, 0.8, 1],
    hair: [0.55, 0.78, 0.98, 1],
    cloth: [1, 0.75, 0.55, 1],
    accent: [1, 1, 1, 1],
    face: { blush: "#ff9fce", blushOpacity: 0.7 },
    long: false,
  },
};

const NPC_BONES: BoneDef[] = [
  { name: "Bip001", parent: null, at: [0, 0, 0] },
  { name: "Bip001 Pelvis", parent: "Bip001", at: [0, 0.8, 0] },
  { name: "Bip001 Spine", parent: "Bip001 Pelvis", at: [0, 0.1, 0] },
  { name: "Bip001 Head", parent: "Bip001 Spine", at: [0, 0.3, 0] },
];
/**
 * Kept apart from `NPC_BONES` because these are nodes to attach things to: they join the node tree
 * but never the skin's bone list. The shoe points end up at y 0.8 - 0.78 = 0.02.
 */
const NPC_POINTS: BoneDef[] = [
  { name: "Guadian_foot", parent: "Bip001", at: [0, 0, 0] },
  { name: "Guadian_fashion_shoe_left", parent: "Bip001 Pelvis", at: [0.1, -0.78, 0.04] },
  { name: "Guadian_fashion_shoe_right", parent: "Bip001 Pelvis", at: [-0.1, -0.78, 0.04] },
];

/** The NPC's head: its centre and radii, a little larger than the idol's for a grown-up's figure. */
const NPC_HEAD = { centre: [0, 1.42, 0] as Vec3, radii: [0.22, 0.215, 0.205] as Vec3 };

/**
 * Follows the same course as `petModel`, but every piece is rigid on a single bone, so overlaps
 * between pieces, not blended weights, cover the joints. An unknown id gets the look of
 * `npc_xiaoyu` under its own name.
 */
export function npcModel(id: string): BuiltCreature {
  const look = NPCS[id] ?? NPCS.npc_xiaoyu!;
  const all = [...NPC_BONES, ...NPC_POINTS];
  const world = worldPositions(all);
  const w = (n: string) => world.get(n)!;
  const body = rigid("Bip001 Spine");
  const hips = rigid("Bip001 Pelvis");
  const onHead = rigid("Bip001 Head");
  const m = new MeshBuilder();
  const c = NPC_HEAD.centre;
  // Atlas bands: skin, hair, cloth, accent.
  m.surface(inBand(ellipsoid(c, NPC_HEAD.radii, { rows: 14, segments: 22 }), 0, 4), { weights: onHead });
  // A hair shell about 0.02 outside the head. Angle 0 faces front, so the arc leaves 0.9 radians
  // free on either side for the face; the face patch spans 1.1, which tucks its edges under the
  // hair.
  m.surface(
    inBand(
      lathe(
        Array.from({ length: 10 }, (_, i) => {
          // `t` is the angle down from the crown, from 0.01 to 0.61 of a half turn. The last ring
          // lies at 0.215 * cos(0.61 * PI) + 0.01, about 0.063 below the head's centre. Starting
          // just off zero leaves a tiny hole at the top, which the cap below covers.
          const t = PI * (0.01 + (0.6 * i) / 9);
          return { y: NPC_HEAD.radii[1] * Math.cos(t) + 0.01, r: Math.sin(t) };
        }),
        {
          centre: c,
          sx: NPC_HEAD.radii[0] + 0.02,
          sz: NPC_HEAD.radii[2] + 0.025,
          segments: 22,
          arc: [0.9, 2 * PI - 0.9],
          open: true,
        },
      ),
      1,
      4,
    ),
    { weights: onHead },
  );
  // The cap reaches 0.25 above the head's centre, where the head ends at 0.215, and stands in
  // front of the forehead as a fringe.
  m.surface(inBand(ellipsoid(add(c, [0, 0.13, -0.02]), [0.23, 0.12, 0.22], { rows: 8, segments: 22 }), 1, 4), {
    weights: onHead,
  });
  if (look.long)
    m.surface(inBand(ellipsoid(add(c, [0, 0.03, -0.23]), [0.09, 0.085, 0.07], { rows: 8, segments: 12 }), 1, 4), {
      weights: onHead,
    });
  else
    for (const s of [1, -1])
      m.surface(
        inBand(
          tube(
            [add(c, [s * 0.19, 0.05, -0.06]), add(c, [s * 0.26, -0.1, -0.07]), add(c, [s * 0.24, -0.28, -0.05])],
            [0.05, 0.055, 0.015],
            { segments: 10 },
          ),
          1,
          4,
        ),
        {
          weights: onHead,
        },
      );
  // Both ends are buried: the torso rises to 1.17 and the head comes down to 1.205. The neck
  // follows the spine, so it stays put when the head turns.
  m.surface(
    inBand(
      tube(
        [
          [0, 1.12, 0],
          [0, 1.24, 0],
        ],
        [0.04, 0.04],
        { segments: 10 },
      ),
      0,
      4,
    ),
    { weights: body },
  );
  const torso = [
    { y: 1.17, r: 0 },
    { y: 1.16, r: 0.07 },
    { y: 1.13, r: 0.12 },
    { y: 1.05, r: 0.12 },
    { y: 0.95, r: 0.1 },
    { y: 0.86, r: 0.11 },
  ];
  // The added point with radius 0 closes the torso's underside. It ends at 0.84, inside the skirt
  // that starts at 0.92, and this overlap hides the seam between the spine's piece and the hips'
  // piece.
  m.surface(inBand(lathe([...torso, { y: 0.84, r: 0 }], { sz: 0.75, segments: 20 }), 2, 4), { weights: body });
  // The hem's height also sets the middle ring: a long skirt has it at (0.9 + 0.32) / 2 = 0.61, a
  // short one at 0.75.
  const skirtEnd = look.long ? 0.32 : 0.6;
  m.surface(
    inBand(
      lathe(
        [
          { y: 0.92, r: 0 },
          { y: 0.9, r: 0.11 },
          { y: (0.9 + skirtEnd) / 2, r: look.long ? 0.17 : 0.2 },
          { y: skirtEnd, r: look.long ? 0.2 : 0.26 },
          { y: skirtEnd - 0.01, r: 0 },
        ],
        { sz: 0.85, segments: 22 },
      ),
      2,
      4,
    ),
    { weights: hips },
  );
  for (const s of [1, -1]) {
    const arm: Vec3[] = [
      [s * 0.1, 1.12, 0],
      [s * 0.17, 0.98, 0],
      [s * 0.2, 0.84, 0.02],
    ];
    m.surface(inBand(tube(arm, [0.045, 0.04, 0.035], { segments: 10 }), 2, 4), { weights: body });
    m.surface(inBand(ellipsoid([s * 0.21, 0.8, 0.025], [0.035, 0.04, 0.03], { rows: 6, segments: 10 }), 0, 4), {
      weights: body,
    });
    m.surface(
      inBand(
        tube(
          [
            [s * 0.07, 0.8, 0],
            [s * 0.075, 0.1, 0],
          ],
          [0.045, 0.035],
          { segments: 10 },
        ),
        0,
        4,
      ),
      {
        weights: hips,
      },
    );
    m.surface(
      inBand(
        ellipsoid([s * 0.075, 0.04, 0.03], [0.045, 0.04, 0.075], {
          rows: 6,
          segments: 10,
          // Flattens the sole. The ellipsoid would reach down to y 0.04 - 0.04 = 0, and points
          // under 0.003 are lifted to that height, just clear of the floor.
          deform: (p) => [p[0], Math.max(p[1], 0.003), p[2]],
        }),
        3,
        4,
      ),
      { weights: hips },
    );
  }
  // The face: a patch over the head's front with the face picture.
  const faceScale = NPC_HEAD.radii[0] / 0.2;
  // The patch repeats the head's curve 0.003 further out across and in depth, so that it does not
  // flicker against the skin beneath. It runs from 0.115 above the head's centre to 0.208 below
  // it.
  const patch = lathe(
    Array.from({ length: 12 }, (_, i) => {
      const t = PI * (0.32 + (0.6 * i) / 11);
      return { y: NPC_HEAD.radii[1] * Math.cos(t), r: Math.sin(t) };
    }),
    {
      centre: c,
      sx: NPC_HEAD.radii[0] + 0.003,
      sz: NPC_HEAD.radii[2] + 0.003,
      segments: 18,
      arc: [-1.1, 1.1],
      open: true,
    },
  );
  m.surface(
    {
      ...patch,
      insideOf: () => c,
      // Keeps the patch's positions but replaces its texture coordinates. The offset from this
      // head's centre is divided by `faceScale` (0.22 / 0.2 = 1.1) and set on the idol's head
      // centre, so `faceUv` serves both heads: a point 0.11 to the side is looked up at 0.1. x is
      // used without subtracting the centre, which holds while `NPC_HEAD.centre` has x 0.
      at(r, col) {
        const v = patch.at(r, col);
        const local: Vec3 = [v.p[0] / faceScale, (v.p[1] - c[1]) / faceScale, 0];
        return { p: v.p, uv: faceUv(add(local, [0, HEAD.centre[1], 0])) };
      },
    },
    { weights: onHead, slot: 1 },
  );
  const skinBones = NPC_BONES.slice(1).map((b) => b.name);
  const skin = `${id}_skin`;
  const face = `${id}_face`;
  const decor = new MeshBuilder();
  if (look.long)
    for (const s of [1, -1]) {
      // Thirteen points for twelve steps: the last falls on the first and closes the ring, which
      // is why the tube goes without caps.
      const ring = Array.from({ length: 13 }, (_, i): Vec3 => {
        const a = (2 * PI * i) / 12;
        // At z 0.215 with a tube radius of 0.006 the rim's back is at 0.209, just clear of the
        // face patch, whose foremost point is 0.208.
        return add(c, [s * 0.075 + 0.04 * Math.cos(a), -0.03 + 0.032 * Math.sin(a), 0.215]);
      });
      decor.surface(
        tube(
          ring,
          ring.map(() => 0.006),
          { segments: 6, caps: false },
        ),
        { weights: rigid("") },
      );
    }
  else
    decor.surface(pillow(starOutline(5, 0.05, 0.024), { origin: add(c, [0.16, 0.14, 0.1]), ...FRONT }, 0.014), {
      weights: rigid(""),
    });
  // Tree and bone paths are both made from `all`, so the paths match the nodes that exist, while
  // the skin lists the true bones alone. The `bands` order has to agree with the band numbers used
  // above, and the material order with the slots.
  return {
    model: {
      format: "model3d",
      version: 1,
      meshes: {
        [id]: m.build(id, { boneNames: skinBones, bindWorld: skinBones.map(w) }),
        decor: decor.build("decor"),
      },
      materials: {
        skin: texturedMaterial(skin),
        face: texturedMaterial(face),
        decor: colourMaterial(`${id}_decor`, look.long ? [0.66, 0.27, 0.49, 1] : [1, 0.85, 0.35, 1]),
      },
      root: {
        name: id,
        components: ANIMATOR,
        children: [
          boneTree(all),
          {
            type: "SkinnedMeshSprite3D",
            name: id,
            mesh: id,
            materials: ["skin", "face"],
            bones: skinBones.map((n) => pathOf(all, n)),
            rootBone: "Bip001",
          },
          { type: "MeshSprite3D", name: "decor", mesh: "decor", materials: ["decor"] },
        ],
      },
    },
    textures: new Map([
      [`${TEXTURES}${skin}.png`, bands([look.skin, look.hair, look.cloth, look.accent])],
      [`${TEXTURES}${face}.png`, faceTexture(look.skin, look.face)],
    ]),
  };
}
