/*
 * Plays the later part of the guest-show road by itself, in a fresh page, and checks that its
 * report mentions the three photos. The shortened road is a copy, so the shared road keeps its
 * steps.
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
 * Finds the first step that opens this scene, and the cut below starts with that step. A match
 * must exist: findIndex gives -1 otherwise, and slice(-1) would keep just the road's last step.
 */
const first = guestShow.steps.findIndex((s) => s.open === "vInvateGuestScene");

/** The road guest-show from its photo stage on; guestShow.e2e.ts plays the show before it. */
const photos: NamedRoad = { ...guestShow, name: "guest-show-photos", steps: guestShow.steps.slice(first) };

describe("the invite-a-guest photo stage in Chromium", () => {
  it(
    "plays the road guest-show's photo stage: three idols on the dance stage, a stroke on the pad, three photos in their slots, back to the hub",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, photos);
      expect(played.report.some((line) => line.includes("three photos"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
