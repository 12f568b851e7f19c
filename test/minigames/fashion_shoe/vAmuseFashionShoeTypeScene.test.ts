import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrEffect } from "../../../src/characters/mgrEffect";
import { mgrGuide } from "../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { PooledModel } from "../../../src/framework/PoolManager";
import type { vAmuseFashionShoeTypeScene } from "../../../src/minigames/fashion_shoe/vAmuseFashionShoeTypeScene";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrGameResVersion } from "../../../src/services/mgrGameResVersion";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const SCENE = "vAmuseFashionShoeTypeScene";
const SUPER_AD = "video_amaze_fshoe_unlock_super_mode";
const MODE3_AD = "video_amaze_fshoe3_unlock_mode";

interface SceneSetup {
  /** Resource versions that are valid; 8 and 12 when absent. */
  versions?: number[];
  /** Ad events that may not be offered now. */
  refused?: string[];
  context?: object;
}

/** The mode select opened as the leaflet opens it, with the dialogs it asks for recorded by name. */
async function openScene(g: RewardGame, setup: SceneSetup = {}) {
  const { versions = [8, 12], refused = [], context } = setup;
  // The road race's first-stage guide is its stage select's own concern.
  mgrGuide.finishedGuideIdDict[3100] = true;
  vi.spyOn(mgrGameResVersion, "isValidGameResVersion").mockImplementation(
    (v) => v === undefined || v === null || v === "" || versions.includes(Number(v)),
  );
  const check = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => !refused.includes(id) && check(id));
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
  const shines = vi.spyOn(mgrEffect, "shineNode");
  mgrDirector.warpSceneWidthEffect(SCENE, context ?? {});
  const scene = await g.shown<vAmuseFashionShoeTypeScene>(SCENE);
  await g.frames(120);
  const opened = () => dialogs.mock.calls.map((call) => call[0]);
  const shining = (node: unknown) => shines.mock.calls.some((call) => call[0] === node);
  return { scene, opened, warps, shining };
}

