// The fashion-shoe runner: updates of a run over a runway of 300 rows per group, walking and
// skating, against the same motion step and row scans written over a three.js Object3D tree of
// the same runway, whose world positions are read the same way (each node's, when it is tested).
import { createHash } from "node:crypto";
import * as THREE from "three";
import type { RunwayFile, RunwayRow } from "../scripts/fashionShoeRunways";
import { runFixture } from "../test/minigames/fashion_shoe/runFixture";
import { keep, type BenchCase, type BenchNote } from "./harness";

const ROWS = 300;
const SPACING = 1.5;
/**
 * In the reference, 200 updates cover 9.6 units walking (0.048 each) and 28.8 skating (0.144
 * each). Only the first rows are ever reached; the others are there to be scanned.
 */
const UPDATES = 200;
const DT = 0.016;
/**
 * The reference uses this as the reach of a hit along z, as the reach across for shoes, and as the
 * height of one stacked item; half of it limits a step and is the reach across for props.
 */
const BOX = 0.4;
const lanes = [-0.8, -0.4, 0, 0.4, 0.8];

/** 300 rows of every group along 450 units, each kind at its own offset, all lanes filled. */
function longRunway(): RunwayFile {
  // Row i of a kind stands at -2 - 1.5i - offset, so wall row 2 is at -5.1. The offsets stay below
  // SPACING, which keeps two kinds from sharing a z.
  const rows = (offset: number, make: (z: number, i: number) => RunwayRow) =>
    Array.from({ length: ROWS }, (_, i) => make(-2 - i * SPACING - offset, i));
  // Single items take the lanes in turn, one per row: item 7 is in lane 2, at x = 0.
  const items = (offset: number) =>
    Array.from({ length: ROWS }, (_, i) => ({ x: lanes[i % 5]!, z: -2 - i * SPACING - offset }));
  return {
    format: "fashion_shoe_runway",
    version: 1,
    id: "bench",
    rows: {
      shoeNodes: rows(0, (z) => ({ z, items: lanes.map((x) => ({ x })) })),
      wallNodes: rows(0.1, (z) => ({ z, items: lanes.map((x) => ({ x, count: 1 })) })),
      prickNodes: rows(0.2, (z) => ({ z, items: lanes.map((x) => ({ x, count: 1 })) })),
      goldNodes: rows(0.3, (z) => ({ z, items: [{ x: -0.8 }, { x: 0.8 }] })),
      diamondNodes: rows(0.4, (z) => ({ z, items: [{ x: 0 }] })),
      ladderNodes: rows(0.5, (z) => ({ z, name: "ladder_0" })),
      singleBarNodes: rows(0.6, (z) => ({ z, length: 0, items: [{ x: 0 }] })),
      doubleBarNodes: rows(0.7, (z) => ({ z, length: 0, items: [{ x: -0.4 }, { x: 0.4 }] })),
      elevatorNodes: rows(0.8, (z) => ({ z, end: { y: 0, z: z - 0.2 } })),
    },
    items: {
      invincibleNodes: items(0.9),
      propsType1Nodes: items(1.0),
      propsType2Nodes: items(1.1),
      propsType3Nodes: items(1.2),
      propsType4Nodes: items(1.3),
      propsType5Nodes: items(1.35),
    },
    map: { successNode: [0, 0, -ROWS * SPACING], finishNode: [0, 0, -ROWS * SPACING - 5] },
  };
}

const file = longRunway();
const walking = await runFixture(file, { seed: 9 });
/**
 * A second fixture from the same file and seed, because the invincibility and speed set below stay
 * on the run and would otherwise leak into the walking case.
 */
const skating = await runFixture(file, { seed: 9 });
for (const f of [walking, skating]) {
  // A bench run never ends: every death or arrival is asked for and let pass.
  f.host.setNextState = () => {};
  f.host.bStateAsked = () => false;
  f.host.alertSkatingDialog = () => {};
}
// These two settings correspond to the arguments threeWalk(9, true) of the reference; change them
// together.
skating.run.bInvincible = true;
skating.run.MOVE_FPS = 9;

