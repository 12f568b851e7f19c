/*
 * Plays gift making as a player would: three drags of a decoration onto a plate, then the next
 * button, then the warp with the gift and its unlock item. Each drop locks touches for 1.5 s
 * before the next step, so the tests pace their drags by that time. Around this path they check
 * drops outside the plates, the tutorial's hold on back and preview, the idle wobble, the bought
 * hint, and the code rows that decide the pet.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AMAZE_TYPE } from "../../../../src/data/enums/AMAZE_TYPE";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import { Const } from "../../../../src/data/constants/Const";
import { Tools } from "../../../../src/framework/Tools";
import { AMUSE_PET_STATE, type vAmusePetMainScene } from "../../../../src/minigames/collection/pet/vAmusePetMainScene";
import { startPetGame, type PetGame } from "./petGame";

afterEach(() => vi.restoreAllMocks());

const RESULT = "vAmusePetAdToNewScene";

/** Makes the whole gift, one [decoration, plate] per step, and presses "做好了". */
async function makeGift(g: PetGame, scene: vAmusePetMainScene, drops: readonly [string, string][]): Promise<void> {
  for (const [deco, plate] of drops) {
    await g.dragDeco(scene, deco, plate);
    // This is just longer than the 1.5 s lock after a drop; a shorter wait would let the next drag
    // be ignored and leave the gift incomplete.
    await g.seconds(1.6);
  }
  // The next button is hidden at the start, so time is left after the third drop for it to appear.
  await g.seconds(1.2);
  g.tap(scene.buttonNext!.owner!);
  await g.frames(5);
}

/**
 * The pairs are decoration first, plate second. The scene records them by plate, so 12 dropped on
 * 11 becomes "11": "12" in the result.
 */
const ROW_1: [string, string][] = [
  ["12", "11"],
  ["21", "22"],
  ["33", "33"],
];
const NO_ROW: [string, string][] = [
  ["11", "12"],
  ["22", "21"],
  ["32", "31"],
];

