// The constellation show: 1,000 whole shows played headless (three reveals, the own rank paid,
// the ranking list), with the stage's nodes, the engine's timers and the running tweens counted
// before and after; and one update of the role wheel's 12 pops against a plain loop that works
// out the same places and scales on plain objects.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { Const } from "../src/data/constants/Const";
import { mgrAmaze } from "../src/data/mgrAmaze";
import { mgrPlayer } from "../src/data/mgrPlayer";
import { mgrRecord } from "../src/data/mgrRecord";
import { Engine } from "../src/engine/Engine";
import type { Node } from "../src/engine/display/Node";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { mgrDirector } from "../src/framework/mgrDirector";
import { Services } from "../src/framework/Services";
import { TweenSystem } from "../src/framework/TweenSystem";
import { RoleWheelMotion, type WheelPop } from "../src/minigames/constellation/RoleWheel";
import type { vAmuseConstellationGameDialog } from "../src/minigames/constellation/vAmuseConstellationGameDialog";
import { require as views } from "../src/require";
import { loadManagersQuietly, loadTables, resetManagers, type Form } from "../test/data/playerGame";
import { png } from "../test/engine/ui/pngFixture";
import { keep, type BenchCase, type BenchNote } from "./harness";
import { stepConstellationShow } from "./soaks/constellationShow";

const ROOT = join(import.meta.dirname, "..");
const SHOWS = 1000;
/** The longest step the frame loop takes: the shows run at it. */
const FRAME_MS = 100;
const form = JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8")) as Form;

/** The layouts, the figures, the effects and a small picture for every picture they or the tables name. */
function files(): Record<string, string | Uint8Array> {
  // Keyed by path relative to the project root, the same form in which the texts name their
  // pictures.
  const out: Record<string, string | Uint8Array> = {};
  const texts: string[] = [JSON.stringify(form)];
  const add = (dir: string, keepFile: (name: string) => boolean) => {
    for (const name of readdirSync(join(ROOT, dir))) {
      if (!keepFile(name)) continue;
      const text = readFileSync(join(ROOT, dir, name), "utf8");
      out[relative(ROOT, join(ROOT, dir, name))] = text;
      // Each file kept is both served to the engine and searched for picture paths below.
      texts.push(text);
    }
  };
  for (const dir of ["res/scene", "res/dialog", "res/node"]) add(dir, (n) => n.endsWith(".json"));
  add("res/spine", (n) => n.startsWith("constellation_") && n.endsWith(".sk"));
  add("res/effect", (n) => n.startsWith("eff_ui_") && n.endsWith(".lh"));
  // Adds the paths `sprite_01` to `sprite_12` as texts of their own, so the search below finds
  // them as well.
  for (let r = 1; r <= 12; r++)
    texts.push(`res/ui/amuse_constellation_main/game/rankname/sprite_${String(r).padStart(2, "0")}.png`);
  // The lazy match stops at the first `.png` or `.jpg`, so two paths in one text stay apart. A
  // path named more than once keeps its first picture.
  for (const text of texts) for (const m of text.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] ??= png(16, 16);
  return out;
}

resetManagers();
const h = createHeadlessEngine({ files: files() });
loadTables(form);
loadManagersQuietly([mgrRecord, mgrPlayer, mgrAmaze]);
TweenSystem.create();
Services.install("views", views);
mgrDirector.adaptStageSize();
mgrDirector.initScene();
mgrAmaze.data.constellationCurrRoleId = 6;
// Paid in once for the whole run: 400 × 1,000 × 2 = 800,000, which has to last through the first
// uncounted show as well.
mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, 400 * SHOWS * 2);

