/*
 * Checks the scene after publishing: the photo slides down like a print, gold is paid, and then
 * the buttons for sharing or leaving appear. Cases start a game, store a small photo with
 * publishedPhoto and open the scene with the likes to report. The got-item tip is replaced by a
 * spy, so landPrint has to call the closing callback itself before the buttons can be checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrOfflinePvp } from "../../src/contest/mgrOfflinePvp";
import type { vPvpResultScene } from "../../src/contest/vPvpResultScene";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRole } from "../../src/data/mgrRole";
import { Texture2D } from "../../src/engine/d3/resource/Texture2D";
import type { TextureCommand } from "../../src/engine/display/Graphics";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrSound } from "../../src/framework/mgrSound";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrShare } from "../../src/services/mgrShare";
import { startContestGame, type ContestGame } from "./contestGame";

afterEach(() => vi.restoreAllMocks());

const GOLD = 2;

function publishedPhoto(): void {
  // Four by four pixels of four bytes give the 64 bytes filled below. The key must be the same in
  // savePhoto and in textureKey, since the scene finds the picture through the photo info.
  const photo = new Texture2D(4, 4, undefined, false, true);
  photo.setPixels(new Uint8Array(64).fill(200));
  mgrRole.savePhoto("pvp_player_photo", photo);
  mgrOfflinePvp.pvpPlayerPhotoInfo = { recipeId: 1, bgId: 2, maskId: 4, textureKey: "pvp_player_photo" };
}

async function openResult(g: ContestGame, context: Record<string, unknown> = { oldScore: 3, addedScore: 5 }) {
  mgrDirector.warpSceneWidthEffect("vPvpResultScene", context);
  const scene = await g.shown<vPvpResultScene>("vPvpResultScene");
  return scene;
}

/** The print lands and the got-item dialog is closed. */
async function landPrint(g: ContestGame, grants: ReturnType<typeof vi.spyOn>) {
  // The grant is the sign that the print has landed, so the wait ends with the first recorded
  // call.
  await g.game.until(() => grants.mock.calls.length > 0, 400);
  // The newest call's fourth argument carries fOnClose. The stubbed tip never opens a dialog, so
  // calling this by hand stands for the player closing it; 0.6 s then lets the buttons appear.
  const [, , , context] = grants.mock.calls.at(-1)! as [number, number, unknown, { fOnClose: () => void }];
  context.fOnClose();
  await g.game.seconds(0.6);
}

describe("vPvpResultScene", () => {
  it("prints the published photo from above in 3 s, then pays the gold through the got-item queue", async () => {
    const g = await startContestGame();
    publishedPhoto();
    const sounds = vi.spyOn(mgrSound, "play");
    const grants = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    const gold = mgrPlayer.getItemAmount(GOLD);
    const scene = await openResult(g);
    // The 5 is addedScore from the default context; the old score of 3 is not part of this text.
    expect(scene.labelLike!.text).toBe("立刻收到了5个");
    const commands = (scene.spritePhoto!.graphics.commands as TextureCommand[]).map((c) => c.texture.bitmap);
    expect(commands).toHaveLength(1);
    // The print starts above its resting place, at a negative y, and reaches 0 after the three
    // seconds below. Nothing may be granted before that.
    expect(scene.boxPrint!.y).toBeLessThan(0);
    expect(scene.spriteMask!.mask).not.toBeNull();
    expect(grants).not.toHaveBeenCalled();
    await g.game.seconds(3);
    expect(scene.boxPrint!.y).toBe(0);
    expect(grants).toHaveBeenCalledWith(GOLD, scene.gold, null, expect.anything());
    // The amount rises although the tip is an empty stub, so the gold is credited without waiting
    // for the dialog.
    expect(mgrPlayer.getItemAmount(GOLD)).toBe(gold + scene.gold);
    expect(sounds.mock.calls.some(([id]) => id === 411 || id === 412)).toBe(true);
  });

  it("pays 400 to 500 gold, a new draw each time", async () => {
    const g = await startContestGame();
    publishedPhoto();
    const grants = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    const paid: number[] = [];
    for (let i = 0; i < 4; i++) {
      const scene = await openResult(g);
      await landPrint(g, grants);
      paid.push(scene.gold);
      // Without clearing, landPrint would find the previous round's call and return before the new
      // print has landed.
      grants.mockClear();
      // Going back to the wall makes the next round open a fresh scene, which draws its own
      // amount.
      mgrDirector.warpSceneWidthEffect("vPvpScene");
      await g.shown("vPvpScene");
    }
    for (const gold of paid) {
      expect(gold).toBeGreaterThanOrEqual(400);
      expect(gold).toBeLessThanOrEqual(500);
    }
    // Four equal draws from 400 to 500 are very unlikely, so more than one distinct value shows
    // the amount is not fixed.
    expect(new Set(paid).size).toBeGreaterThan(1);
  });

  // The four flags stand for the share box, the 确定 button, the refusal button and the box at the
  // lower left, in the order of the nodes list. With sharing allowed, the switch trades the
  // refusal for the lower left box.
  it.each([
    ["sharing not allowed shows 确定 alone", false, 0, [false, true, false, false]],
    ["sharing shows the box and the refusal", true, 0, [true, false, true, false]],
    ["sharing with the no-thanks link switched off shows back instead", true, 1, [true, false, false, true]],
  ])("%s", async (_n, bShare, noThanks, seen) => {
    const g = await startContestGame({ cop: { b_disable_video_share_nothanks_mode: noThanks } });
    publishedPhoto();
    vi.spyOn(mgrShare, "isCanShare").mockReturnValue(bShare);
    const grants = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    const scene = await openResult(g);
    await landPrint(g, grants);
    const nodes = [scene.boxShare, scene.buttonOk?.owner, scene.buttonRefuseShare?.owner, scene.boxLeftBottom];
    expect(nodes.map((n) => n!.visible)).toEqual(seen);
  });

  it.each([["onTouchButtonOk"], ["onTouchButtonBack"], ["onTouchButtonRefuseShare"]] as const)(
    "%s leaves for the wall",
    async (button) => {
      const g = await startContestGame();
      publishedPhoto();
      vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
      const scene = await openResult(g);
      const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
      // The button is used right after opening, while the print is still moving, so leaving does
      // not depend on the gold having been handed out.
      scene[button]();
      expect(warps).toHaveBeenCalledWith("vPvpScene");
    },
  );

  it("a successful share is counted for its key and leaves for the wall", async () => {
    const g = await startContestGame();
    publishedPhoto();
    vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    const record = vi.spyOn(mgrShare, "recordShare");
    const scene = await openResult(g);
    const warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
    // Sharing a video and sharing normally report through separate handlers. The failed one comes
    // first, so the empty record proves that failure is not counted.
    scene.onMsgSdkShareVideoResult({ bSuccessful: false });
    expect(record).not.toHaveBeenCalled();
    scene.onMsgSdkShareResult({ bSuccessful: true });
    expect(record).toHaveBeenCalledWith("pvp_result_scene");
    expect(warps).toHaveBeenCalledWith("vPvpScene");
  });
});
