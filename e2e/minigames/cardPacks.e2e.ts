/*
 * Plays the card-stage road in Chromium, but only as far as the step that returns from the packs.
 * The shortened road is a copy with its own name, so its screenshots get their own prefix and the
 * shared road stays unchanged. After the run the test looks for that last step in the report, then
 * for placeholder pictures and page errors.
 */
import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { cardStage } from "../../src/tools/roads/cardStage";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The road's first half on a loaded machine. */
const TEST_MS = 600_000;
/**
 * The name must match the step's exactly, as findIndex gives -1 otherwise and the slice below
 * comes out empty.
 */
const last = cardStage.steps.findIndex((s) => s.name === "card main after the packs");

/** The road card-stage up to its way back from the packs; cardBattle.e2e.ts plays the stage. */
const packs: NamedRoad = { ...cardStage, name: "card-stage-packs", steps: cardStage.steps.slice(0, last + 1) };

describe("the card game in Chromium: a pack by video", () => {
  it(
    "plays the road card-stage through its video pack: the 3D pack, its five cards, their summary and an exchange with the tokens",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, packs);
      expect(played.report.some((line) => line.includes("card main after the packs"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
