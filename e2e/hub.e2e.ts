/*
 * Starts the game from a returning player's record, clicks through loading until the hub is built,
 * checks the leader, the gold label and the picture, then opens the training panel with a real
 * mouse click. Each step judges the state readHub takes from the live objects inside the page. The
 * button's position comes back in stage coordinates, which toPage converts before the mouse uses
 * them.
 */
import { describe, expect, it } from "vitest";
import type { GamePage } from "./GamePage";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const RECORD_KEY = "record_kavo42_version2";
const RETURNING = JSON.stringify({ __version__: 1, mgrRole: { bBorn: true, showingRoleId: 101, showingPetId: 201 } });

/** The tutorial's overlay is not built yet: the guide that starts on arrival is refused by name. */
const NO_GUIDE_OVERLAY = /^mgrGuide: "vGuideMaskDialog" is not a registered dialog, ignored$/;

const pages = usePageInChromium();

interface HubState {
  built: boolean;
  leaderAt: number[] | null;
  panelOpen: boolean;
  gold: string | null;
  /** Stage centre of the training button. */
  interactive: { x: number; y: number } | null;
}

function readHub(game: GamePage): Promise<HubState> {
  return game.page.evaluate(async () => {
    const load = (window as any).load;
    const { Engine } = await load("/src/engine/Engine.ts");
    // Returned both before the engine is installed and before the hub scene exists, so polling can
    // begin during loading without handling a missing state.
    const none = { built: false, leaderAt: null, panelOpen: false, gold: null, interactive: null };
    if (!Engine.installed) return none;
    const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
    const hub = mgrDirector.get2DSceneLayer().getChildByName("vHubScene");
    if (!hub) return none;
    const p = hub.leader.avatar?.transform.position;
    const button = hub.control("buttonInteractive");
    // localToGlobal takes a point in the button's own space, so half the width and height give its
    // centre: a 100 by 60 button is asked for (50, 30). Without a button the result is null.
    const c = button?.localToGlobal({ x: button.width / 2, y: button.height / 2 }) ?? null;
    return {
      built: hub.bBuildUiEnded === true,
      leaderAt: p ? [p.x, p.y, p.z] : null,
      panelOpen: hub.training.isOpen(),
      gold: hub.topBar?.labelGoldCount?.text ?? null,
      interactive: c && { x: c.x, y: c.y },
    };
  });
}

describe("the hub in the browser", () => {
  it("shows a returning player's leader with the currency bar, and opens the training panel", async () => {
    const game = await pages.open();
    // An init script runs before the page's own scripts on the navigations that follow, so the
    // record takes effect with the reload below and not on the page already open.
    await game.page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [RECORD_KEY, RETURNING]);
    await game.page.reload();
    await game.waitFrames(5);
    // The loading scene may ask for a tap before it goes on.
    const tapUntilBuilt = async () => {
      const s = await readHub(game);
      // Clicks only while the hub is unbuilt. The poll that finds it built returns without
      // clicking, so it cannot press something on the hub by accident.
      if (!s.built) {
        const p = await game.toPage(512, 300);
        await game.page.mouse.click(p.x, p.y);
      }
      return s;
    };
    const built = await game.until(tapUntilBuilt, (s) => s.built, "the hub is built", 60_000);
    expect(built.leaderAt).toEqual([0, 0, 0]);
    await game.page.waitForTimeout(3000);
    const shown = await readHub(game);
    expect(shown.gold).not.toBeNull();
    const { picture } = await game.screenshot("hub");
    expect(colourCount(picture)).toBeGreaterThan(8);

    const at = await game.toPage(shown.interactive!.x, shown.interactive!.y);
    await game.page.mouse.click(at.x, at.y);
    await game.until(
      () => readHub(game),
      (s) => s.panelOpen,
      "the training panel opens",
    );
    await game.page.waitForTimeout(1500);
    await game.screenshot("hub-training");
    expect(game.errors.filter((e) => !NO_GUIDE_OVERLAY.test(e))).toEqual([]);
    await game.close();
  });
});
