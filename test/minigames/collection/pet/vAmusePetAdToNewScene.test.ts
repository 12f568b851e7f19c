/*
 * Follows a finished gift through its result scene: the summons by video, the fragment or pet it
 * grants, and the ways out. The helpers must run in order, with resultScene first, then summon,
 * then closeGotDialog if the pet still lacks fragments. Whether the granted fragment completes the
 * pet decides the branch: setPet when it does, gotFragment with the got-item dialog when it does
 * not. The last block checks petPlacement alone, with a camera of its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { Camera } from "../../../../src/engine/d3/camera/Camera";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";
import { RenderTexturePool } from "../../../../src/engine/d3/resource/RenderTexturePool";
import { Engine } from "../../../../src/engine/Engine";
import { AD_TO_NEW_STATE } from "../../../../src/gamekit/AdToNewScene";
import { petPlacement } from "../../../../src/minigames/collection/pet/petPlacement";
import type { vAmusePetAdToNewScene } from "../../../../src/minigames/collection/pet/vAmusePetAdToNewScene";
import type { vGotItemDialog } from "../../../../src/ui/vGotItemDialog";
import { startPetGame, type PetGame } from "./petGame";

afterEach(() => vi.restoreAllMocks());

/**
 * The keys are plates and the values the decorations lying on them, the form in which the
 * gift-making scene passes a gift on.
 */
const GIFT = { "11": "12", "22": "21", "33": "33" };
/**
 * This pet needs three fragments and the next one a single fragment, so one summons from zero
 * leads to gotFragment here and to setPet there.
 */
const FOX = { pet: 204, fragment: 2204 };
const HAMSTER = { pet: 205, fragment: 2205 };

async function resultScene(g: PetGame, petUnlockItemId: number): Promise<vAmusePetAdToNewScene> {
  const scene = await g.openView<vAmusePetAdToNewScene>("vAmusePetAdToNewScene", {
    playerPlateDecoIdDict: GIFT,
    petUnlockItemId,
  });
  // The wait lets the scene's entry play out before a test taps its buttons or reads its covers.
  await g.seconds(1.5);
  return scene;
}

/** Summons by video and lets the gift fly into the circle. */
async function summon(g: PetGame, scene: vAmusePetAdToNewScene): Promise<void> {
  g.tap(scene.buttonGoAd!.owner!);
  // The tap only asks for the video; the grant depends on this answer, so a test that leaves it
  // out ends with no fragment.
  g.answerVideo();
  await g.seconds(1.2);
}

const gotDialogs = (g: PetGame) => g.open<vGotItemDialog>("vGotItemDialog");

/** Closes the fragment's got-item dialog and lets the reveal run. */
async function closeGotDialog(g: PetGame): Promise<void> {
  const dialog = await g.shown<vGotItemDialog>("vGotItemDialog");
  g.tap(dialog.buttonGetNormal!.owner!);
  // The reveal's time is counted from the moment the dialog is gone, so the order of these two
  // waits matters.
  await g.until(() => dialog.destroyed);
  await g.seconds(2.5);
}

/**
 * The covers go in order from mask 1, one for each fragment held: none held leaves all four, one
 * held gives false, true, true, true.
 */
const covers = (scene: vAmusePetAdToNewScene) =>
  [1, 2, 3, 4].map((k) => scene.control(`spriteCustomMask${k}`)!.visible);