/** A walk of UPDATES updates from the start of the runway, the nodes restored first; her stack and place after each. */
function walk(f: typeof walking, trace: string[] | null): number {
  f.runway.restoreNodeStatus();
  f.node.transform.localPositionZ = 0;
  // The same start as the avatar's in threeWalk. At x = 0.1 the reference reaches the shoe lanes 0
  // and 0.4, but props only in lane 0.
  f.node.transform.localPositionX = 0.1;
  f.run.collideredWallNode = null;
  f.run.disableAdatPlayerYEndTime = 0;
  // The old stack goes first and three shoes are added after it, so that every run begins with the
  // same stack whatever the last one left.
  f.stack.dropAll(f.idol);
  f.run.addAvatarShoe(3);
  for (let i = 0; i < UPDATES; i++) {
    f.run.update(DT);
    f.run.singleBarHandler();
    f.run.doubleBarHandler();
    f.run.elevatorHandler();
    // The timed cases pass null, which keeps the text formatting out of the measurement.
    trace?.push(`${f.run.z.toFixed(6)} ${f.run.x.toFixed(6)} ${f.stack.count}`);
  }
  return f.run.z;
}

// ---- the same runway and scans over three.js

interface ThreeRow {
  node: THREE.Object3D;
  /**
   * Set once a row or item is dealt with; later scans skip it until threeWalk clears it.
   */
  hit: boolean;
}

function threeRunway(): { groups: Map<string, ThreeRow[]>; avatar: THREE.Object3D; scene: THREE.Scene } {
  const scene = new THREE.Scene();
  const root = new THREE.Object3D();
  scene.add(root);
  const groups = new Map<string, ThreeRow[]>();
  for (const [name, list] of Object.entries(file.rows!)) {
    const group = new THREE.Object3D();
    root.add(group);
    const rows: ThreeRow[] = [];
    for (const row of list!) {
      const node = new THREE.Object3D();
      node.position.set(0, 0, row.z);
      // Only an absent length becomes 1. The bar rows give 0, which flattens their z axis but
      // moves no child, as the children sit at local z = 0.
      node.scale.z = row.length ?? 1;
      for (const item of row.items ?? []) {
        for (let k = 0; k < (item.count ?? 1); k++) {
          const child = new THREE.Object3D();
          child.position.set(item.x ?? 0, k * BOX, 0);
          node.add(child);
        }
      }
      group.add(node);
      rows.push({ node, hit: false });
    }
    groups.set(name, rows);
  }
  for (const [name, list] of Object.entries(file.items!)) {
    const group = new THREE.Object3D();
    root.add(group);
    // Loose items have no children, but share the row shape so that one loop can clear the flags
    // of all groups.
    groups.set(
      name,
      list!.map((item) => {
        const node = new THREE.Object3D();
        node.position.set(item.x ?? 0, 0.35, item.z ?? 0);
        group.add(node);
        return { node, hit: false };
      }),
    );
  }
  const avatar = new THREE.Object3D();
  scene.add(avatar);
  return { groups, avatar, scene };
}

const three = threeRunway();
const at = new THREE.Vector3();
/**
 * getWorldPosition refreshes the node's ancestors on each call, and that cost is part of the
 * comparison. The vector is shared: the next call overwrites it, so read what you need first.
 */
const worldZ = (o: THREE.Object3D) => o.getWorldPosition(at).z;

