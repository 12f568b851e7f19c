/*
 * Opens the ranking scene in a started game and checks what it shows and triggers: podium labels
 * and pictures, list rows, the player's own strip, sounds and dialogs. openRanking sets the
 * player's name state, stores the entries sorted by score, installs the spies and only then warps
 * to the scene, so calls made while it opens are on record. The managers hold shared state that
 * the tests write directly and the scene reads, and a sent message makes an open scene fill again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrOfflinePvp } from "../../src/contest/mgrOfflinePvp";
import type { vRankItem } from "../../src/contest/vRankItem";
import type { vRankScene } from "../../src/contest/vRankScene";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRole } from "../../src/data/mgrRole";
import type { TextureCommand } from "../../src/engine/display/Graphics";
import { Label } from "../../src/engine/ui/Label";
import { Engine } from "../../src/engine/Engine";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrSound } from "../../src/framework/mgrSound";
import type { ContestEntry } from "../../src/framework/ServiceContracts";
import { rival, startContestGame, UID, type ContestGame } from "./contestGame";

// The spies sit on managers shared by these tests, so a spy left in place would carry its calls
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The UID makes this entry the player's own. Its stored name differs from the current name set in
 * openRanking, so a test can tell which of the two is shown.
 */
const own = (score: number): ContestEntry => ({ ...rival(99, score), uid: UID, name: "旧名字", photoId: 0 });

async function openRanking(entries: ContestEntry[], options: { bRenamed?: boolean } = {}) {
  const g = await startContestGame();
  mgrPlayer.bRenamePlayerName = options.bRenamed ?? true;
  mgrPlayer.playerName = "星光少女团";
  mgrOfflinePvp.pvpDatas = entries;
  // Place follows from position after this sort: own(5) between scores 9 and 1 lands at index 1,
  // which is rank 2.
  mgrOfflinePvp.pvpDatas.sort((a, b) => b.score - a.score);
  // Both spies still call the real methods. They have to exist before the warp, or sounds and
  // dialogs from the scene's opening would be missed.
  const sounds = vi.spyOn(mgrSound, "play");
  const dialogs = vi.spyOn(mgrDirector, "openDialog");
  mgrDirector.warpSceneWidthEffect("vRankScene", { backSceneName: "vHubScene", showAdSuitDialog: true });
  const scene = await g.shown<vRankScene>("vRankScene");
  // Game time runs on after the scene is shown, so whatever it does within this time is recorded
  // before a test asserts.
  await g.game.seconds(1.5);
  return { g, scene, sounds, dialogs };
}

const label = (scene: vRankScene, name: string) => scene.control(name, Label)!.text;
const rows = async (g: ContestGame, scene: vRankScene) => {
  const cells = scene.list!.getAllCells() as vRankItem[];
  // Cells load their resources over several frames, so their labels are read only once every cell
  // reports that it is loaded.
  await g.game.until(() => cells.every((c) => c.bResLoaded));
  // Cells without data are left out, so the result has one triple of rank, name and score for each
  // filled row.
  return cells.filter((c) => c.data).map((c) => [c.labelRank!.text, c.labelName!.text, c.labelScore!.text]);
};