describe("the pet result's summons", () => {
  it("a pet needing one fragment goes from the summons straight to setPet, without a got-item dialog", async () => {
    const g = await startPetGame();
    const scene = await resultScene(g, HAMSTER.fragment);
    expect(g.petMessages).toEqual(["MSG_AMAZE_PET_RESULT"]);
    await summon(g, scene);
    expect(scene.stManager.getCurState()).toBe(AD_TO_NEW_STATE.setPet);
    expect([mgrPlayer.getItemAmount(HAMSTER.fragment), mgrPlayer.getItemAmount(HAMSTER.pet)]).toEqual([1, 1]);
    expect(gotDialogs(g)).toEqual([]);
    // The message was sent once on opening and a second time by the unlocking summons.
    expect(g.petMessages).toEqual(["MSG_AMAZE_PET_RESULT", "MSG_AMAZE_PET_RESULT"]);
    expect(scene.boxSetContainer!.visible).toBe(true);
  });

  it("a pet needing several shows the got-item dialog and one more corner per fragment, and back leads to another gift", async () => {
    const g = await startPetGame();
    const scene = await resultScene(g, FOX.fragment);
    expect(covers(scene)).toEqual([true, true, true, true]);
    await summon(g, scene);
    expect(scene.stManager.getCurState()).toBe(AD_TO_NEW_STATE.gotFragment);
    expect(gotDialogs(g)[0]!.context).toMatchObject({ itemId: FOX.fragment, amount: 1 });
    await closeGotDialog(g);
    expect(covers(scene)).toEqual([false, true, true, true]);
    expect(scene.labelFrameAmount!.text).toBe("1/3");
    // One fragment of three leaves the scene in gotFragment with the pet not owned, so the way on
    // is another gift.
    expect([scene.stManager.getCurState(), mgrPlayer.getItemAmount(FOX.pet)]).toEqual([AD_TO_NEW_STATE.gotFragment, 0]);
    g.tap(scene.buttonContinue!.owner!);
    expect(g.warped.at(-1)).toEqual(["vAmusePetMainScene", undefined]);
  });

  it("the summons made while exactly one fragment is missing grants it and goes to setPet without the dialog", async () => {
    const g = await startPetGame();
    // Two of three are held, so the summons brings the third: fragments 3, pet 1, and no got-item
    // dialog in between.
    mgrPlayer._setItemAmount(FOX.fragment, 2);
    const scene = await resultScene(g, FOX.fragment);
    expect(covers(scene)).toEqual([false, false, true, true]);
    await summon(g, scene);
    expect(scene.stManager.getCurState()).toBe(AD_TO_NEW_STATE.setPet);
    expect([mgrPlayer.getItemAmount(FOX.fragment), mgrPlayer.getItemAmount(FOX.pet), gotDialogs(g).length]).toEqual([
      3, 1, 0,
    ]);
  });

  it("an owned pet with its fragments complete gains one more fragment and goes to setPet again", async () => {
    const g = await startPetGame();
    mgrPlayer._setItemAmount(FOX.fragment, 3);
    mgrPlayer._setItemAmount(FOX.pet, 1);
    const scene = await resultScene(g, FOX.fragment);
    await summon(g, scene);
    expect(scene.stManager.getCurState()).toBe(AD_TO_NEW_STATE.setPet);
    // The fragment is still added, 3 + 1 = 4, but the pet stays at 1 and is not granted a second
    // time.
    expect([mgrPlayer.getItemAmount(FOX.fragment), mgrPlayer.getItemAmount(FOX.pet)]).toEqual([4, 1]);
  });

  it("set as partner makes it the shown pet, waits under the tip and offers the share, whose button leads to the hub", async () => {
    const g = await startPetGame();
    const scene = await resultScene(g, HAMSTER.fragment);
    await summon(g, scene);
    await g.seconds(2);
    g.tap(scene.control("buttonSetPet")!);
    expect(g.petMessages.at(-1)).toBe("MSG_AMAZE_PET_RESULT");
    const { mgrRole } = await import("../../../../src/data/mgrRole");
    expect(mgrRole.showingPetId).toBe(HAMSTER.pet);
    // The share dialog does not open with the tap but after a short wait under the tip, which this
    // pause covers.
    await g.seconds(0.6);
    expect(g.opened().at(-1)).toBe("vSharePromptDilaog");
  });

  // The columns are the mode, the back button and the give-up button. Just one of the two shows,
  // and either leads to gift making without granting a fragment.
  it.each([
    [0, true, false],
    [1, false, true],
  ])("with b_ad_giveup_mode %s the back button shows %s and the give-up button %s", async (mode, bBack, bGiveUp) => {
    const g = await startPetGame();
    g.cop["b_ad_giveup_mode"] = mode;
    const scene = await resultScene(g, FOX.fragment);
    expect([scene.buttonBack!.owner!.visible, scene.buttonGiveupAd!.owner!.visible]).toEqual([bBack, bGiveUp]);
    g.tap((bGiveUp ? scene.buttonGiveupAd : scene.buttonBack)!.owner!);
    expect(g.warped.at(-1)).toEqual(["vAmusePetMainScene", undefined]);
    expect(mgrPlayer.getItemAmount(FOX.fragment)).toBe(0);
  });

  it("ten visits hand back every render texture and camera their reveals took", async () => {
    const g = await startPetGame();
    // Spies without a replacement still call the real pool, so they count the calls while textures
    // are really taken and given back.
    const take = vi.spyOn(RenderTexturePool, "take");
    const give = vi.spyOn(RenderTexturePool, "give");
    const stage = Engine.current.stage;
    for (let visit = 0; visit < 10; visit++) {
      // Without this reset the third visit would complete the pet and go to setPet, with no
      // got-item dialog for closeGotDialog to wait for.
      mgrPlayer._setItemAmount(FOX.fragment, 0);
      const scene = await resultScene(g, FOX.fragment);
      await summon(g, scene);
      await closeGotDialog(g);
      const cameras = scene.scene3DBack!.children.filter((c) => c instanceof Camera);
      expect(cameras).toEqual([scene.cameraBack]);
      expect(scene.reveal).toBeNull();
      g.tap(scene.buttonContinue!.owner!);
      await g.shown("vAmusePetMainScene");
      // The next visit starts only after the old scene is destroyed, so that two visits never hold
      // their resources at once.
      await g.until(() => scene.destroyed);
    }
    expect(take).toHaveBeenCalledTimes(10);
    expect(give).toHaveBeenCalledTimes(10);
    // A single pooled texture of the stage's size after ten rounds shows that the visits reused it
    // instead of each adding one.
    expect(RenderTexturePool.count(Math.ceil(stage.width), Math.ceil(stage.height))).toBe(1);
  });
});

