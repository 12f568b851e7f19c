import { describe, expect, it } from "vitest";
import type { GamePage } from "./GamePage";
import { colourCount, type Picture } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** One file of the loading scene's first batch, held back so that the bar stops part-way. */
const HELD = "res/cfg/shader_compile.json";
const STARS = 7;
interface LoadingState {
  /** The loading scene is on the stage. */
  shown: boolean;
  curProgress: number;
  fakeProgress: number;
  /** The animation each star plays. */
  stars: string[];
  /** The stage point of each star's origin. */
  starsAt: { x: number; y: number }[];
  tapAsked: boolean;
  /** The channel wants a tap before the game goes on. */
  tapWanted: boolean;
  nextScene: { sceneName: string; context: unknown } | null;
  /** A scene change is under way. */
  changing: boolean;
}

const pages = usePageInChromium();

/**
 * The loading scene as the page's game holds it, read without touching it. Once the engine is
 * installed the game's modules have all run, so importing one gives the page's own instance.
 */
function readLoading(game: GamePage): Promise<LoadingState> {
  return game.page.evaluate(async () => {
    const load = (window as any).load;
    const { Engine } = await load("/src/engine/Engine.ts");
    const idle = {
      shown: false,
      curProgress: 0,
      fakeProgress: 0,
      stars: [],
      starsAt: [],
      tapAsked: false,
      tapWanted: false,
    };
    if (!Engine.installed) return { ...idle, nextScene: null, changing: false };
    const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
    const { vLoadingScene } = await load("/src/framework/vLoadingScene.ts");
    const { mgrSdk } = await load("/src/services/mgrSdk.ts");
    const handOver = { nextScene: vLoadingScene.nextScene, changing: mgrDirector.__loadingSceneName !== null };
    const scene = Engine.current.stage
      .getChildByName("Layer2D")
      ?.getChildByName("Layer2DScene")
      ?.getChildByName("vLoadingScene");
    if (!scene) return { ...idle, ...handOver };
    return {
      shown: true,
      curProgress: scene.curProgress,
      fakeProgress: scene.fakeProgress,
      stars: scene.stars.map((s: any) => s.currentAnimationName),
      starsAt: scene.stars.map((s: any) => {
        const p = s.localToGlobal({ x: 0, y: 0 });
        return { x: p.x, y: p.y };
      }),
      tapAsked: scene.labelGoon?.visible === true,
      tapWanted: mgrSdk.getBaseChannelInfo()?.isStartGameByTouch === true,
      ...handOver,
    };
  });
}

/** Records the loading scene's shown progress once a frame, from the engine's own frame loop. */
function sampleProgress(game: GamePage): Promise<void> {
  return game.page.evaluate(async () => {
    const { Engine } = await (window as any).load("/src/engine/Engine.ts");
    const scene = Engine.current.stage
      .getChildByName("Layer2D")
      .getChildByName("Layer2DScene")
      .getChildByName("vLoadingScene");
    const samples: { progress: number; stars: string[] }[] = ((window as any).loadingSamples = []);
    Engine.current.loop.add(() => {
      samples.push({ progress: scene.fakeProgress, stars: scene.stars.map((s: any) => s.currentAnimationName) });
    });
  });
}

/** A scene of the scene layer: loaded, its selection marks shown, one control's scale and stage point, its idol placed. */
function readScene(game: GamePage, name: string, control: string) {
  return game.page.evaluate(
    async ([sceneName, field]) => {
      const { Engine } = await (window as any).load("/src/engine/Engine.ts");
      const scene = Engine.current.stage
        .getChildByName("Layer2D")
        ?.getChildByName("Layer2DScene")
        ?.getChildByName(sceneName);
      const value = scene?.[field];
      const node = value?.owner ?? value ?? null;
      const at = node ? node.localToGlobal({ x: node.pivotX, y: node.pivotY }) : { x: 0, y: 0 };
      const marks = [1, 2, 3, 4].filter((k) => scene?.[`spriteSelectedRole${k}`]?.visible === true).length;
      return {
        loaded: scene?.bResLoaded === true,
        marks,
        buttonScale: node?.scaleX ?? 0,
        buttonAt: { x: at.x, y: at.y },
        idolPlaced: scene?.role ? scene.role.transform.position.z < 100 : false,
      };
    },
    [name, control] as const,
  );
}

