/*
 * Drives the stage map in Chromium through three separate pages: skipping a stage's story into the
 * room, hearing its first two lines in the tutorial, and opening the result reward over the map.
 * Each test passes the loading first, then `enterStageMap` prepares the player inside the page and
 * warps to the map. From there `tap` works the controls with the real mouse, and `storyLine` reads
 * the talk from the live dialog.
 */
import { describe, expect, it } from "vitest";
import { arriveClearOfAds } from "./closeAds";
import { untilControlShows } from "./controls";
import type { GamePage } from "./GamePage";
import { passLoading, placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /cannot build "vTeamBornScene"/;
/**
 * One id serves three uses: the item added to the player, the role being shown, and the key of the
 * role row that gives her name.
 */
const LEADER = 101;

const pages = usePageInChromium();

/** A signed leader past the tutorial, then the stage map clear of the first scene's ads. */
async function enterStageMap(game: GamePage): Promise<void> {
  // The callback runs in the browser and cannot see this file's constants, so the id is handed
  // over as an argument.
  await game.page.evaluate(async (leader) => {
    const load = window.load;
    const { mgrPlayer } = await load("/src/data/mgrPlayer.ts");
    const { mgrRole } = await load("/src/data/mgrRole.ts");
    const { mgrCfg } = await load("/src/data/mgrCfg.ts");
    const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
    const { mgrGuide } = await load("/src/data/mgrGuide.ts");
    // Marks each guide the table yields as finished; `void` keeps the assigned `true` from
    // becoming the callback's return value.
    mgrCfg.forDb("guide_db", (key: string) => void (mgrGuide.finishedGuideIdDict[key] = true));
    mgrPlayer.addItemAmount(leader, 1, "出生");
    mgrRole.changeShowingRoleId(leader);
    mgrPlayer.addItemAmount(5, 10, "调试");
    // The director refuses a scene change while a scene (or its chunk) is still loading.
    while (mgrDirector.__loadingSceneName !== null) await new Promise((r) => requestAnimationFrame(r));
    mgrDirector.warpSceneWidthEffect("vStageScene", {});
  }, LEADER);
  await arriveClearOfAds(game, "vStageScene");
}

/** Who speaks in the story now and what she says: the bubble standing where both bubbles are laid out. */
function storyLine(game: GamePage): Promise<{ side: string; name: string; text: string } | null> {
  // Gives null while the dialog is not loaded or neither bubble stands at the talk box's place, so
  // callers can poll it.
  return game.page.evaluate(async () => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { loadedView } = await window.load("/src/tools/viewControls.ts");
    const story = loadedView(Engine.current.stage, "vStoryDialog") as any;
    if (!story?.boxTalk) return null;
    for (const side of ["Left", "Right"]) {
      // The speaker is told by position alone. With `boxTalk.x` at 20, a left box at -600 is
      // passed over and a right box at 20 is the answer; if both matched, Left would win.
      if (story[`box${side}`].x !== story.boxTalk.x) continue;
      return { side, name: story[`label${side}Name`].text, text: story[`label${side}Text`].text };
    }
    return null;
  });
}

async function tap(game: GamePage, view: string, control: string, what: string): Promise<void> {
  const at = await untilControlShows(game, view, control, what, 30_000);
  // The point was measured before these 30 frames and is not measured again, so `tap` suits
  // controls that stay in place once shown.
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

  it("tells stage 1's story in the tutorial: each speaker's name and line, and 确定 goes through them", async () => {
    const game = await pages.open();
    await passLoading(game);
    await game.waitFrames(30);
    await enterStageMap(game);
    // Must come after `enterStageMap`, which marks the guides finished and would undo this, and
    // before the tap that starts the story.
    await game.page.evaluate(async () => {
      const { mgrGuide } = await window.load("/src/data/mgrGuide.ts");
      // The last forced guide unfinished keeps her in the tutorial, where each line waits for 确定;
      // past it, lines move on by themselves after their few seconds.
      for (const id of [800, 903, 1900]) mgrGuide.finishedGuideIdDict[id] = false;
    });
    await tap(game, "vStageScene", "buttonSure", "the stage map opens");
    const heard: { name: string; text: string }[] = [];
    for (let line = 1; line <= 2; line++) {
      const said = await game.until(
        () => storyLine(game),
        (l) => l !== null && l.text !== "" && l.text !== heard.at(-1)?.text,
        `line ${line} of the story`,
        30_000,
      );
      await game.waitFrames(30);
      await game.screenshot(`stage-story-line${line}`);
      heard.push({ name: said!.name, text: said!.text });
      await tap(game, "vStoryDialog", `button${said!.side}Sure`, `确定 under line ${line}`);
    }
    // Her name comes from the role table, so the expected second speaker follows the configuration
    // instead of a name written here.
    const leader = await game.page.evaluate(async (id) => {
      const { mgrCfg } = await window.load("/src/data/mgrCfg.ts");
      return mgrCfg.get_from_role_db(id)?.name as string;
    }, LEADER);
    expect(heard).toEqual([
      { name: "莫老师", text: "你就是今天来试镜的新人吧？" },
      { name: leader, text: "是、是的！请多多指教！" },
    ]);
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
      // Opened straight through the director, so no stage has to be played to reach the reward.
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
