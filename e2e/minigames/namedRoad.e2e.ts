/*
 * Plays the hub-tour road, found by its name, and checks the harness's own output rather than a
 * single step. The report must have one numbered line for each step, and each step must have left
 * a screenshot under the name that roadShot builds.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { namedRoad } from "../../src/tools/NAMED_ROADS";
import { stepsFromHub } from "../../src/tools/NamedRoad";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad, roadShot } from "./playNamedRoad";

/** The whole road, on a loaded machine. */
const ROAD_MS = 600_000;
const SHOTS = join(import.meta.dirname, "../screenshots");

const pages = usePageInChromium();

describe("a named road in Chromium", () => {
  it(
    "plays hub-tour from the returning player's record, with a screenshot of every step",
    async () => {
      const game = await pages.open();
      const road = namedRoad("hub-tour");
      const played = await playNamedRoad(game, road);
      const steps = stepsFromHub(road);
      // Counts only lines such as "3. ...", so other lines in the report don't matter.
      expect(played.report.filter((l) => /^\d+\. /.test(l))).toHaveLength(steps.length);
      const shot = roadShot(road.name);
      // Comparing whole lists shows at which step a picture is missing.
      expect(steps.map((s, i) => existsSync(join(SHOTS, `${shot(i, s)}.png`)))).toEqual(steps.map(() => true));
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
