// The makers' editors. The colour picker's square as one pixel buffer against one 1 × 1 rectangle
// per pixel (bounds included); a frame of ten slider moves of the bone editor on a table of 300
// models, stored at once and written once, against a JSON text of the whole table per move; the
// model list's search over 2,000 ids with the capped pattern against String.prototype.includes;
// and one keystroke of the bone search over 200 bones against a plain walk testing each name.
import { mgrDynamicBone, type DynamicBoneConfig } from "../src/characters/mgrDynamicBone";
import { Const } from "../src/data/constants/Const";
import { Sprite3D } from "../src/engine/d3/core/Sprite3D";
import { Graphics } from "../src/engine/display/Graphics";
import { PixelBitmap } from "../src/engine/display/PixelBitmap";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { frameOf } from "../src/tools/debug/SaveLinkFrames";
import { BoneConfigStore } from "../src/tools/editor/BoneConfigStore";
import { searchBones } from "../src/tools/editor/bonePaths";
import { fieldAt, hexOf, paintField } from "../src/tools/editor/colorField";
import { searchPattern } from "../src/tools/editor/searchPattern";
import { DEFAULT_DYNAMIC_CONFIG } from "../src/tools/editor/vEditorDynamicBone";
import { keep, type BenchCase, type BenchNote } from "./harness";

createHeadlessEngine();
let sink = 0;

// ---- the colour picker

const SIDE = 256;
const MAIN = { r: 30, g: 144, b: 255 };

// ---- the bone file

const MODELS = 300;
const MOVES_PER_FRAME = 10;
/** A model's configuration with three chains of two children each. */
function sampleConfig(i: number): DynamicBoneConfig {
  const config = structuredClone(DEFAULT_DYNAMIC_CONFIG) as DynamicBoneConfig;
  config.routers = [0, 1, 2].map((c) => ({
    router: `/Bip01 Head/chain_${c}_model_${i}/`,
    children: [
      { router: `bone_${c}_1/`, config: { parm1: 0.2 } },
      { router: `bone_${c}_1/bone_${c}_2/`, config: {} },
    ],
    config: { maxDisplacement: 0.1 },
  }));
  return config;
}
const table = (): Record<string, DynamicBoneConfig> =>
  Object.fromEntries(Array.from({ length: MODELS }, (_, i) => [`model_${i}`, sampleConfig(i)]));
let bytesSent = 0;
Const.GlobalRouter = { sendMsgToServer: (msg) => void (bytesSent += frameOf(msg).length) };
const store = new BoneConfigStore({});
const working = sampleConfig(7);
let step = 0;
const move = () => ((working.gBoneConfig!.parm1 = (++step % 100) / 100), working);

// ---- the searches

const ids = Array.from(
  { length: 2000 },
  (_, i) => `mikp${String(i).padStart(4, "0")}_${["toufa", "shangyi", "lianyiqun", "xiezi"][i % 4]}`,
);
const TEXT = "lianyiqun";

/** 200 bones: 20 chains of ten below the head. */
const boneRoot = new Sprite3D("Bip01");
const head = boneRoot.addChild(new Sprite3D("Bip01 Head"));
for (let c = 0; c < 20; c++) {
  let at: Sprite3D = head;
  for (let b = 0; b < 10; b++) at = at.addChild(new Sprite3D(`${c % 2 ? "toufa" : "qunzi"}_${c}_${b}`));
}
const BONE_TEXT = "toufa";
function plainBoneSearch(root: Sprite3D, text: string): string[] {
  const out: string[] = [];
  const stack: [Sprite3D, string][] = [[root, "/"]];
  while (stack.length > 0) {
    const [node, above] = stack.pop()!;
    for (let i = node.children3D.length - 1; i >= 0; i--) {
      const child = node.children3D[i]!;
      const path = above + child.name + "/";
      if (child.name.includes(text)) out.push(path);
      else stack.push([child, path]);
    }
  }
  return out;
}

export const cases: BenchCase[] = [
  {
    name: "colour picker 256²",
    peer: "one 1 × 1 rectangle per pixel, bounds included",
    ours: () => {
      const pixels = paintField(SIDE, SIDE, MAIN);
      sink += new PixelBitmap(SIDE, SIDE, pixels).width;
    },
    reference: () => {
      const g = new Graphics();
      for (let x = 0; x <= SIDE; x++)
        for (let y = 0; y <= SIDE; y++) g.drawRect(x, y, 1, 1, hexOf(fieldAt(x / SIDE, y / SIDE, MAIN)));
      sink += g.commands.length;
    },
  },
  {
    name: "bone editor, one slider move on 300 models",
    peer: "JSON.stringify of the whole table at every move",
    units: MOVES_PER_FRAME,
    setup: () => mgrDynamicBone.setDynamicBoneInfos(table()),
    ours: () => {
      for (let i = 0; i < MOVES_PER_FRAME; i++) store.store("model_7", move());
      store.flush();
    },
    reference: () => {
      for (let i = 0; i < MOVES_PER_FRAME; i++) mgrDynamicBone.setDynamicConfig("model_7", move());
    },
  },
  {
    name: "model search, 2,000 models",
    peer: "String.prototype.includes",
    ours: () => {
      const pattern = searchPattern(TEXT);
      sink += pattern ? ids.filter((id) => pattern.test(id)).length : 0;
    },
    reference: () => {
      sink += ids.filter((id) => id.includes(TEXT)).length;
    },
  },
  {
    name: "bone search, 200 bones",
    peer: "a plain walk over the path segments with includes",
    ours: () => {
      const pattern = searchPattern(BONE_TEXT);
      sink += pattern ? searchBones(boneRoot, pattern).length : 0;
    },
    reference: () => {
      sink += plainBoneSearch(boneRoot, BONE_TEXT).length;
    },
  },
];

/** The bytes a move sends, coalesced against a file per move. */
function bytesPerMove(): BenchNote {
  mgrDynamicBone.setDynamicBoneInfos(table());
  bytesSent = 0;
  for (let i = 0; i < MOVES_PER_FRAME; i++) store.store("model_7", move());
  store.flush();
  const ours = bytesSent / MOVES_PER_FRAME;
  bytesSent = 0;
  for (let i = 0; i < MOVES_PER_FRAME; i++) mgrDynamicBone.setDynamicConfig("model_7", move());
  const peer = bytesSent / MOVES_PER_FRAME;
  return {
    name: "bone editor, bytes per slider move on 300 models",
    text: `${Math.round(ours)} B coalesced, ${Math.round(peer)} B a file per move (${MOVES_PER_FRAME} moves a frame)`,
  };
}

export const notes: BenchNote[] = [bytesPerMove()];

keep(() => sink);
