// The 3D layer at work: a view with 50 effects glued to 2D sprites (front layer) and 20 idols
// playing their idle clip (back layer), stepped frame by frame. The reference does the same
// arithmetic bare: per frame, 50 stage-to-world conversions and 20 × 5 keyframe samples.
import { join } from "node:path";
import { buildFixtureFiles, readFixtureTables } from "../scripts/models";
import { CfgParser } from "../src/data/CfgParser";
import { mgrCfg } from "../src/data/mgrCfg";
import { Animator } from "../src/engine/d3/animation/Animator";
import { AnimatorState } from "../src/engine/d3/animation/AnimatorState";
import { Sprite3DLoader } from "../src/engine/d3/loader/Sprite3DLoader";
import { Vector3 } from "../src/engine/d3/math/Vector3";
import { Sprite } from "../src/engine/display/Sprite";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { View3DBase } from "../src/framework/View3DBase";
import type { BenchCase } from "./harness";

const FRAMES = 600;
const EFFECTS = 50;
const IDOLS = 20;

const files = Object.fromEntries(buildFixtureFiles(readFixtureTables(join(import.meta.dirname, ".."))));
const h = createHeadlessEngine({ files });
h.engine.stage.setDesignSize(1280, 768);
h.engine.stage.setScreenSize(1280, 768);
mgrCfg.allDbs.model_db = CfgParser.parseCfgByJsonObj(
  "model_db",
  {
    fields: ["id", "modelPath", "modelName"],
    types: ["S", "S", "S"],
    values: [["eff_ui_jinbi_loop", "res/effect/", "eff_ui_jinbi_loop"]],
  },
  "m",
);

const view = h.engine.stage.addChild(new View3DBase());
view.nodeResource = view.addChild(new Sprite());
const anchors: Sprite[] = [];
for (let i = 0; i < EFFECTS; i++) {
  const s = view.nodeResource.addChild(new Sprite());
  s.size(40, 40).pos(40 + (i % 10) * 120, 60 + Math.floor(i / 10) * 120);
  anchors.push(s);
  view.add3DEffectAtFront("eff_ui_jinbi_loop", s);
}
const body = (await Sprite3DLoader.loadModel("res/model/role/body_skin.lh"))!;
const idle = (await Sprite3DLoader.loadClip("res/anim/role/idle-idle.lani"))!;
idle.islooping = true;
view.initScene3DBack();
for (let i = 0; i < IDOLS; i++) {
  const idol = view.scene3DBack!.addChild(body.clone());
  idol.transform.position = new Vector3((i % 5) - 2, 0, -Math.floor(i / 5));
  const animator = idol.getComponent(Animator)!;
  animator.getControllerLayer(0)!.addState(new AnimatorState("idle-idle", idle));
  animator.play("idle-idle", 0, i / IDOLS);
}
for (let i = 0; i < 20; i++) await Promise.resolve();
h.run(1);
if (view.needUpdateFrontEffect.length !== EFFECTS) throw new Error("d3 bench: effects did not load");

let frame = 0;
let sink = 0;

function referenceFrame(): void {
  const t = (frame++ % 120) / 60;
  for (const a of anchors) {
    // stage point → orthographic world: scale, flip, offset
    sink += ((a.x / 1280) * 2 - 1) * 6.67 + (1 - (a.y / 768) * 2) * 3.75;
  }
  for (let i = 0; i < IDOLS * 5; i++) {
    const f = (t + i * 0.01) % 1;
    sink += 0.8 + (0.81 - 0.8) * f;
  }
}

export const cases: BenchCase[] = [
  {
    name: `${FRAMES} frames: ${EFFECTS} glued effects + ${IDOLS} animators`,
    ours: () => h.run(FRAMES),
    reference: () => {
      for (let i = 0; i < FRAMES; i++) referenceFrame();
    },
  },
];

process.on("exit", () => {
  if (sink === -1) console.log(sink);
});
