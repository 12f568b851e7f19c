/*
 * Plays the guest-show road from its start up to the first return to the hub and checks that the
 * greeting was reported. The steps are cut from a copy of the road.
 */
import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { guestShow } from "../../src/tools/roads/guestShow";
import { playNamedRoad } from "../minigames/playNamedRoad";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 300_000;
/**
 * The end of a slice is exclusive, hence the + 1 below: a hub step at index 7 gives slice(0, 8),
 * which still plays it. Without a match, -1 would leave no steps at all.
 */
const back = guestShow.steps.findIndex((s) => s.name === "the hub");

/** The road guest-show to the hub after the show; guestPhotos.e2e.ts plays the photo stage. */
const show: NamedRoad = { ...guestShow, name: "guest-show", steps: guestShow.steps.slice(0, back + 1) };

describe("the invite-a-guest show in Chromium", () => {
  it(
    "plays the road guest-show's show: the mystery guest invited and revealed, both dancing, the greeting, back to the hub",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, show);
      expect(played.report.some((line) => line.includes("the greeting"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