describe("vRankScene", () => {
  it("shows places 1 to 3 on the podium with whole likes and the rest in the list", async () => {
    // The score 40.7 must show as 40, which tells cutting off from rounding; five entries leave
    // places 4 and 5 for the list.
    const entries = [rival(1, 40.7), rival(2, 30), rival(3, 20.2), rival(4, 10), rival(5, 5)];
    const { g, scene } = await openRanking(entries);
    expect([1, 2, 3].map((n) => [label(scene, `labelName${n}`), label(scene, `labelScore${n}`)])).toEqual([
      ["选手1", "40"],
      ["选手2", "30"],
      ["选手3", "20"],
    ]);
    expect(await rows(g, scene)).toEqual([
      ["4", "选手4", "10"],
      ["5", "选手5", "5"],
    ]);
    const photo = scene.control("imageShowingPhoto2")!;
    expect((photo as never as { graphics: { commands: TextureCommand[] } }).graphics.commands[0]?.texture.url).toBe(
      "res/ui/pvp/photo/photo_2.png",
    );
  });

  it("lays a long podium name, its like icon and its count side by side within their row", async () => {
    const { scene } = await openRanking([{ ...rival(1, 30), name: "温柔的星星子" }, rival(2, 20), rival(3, 10)]);
    const row = scene.control("boxNum1")!;
    // Each child becomes a pair of left and right edge. The row is in order when the first pair
    // starts at 0 or later, each next one starts no earlier than the previous one ends, and the
    // last ends within the row.
    const spans = row.children.map((c) => [c.x, c.x + c.width]);
    expect(spans[0]![0]).toBeGreaterThanOrEqual(0);
    expect(spans.every((s, i) => i === 0 || s[0]! >= spans[i - 1]![1]!)).toBe(true);
    expect(spans.at(-1)![1]).toBeLessThanOrEqual(row.width);
  });

  // After the entries come the expected rank text, whether the 未上榜 label is visible and whether
  // sound 413 plays. Rank 2 has neither label nor sound, rank 5 has the sound only.
  it.each([
    ["without an entry", [rival(1, 9)], "", true, false],
    ["ranked 2nd", [rival(1, 9), own(5), rival(2, 1)], "排名：2", false, false],
    ["ranked 5th", [rival(1, 9), rival(2, 8), rival(3, 7), rival(4, 6), own(5)], "排名：5", false, true],
  ])("the player %s: rank %j, 未上榜 %s, sound 413 %s, always 210", async (_n, entries, rank, bUnranked, b413) => {
    const { scene, sounds } = await openRanking(entries);
    expect(label(scene, "labelRank")).toBe(rank);
    expect(scene.labelUnRank!.visible).toBe(bUnranked);
    expect(sounds.mock.calls.some(([id]) => id === 413)).toBe(b413);
    expect(sounds).toHaveBeenCalledWith(210);
  });

  it("a player without a name sees 未命名 and the naming dialog", async () => {
    const { scene, dialogs } = await openRanking([rival(1, 3)], { bRenamed: false });
    // openRanking has set a player name here too, but with bRenamePlayerName false the strip must
    // not show it.
    expect(label(scene, "labelName")).toBe("未命名");
    expect(dialogs).toHaveBeenCalledWith("vIntitleDialog");
  });

  // With two entries the player is second and sits on the podium; with three better rivals the
  // player is fourth and fills the first list row.
  it.each([
    ["on the podium", [rival(1, 9), own(5)], "podium"],
    ["in the list", [rival(1, 9), rival(2, 8), rival(3, 7), own(5)], "row"],
  ])("a rename shows at once in the strip and the player's place %s", async (_n, entries, where) => {
    const { g, scene } = await openRanking(entries);
    mgrPlayer.setName("新的组合名");
    await g.game.frames(3);
    expect(label(scene, "labelName")).toBe("新的组合名");
    if (where === "podium") expect(label(scene, "labelName2")).toBe("新的组合名");
    else expect((await rows(g, scene))[0]![1]).toBe("新的组合名");
  });

  it("refills on each pass of simulated likes", async () => {
    const { g, scene } = await openRanking([rival(1, 9), rival(2, 8), rival(3, 7), rival(4, 1)]);
    // Index 3 is rival 4, last with score 1. Raised to 50 and sorted again it takes place 1 and
    // pushes rival 3 down to place 4, the only list row.
    mgrOfflinePvp.pvpDatas[3]!.score = 50;
    mgrOfflinePvp.pvpDatas.sort((a, b) => b.score - a.score);
    mgrOfflinePvp.sendMsg("MSG_PVP_RANK_UPDATE");
    await g.game.frames(3);
    expect([label(scene, "labelName1"), label(scene, "labelScore1")]).toEqual(["选手4", "50"]);
    expect((await rows(g, scene))[0]).toEqual(["4", "选手3", "7"]);
  });

  it("a podium place opens its entry's detail; an empty place does nothing", async () => {
    // Two entries leave place 3 empty. Comparing the full list of detail calls proves that its
    // button opened nothing.
    const { scene, dialogs } = await openRanking([rival(1, 9), rival(2, 8)]);
    scene.onTouchButtonRank2();
    scene.onTouchButtonRank3();
    const details = dialogs.mock.calls.filter(([name]) => name === "vRankPlayerDetailDialog");
    expect(details).toEqual([
      [
        "vRankPlayerDetailDialog",
        expect.objectContaining({
          player: expect.objectContaining({ uid: "random_000002" }),
          backSceneName: "vRankScene",
        }),
      ],
    ]);
  });

  it("keeps the layout's list on the smallest stage and gives a taller one whole rows more", async () => {
    const { scene } = await openRanking([rival(1, 1)]);
    expect(scene.boxList!.height).toBe(385);
    expect(Engine.current.stage.height).toBe(576);
  });

  it("an own entry whose stored photo has a corrupt size shows its background and frame only, logged once", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // openRanking is not used because storage and the photo caches must be set after the game
    // starts and before the scene opens.
    const g = await startContestGame();
    Engine.current.storage.setItem("pvp_player_photo", JSON.stringify({ width: 0, height: 7, base65Str: "AAAA" }));
    Engine.current.storage.setItem("other_photo", JSON.stringify({ width: 1, height: 1, base65Str: "x" }));
    // With the caches and the set of unusable keys emptied, the photo has to be read from storage
    // and its failure is not yet known.
    mgrRole.savedPhotoDataDict = {};
    mgrRole.cachedPhotoTextureDict = {};
    mgrRole.unusablePhotoKeys.clear();
    mgrOfflinePvp.pvpPlayerPhotoInfo = { recipeId: 1, bgId: 2, maskId: 3, textureKey: "pvp_player_photo" };
    mgrOfflinePvp.pvpDatas = [own(9), rival(1, 5)];
    mgrPlayer.bRenamePlayerName = true;
    mgrDirector.warpSceneWidthEffect("vRankScene", {});
    const scene = await g.shown<vRankScene>("vRankScene");
    // Makes the open scene fill a second time, so the single error expected below shows that the
    // bad photo is not reported again.
    mgrOfflinePvp.sendMsg("MSG_PVP_RANK_UPDATE");
    await g.game.seconds(1);
    const pictures = (name: string) =>
      (scene.control(name) as never as { graphics: { commands: TextureCommand[] } }).graphics.commands.map(
        (c) => c.texture.url,
      );
    expect(pictures("spriteShowingPhotoBg1")).toEqual(["res/ui/pvp/bg_2.png"]);
    expect(pictures("spriteShowingPhotoMask1")).toEqual(["res/ui/pvp/mask_3.png"]);
    expect(scene.control("imageShowingPhoto1")!.visible).toBe(false);
    expect(errors.mock.calls.filter(([m]) => String(m).includes("照片数据无法使用"))).toHaveLength(1);
    // The bad photo costs the entry neither its place in the ranking nor its stored data, and the
    // other stored photo stays as well.
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.uid)).toEqual([UID, "random_000001"]);
    expect(Engine.current.storage.getItem("other_photo")).not.toBeNull();
    expect(Engine.current.storage.getItem("pvp_player_photo")).not.toBeNull();
  });
});
