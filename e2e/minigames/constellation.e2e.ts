/*
 * Takes a player from the hub into the constellation show for the first time and stops once the
 * first reveal is answered. It drives BrowserRoad itself rather than through playNamedRoad,
 * because only the front part of the road is wanted: remote values, then the hub, then the arrival
 * and the cut steps. At the end it reads the chosen role back from the page's own data module.
 */
import { describe, expect, it } from "vitest";
import { HUB_ARRIVAL, namedRoadRemoteValues } from "../../src/tools/NamedRoad";
import { constellation } from "../../src/tools/roads/constellation";
import { returningPlayerRecord } from "../../src/tools/ReturningPlayer";
import { enterHub } from "../enterHub";
import { BrowserRoad } from "../playRoad";
import { usePageInChromium } from "../usePageInChromium";
import { holdRemoteValues, roadShot } from "./playNamedRoad";

/** The visit on a loaded machine. */
const VISIT_MS = 300_000;
/** The road's steps up to the first reveal answered. */
const TO_FIRST_REVEAL = constellation.steps.findIndex((s) => s.name === "the first reveal, ticked") + 1;

const pages = usePageInChromium();

describe("the constellation show's first visit in Chromium", () => {
  it(
    "comes from the hub's leaflet to the role select at once, the hall with the chosen role's figure, the topic list and a first reveal",
    async () => {
      const game = await pages.open();
      // Must come before enterHub: the values are set by an init script, which acts only on page
      // loads that follow it.
      await holdRemoteValues(game, namedRoadRemoteValues(constellation));
      await enterHub(game, returningPlayerRecord(constellation.record));
      const road = new BrowserRoad(game, roadShot(constellation.name));
      await road.play([...HUB_ARRIVAL, ...constellation.steps.slice(0, TO_FIRST_REVEAL)]);
      const roleId = await game.page.evaluate(async () => {
        const { mgrAmaze } = await window.load("/src/data/mgrAmaze.ts");
        return mgrAmaze.getConstellationCurrRoleId();
      });
      // An id of 1 or more shows that the role select stored a choice.
      expect(roleId).toBeGreaterThanOrEqual(1);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    VISIT_MS,
  );
});