describe("vAmuseFashionShoeTypeScene", () => {
  it("stands the stage's glow in its back layer at height 1", async () => {
    const g = await startRewardGame();
    const { scene } = await openScene(g);
    const glow = scene.scene3DBack?.children.find((c) => (c as PooledModel).__modelId === "e_map04_fx_2") as
      PooledModel | undefined;
    expect(glow?.transform.localPositionY).toBe(1);
  });

  it("draws the back layer over the background, which stands beside it below it", async () => {
    const g = await startRewardGame();
    const { scene } = await openScene(g);
    const back = scene.scene3DBack!;
    const children = back.parent!.children;
    expect(scene.spriteBg?.parent).toBe(back.parent);
    expect(children.indexOf(scene.spriteBg!)).toBeLessThan(children.indexOf(back));
  });

  it("with version 8 invalid hides the preview, rank and super buttons and moves the common button halfway, pulsing", async () => {
    const g = await startRewardGame();
    const { scene, shining } = await openScene(g, { versions: [12] });
    const common = scene.buttonModeCommon!.owner!;
    expect([scene.buttonRewardPreview?.owner?.visible, scene.buttonRank?.owner?.visible, scene.bSuperShown]).toEqual([
      false,
      false,
      false,
    ]);
    expect(common.x).toBe((112 + 392) / 2);
    expect([shining(common), scene.bMode3Shown]).toEqual([true, true]);
  });

  it("with version 12 invalid hides mode 3 and pulses the super button", async () => {
    const g = await startRewardGame();
    const { scene, shining } = await openScene(g, { versions: [8] });
    expect([scene.bMode3Shown, scene.bSuperShown]).toEqual([false, true]);
    expect([shining(scene.buttonModeSuper!.owner), shining(scene.buttonModeCommon!.owner)]).toEqual([true, false]);
  });

  it("with the super unlock video not offerable shows no flag and starts the super mode at once", async () => {
    const g = await startRewardGame();
    const { scene, opened } = await openScene(g, { refused: [SUPER_AD] });
    expect(scene.spriteAdFlag?.visible).toBe(false);
    g.tap(scene.buttonModeSuper!.owner!);
    await g.frames(2);
    expect([opened(), g.videos.length, scene.stageMode]).toEqual([["vAmuseFashionShoeStageSelectDialog"], 0, 2]);
  });

  it("an unlock video's success grants one item 22 and starts the super mode", async () => {
    const g = await startRewardGame();
    const { scene, opened } = await openScene(g);
    expect(scene.spriteAdFlag?.visible).toBe(true);
    g.tap(scene.buttonModeSuper!.owner!);
    await g.frames(2);
    expect(opened()).toEqual([]);
    g.answerVideo();
    await g.frames(2);
    expect([mgrPlayer.getItemAmount(22), scene.spriteAdFlag?.visible, opened()]).toEqual([
      1,
      false,
      ["vAmuseFashionShoeStageSelectDialog"],
    ]);
  });

  it.each([
    [{ stageMode: 1 }, [], ["vAmuseFashionShoeRoleSelectDialog"]],
    [{ stageMode: 2 }, [], []],
    [{ stageMode: 2 }, [SUPER_AD], ["vAmuseFashionShoeStageSelectDialog"]],
    [{ stageMode: 3 }, [], []],
    [{ stageMode: 3 }, [MODE3_AD], ["vAmuseFashionShoe3StageSelectDialog"]],
    [{ stageMode: 7 }, [], []],
    [{}, [], []],
  ])("opened with %o (not offerable: %o) opens %o", async (context, refused, dialogs) => {
    const g = await startRewardGame();
    const { opened } = await openScene(g, { context, refused });
    expect(opened()).toEqual(dialogs);
  });

  it.each([
    [[], true],
    [["video_amaze_fshoe_faild_upshoe"], false],
  ])("after the idol (not offerable: %o) the extra-height offer shows: %s", async (refused, bOffer) => {
    const g = await startRewardGame();
    const { scene, opened, warps } = await openScene(g, { refused });
    mgrPlayer.addItemAmount(101, 1);
    scene.onTouchButtonModeCommon();
    await g.frames(30);
    const select = g.open<
      import("../../../src/minigames/fashion_shoe/vAmuseFashionShoeRoleSelectDialog").vAmuseFashionShoeRoleSelectDialog
    >("vAmuseFashionShoeRoleSelectDialog")[0]!;
    select.onClickItem(101);
    await g.frames(30);
    expect(opened().includes("vAmuseFashionShoeFaildDialog")).toBe(bOffer);
    if (bOffer) {
      const offer =
        g.open<import("../../../src/minigames/fashion_shoe/vAmuseFashionShoeFaildDialog").vAmuseFashionShoeFaildDialog>(
          "vAmuseFashionShoeFaildDialog",
        )[0]!;
      offer.onTouchButtonClose();
    }
    const [name, context] = warps.mock.calls.at(-1)!;
    expect([name, { ...context, fOnLoadingAbandoned: undefined, fOnLoadingFinished: undefined }]).toEqual([
      "vAmuseFashionShoeScene",
      { stageMode: 1, roleId: 101 },
    ]);
  });

  it.each([
    ["onTouchButtonRank", ["vAmuseFashionShoeRankDialog", "vIntitleDialog"]],
    ["onTouchButtonRewardPreview", ["vAmuseFashionShoePreReward"]],
    ["onTouchButtonModeCommon", ["vAmuseFashionShoeRoleSelectDialog"]],
    ["onTouchButtonStart", ["vAmuseFashionShoeRoleSelectDialog"]],
    ["constructor", null],
    ["__proto__", null],
    ["onTouchButtonBack", null],
    ["refreshAdFlags", null],
  ])("autoCallFuncName %s opens %o", async (name, dialogs) => {
    const g = await startRewardGame();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { opened, warps } = await openScene(g, { context: { autoCallFuncName: name } });
    expect(opened()).toEqual(dialogs ?? []);
    expect(errors.mock.calls.length).toBe(dialogs ? 0 : 1);
    expect(warps.mock.calls.length).toBe(1);
  });

  it("back leads to the hub as from the mini-games", async () => {
    const g = await startRewardGame();
    const { scene, warps } = await openScene(g);
    scene.onTouchButtonBack();
    expect(warps.mock.calls.at(-1)).toEqual(["vHubScene", { fromSystemModel: 3 }]);
  });
});