async function settle(): Promise<void> {
  // Lets promise chains of up to about twenty steps run on between frames. Only microtasks get
  // their turn here, not timers or file reads.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function countNodes(node: Node): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

/**
 * A function, so that each call reads the live numbers. It needs `TweenSystem.create()` to have
 * run.
 */
const counts = () => ({
  nodes: countNodes(Engine.current.stage),
  timers: Engine.current.timer.count,
  tweens: TweenSystem.instance!.actionMgr.count,
});

/** One show of the topic from its opening to its ranking list, every comment ticked and the own rank bought. */
async function playShow(topicId: number): Promise<void> {
  const show = mgrDirector.openDialog(
    "vAmuseConstellationGameDialog",
    { topicId },
    true,
  ) as vAmuseConstellationGameDialog;
  // The show ends by being destroyed. The cap of 2,000 frames turns a show that hangs into the
  // error below instead of an endless loop.
  for (let frame = 0; frame < 2000 && !show.destroyed; frame++) {
    h.run(1, FRAME_MS);
    await settle();
    stepConstellationShow(show);
  }
  if (!show.destroyed) throw new Error("a show did not reach its ranking list");
  // A few frames more, so that work still pending when the dialog closes can finish before the
  // next show or the count.
  h.run(5, FRAME_MS);
  await settle();
}

const quiet = { log: console.log, warn: console.warn };
console.log = () => {};
console.warn = () => {};
// One show before the first count, so that whatever is created once and then kept does not look
// like growth.
await playShow(1);
const before = counts();
// Topics 1 and 2 take turns, 500 shows each. Anything left behind by every show would appear a
// thousandfold in `after`.
for (let i = 0; i < SHOWS; i++) await playShow(1 + (i % 2));
const after = counts();
console.log = quiet.log;
console.warn = quiet.warn;

export const notes: BenchNote[] = [
  {
    name: `constellation, ${SHOWS.toLocaleString("en")} shows`,
    text:
      `nodes ${before.nodes} before, ${after.nodes} after; engine timers ${before.timers} before, ${after.timers} after; ` +
      `tweens ${before.tweens} before, ${after.tweens} after`,
  },
];

const motion = new RoleWheelMotion();
const pops: WheelPop[] = Array.from({ length: 12 }, () => ({ x: 0, y: 0, scaleX: 0, scaleY: 0 }));
const plainPops: WheelPop[] = Array.from({ length: 12 }, () => ({ x: 0, y: 0, scaleX: 0, scaleY: 0 }));
const plainAngles = Array.from({ length: 12 }, (_, i) => 30 * i);
/**
 * The speed, growth and angles live outside the case, so each run of the reference goes on from
 * where the last one stopped.
 */
let plainSpeed = 10;
let plainGrowth = 0;
keep(() => pops[0]!.x + plainPops[0]!.x);

export const cases: BenchCase[] = [
  {
    name: "constellation: the wheel's update of 12 pops",
    peer: "a plain loop of the same arithmetic on plain objects",
    ours: () => motion.step(pops),
    reference: () => {
      for (let i = 0; i < 12; i++) {
        const a = (plainAngles[i]! + plainSpeed) % 360;
        plainAngles[i] = a;
        // Lowered per pop, not per update, so later pops turn slightly less than earlier ones in
        // the same update. From 10 down to the floor of 0.2 takes about 980 pops, or some 82
        // updates.
        plainSpeed = plainSpeed - 0.01 < 0.2 ? 0.2 : plainSpeed - 0.01;
        // Also raised per pop: it reaches its cap of 1 at the 112th pop, in the tenth update.
        plainGrowth = plainGrowth + 0.009 > 1 ? 1 : plainGrowth + 0.009;
        const p = plainPops[i]!;
        // The pops appear one after another: the first once growth passes 0.08, the twelfth once
        // it passes 0.96. At full growth the scale peaks at 1 when the angle is 160 and is 0.8 at
        // 340.
        const s = plainGrowth > 0.08 * (i + 1) ? (0.8 + 0.2 * (1 - Math.abs(a - 160) / 180)) * plainGrowth : 0;
        p.scaleX = p.scaleY = s;
        // The cosine runs 20 degrees behind the sine, which slants the ellipse. At angle 20 and
        // full growth x is 240 − 15 = 225 and y about 68 + 20 = 88.
        p.x = 240 * plainGrowth * Math.cos(((a - 20) * Math.PI) / 180) - 15;
        p.y = 200 * plainGrowth * Math.sin((a * Math.PI) / 180) + 20;
      }
    },
  },
];