describe("gift making's three drags", () => {
  it("a gift of three drops and the next button leads to the result with the gift and the pet its code names", async () => {
    const g = await startPetGame();
    const scene = await g.giftScene();
    expect(scene.stManager.getCurState()).toBe(AMUSE_PET_STATE.stepFirst);
    expect(scene.buttonNext!.owner!.visible).toBe(false);
    await makeGift(g, scene, ROW_1);
    expect(g.warped.at(-1)).toEqual([
      RESULT,
      { playerPlateDecoIdDict: { "11": "12", "22": "21", "33": "33" }, petUnlockItemId: 2205 },
    ]);
    // Results are announced through the same recorder, so only this scene's guide events are kept.
    // The comparison covers their order and their repeats.
    expect(g.petMessages.filter((id) => id.startsWith("vAmusePetMainScene"))).toEqual([
      "vAmusePetMainScene.clickSpriteGuideStep1",
      "vAmusePetMainScene.clickSpriteGuideStep1",
      "vAmusePetMainScene.clickSpriteGuideStep2",
      "vAmusePetMainScene.clickSpriteGuideStep1",
    ]);
  });

  it("a decoration released outside every plate goes back to its shelf and the step goes on", async () => {
    const g = await startPetGame();
    const scene = await g.giftScene();
    await g.dragDeco(scene, "11", { x: 520, y: 120 });
    // The decoration needs this time to travel back; its icon shows again only on its shelf, and
    // no plate has been recorded.
    await g.seconds(2);
    const icon = scene.decoOf("11")!.getChildByName("icon")!;
    expect([icon.visible, scene.stManager.getCurState(), scene.playerPlateDecoIdDict]).toEqual([
      true,
      AMUSE_PET_STATE.stepFirst,
      {},
    ]);
    // The same decoration can be dragged again after its return, and the first step accepts it.
    await g.dragDeco(scene, "11", "13");
    expect(scene.playerPlateDecoIdDict).toEqual({ "13": "11" });
  });

  it("touches in the 1.5 s after a drop and after the third drop are ignored", async () => {
    const g = await startPetGame();
    const scene = await g.giftScene();
    await g.dragDeco(scene, "11", "11");
    await g.seconds(0.8);
    // Only 0.8 s have passed since the drop, so this drag falls within the lock and leaves no
    // entry. Another 0.8 s makes 1.6 s, and the second step begins.
    await g.dragDeco(scene, "12", "12");
    expect(scene.playerPlateDecoIdDict).toEqual({ "11": "11" });
    await g.seconds(0.8);
    expect(scene.stManager.getCurState()).toBe(AMUSE_PET_STATE.stepSecond);
    await g.dragDeco(scene, "21", "21");
    await g.seconds(1.6);
    await g.dragDeco(scene, "31", "31");
    // Twice the usual lock passes here, which shows that touches stay closed for good after the
    // third drop and not just for 1.5 s.
    await g.seconds(3);
    for (const [deco, plate] of [
      ["32", "32"],
      ["33", "31"],
    ] as const)
      await g.dragDeco(scene, deco, plate);
    expect(scene.playerPlateDecoIdDict).toEqual({ "11": "11", "21": "21", "31": "31" });
    expect(scene.stManager.getCurState()).toBe(AMUSE_PET_STATE.stepThird);
  });

  it("back and preview do nothing until guide 2501 is finished, which the second drop finishes", async () => {
    const g = await startPetGame({ bGuide: true });
    const scene = await g.giftScene();
    // The guide opens its own mask dialog, which must not count as an answer to the preview
    // button.
    const dialogs = () => g.opened().filter((name) => name !== "vGuideMaskDialog");
    const tapBoth = async () => {
      // The handlers are called directly, so the check made inside them is tested whatever the
      // guide lays over the buttons.
      scene.onTouchButtonBack();
      scene.onTouchButtonPreview();
      await g.frames(3);
    };
    expect(mgrGuide.curExecutingGuideId).toBe(2500);
    await tapBoth();
    await g.dragDeco(scene, "11", "11");
    await g.seconds(1.6);
    expect([mgrGuide.isFinished(2500), mgrGuide.curExecutingGuideId]).toEqual([true, 2501]);
    await tapBoth();
    // The one warp recorded is the opening of this scene itself.
    expect([g.warped.length, dialogs()]).toEqual([1, []]);
    await g.dragDeco(scene, "21", "21");
    // A few frames are enough: the guide finishes with the drop and does not wait for the lock to
    // run out.
    await g.frames(3);
    expect(mgrGuide.isFinished(2501)).toBe(true);
    await tapBoth();
    expect(dialogs()).toEqual(["vAmusePetPreviewDialog"]);
    expect(g.warped.at(-1)).toEqual(["vHubScene", { fromSystemModel: 3 }]);
  });

  it("the shelves wobble about every 5 s without a touch, and a touch puts the wobble off", async () => {
    const g = await startPetGame();
    const scene = await g.giftScene();
    const wobble = vi.spyOn(scene, "wobbleShelves");
    await g.seconds(10);
    const idle = wobble.mock.calls.length;
    // A window of 10 s over a period of about 5 s holds two or three wobbles, depending on how
    // much of the period had passed when it began.
    expect(idle).toBeGreaterThanOrEqual(2);
    expect(idle).toBeLessThanOrEqual(3);
    for (let i = 0; i < 5; i++) {
      // Dropping outside the plates keeps the scene in its first step. Each round lasts a little
      // over 2 s, so 5 s without a touch never pass, although the five rounds together take more
      // than 10 s.
      await g.dragDeco(scene, "11", { x: 520, y: 120 });
      await g.seconds(2);
    }
    expect(wobble).toHaveBeenCalledTimes(idle);
  });
});

