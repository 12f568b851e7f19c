/*
 * Plays one constellation show from the hall to its diamonds, for a player whose role is already
 * stored in the record. The hub arrival is played first, then the scene is opened directly through
 * the page's director, which passes over the road's leaflet and role select. The steps from the
 * hall on follow, and the role's progress is read from the page at the end.
 */
import { describe, expect, it } from "vitest";
import { HUB_ARRIVAL, namedRoadRemoteValues } from "../../src/tools/NamedRoad";
import { constellation } from "../../src/tools/roads/constellation";
import { returningPlayerRecord } from "../../src/tools/ReturningPlayer";
import { enterHub } from "../enterHub";
import { BrowserRoad } from "../playRoad";
import { usePageInChromium } from "../usePageInChromium";
import { holdRemoteValues, roadShot } from "./playNamedRoad";

/** The show on a loaded machine. */
const SHOW_MS = 300_000;
/**
 * Written into the player's record and later used to ask for the progress, so both must name the
 * same role.
 */
const ROLE = 5;
/** The road from the hall to the show's diamonds, its role already chosen on an earlier visit. */
const FROM_HALL = constellation.steps.findIndex((s) => s.name === "the hall with the role");
/**
 * The + 1 makes the slice's open end include the diamonds step itself.
 */
const TO_DIAMONDS = constellation.steps.findIndex((s) => s.name === "the 5 diamonds") + 1;

const pages = usePageInChromium();

describe("a constellation show in Chromium", () => {
  it(
    "plays a show from the hall: three reveals answered, the own rank for a video, the list and its diamonds",
    async () => {
      const game = await pages.open();
      await holdRemoteValues(game, namedRoadRemoteValues(constellation));
      await enterHub(game, returningPlayerRecord({ sections: { mgrAmaze: { constellationCurrRoleId: ROLE } } }));
      const road = new BrowserRoad(game, roadShot("constellation-show"));
      await road.play(HUB_ARRIVAL);
      // The callback runs in the page, so it loads the game's module there and can't use this
      // test's variables.
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        // The director refuses a scene change while a scene (or its chunk) is still loading.
        while (mgrDirector.__loadingSceneName !== null) await new Promise((r) => requestAnimationFrame(r));
        mgrDirector.warpSceneWidthEffect("vAmuseConstellationScene");
      });
      await road.play(constellation.steps.slice(FROM_HALL, TO_DIAMONDS));
      const progress = await game.page.evaluate(async (roleId) => {
        const { mgrAmaze } = await window.load("/src/data/mgrAmaze.ts");
        return mgrAmaze.getConstellationRoleIdCompleteProgress(roleId);
      }, ROLE);
      // Progress is read for the seeded role, so a show credited to another role would fail here.
      expect(progress).toBe(20);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    SHOW_MS,
  );
});
