// The road race: updates of a race over 30 segments with diamonds, both idols walking and the
// rival picking, against the same walking law and the two segment searches written over a
// three.js Object3D tree of the same road, whose segment ends are read as world positions.
import { createHash } from "node:crypto";
import * as THREE from "three";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { AMUSE_FASHION_SHOE_STATE as S } from "../src/minigames/fashion_shoe/race/AMUSE_FASHION_SHOE_STATE";
import { ROAD_WIDTH, type RoadSegment } from "../src/minigames/fashion_shoe/race/raceRoad";
import { RoadRace, type RoadRaceHost } from "../src/minigames/fashion_shoe/race/RoadRace";
import { keep, type BenchCase, type BenchNote } from "./harness";

/**
 * At 0.016 a step, 2000 updates make a race of 32 seconds on the host's clock.
 */
const SEGMENTS = 30;
const UPDATES = 2000;
const DT = 0.016;
const DIAMONDS_PER_SEGMENT = 3;

createHeadlessEngine({ seed: 21 });

/** The start stretch, then 30 segments of lengths 4 to 7.5 rising a little every third one. */
function road(): RoadSegment[] {
  // The road runs towards negative z, so a walker's z falls as it advances and "further on" means
  // a smaller z throughout.
  const out: RoadSegment[] = [{ roadId: 1, begin: { y: 0, z: 0 }, end: { y: 0, z: -ROAD_WIDTH } }];
  for (let k = 1; k <= SEGMENTS; k++) {
    const begin = out[k - 1]!.end;
    // For k = 1 this gives 4.5, for k = 7 it gives 7.5, and k = 8 starts again at 4.
    const length = 4 + (k % 8) * 0.5;
    out.push({ roadId: 2 + (k % 4), begin, end: { y: begin.y + (k % 3 === 0 ? 0.2 : 0), z: begin.z - length } });
  }
  return out;
}

const segments = road();
const last = segments.at(-1)!.end;
const ends = {
  endPos1: { y: last.y, z: last.z - 0.6 },
  endPos2: { y: last.y + 0.6, z: last.z - 1.8 },
  endPos3: { y: last.y + 0.6, z: last.z - 3.4 },
};

let clock = 0;
let picks = 0;
let diamonds = 0;
/**
 * Only the clock and the two counters do anything; the other callbacks are empty, so the timing
 * holds no host work.
 */
const host: RoadRaceHost = {
  bGuiding: () => false,
  now: () => clock,
  requestState: (_s: S) => {},
  diamondTaken: () => void diamonds++,
  myRoadEntered: () => {},
  refreshHerShoe: () => void picks++,
  myEndStage: () => {},
  herEndStage: () => {},
  myDefeat: () => {},
  myMoved: () => {},
};

/**
 * Diamonds lie at the quarter points of each segment after the start stretch: on the first, 4.5
 * long, at 1.125, 2.25 and 3.375 from its beginning. The list comes out in walking order, which
 * the single index in threeRace relies on.
 */
function diamondZs(): number[] {
  return segments
    .slice(1)
    .flatMap((s) =>
      Array.from({ length: DIAMONDS_PER_SEGMENT }, (_, j) => s.begin.z + ((s.end.z - s.begin.z) * (j + 1)) / 4),
    );
}

/** A whole race of UPDATES updates, the player at 1.6 and the rival at 1.5; their places after each. */
function race(trace: string[] | null): number {
  clock = 0;
  const r = new RoadRace(host, segments, ends);
  r.diamondZs.push(...diamondZs());
  // Both start a hair beyond the start stretch, already on the first of the 30 segments.
  r.me.z = r.her.z = -ROAD_WIDTH - 0.001;
  for (let i = 0; i < UPDATES; i++) {
    clock += DT;
    // The speed is set anew before each step until endState rises above 0; from then on the value
    // the race itself holds is kept.
    r.me.speed = r.me.endState > 0 ? r.me.speed : 1.6;
    r.her.speed = r.her.endState > 0 ? r.her.speed : 1.5;
    r.step(DT);
    trace?.push(`${r.me.z.toFixed(6)} ${r.her.z.toFixed(6)} ${r.ateDiamondNum} ${r.refreshHerShoeCount}`);
  }
  return r.me.z + r.her.z;
}

