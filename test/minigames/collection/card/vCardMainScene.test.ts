/*
 * Checks the main scene of the card game: its row of owned cards, its buttons and the statistics
 * and guide steps tied to opening and leaving it. The row is built from mgrCard and follows cards
 * added while the scene is open. The optional context names the scene to go back to and whether
 * this scene posts a start of its own, and warps are recorded by the game helper instead of being
 * followed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import type { CardCell } from "../../../../src/minigames/collection/card/CardCell";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { CardMainContext, vCardMainScene } from "../../../../src/minigames/collection/card/vCardMainScene";
import { startCardGame } from "./cardGame";

afterEach(() => vi.restoreAllMocks());

const ids = (scene: vCardMainScene) => scene.list!.getDatas().map((d) => (d as { cardId: number }).cardId);

describe("vCardMainScene", () => {
  it("lists the owned cards highest rarity first, equal rarities by id, and follows new cards", async () => {
    const g = await startCardGame();
    // The ids are added out of order, so the expected row can only come from sorting. Cards 1001
    // and 1003 share a rarity and fall back to their ids.
    for (const id of [1001, 1007, 1003, 1011, 1005]) mgrCard.addMyCard(id);
    const scene = await g.openView<vCardMainScene>("vCardMainScene");
    expect(ids(scene)).toEqual([1011, 1007, 1005, 1001, 1003]);
    expect(scene.labelEmpty!.visible).toBe(false);
    // The card is added to mgrCard without telling the scene. It must appear within two frames and
    // in its sorted place, between 1011 and 1007, not at the end.
    mgrCard.addMyCard(1009);
    await g.frames(2);
    expect(ids(scene)).toEqual([1011, 1009, 1007, 1005, 1001, 1003]);
  });

  it("an empty collection gives an empty row and its hint", async () => {
    const g = await startCardGame();
    const scene = await g.openView<vCardMainScene>("vCardMainScene");
    expect([ids(scene), scene.labelEmpty!.visible]).toEqual([[], true]);
  });

  it("a cell shows the count, the skill and the attack in the rarity's colour, and the glow once evolved", async () => {
    const g = await startCardGame();
    // Three copies are enough for 1004 to evolve, which lifts its attack to 140 and turns the glow
    // on; the single copy of 1001 stays plain.
    mgrCard.addMyCard(1004, 3);
    mgrCard.addMyCard(1001);
    const scene = await g.openView<vCardMainScene>("vCardMainScene");
    await g.frames(30);
    const cells = scene.list!.getAllCells() as CardCell[];
    // Only the first two cells are read, as only two cards are owned.
    const shown = cells
      .slice(0, 2)
      .map((c) => [c.labelCount!.text, c.labelSkill!.text, c.labelAtt!.text, c.labelAtt!.color, c.bGlowing]);
    expect(shown).toEqual([
      ["3张", "舞台聚光", "战斗力:140", "#548aab", true],
      ["1张", "星光闪耀", "战斗力:30", "#5e844d", false],
    ]);
  });

  // A missing context falls back to vHubScene. The undefined in the expected warp means that no
  // context is passed on to the next scene.
  it.each<[string, CardMainContext | undefined, [string, undefined]]>([
    ["with its own statistics", { backName: "vHubScene", bStatic: true }, ["vHubScene", undefined]],
    ["without a context", undefined, ["vHubScene", undefined]],
    ["back to a named scene", { backName: "vStageScene" }, ["vStageScene", undefined]],
  ])("the back button %s warps to the named scene and posts the stage end 100000", async (_name, context, warp) => {
    const g = await startCardGame();
    const scene = await g.openView<vCardMainScene>("vCardMainScene", context);
    // Scene start 100001 is posted in all three cases. With bStatic set, 100000 is posted as well,
    // and before it.
    const starts = g.stats.filter((s) => s[0] === "start").map((s) => s[1]);
    expect(starts).toEqual(context?.bStatic ? ["100000", "100001"] : ["100001"]);
    scene.onTouchButtonBack();
    expect(g.warped.at(-1)).toEqual(warp);
    expect(g.stats.at(-1)).toEqual(["end", "100000", 1, ""]);
  });

  it("posts the stage end 100001 when it closes", async () => {
    const g = await startCardGame();
    const scene = await g.openView<vCardMainScene>("vCardMainScene");
    // Destroying the scene directly shows that the end of 100001 hangs on its removal and not on
    // the back button.
    scene.destroy();
    expect(g.stats.at(-1)).toEqual(["end", "100001", 1, ""]);
  });

  it("the book opens the card book, the packs their dialog, and the stages warp to the stage choice", async () => {
    const g = await startCardGame();
    const scene = await g.openView<vCardMainScene>("vCardMainScene");
    const guideEvents: string[] = [];
    // The replacement collects the ids in order and keeps the real guide from reacting, so no
    // guide step can get in the way of the taps.
    vi.spyOn(mgrGuide, "sendGuideMsg").mockImplementation((id) => void guideEvents.push(id));
    g.tap(scene.control("buttonCardBook")!);
    await g.frames(2);
    expect(g.open("vCardBookDialog")).toHaveLength(1);
    scene.onTouchButtonCardLotttery();
    await g.frames(2);
    expect(g.open("vCardLotteryDialog")).toHaveLength(1);
    scene.onTouchButtonCardStage();
    expect(g.warped.at(-1)).toEqual(["vCardStageChoiceScene", undefined]);
    // The exact list also shows that the card book button sends no guide message; only the packs
    // and the stages do.
    expect(guideEvents).toEqual(["vCardMainScene.buttonCardLotttery.click", "vCardMainScene.buttonCardStage.click"]);
  });

  it.each([
    ["starts the pack guide for a new player", false, [4000]],
    ["leaves it once the stage guide is finished", true, []],
  ])("%s", async (_name, bStagesDone, started) => {
    const g = await startCardGame({ bGuide: true });
    // Guide 4001 is marked as finished before the scene opens, because the choice to start guide
    // 4000 is made while it opens. The spy is placed before that for the same reason.
    if (bStagesDone) mgrGuide.finishedGuideIdDict[4001] = true;
    const start = vi.spyOn(mgrGuide, "startGuide").mockImplementation(() => {});
    await g.openView<vCardMainScene>("vCardMainScene");
    expect(start.mock.calls.map((c) => c[0])).toEqual(started);
  });
});
