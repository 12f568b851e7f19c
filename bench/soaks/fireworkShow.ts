import { mgrDirector } from "../../src/framework/mgrDirector";
import type { vFireworkChooseScene } from "../../src/minigames/collection/firework/vFireworkChooseScene";
import type { vFireworkScene } from "../../src/minigames/collection/firework/vFireworkScene";

/** The frames a soak steps. */
export interface SoakFrames {
  frame(): Promise<number>;
  until(test: () => boolean, what: string): Promise<void>;
}

/** Tubes 5 and 8 hold the list's first firework. */
const TUBES = [5, 8];

/** Opens the firework show, loads two tubes, fires and lights the fuse: the volleys then follow without end. */
export async function startFireworkShow(frames: SoakFrames): Promise<vFireworkChooseScene> {
  mgrDirector.warpSceneWidthEffect("vFireworkScene");
  const panelNow = () =>
    (mgrDirector.get2DSceneLayer().getChildByName("vFireworkScene") as vFireworkScene | null)?.panel ?? null;
  await frames.until(() => panelNow()?.bResLoaded === true, "the firework panel");
  const panel = panelNow() as vFireworkChooseScene;
  for (let i = 0; i < 150; i++) await frames.frame();
  const row = panel.list!.getDatas()[0] as Parameters<vFireworkChooseScene["beginDrag"]>[1];
  for (const id of TUBES) {
    const tube = panel.tubes!.tubes.find((t) => t.id === id)!.point;
    const at = tube.localToGlobal({ x: tube.width / 2, y: tube.height / 2 });
    panel.beginDrag(at, row);
    panel.endDrag(at.x, at.y);
  }
  panel.onTouchButtonDoFirework();
  await frames.until(() => panel.buttonFireUp!.owner!.scaleX === 1, "the fuse button");
  panel.onTouchButtonFireUp();
  return panel;
}