describe("gift making's codes and hint", () => {
  it("with no code row matching, the all-empty row wins and one of its pets is drawn", async () => {
    const g = await startPetGame();
    const scene = await g.giftScene();
    await makeGift(g, scene, NO_ROW);
    const [, context] = g.warped.at(-1)!;
    expect(g.warped.at(-1)![0]).toBe(RESULT);
    // The draw is left random here, so either pet of the all-empty row has to be accepted.
    expect([2204, 2205]).toContain((context as { petUnlockItemId: number }).petUnlockItemId);
  });

  it("the hint bought for 400 diamonds shows the recommended gift, and a gift of another row still gives that row's first pet", async () => {
    const g = await startPetGame();
    mgrPlayer._setItemAmount(Const.ITEM_ID_DIAMONDS, 500);
    const scene = await g.giftScene();
    expect(scene.control("labelPasswordPetName")?.["text" as never]).toBe("星星");
    expect(scene.control("boxPasswordResult")!.visible).toBe(false);
    g.tap(scene.control("buttonLookPasswordCoin")!);
    await g.frames(3);
    // The price is taken once: 500 - 400 = 100.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBe(100);
    expect(scene.control("boxPasswordResult")!.visible).toBe(true);
    expect(mgrRole.isAmazePasswordUnlocked(AMAZE_TYPE.pet, 2)).toBe(true);
    // Holding the draw at one value makes the outcome repeatable. The gift below belongs to
    // another row than the hint's row 2, so the purchase must not turn it into the recommended
    // pet.
    vi.spyOn(Tools, "random").mockReturnValue(1);
    await makeGift(g, scene, [
      ["13", "11"],
      ["23", "21"],
      ["32", "32"],
    ]);
    expect(g.warped.at(-1)![1]).toMatchObject({ petUnlockItemId: 2205 });
  });

  it("a hint bought on an earlier visit counts as bought at once, with no offer shown", async () => {
    const g = await startPetGame();
    // The unlock has to be in place before the scene opens, which then finds it during entry.
    mgrRole.unlockAmazePassword(AMAZE_TYPE.pet, 2);
    const scene = await g.giftScene();
    expect(scene.bLookedPassword).toBe(true);
    expect(["buttonLookPasswordCoin", "buttonLookPasswordAd"].map((n) => scene.control(n)!.visible)).toEqual([
      false,
      false,
    ]);
  });

  it("with no code row left the game ends at the hub and nothing is spent", async () => {
    const g = await startPetGame();
    // Every row is pointed at an item that no pet has, so all of them are left out and even the
    // all-empty row cannot catch the gift.
    for (const row of mgrCfg.getDbArr("amaze_pet_main_password_db") as { petUnlockItemIdArr: unknown[] }[])
      row.petUnlockItemIdArr = [2299];
    const diamonds = mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS);
    const scene = await g.giftScene();
    await makeGift(g, scene, ROW_1);
    expect(g.warped.at(-1)).toEqual(["vHubScene", { fromSystemModel: 3 }]);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBe(diamonds);
    // This assertion needs console.warn to be a spy already, which the test leaves to the game's
    // setup.
    expect(console.warn).toHaveBeenCalledWith(
      "amaze_pet_main_password_db row 1 names the unlock item 2299, which no pet has: left out",
    );
  });

  it("the probability note lists the pets and fragments with their shares of the 729 gifts", async () => {
    const g = await startPetGame();
    const scene = await g.giftScene();
    g.tap(scene.control("buttonRatioTip")!);
    await g.frames(3);
    const content = String((g.contextOf("vProbabilityPublicityDialog") as { content?: unknown }).content);
    // Each of the three steps offers 3 decorations on 3 plates, 9 ways, and 9 * 9 * 9 = 729. The
    // pet that a single fragment unlocks is listed as a pet, the one needing three as a fragment.
    expect(content.split("\n")[1]).toBe(
      "礼物组合共计729种，对应1种伙伴和1种伙伴碎片。各测试结果在所有组合中的占比分别是：星星碎片50.00%，可可50.00%。",
    );
  });
});
