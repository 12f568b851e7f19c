// The generated models against what the game reads from them: shaped meshes (never boxes),
// sound skins, every bone, link point, collider, mesh and clip path the code and the tables
// name, and the size budgets.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildFixtureFiles, readFixtureTables } from "../../scripts/models";
import { readTableSource } from "../../scripts/tableSources";
import type { ClipFile, ModelFile, NodeFile, SceneFile } from "../../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../../src/engine/d3/resource/Mesh";

/**
 * The tables are read and the files built once, while the module loads, because the it.each lists
 * below need them before any test runs.
 */
const root = join(import.meta.dirname, "../..");
const tables = readFixtureTables(root);
const files = buildFixtureFiles(tables);
const text = (path: string) => files.get(path) as string;
const modelAt = (path: string) => JSON.parse(text(path)) as ModelFile;
const rowOf = (id: string) => tables.model_db.find((r) => r.id === id)!;
/**
 * Parses the file afresh at every call, so a caller gets its own copy, at the price of repeated
 * parsing in the loops below. An id without a row in model_db makes it throw.
 */
const modelOf = (id: string) => modelAt(`${rowOf(id).modelPath}${rowOf(id).modelName}.lh`);
/**
 * The slashes around the folder match a whole path segment, so "part" does not pick up a folder
 * that merely contains that word.
 */
const ids = (folder: string) => tables.model_db.filter((r) => r.modelPath!.includes(`/${folder}/`)).map((r) => r.id!);
/**
 * Maps a part's model id to its type. The clip test finds the models of type "10" with it, and the
 * triangle budget groups by it.
 */
const partType = new Map(tables.part_db.map((r) => [r.modelId!, r.type!]));

/** The models and scenes that must be shaped: the idol, her parts, pets, NPCs and the sets. */
const SHAPED: [string, { meshes?: Record<string, MeshData> }][] = [
  ...["role", "part", "pet", "npc", "map"].flatMap((f) => ids(f).map((id): [string, ModelFile] => [id, modelOf(id)])),
  ...tables.scene_db.map((r): [string, SceneFile] => [
    r.sceneName!,
    JSON.parse(text(`${r.scenePath}${r.sceneName}.ls`)) as SceneFile,
  ]),
];

/**
 * Collects the names of the node and everything below it into one set. The hierarchy is lost, so a
 * check against it proves that a node exists but not where it hangs; nodeAt checks the place.
 */
function names(n: NodeFile, out = new Set<string>()): Set<string> {
  out.add(n.name);
  for (const c of n.children ?? []) names(c, out);
  return out;
}

/** The node at a clip path ("a/b/c", from the model root's children), or null. */
function nodeAt(model: ModelFile, path: string): NodeFile | null {
  let node: NodeFile | undefined = model.root;
  // An empty path has no names to follow and gives the root itself, which is how clips address the
  // root. Once a name is not found, node stays undefined for the remaining steps and the result is
  // null.
  for (const name of path.split("/").filter(Boolean)) node = node?.children?.find((c) => c.name === name);
  return node ?? null;
}

/**
 * True when at most one component is larger than 0.001 in size: (0, 1, 0) lies on an axis, (0.6,
 * 0.8, 0) does not. A zero vector counts as lying on an axis too.
 */
const isAxis = (x: number, y: number, z: number) => [x, y, z].filter((v) => Math.abs(v) > 1e-3).length <= 1;

