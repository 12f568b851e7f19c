// Opening and closing a 300-node dialog: time per cycle against building and dropping the same
// tree by hand, and the heap before and after 1,000 cycles of the layout-file path (no growth).
import { Services } from "../src/framework/Services";
import v8 from "node:v8";
import vm from "node:vm";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { Box } from "../src/engine/ui/Box";
import { Prefab } from "../src/engine/ui/Prefab";
import { DialogBase } from "../src/framework/DialogBase";
import { mgrDirector } from "../src/framework/mgrDirector";
import { require as views } from "../src/require";
import { TweenSystem } from "../src/framework/TweenSystem";
import type { ViewClass } from "../src/framework/ServiceContracts";
import type { ViewContext } from "../src/framework/ViewBase";
import type { BenchCase, BenchNote } from "./harness";

const CYCLES = 1_000;
const LAYOUT_PATH = "res/dialog/vBenchDialog.json";

/** A root box with 299 controls: rows of boxes, each holding a label. */
function layout(): unknown {
  const children: unknown[] = [];
  for (let i = 0; children.length * 2 < 298; i++) {
    const x = (i % 10) * 80;
    const y = Math.floor(i / 10) * 32;
    children.push({
      type: "Box",
      props: { name: `CC_cell${i}`, x, y, width: 76, height: 28 },
      children: [{ type: "Label", props: { name: "label", text: `第${i}项`, fontSize: 18, width: 76, height: 28 } }],
    });
  }
  children.push({ type: "Box", props: { name: "CC_buttonClose", x: 760, y: 0, width: 40, height: 40 } });
  return { type: "Box", props: { width: 800, height: 500 }, children };
}

const LAYOUT = layout();

class vBenchDialog extends DialogBase {
  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "dialog/vBenchDialog";
  }
}

/** The same tree built in code, so that one cycle runs within the stepped clock alone. */
class vBenchCodeDialog extends DialogBase {
  constructor(context?: ViewContext) {
    super(context);
    this.nodeResource = this.addChild(Prefab.create(LAYOUT));
  }
}

const h = createHeadlessEngine({ files: { [LAYOUT_PATH]: JSON.stringify(LAYOUT) } });
TweenSystem.create();
const extra: Record<string, ViewClass> = { vBenchDialog, vBenchCodeDialog };
Services.install("views", { requireModule: (name: string) => extra[name] ?? views.requireModule(name) });
mgrDirector.adaptStageSize();
mgrDirector.initScene();

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function layoutCycle(): Promise<void> {
  const dialog = mgrDirector.openDialog("vBenchDialog", {}, true)!;
  while (!dialog.bResLoaded) {
    h.run(1);
    await settle();
  }
  dialog.closeDialog(true);
  h.run(1);
}

function codeCycle(): void {
  const dialog = mgrDirector.openDialog("vBenchCodeDialog", {}, true)!;
  h.run(3);
  dialog.closeDialog(true);
  h.run(1);
}

function handCycle(): void {
  const root = new Box();
  root.addChild(Prefab.create(LAYOUT));
  mgrDirector.get2DDialogLayer().addChild(root);
  h.run(3);
  root.destroy();
  h.run(1);
}

v8.setFlagsFromString("--expose-gc");
const gc = vm.runInNewContext("gc") as () => void;
const heapMb = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

// Warm up the loader's cache and the compiled code first: the heap settles within a few thousand.
for (let i = 0; i < 3 * CYCLES; i++) await layoutCycle();
const before = heapMb();
for (let i = 0; i < CYCLES; i++) await layoutCycle();
const after = heapMb();
export const notes: BenchNote[] = [
  {
    name: "1,000 opens and closes of a 300-node dialog",
    text:
      `heap before ${before.toFixed(2)} MB, after ${after.toFixed(2)} MB ` +
      `(${after - before >= 0 ? "+" : ""}${((after - before) * 1024).toFixed(0)} KB); dialogs left ${DialogBase.ShowingDialog.length}, ` +
      `dialog roots left ${mgrDirector.get2DDialogLayer().numChildren}, engine timers left ${h.engine.timer.count}`,
  },
];

export const cases: BenchCase[] = [
  {
    name: "open and close a 300-node dialog vs the bare tree",
    peer: "the bare tree by hand",
    ours: codeCycle,
    reference: handCycle,
  },
];
