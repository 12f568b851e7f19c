/*
 * Checks that the catwalk's modules are requested only after the hub's button is tapped, and that
 * a failed request leaves the player on the hub. Both tests attach a request listener before they
 * play a road that starts with the same tap. The second also blocks the descriptor's path, so its
 * road has to end in a rejection. The collected paths, and the state readHub takes from the
 * running page, are then compared with what is expected.
 */
import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../src/tools/NamedRoad";
import type { RoadStep } from "../src/tools/RoadStep";
import { tshow } from "../src/tools/roads/tshow";
import type { GamePage } from "./GamePage";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 120_000;
/** The catwalk's descriptor: the module its chunk starts from. */
const CHUNK = "/src/minigames/tshow/TSHOW_FEATURE.ts";
const SCENE_MODULE = "/src/minigames/tshow/vAmuseTShowScene.ts";
const LEAFLET = "vAmuseTShowLeafletDialog";
const FAILED_TIP = "界面加载失败，请稍后重试";
const CHUNK_ERROR = "viewRegistry: the chunk of minigames/tshow did not load";

const tapCatwalk: RoadStep = { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeTShow"] };
/** The catwalk's road up to its leaflet, from the hub's button. */
const toLeaflet: NamedRoad = {
  ...tshow,
  name: "chunk-tshow",
  steps: [tapCatwalk, { name: "leaflet", view: LEAFLET, showing: ["CC_buttonGo"] }],
};

/** The paths of the catwalk's modules the page has fetched so far. */
function watchCatwalkModules(game: GamePage): string[] {
  // The listener goes on pushing into this array after the function has returned, so the caller
  // holds a live list and must copy it to freeze a moment.
  const fetched: string[] = [];
  game.page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path === CHUNK || path === SCENE_MODULE) fetched.push(path);
  });
  return fetched;
}

interface HubAfterTap {
  scene: string | null;
  leafletOpen: boolean;
  tips: string[];
}

function readHub(game: GamePage): Promise<HubAfterTap> {
  return game.page.evaluate(async (leaflet) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const tips = mgrDirector
      .getTipRoot()
      .children.filter((c) => c.name === "vMsgTip")
      .map((c) => (c as unknown as { labelTip: { text: string } | null }).labelTip?.text ?? "");
    return { scene: mgrDirector.getShowingSceneName(), leafletOpen: mgrDirector.isDialogOpen(leaflet), tips };
  }, LEAFLET);
}

describe("the mini-games' chunks in Chromium", () => {
  it(
    "fetches the catwalk's chunk only when its leaflet opens from the hub",
    async () => {
      const game = await pages.open();
      const fetched = watchCatwalkModules(game);
      const before: string[][] = [];
      await playNamedRoad(game, toLeaflet, {
        before: async (step) => {
          // Copied because the list is live: pushing `fetched` itself would let later requests
          // change the snapshot, and the [[]] expected below would fail. The single inner array
          // also shows that the hub step came up once.
          if (step.name === "hub") before.push([...fetched]);
          return step;
        },
      });
      expect(before).toEqual([[]]);
      expect(fetched).toEqual(expect.arrayContaining([CHUNK, SCENE_MODULE]));
      await game.close();
    },
    TEST_MS,
  );

  it(
    "keeps the player on the hub with the load-failed tip when the catwalk's chunk does not come",
    async () => {
      const game = await pages.open();
      // The trailing * lets the pattern match a query string after the path too. The route has to
      // be in place before the road taps the button, or the chunk would load normally.
      await game.page.route(`**${CHUNK}*`, (route) => route.abort());
      const fetched = watchCatwalkModules(game);
      const seen: HubAfterTap[] = [];
      // Not awaited here, because this promise is meant to reject: the assertion below takes it
      // up, and by then the hook has filled `seen`.
      const played = playNamedRoad(
        game,
        { ...toLeaflet, steps: [tapCatwalk] },
        {
          after: async (step) => {
            if (step.name !== tapCatwalk.name) return;
            seen.push(
              await game.until(
                () => readHub(game),
                (s) => s.tips.includes(FAILED_TIP),
                "the load-failed tip",
              ),
            );
            await game.screenshot("chunk-failed-hub");
          },
        },
      );
      // The page printed why: the road names it.
      await expect(played).rejects.toThrow(CHUNK_ERROR);
      // An aborted request still raises the page's request event, so the path is listed although
      // nothing was delivered.
      expect(fetched).toContain(CHUNK);
      expect(seen.map((s) => [s.scene, s.leafletOpen])).toEqual([["vHubScene", false]]);
      await game.close();
    },
    TEST_MS,
  );
});
