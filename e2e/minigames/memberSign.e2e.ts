/*
 * Plays the last part of the member road from a record with 29 fragments and the hint already
 * unlocked, so the hint's video is left out. The report must reach the closing hub step. Only then
 * is the preview dialog shot, so that it can't disturb the road's own steps.
 */
import { describe, expect, it } from "vitest";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { memberSign } from "./memberRoads";
import { playNamedRoad } from "./playNamedRoad";
import { shootDialog } from "./shootDialog";

const pages = usePageInChromium();
const TEST_MS = 600_000;

describe("the idol test in Chromium: the signing", () => {
  it(
    "plays the road member's signing: her code entered, the last fragment, the sign panel, the gold, the share prompt and her entrance show; then the preview",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, memberSign);
      expect(played.report.some((line) => line.includes("hub at the end"))).toBe(true);
      expect(await shootDialog(game, "vAmuseMemberPreviewDialog", "member-sign-preview")).toBeGreaterThan(8);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
