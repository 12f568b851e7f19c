/*
 * Plays the pet road up to the reveal of its first fragment, under a name of its own so that its
 * screenshots don't mix with another part's. The pet preview dialog is then opened through the
 * page's director and shot. The checks for placeholders and errors follow both.
 */
import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { pet } from "../../src/tools/roads/pet";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";
import { shootDialog } from "./shootDialog";

const pages = usePageInChromium();
/** The road's first half on a loaded machine. */
const TEST_MS = 600_000;
/**
 * An inclusive end: if the step is at index 9, slice(0, 10) keeps it as the last of ten steps.
 */
const last = pet.steps.findIndex((s) => s.name === "the fragment revealed");

/** The road pet to its first fragment revealed and left for the second gift; petPartner.e2e.ts plays the rest. */
const firstGift: NamedRoad = { ...pet, name: "pet-first", steps: pet.steps.slice(0, last + 1) };

describe("gift making in Chromium: the first gift", () => {
  it(
    "plays the road pet to its first fragment: the leaflet, the three gift steps under the tutorial, the summons, the fragment and its reveal; then the pet preview",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, firstGift);
      expect(played.report.some((line) => line.includes("the fragment"))).toBe(true);
      // Runs inside the page, where the live director is; importing the module in the test would
      // give a separate copy without the game's state.
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        mgrDirector.openDialog("vAmusePetPreviewDialog", {});
      });
      expect(await shootDialog(game, "vAmusePetPreviewDialog", "pet-preview")).toBeGreaterThan(8);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