describe("the generated models", () => {
  // Each mesh becomes a case of its own, so a failure names both model and mesh. A model without
  // meshes adds no case.
  it.each(SHAPED.flatMap(([id, m]) => Object.entries(m.meshes ?? {}).map(([key, mesh]) => ({ id, key, mesh }))))(
    "$id: mesh $key is shaped, not a box",
    ({ mesh }) => {
      const n = mesh.positions.length / 3;
      // A box with flat faces has 6 faces of 4 corners, 24 vertices, since corners are not shared
      // between faces with different normals.
      expect(n).not.toBe(24);
      const normals = mesh.normals!;
      expect(normals.length).toBe(n * 3);
      let slanted = 0;
      for (let i = 0; i < n; i++) if (!isAxis(normals[i * 3]!, normals[i * 3 + 1]!, normals[i * 3 + 2]!)) slanted++;
      // More than a quarter of the normals must point off the axes: a mesh of 100 vertices needs
      // at least 26 slanted ones.
      expect(slanted).toBeGreaterThan(n / 4);
      expect(mesh.uvs!.length).toBe(n * 2);
    },
  );

  it.each(
    SHAPED.flatMap(([id, m]) =>
      Object.entries(m.meshes ?? {})
        .filter(([, mesh]) => mesh.boneWeights)
        .map(([key, mesh]) => ({ id, key, mesh })),
    ),
  )("$id: every vertex of $key leans on at most four of its bones, its weights summing to 1", ({ mesh }) => {
    const bones = mesh.boneNames!.length;
    expect(bones).toBeLessThanOrEqual(24);
    expect(mesh.inverseBindPoses).toHaveLength(bones);
    const w = mesh.boneWeights!;
    const b = mesh.boneIndices!;
    // Weights and indices come in fours, one group for each vertex, so vertex v owns the entries
    // from v * 4 to v * 4 + 3.
    for (let v = 0; v < w.length / 4; v++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) {
        expect(w[v * 4 + k]).toBeGreaterThanOrEqual(0);
        // The index is checked even where its weight is 0, so an unused slot must still name a
        // bone below the mesh's bone count.
        expect(b[v * 4 + k]).toBeLessThan(bones);
        sum += w[v * 4 + k]!;
      }
      // The sum is compared with a tolerance because four fractions rarely add up to exactly 1 in
      // floating point.
      expect(Math.abs(sum - 1)).toBeLessThan(1e-6);
    }
  });

  it("the body carries every bone, link point, collider and effect anchor the code and the tables name", () => {
    const body = names(modelOf("body_skin").root);
    const named = [
      ...["Click_head", "Click_l_hand", "Click_r_hand", "Click_cloth", "Click_dress", "Click_foot"],
      ...["Bip01", "Bip01 Pelvis", "Bip01 Spine", "Bip01 Spine1", "Bip01 Neck", "Bip01 Head"],
      ...["Bip01 L Hand", "Bip01 R Hand", "Bip01 L Foot", "Bip01 R Foot"],
      ...["Guadian_UpperArm_L", "Guadian_foot", "Guadian_fashion_shoe_left", "Guadian_fashion_shoe_right"],
      ...["Effect_cloth", "Effect_dress", "Effect_foot", "Effect_sock", "Effect_head", "Effect_neck", "Effect_ear"],
      ...["PZD_1_L_Thigh", "PZD_1_R_Thigh", "PZD_4_Legs", "PZD_2_Spine"],
      ...linkPointsOfTables(),
    ];
    // Comparing the list of absent names with an empty one makes the failure print which names are
    // missing. The other tests that gather a list work the same way.
    expect(named.filter((n) => !body.has(n))).toEqual([]);
    // The shadow follows the spine down this path.
    expect(nodeAt(modelOf("body_skin"), "Bip01/Bip01 Pelvis/Bip01 Spine")).not.toBeNull();
  });

  it("every mesh and material slot the tuning file names is a mesh of its model", () => {
    const info = JSON.parse(readFileSync(join(root, "res/cfg/materialInfo.json"), "utf8")) as Record<
      string,
      Record<string, unknown[]>
    >;
    const missing: string[] = [];
    for (const [id, meshes] of Object.entries(info)) {
      const model = modelOf(id);
      for (const [mesh, slots] of Object.entries(meshes)) {
        // An entry without slots tunes nothing.
        if (slots.length === 0) continue;
        // The mesh is looked for among the root's direct children, so a node of that name deeper
        // in the tree does not count.
        const node = model.root.children?.find((c) => c.name === mesh);
        // The slot counts must be equal, not merely sufficient. A node without materials counts as
        // 0 and therefore fails, as entries with no slots were skipped above.
        if (!node || (node.materials?.length ?? 0) !== slots.length) missing.push(`${id}/${mesh}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("every clip's tracks land on nodes of the models that play it", () => {
    // Chooses the models a clip is tested on by the prefix of its id; whatever matches nothing
    // falls to the idol. The order matters: "kapai_xuanze-" must be tried before the plain
    // "kapai_" of the later pattern, which would give an empty list and leave its tracks
    // unchecked.
    const players = (clip: string): string[] =>
      clip.startsWith("lianbu_211_")
        ? [...partType].filter(([, t]) => t === "10").map(([id]) => id)
        : clip.startsWith("pet_")
          ? ids("pet")
          : /^(npc_|jin_|jin-)/.test(clip)
            ? ids("npc")
            : clip.startsWith("kapai_xuanze-")
              ? ["kapai_xuanze"]
              : /^(camera_|shexiangji_|zhulihe_|xlx-|kapai_|kb-)/.test(clip)
                ? []
                : ["body_skin"];
    const missing: string[] = [];
    // The idol's bind pose holds her arms out: a clip she plays that leaves them there shows a T.
    const armsOut: string[] = [];
    for (const row of tables.animation_db) {
      const clip = JSON.parse(text(row.path!)) as ClipFile;
      for (const id of players(row.id!))
        for (const track of clip.tracks)
          if (!nodeAt(modelOf(id), track.path)) missing.push(`${row.id} ${id} ${track.path}`);
      // A single track whose path ends in "UpperArm", on either side, is enough to pass.
      if (players(row.id!).includes("body_skin") && !clip.tracks.some((t) => t.path.endsWith("UpperArm")))
        armsOut.push(row.id!);
    }
    expect(missing).toEqual([]);
    expect(armsOut).toEqual([]);
  });

  it("no clip the idol plays turns her body away from the camera: her root, pelvis and spine keep facing +z", () => {
    // The screens' cameras stand in front of her on +z; a body turned past a quarter turn shows her back.
    const trunk = /^(|Bip01|Bip01\/Bip01 Pelvis|Bip01\/Bip01 Pelvis\/Bip01 Spine(\/Bip01 Spine1)?)$/;
    const turned: string[] = [];
    for (const row of tables.animation_db) {
      // Skips the prefixes that players() in the test above sends to other models or to none. The
      // two lists must stay in step, or a clip the idol does not play would be judged here.
      if (/^(lianbu_211_|pet_|npc_|jin_|jin-|camera_|shexiangji_|zhulihe_|xlx-|kapai_|kb-)/.test(row.id!)) continue;
      const clip = JSON.parse(text(row.path!)) as ClipFile;
      for (const track of clip.tracks) {
        if (track.property !== "localRotation" || !trunk.test(track.path)) continue;
        for (let k = 0; k < track.values.length; k += 4) {
          // The x and y of one quaternion, stored as x, y, z, w. For a turn about y by 60 degrees
          // y is 0.5 and the result below is 0.5, which passes; by 120 degrees y is about 0.866,
          // giving -0.5, which is reported. Each node's rotation is judged by itself, not added to
          // its parent's.
          const [x, y] = [track.values[k]!, track.values[k + 1]!];
          // The z of +z turned by the quaternion: 1 - 2(x² + y²).
          if (1 - 2 * (x * x + y * y) <= 0) turned.push(`${row.id} ${track.path || "root"} at ${track.times[k / 4]} s`);
        }
      }
    }
    expect(turned).toEqual([]);
  });

  it("every camera clip moves its rig's root, so the camera it plays on moves", () => {
    const still = tables.animation_db
      .filter((r) => /^(camera_|shexiangji_)/.test(r.id!))
      .filter((r) => {
        const clip = JSON.parse(text(r.path!)) as ClipFile;
        // The camera rides on the rig, so the position track has to sit on the root, which has the
        // empty path.
        return !clip.tracks.some((t) => t.path === "" && t.property === "localPosition");
      })
      .map((r) => r.id);
    expect(still).toEqual([]);
  });

  it("every one-model idol's fashion-shoe clip turns or lifts a bone of her own skeleton visibly", () => {
    const still: string[] = [];
    for (const row of tables.animation_db.filter((r) => r.id!.startsWith("jin_"))) {
      const clip = JSON.parse(text(row.path!)) as ClipFile;
      // Reduces each track to one number so that turns and lifts share a threshold: degrees for a
      // rotation, hundredths of a unit of height for the rest.
      const reach = clip.tracks.map((track) => {
        const size = track.property === "localRotation" ? 4 : 3;
        const keys = Array.from({ length: track.values.length / size }, (_, i) =>
          track.values.slice(i * size, i * size + size),
        );
        // The angle of a quaternion is 2 * acos(|w|). The absolute value is needed because q and
        // -q are the same rotation, and the cap at 1 keeps rounding from making acos return NaN. A
        // w of 0.999 gives about 5.1 degrees.
        if (size === 4)
          return Math.max(...keys.map((q) => (2 * Math.acos(Math.min(1, Math.abs(q[3]!))) * 180) / Math.PI));
        const y = keys.map((p) => p[1]!);
        return (Math.max(...y) - Math.min(...y)) * 100;
      });
      // The liveliest track decides: 5 degrees or 0.05 units of height is enough. A clip without
      // tracks yields -Infinity and is reported.
      if (Math.max(...reach) < 5) still.push(row.id!);
    }
    expect(still).toEqual([]);
  });

  it.each(ids("pet"))("pet %s has its tap collider, spine, decoration and star tail", (id) => {
    const pet = names(modelOf(id).root);
    // The pet's own id is in the list, so its model must also hold a node named after it. The
    // second argument of expect puts the missing name into the failure.
    for (const n of ["Click_body", "Bip01 Spine", "decor", "star_tail", id]) expect(pet.has(n), n).toBe(true);
  });

  it.each(ids("npc"))("NPC %s has the skeleton and the points the shoes hang on", (id) => {
    const npc = names(modelOf(id).root);
    for (const n of [
      "Bip001",
      "Bip001 Spine",
      "Guadian_foot",
      "Guadian_fashion_shoe_left",
      "Guadian_fashion_shoe_right",
    ])
      expect(npc.has(n), n).toBe(true);
  });

  it("dresses an idol in the largest part of every type within 15,000 triangles, and all models within 8 MB", () => {
    // Three indices make one triangle. The Click_ meshes are left out of the count.
    const triangles = (m: ModelFile) =>
      Object.entries(m.meshes ?? {})
        .filter(([key]) => !key.startsWith("Click_"))
        .reduce((s, [, mesh]) => s + mesh.indices.length / 3, 0);
    const largest = new Map<string, number>();
    // Keeps one figure for each type: parts of 900 and 1,200 triangles of the same type add 1,200
    // to the dressed total, not 2,100.
    for (const [id, type] of partType) largest.set(type, Math.max(largest.get(type) ?? 0, triangles(modelOf(id))));
    const dressed = triangles(modelOf("body_skin")) + [...largest.values()].reduce((a, b) => a + b, 0);
    expect(dressed).toBeLessThanOrEqual(15_000);
    let bytes = 0;
    // Text is measured in UTF-8 bytes, as its string length would count a Chinese character as 1
    // instead of 3. Binary content already has its size as length.
    for (const [path, content] of files)
      if (path.startsWith("res/model/") || path.startsWith("res/scene3d/"))
        bytes += typeof content === "string" ? Buffer.byteLength(content) : content.length;
    expect(bytes).toBeLessThan(8 * 1024 * 1024);
  });
});

/** The link points part_type_db and part_db name. */
function linkPointsOfTables(): string[] {
  // The column is found by its name, so the CSV's columns may be reordered. Empty cells are
  // dropped and names used by both tables are listed once.
  const src = readTableSource("part_type_db", readFileSync(join(root, "tables/part_type_db.csv"), "utf8"));
  const column = src.fields.indexOf("linkPoint");
  const points = src.rows.map((cells) => cells[column]).filter((p): p is string => !!p);
  const parts = tables.part_db.map((r) => r.assignLinkPoint).filter((p): p is string => !!p);
  return [...new Set([...points, ...parts])];
}
