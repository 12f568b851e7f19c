/*
 * Opens the reward suit preview with different contexts and checks its paging, owned-part count,
 * optional tip and buttons, and where the idol and her aura stand in the 3D layers. `openPreview`
 * is the common way in: it waits for the dialog and then lets twenty frames pass, so the tests
 * read labels, list and models after that time. Paging and placement are then driven by calling
 * the dialog's own methods.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { PooledModel } from "../../../src/framework/PoolManager";
import type { vAmuseFashionShoePreReward } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoePreReward";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const PREVIEW = "vAmuseFashionShoePreReward";
/** The reward suits of the modes: 507 (six parts), 510 (seven), 511 (eight). */
const SUITS = [507, 510, 511];

/**
 * `context` goes to the dialog unchanged; `suitIdArr` is given in each test, the other fields
 * where they matter.
 */
async function openPreview(g: RewardGame, context: object) {
  mgrDirector.openDialog(PREVIEW, context);
  const dialog = await g.shown<vAmuseFashionShoePreReward>(PREVIEW);
  await g.frames(20);
  return dialog;
}

describe("vAmuseFashionShoePreReward", () => {
  it("with one suit hides the arrows", async () => {
    const g = await startRewardGame();
    const dialog = await openPreview(g, { suitIdArr: [510] });
    expect([dialog.buttonPre?.owner?.visible, dialog.buttonNext?.owner?.visible]).toEqual([false, false]);
  });

  // The index counts from 0, so 510, the second of the three suits, gives 1. An id that isn't in
  // the list, or none at all, starts at the first suit.
  it.each([
    [510, 1],
    [999, 0],
    [undefined, 0],
  ])("selectSuitId %s starts at suit %i", async (selectSuitId, index) => {
    const g = await startRewardGame();
    const dialog = await openPreview(g, { suitIdArr: SUITS, selectSuitId });
    expect(dialog.index).toBe(index);
  });

  it("pages with wrapping both ways", async () => {
    const g = await startRewardGame();
    const dialog = await openPreview(g, { suitIdArr: SUITS });
    const seen: number[] = [];
    // Starting at 507, the first step back wraps to 511 and the next reaches 510; forward then
    // gives 511, wraps to 507 and ends on 510. Both ends of the list are crossed once.
    for (const step of [
      "onTouchButtonPre",
      "onTouchButtonPre",
      "onTouchButtonNext",
      "onTouchButtonNext",
      "onTouchButtonNext",
    ] as const) {
      dialog[step]();
      seen.push(dialog.suitId);
    }
    expect(seen).toEqual([511, 510, 511, 507, 510]);
  });

  it("reads 2 / 7 for two of seven parts owned, and names the suit", async () => {
    const g = await startRewardGame();
    // Two of the suit's own parts, one of each. The list still holds all seven, so it doesn't
    // shrink to the owned ones.
    for (const partId of [11004, 12004]) mgrPlayer.addItemAmount(partId, 1);
    const dialog = await openPreview(g, { suitIdArr: [510] });
    expect([dialog.labelHadNum?.text, dialog.labelSuitName?.text, dialog.reuseList?.getDatas().length]).toEqual([
      "2 / 7",
      "复古舞会",
      7,
    ]);
  });

  it("shows the no-idol tip unless told not to, and 去获得 only with fToGet, which runs before closing", async () => {
    const g = await startRewardGame();
    const toGet = vi.fn();
    const dialog = await openPreview(g, { suitIdArr: [510], fToGet: toGet });
    expect([dialog.spriteTipNoRole?.visible, dialog.buttonToGet?.owner?.visible]).toEqual([true, true]);
    dialog.onTouchButtonToGet();
    expect(toGet).toHaveBeenCalledTimes(1);
    // Without `fToGet` the button stays hidden, and `bDisableTipRole` removes the tip.
    // `bShowPropagate` shows its sprite even with an empty image list.
    const quiet = await openPreview(g, {
      suitIdArr: [510],
      bDisableTipRole: true,
      bShowPropagate: true,
      propagateImgArr: [],
    });
    expect([quiet.spriteTipNoRole?.visible, quiet.spritePropagate?.visible, quiet.buttonToGet?.owner?.visible]).toEqual(
      [false, true, false],
    );
  });

  it("places the idol where the ray through the holder meets the quad; a miss keeps her place", async () => {
    const g = await startRewardGame();
    const dialog = await openPreview(g, { suitIdArr: [510] });
    const idol = dialog.avatar!;
    // Moved well away first, so the position read afterwards must come from `placeIdol` and not
    // from the opening.
    idol.transform.position = new Vector3(9, 9, 9);
    expect(dialog.placeIdol()).toBe(true);
    // A copy: the idol's own vector could change with her, and the check after the miss would then
    // compare it with itself.
    const placed = idol.transform.position.clone();
    // The quad stands upright at the origin, facing the camera.
    expect(placed.z).toBeCloseTo(0, 5);
    expect(Math.abs(placed.x) + Math.abs(placed.y)).toBeLessThan(5);
    // Pushes the holder far off the screen, so the ray through it misses the quad. The method
    // reports false and must leave the idol where the last hit put her.
    dialog.spriteAvatarHolder!.y = -4000;
    expect(dialog.placeIdol()).toBe(false);
    expect(idol.transform.position).toEqual(placed);
  });

  it("keeps the aura in the back layer on the floor under the idol, wherever she is placed", async () => {
    const g = await startRewardGame();
    const dialog = await openPreview(g, { suitIdArr: [510] });
    // Found by its model id among the back layer's children, which also proves that the aura is in
    // that layer.
    const aura = dialog.scene3DBack!.children.find(
      (c) => (c as PooledModel).__modelId === "e_jlyl_fenwei",
    ) as PooledModel;
    dialog.placeIdol();
    const at = dialog.avatar!.transform.position;
    // The aura follows the idol's x and z and sits 0.02 above her feet; the turn of -90 degrees
    // about x below lays it flat.
    expect(aura.transform.position.equals(new Vector3(at.x, at.y + 0.02, at.z), 1e-6)).toBe(true);
    expect(aura.transform.rotationEuler.x).toBeCloseTo(-90, 6);
  });
});