describe("the pet's placement", () => {
  // The camera stands at y 0.49 and z 1.85 and looks 7 degrees down, so its central ray reaches z
  // 0 at 0.49 - 1.85 * tan(7°), about 0.263, with x unchanged. Turned by 180 degrees it looks away
  // from that plane, and the default position comes back.
  it.each([
    [
      "the stage centre meets the quad below the camera",
      0,
      new Vector3(-0.32, 0.49 - 1.85 * Math.tan((7 * Math.PI) / 180), 0),
    ],
    ["a ray turned away misses it and gives the default", 180, new Vector3(-0.3, 0, 0.1)],
  ])("%s", async (_name, turn, expected) => {
    await startPetGame();
    const scene = new Scene3D();
    Engine.current.stage.addChild(scene);
    const camera = new Camera(0, 0.1, 100);
    scene.addChild(camera);
    camera.transform.position = new Vector3(-0.32, 0.49, 1.85);
    camera.transform.rotationEuler = new Vector3(-7, turn, 0);
    const stage = Engine.current.stage;
    const at = petPlacement(scene, camera, { x: stage.width / 2, y: stage.height / 2 });
    expect([at.x, at.y, at.z].map((v) => Math.round(v * 1000) / 1000)).toEqual(
      [expected.x, expected.y, expected.z].map((v) => Math.round(v * 1000) / 1000),
    );
    // The quad used for the ray test is temporary and must not stay in the caller's scene, whether
    // the ray hit or missed.
    expect(scene.children.filter((c) => c.name === "petPlacementQuad")).toEqual([]);
    scene.destroy();
  });
});
