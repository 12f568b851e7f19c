// The contest: a pass of simulated likes over 100 and over 10,000 entries against the same seeded
// pass written plainly; and 10 minutes of game time of a barrage stream against the same comments
// as three.js Object3D children, made for each comment, moved and updated every frame.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as THREE from "three";
import { giveRandomLikes, sortByScore } from "../src/contest/simulatedLikes";
import { Engine } from "../src/engine/Engine";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { Box } from "../src/engine/ui/Box";
import type { ContestEntry } from "../src/framework/ServiceContracts";
import { Tools } from "../src/framework/Tools";
import { BarrageManager } from "../src/gamekit/BarrageManager";
import { loadTables, type Form } from "../test/data/playerGame";
import { keep, type BenchCase, type BenchNote } from "./harness";
import { plainLikePass } from "./plainLikePass";

const FRAME_MS = 1000 / 60;
const TEN_MINUTES_FRAMES = 10 * 60 * 60;
const STEP_PX = 3;
const GONE_X = -1280;
const STAGE = { width: 1024, height: 250 };

const h = createHeadlessEngine({ seed: 5 });
loadTables(JSON.parse(readFileSync(join(import.meta.dirname, "../res/cfg/mergeForm.json"), "utf8")) as Form);

function season(n: number): ContestEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    uid: `random_${String(i + 1).padStart(6, "0")}`,
    name: `选手${i + 1}`,
    photoId: 1,
    weight: 1,
    score: 0,
    rank: 0,
    partIds: [],
  }));
}

function likeCase(n: number): BenchCase {
  const ours = season(n);
  const plain = season(n);
  const random = () => Engine.current.random.next();
  keep(() => ours[0]!.score + plain[0]!.score);
  return {
    name: `a pass of simulated likes over ${n.toLocaleString("en")} entries`,
    peer: "prefix-sum walk per like and Array.prototype.sort",
    ours: () => {
      giveRandomLikes(ours, ours.length);
      sortByScore(ours);
    },
    reference: () => plainLikePass(plain, random),
  };
}

/** The emitter on a box of the stage, stepped for ten minutes of frames; the records it made. */
function barrageStream(): number {
  const box = new Box();
  box.size(STAGE.width, STAGE.height);
  h.engine.stage.addChild(box);
  const emitter = box.addComponent(BarrageManager);
  for (let i = 0; i < TEN_MINUTES_FRAMES; i++) h.clock.step(FRAME_MS);
  const made = emitter.activeBarrages.length + emitter.barragesPool.length;
  box.destroy();
  return made;
}

/** The same stream as three.js objects: a comment (bubble, text, emoticon) made for each, dropped once gone. */
function threeStream(): number {
  const scene = new THREE.Scene();
  const flying: THREE.Object3D[] = [];
  let made = 0;
  let left = -1;
  for (let i = 0; i < TEN_MINUTES_FRAMES; i++) {
    if (left <= 0) {
      left = 0.5;
      const root = new THREE.Object3D();
      root.add(new THREE.Object3D(), new THREE.Object3D());
      root.position.set(STAGE.width + 50, Tools.random() * STAGE.height, 0);
      scene.add(root);
      flying.push(root);
      made++;
    } else left -= FRAME_MS / 1000;
    for (let k = flying.length - 1; k >= 0; k--) {
      const root = flying[k]!;
      root.position.x -= STEP_PX;
      if (root.position.x < GONE_X) {
        scene.remove(root);
        flying.splice(k, 1);
      }
    }
    scene.updateMatrixWorld();
  }
  return made;
}

let madeOurs = 0;
let madeThree = 0;
keep(() => madeOurs + madeThree);

export const cases: BenchCase[] = [
  likeCase(100),
  likeCase(10_000),
  {
    name: "10 minutes of game time of a barrage stream",
    peer: "three.js Object3D per comment, moved and updated each frame",
    ours: () => void (madeOurs = barrageStream()),
    reference: () => void (madeThree = threeStream()),
  },
];

const pool = barrageStream();
export const notes: BenchNote[] = [
  {
    name: "barrage pool over 10 minutes",
    text: `${pool} comment records made for ${Math.ceil((TEN_MINUTES_FRAMES * FRAME_MS) / 500)} comments sent (no new record after the first pass over the screen)`,
  },
];