/** One update written plainly: the step, then every group scanned as the runner scans it. */
function threeUpdate(fps: number, bInvincible: boolean): number {
  const a = three.avatar;
  // A step is at most 0.2, half the reach of a hit, so no row can be jumped over. Both speeds used
  // here stay under that limit.
  a.position.z -= Math.min(BOX / 2, DT * fps);
  a.updateMatrixWorld();
  const z = a.position.z;
  const x = a.position.x;
  let gained = 0;
  for (const row of three.groups.get("shoeNodes")!) {
    // Every unhit row is measured, with no early exit. Walking leaves shoe rows unhit, so one row
    // counts its two reachable shoes again in each update within reach, about 16 of them; skating
    // marks the row and counts it once.
    if (row.hit || Math.abs(worldZ(row.node) - z) > BOX) continue;
    for (const item of row.node.children) if (Math.abs(item.getWorldPosition(at).x - x) < BOX) gained++;
    if (bInvincible) row.hit = true;
  }
  for (const name of ["wallNodes", "prickNodes"]) {
    // At most one row of each kind is marked per update; with none in reach, find goes through all
    // 300.
    const row = three.groups.get(name)!.find((r) => !r.hit && Math.abs(worldZ(r.node) - z) <= BOX);
    if (row) row.hit = true;
  }
  for (const name of ["singleBarNodes", "doubleBarNodes", "ladderNodes", "elevatorNodes"]) {
    for (const row of three.groups.get(name)!) {
      // She moves towards negative z, so a larger z means the row is still ahead. The first row
      // passed is marked and ends the scan: the single bar at -2.6 is taken in walking update 55,
      // at z = -2.64.
      if (row.hit || z > worldZ(row.node)) continue;
      row.hit = true;
      break;
    }
  }
  for (const name of ["propsType1Nodes", "propsType2Nodes", "propsType3Nodes", "propsType4Nodes", "propsType5Nodes"]) {
    for (const prop of three.groups.get(name)!) {
      if (prop.hit) continue;
      const p = prop.node.getWorldPosition(at);
      // While invincible, distance does not count: the first update marks all 1,500 props, after
      // reading each one's position, and later updates just skip them.
      if (bInvincible || (Math.abs(p.z - z) < BOX && Math.abs(p.x - x) < BOX / 2)) prop.hit = true;
    }
  }
  for (const item of three.groups.get("invincibleNodes")!) {
    if (item.hit) continue;
    const p = item.node.getWorldPosition(at);
    // Unlike the props, these are tested by distance in both modes. From x = 0.1 only lane 0
    // qualifies, first at z = -5.9.
    if (Math.abs(p.z - z) < BOX && Math.abs(p.x - x) < BOX / 2) item.hit = true;
  }
  return gained;
}

function threeWalk(fps: number, bInvincible: boolean): number {
  // Both cases share the one tree, so flags left by a skating run would empty the scans of a
  // walking run if they were not cleared.
  for (const rows of three.groups.values()) for (const row of rows) row.hit = false;
  three.avatar.position.set(0.1, 0, 0);
  let gained = 0;
  for (let i = 0; i < UPDATES; i++) gained += threeUpdate(fps, bInvincible);
  return gained;
}

/**
 * Every run adds its result here, and keep gets a closure that reads the sum as it stands when
 * called.
 */
let sink = 0;
keep(() => sink);

export const cases: BenchCase[] = [
  {
    name: `${UPDATES} runner updates walking a runway of ${ROWS} rows per group`,
    peer: "the same step and row scans over a three.js Object3D tree",
    ours: () => void (sink += walk(walking, null)),
    reference: () => void (sink += threeWalk(3, false)),
  },
  {
    name: `${UPDATES} runner updates skating a runway of ${ROWS} rows per group`,
    peer: "the same step and row scans over a three.js Object3D tree",
    ours: () => void (sink += walk(skating, null)),
    reference: () => void (sink += threeWalk(9, true)),
  },
];

const trace: string[] = [];
// One walk and then one skate, in this order, since the hash covers the joined lines. It changes
// when any z or x differs in the sixth decimal or a stack count differs, across 400 updates.
walk(walking, trace);
walk(skating, trace);
export const notes: BenchNote[] = [
  {
    name: "runner trace of the bench runs",
    text: `sha256 ${createHash("sha256").update(trace.join("\n")).digest("hex").slice(0, 16)} over ${trace.length} updates`,
  },
];
