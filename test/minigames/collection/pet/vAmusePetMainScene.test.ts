import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { AMUSE_PET_STATE } from "../../../../src/minigames/collection/pet/vAmusePetMainScene";
import { startPetGame } from "./petGame";

afterEach(() => vi.restoreAllMocks());

describe("gift making's three drags", () => {
  it("a gift of three drops and the next button leads to the result with the gift and the pet it names", async () => {
    const g = await startPetGame();
    const scene = await g.giftScene();
    expect(scene.stManager.getCurState()).toBe(AMUSE_PET_STATE.stepFirst);
    await g.dragDeco(scene, "12", "11");
    await g.seconds(1.6);
    await g.dragDeco(scene, "21", "22");
    await g.seconds(1.6);
    await g.dragDeco(scene, "33", "33");
    await g.seconds(2);
    expect(scene.buttonNext!.owner!.visible).toBe(true);
    g.tap(scene.buttonNext!.owner!);
    await g.frames(5);
    expect(g.warped.at(-1)).toEqual([
      "vAmusePetAdToNewScene",
      { playerPlateDecoIdDict: { "11": "12", "22": "21", "33": "33" }, petUnlockItemId: 2205 },
    ]);
    expect(mgrPlayer.getItemAmount(2205)).toBe(0);
    expect(mgrGuide.isFinished(2501)).toBe(true);
  });
});