// ---- the same road and searches over three.js

interface Walker {
  node: THREE.Object3D;
  from: THREE.Vector3 | null;
  to: THREE.Vector3 | null;
  speed: number;
  index: number;
}

const scene = new THREE.Scene();
const ends3 = segments.map((s) => {
  const model = new THREE.Object3D();
  model.position.set(0, s.begin.y, s.begin.z);
  const begin = new THREE.Object3D();
  begin.name = "beginPosNode";
  const end = new THREE.Object3D();
  end.name = "endPosNode";
  // The end node is placed relative to its model, so its road position comes out only through the
  // parent's matrix.
  end.position.set(0, s.end.y - s.begin.y, s.end.z - s.begin.z);
  model.add(begin, end);
  scene.add(model);
  return { begin, end };
});
scene.updateMatrixWorld(true);
const tmp = new THREE.Vector3();

/** The lowest segment whose end (read as a world position) the walker has not passed. */
function search(z: number, past: number): number {
  if (z > past) return 0;
  for (let k = 0; k < ends3.length; k++) if (z >= ends3[k]!.end.getWorldPosition(tmp).z) return k + 1;
  return 0;
}

function walkThree(w: Walker, dt: number): void {
  if (!w.from || !w.to) return;
  // A fraction of the whole segment, not a distance: a segment takes ROAD_WIDTH / speed seconds
  // whatever its length, and y and z move in proportion, which keeps the walker on the slope.
  const f = (dt * w.speed) / ROAD_WIDTH;
  w.node.position.y += f * (w.to.y - w.from.y);
  w.node.position.z += f * (w.to.z - w.from.z);
}

function enter(w: Walker, k: number, snap: boolean): void {
  w.index = k;
  // Needs vectors of its own, since search overwrites tmp on every read.
  w.from = ends3[k - 1]!.begin.getWorldPosition(new THREE.Vector3());
  w.to = ends3[k - 1]!.end.getWorldPosition(new THREE.Vector3());
  // Snapping drops the overshoot past the last segment's end; without it the walker carries that
  // overshoot along.
  if (snap) w.node.position.set(w.node.position.x, w.from.y, w.from.z);
}

function threeRace(): number {
  const me: Walker = { node: new THREE.Object3D(), from: null, to: null, speed: 1.6, index: 0 };
  const her: Walker = { node: new THREE.Object3D(), from: null, to: null, speed: 1.5, index: 0 };
  me.node.position.z = her.node.position.z = -ROAD_WIDTH - 0.001;
  const zs = diamondZs();
  let taken = 0;
  for (let i = 0; i < UPDATES; i++) {
    // Takes at most one diamond per update.
    if (taken < zs.length && me.node.position.z <= zs[taken]!) taken++;
    const k = search(me.node.position.z, -ROAD_WIDTH);
    if (k > 0 && k !== me.index) enter(me, k, true);
    walkThree(me, DT);
    // Infinity switches off the start check for the rival. Past the last end the search gives 0,
    // and the walker goes on along the segment it entered last.
    const h = search(her.node.position.z, Infinity);
    if (h > 0 && h !== her.index) enter(her, h, false);
    walkThree(her, DT);
  }
  return me.node.position.z + her.node.position.z + taken;
}

let sink = 0;
keep(() => sink);

export const cases: BenchCase[] = [
  {
    name: `${UPDATES} race updates over ${SEGMENTS} segments`,
    peer: "the same walking law and two segment searches over a three.js Object3D tree",
    ours: () => void (sink += race(null)),
    reference: () => void (sink += threeRace()),
  },
];

const trace: string[] = [];
// Seeds the engine afresh so that the trace starts from the same random state each time.
createHeadlessEngine({ seed: 21 });
race(trace);
export const notes: BenchNote[] = [
  {
    name: "road race trace of the seeded bench race",
    text: `sha256 ${createHash("sha256").update(trace.join("\n")).digest("hex").slice(0, 16)} over ${trace.length} updates, ${diamonds} diamonds and ${picks} picks`,
  },
];
