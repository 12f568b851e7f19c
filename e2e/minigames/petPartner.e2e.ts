/*
 * Plays the second half of the pet road without the first, by joining the road's two opening steps
 * to those from the second gift on. A seeded record of two fox fragments stands for what the
 * skipped steps would have earned. The report must hold the fox's reveal.
 */
import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { pet } from "../../src/tools/roads/pet";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The road's second half on a loaded machine. */
const TEST_MS = 600_000;
/**
 * Used both in the starting record and in the steps' item counts, which have to agree.
 */
const FOX_FRAGMENT = 2204;
/**
 * These two steps lead in from the hub, so the second gift's steps have a screen to start from.
 */
const entry = pet.steps.slice(0, 2);
/**
 * Matches on the beginning of the name, so the first step that starts with "second gift" marks the
 * cut.
 */
const second = pet.steps.findIndex((s) => s.name.startsWith("second gift"));

/** The road pet from its second gift, for a player holding two of the fox's three fragments. */
const secondGift: NamedRoad = {
  ...pet,
  name: "pet-partner",
  record: { items: { [FOX_FRAGMENT]: 2 } },
  steps: [...entry, ...pet.steps.slice(second)].map((step) =>
    step.items ? { ...step, items: { ...step.items, [FOX_FRAGMENT]: 1 } } : step,
  ),
};

describe("gift making in Chromium: the pet won", () => {
  it(
    "plays the road pet from its second gift: the last fragment's summons, the fox revealed through the mask, set as the partner, the hub with the fox and its partner list",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, secondGift);
      expect(played.report.some((line) => line.includes("the fox revealed"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
