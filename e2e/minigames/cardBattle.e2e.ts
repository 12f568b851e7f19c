/*
 * Plays a shortened copy of the cardStage road: two opening steps lead from the hub to the card
 * main scene, then the original's own steps follow from its stage choice onward. Afterwards the
 * report must mention the choice on stage 2, and the placeholder and error lists must be empty.
 */
import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { cardStage } from "../../src/tools/roads/cardStage";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The stage on a loaded machine. */
const TEST_MS = 600_000;
/**
 * cardStage must have a step with exactly this name: findIndex gives -1 otherwise, and slice(-1)
 * below would keep just the last step.
 */
const first = cardStage.steps.findIndex((s) => s.name === "stage choice");

/** The road card-stage from the card main scene straight to the stages: cardPacks.e2e.ts plays its packs. */
const battle: NamedRoad = {
  ...cardStage,
  name: "card-stage-battle",
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonCard"] },
    { name: "card main", view: "vCardMainScene", wait: { frames: 30 }, taps: ["CC_buttonCardStage"] },
    ...cardStage.steps.slice(first),
  ],
};

describe("the card game in Chromium: a stage", () => {
  it(
    "plays the road card-stage's stage 1: the stage choice, the preparation filled by Max, the VS, a round and the result, then stage 2",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, battle);
      expect(played.report.some((line) => line.includes("stage choice on stage 2"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