/** The names on the placeholder boxes the page's renderer drew in its last frame. */
const placeholders = (game: GamePage) =>
  game.page.evaluate(async () => {
    const { host } = await (window as any).load("/src/main.browser.ts");
    return host.renderer.placeholdersDrawn as string[];
  });

const samples = (game: GamePage) =>
  game.page.evaluate(() => (window as any).loadingSamples as { progress: number; stars: string[] }[]);

/** The colour of a stage point in a screenshot of the stage. */
async function pixelAt(game: GamePage, picture: Picture, box: { x: number; y: number }, x: number, y: number) {
  const at = await game.toPage(x, y);
  const scale = picture.width / (await game.stageBox()).width;
  const i = (Math.floor((at.y - box.y) * scale) * picture.width + Math.floor((at.x - box.x) * scale)) * 4;
  return [...picture.pixels.subarray(i, i + 3)];
}

const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));

describe("the loading screen in Chromium", () => {
  it("fills its bar, waits for a tap when the channel asks, and asks for the first scene", async () => {
    const game = await pages.open({}, [HELD]);
    const held = await game.until(
      () => readLoading(game),
      (s) => s.shown && s.stars.length === STARS && s.fakeProgress > 0.3,
      "the loading scene shows its stars part-way",
    );
    // Stopped part-way: the later stars still wait, nothing is handed over.
    expect(held.curProgress).toBeGreaterThan(0);
    expect(held.curProgress).toBeLessThan(1);
    expect(held.fakeProgress).toBeLessThan(0.99);
    expect(held.stars).toContain("idle1");
    expect(held.nextScene).toBeNull();

    // Every picture of the screen is drawn art: no placeholder box.
    await game.waitFrames(30);
    expect(await placeholders(game)).toEqual([]);
    const { picture, box } = await game.screenshot("loading");
    expect([picture.width, picture.height]).toEqual([1024 * 1.25, 576 * 1.25]);
    expect(colourCount(picture)).toBeGreaterThan(8);
    // Each star is drawn: its picture stands out from the backdrop beside the row.
    const star = held.starsAt[0]!;
    const beside = await pixelAt(game, picture, box, star.x - 40, star.y);
    expect(distance(await pixelAt(game, picture, box, star.x, star.y), beside)).toBeGreaterThan(30);

    await sampleProgress(game);
    game.releaseHeld();
    const loaded = await game.until(
      () => readLoading(game),
      (s) => s.fakeProgress >= 0.99,
      "the loading bar fills",
    );
    const seen = await samples(game);
    const progress = seen.map((s) => s.progress);
    expect(progress.slice(1).every((p, i) => p >= progress[i]!)).toBe(true);
    expect(progress[0]).toBeLessThan(0.99);
    expect(progress.at(-1)).toBeGreaterThanOrEqual(0.99);
    expect(seen.some((s) => s.stars.every((name) => name === "idle2"))).toBe(true);

    expect(loaded.tapAsked).toBe(loaded.tapWanted);
    if (loaded.tapAsked) {
      await game.waitFrames(10);
      expect((await readLoading(game)).nextScene).toBeNull();
      expect(await placeholders(game)).toEqual([]);
      await game.screenshot("loading-tap");
      const p = await game.toPage(512, 300);
      await game.page.mouse.click(p.x, p.y);
    }
    const handed = await game.until(
      () => readLoading(game),
      (s) => s.nextScene !== null && !s.changing,
      "the loading scene hands over",
    );
    expect(handed.nextScene).toEqual({ sceneName: "vTeamBornScene", context: null });

    // The first scene: four girls to choose from, the pulsing confirm button once they have flown in.
    const born = await game.until(
      () => readScene(game, "vTeamBornScene", "buttonConfirm"),
      (s) => s.loaded && s.buttonScale >= 0.85,
      "the first idol choice shows its confirm button",
    );
    expect(born.marks).toBe(1);
    expect(await placeholders(game)).toEqual([]);
    await game.screenshot("team-born");
    expect(game.errors).toEqual([]);
    const confirm = await game.toPage(born.buttonAt.x, born.buttonAt.y);
    await game.page.mouse.click(confirm.x, confirm.y);
    await game.until(
      () => readScene(game, "vRoleChangeShowScene", "boxContainerMC"),
      (s) => s.loaded && s.idolPlaced,
      "the entrance show puts the chosen idol on stage",
    );
    await game.waitFrames(30);
    expect(await placeholders(game)).toEqual([]);
    await game.screenshot("entrance-show");
    expect(game.errors).toEqual([]);
    await game.close();
  });
});
