// One update of the classroom at rest: the depth sort and scaling of its 24 children, and every
// actor's state machine and held item, against the same sort of plain objects by
// Array.prototype.sort with the same arithmetic.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { mgrAmazeLessonMusic } from "../src/data/mgrAmazeLessonMusic";
import { mgrPlayer } from "../src/data/mgrPlayer";
import { mgrRecord } from "../src/data/mgrRecord";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { mgrDirector } from "../src/framework/mgrDirector";
import { Services } from "../src/framework/Services";
import { TweenSystem } from "../src/framework/TweenSystem";
import { AMUSE_LESSON_MUSIC_STATE, type vAmuseLessonMusicScene } from "../src/minigames/lesson/vAmuseLessonMusicScene";
import { require as views } from "../src/require";
import { loadManagersQuietly, loadTables, resetManagers, type Form } from "../test/data/playerGame";
import { png } from "../test/engine/ui/pngFixture";
import type { BenchCase } from "./harness";

const ROOT = join(import.meta.dirname, "..");
const form = JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8")) as Form;

/** The layouts, the skeletons and a small picture for every picture they or the tables name. */
function files(): Record<string, string | Uint8Array> {
  const out: Record<string, string | Uint8Array> = {};
  const texts: string[] = [JSON.stringify(form)];
  const add = (dir: string, ends: string) => {
    for (const name of readdirSync(join(ROOT, dir))) {
      if (!name.endsWith(ends)) continue;
      const text = readFileSync(join(ROOT, dir, name), "utf8");
      out[relative(ROOT, join(ROOT, dir, name))] = text;
      texts.push(text);
    }
  };
  for (const dir of ["res/scene", "res/dialog", "res/node"]) add(dir, ".json");
  add("res/spine", ".sk");
  for (const text of texts) for (const m of text.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] ??= png(16, 16);
  return out;
}

resetManagers();
const h = createHeadlessEngine({ files: files() });
loadTables(form);
loadManagersQuietly([mgrRecord, mgrPlayer, mgrAmazeLessonMusic]);
TweenSystem.create();
Services.install("views", views);
mgrDirector.adaptStageSize();
mgrDirector.initScene();
mgrDirector.warpSceneWidthEffect("vAmuseLessonMusicScene");

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let scene: vAmuseLessonMusicScene | null = null;
for (let i = 0; i < 3000 && scene?.stManager.getCurState() !== AMUSE_LESSON_MUSIC_STATE.idle; i++) {
  h.run(1);
  await settle();
  scene = mgrDirector.get2DSceneLayer().getChildByName("vAmuseLessonMusicScene") as vAmuseLessonMusicScene | null;
}
if (!scene || scene.stManager.getCurState() !== AMUSE_LESSON_MUSIC_STATE.idle)
  throw new Error("the classroom did not come to rest");
const classroom = scene;
const actors = classroom.roleHolderArr;
for (const actor of actors) actor.addLinkNodeByIcon("res/icon/item/lesson_music_key.png", "shouchiwu", 30, 30, 15, 15);
// The classroom's own loop stops, so that the bench alone runs its updates.
classroom.stManager.stopUpdate();
for (const actor of actors) actor.stManager.stopUpdate();

/** The same children as plain objects: a y, a z order, a scale; actors with a state, a clock and a held item. */
interface Plain {
  y: number;
  zOrder: number;
  scale: number;
  actor: { state: number; since: number; item: { x: number; y: number }; hand: { x: number; y: number } } | null;
}
const height = classroom.spriteStudentContainer!.height;
const plain: Plain[] = classroom.spriteStudentContainer!.children.map((c, i) => ({
  y: c.y,
  zOrder: 0,
  scale: 1,
  actor: actors.includes(c as never)
    ? { state: 10, since: i, item: { x: 0, y: 0 }, hand: { x: c.x, y: c.y - 40 } }
    : null,
}));
let now = 0;

export const cases: BenchCase[] = [
  {
    name: "classroom: one update of 24 children and 6 actors",
    peer: "Array.prototype.sort of plain objects, same arithmetic",
    units: 100,
    ours: () => {
      classroom.sortStudents();
      for (const actor of actors) {
        actor.stManager.update(0.016);
        actor.placeLinkItems();
      }
    },
    reference: () => {
      now += 0.016;
      const sorted = [...plain].sort((a, b) => a.y - b.y);
      sorted.forEach((p, rank) => {
        p.zOrder = 100 + rank;
        if (!p.actor) return;
        p.scale = 0.6 + Math.min(0.3, Math.max(0, Math.abs((p.y / height) * 0.3)));
        const a = p.actor;
        if (a.state === 10 && now - a.since > 8 + Math.floor(Math.random() * 7)) a.since = now;
        a.item.x = a.hand.x;
        a.item.y = a.hand.y;
      });
    },
  },
];
