/*
 * Plays the whole firework road, checks that it got as far as the share dialog, and then shoots
 * the pet's dialog separately. The dialog's picture must have more than 8 colours, which a blank
 * or flat one would not. The page stays open throughout, so the last two checks also cover what
 * the dialog loads.
 */
import { describe, expect, it } from "vitest";
import { firework } from "../../src/tools/roads/firework";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";
import { shootDialog } from "./shootDialog";

const pages = usePageInChromium();
/** The whole road on a loaded machine. */
const TEST_MS = 600_000;

describe("the fireworks in Chromium", () => {
  it(
    "plays the road firework: the leaflet, the panel with loaded tubes, a volley in the sky, the fragment, the share dialog, a new panel; then the pet in 3D in its dialog",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, firework);
      expect(played.report.some((line) => line.includes("the share dialog"))).toBe(true);
      expect(
        await shootDialog(game, "vFireworkPetCollectDialog", "firework-pet-collect", { bCloseOthers: true }),
      ).toBeGreaterThan(8);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
