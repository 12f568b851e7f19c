import { describe, expect, it } from "vitest";
import { untilControlShows } from "./controls";
import type { GamePage } from "./GamePage";
import { passLoading, placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /cannot build "vTeamBornScene"/;
const LEADER = 101;

const pages = usePageInChromium();

/** A signed leader past the tutorial, then the stage map. */
function enterStageMap(game: GamePage): Promise<void> {
  return game.page.evaluate(async (leader) => {
    const load = window.load;
    const { mgrPlayer } = await load("/src/data/mgrPlayer.ts");
    const { mgrRole } = await load("/src/data/mgrRole.ts");
    const { mgrCfg } = await load("/src/data/mgrCfg.ts");
    const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
    const { mgrGuide } = await load("/src/data/mgrGuide.ts");
    mgrCfg.forDb("guide_db", (key: string) => void (mgrGuide.finishedGuideIdDict[key] = true));
    mgrPlayer.addItemAmount(leader, 1, "出生");
    mgrRole.changeShowingRoleId(leader);
    mgrPlayer.addItemAmount(5, 10, "调试");
    mgrDirector.warpSceneWidthEffect("vStageScene", {});
  }, LEADER);
}

async function tap(game: GamePage, view: string, control: string, what: string): Promise<void> {
  const at = await untilControlShows(game, view, control, what, 30_000);
  await game.waitFrames(30);
  const page = await game.toPage(at.x, at.y);
  await game.page.mouse.click(page.x, page.y);
}

describe("the stage map in Chromium", () => {
  it("draws the map in full, starts stage 1 by a tap into its story, and a tap on 跳过 goes on to the room", async () => {
    const game = await pages.open();
    await passLoading(game);
    await game.waitFrames(30);
    await enterStageMap(game);
    await tap(game, "vStageScene", "buttonSure", "the stage map opens");
    await game.waitFrames(30);
    expect(await placeholders(game)).toEqual([]);
    await tap(game, "vStoryDialog", "buttonLeftSkip", "the story opens");
    await game.screenshot("stage-story");
    const scene = await game.until(
      () =>
        game.page.evaluate(async () => {
          const { SceneBase } = await window.load("/src/framework/SceneBase.ts");
          return SceneBase.showingSceneName as string | null;
        }),
      (name) => name === "vFreedomRoomScene",
      "the room scene opens",
      30_000,
    );
    expect(scene).toBe("vFreedomRoomScene");
    expect(await placeholders(game)).toEqual([]);
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  });

  it("draws the result reward over the stage map, and its 继续加油 closes it", async () => {
    const game = await pages.open();
    await passLoading(game);
    await game.waitFrames(30);
    await enterStageMap(game);
    await game.page.evaluate(async () => {
      const load = window.load;
      const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
      mgrDirector.openDialog("vResultRewardDialog", {});
    });
    await tap(game, "vResultRewardDialog", "buttonContinue", "the result reward opens");
    await game.screenshot("stage-result-reward");
    const { picture } = await game.screenshot("stage-map");
    expect(colourCount(picture)).toBeGreaterThan(8);
    expect(await placeholders(game)).toEqual([]);
    await game.close();
  });
});
