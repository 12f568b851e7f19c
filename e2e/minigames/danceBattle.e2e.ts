/*
 * Plays the whole dance-battle road, then reopens two of its saved screenshots and counts their
 * colours, so that a step which was reached but drawn nearly blank still fails. The reward preview
 * is shot last, on its own. The pictures exist only once the road has been played, so the order
 * matters.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { stepsFromHub } from "../../src/tools/NamedRoad";
import { danceBattle } from "../../src/tools/roads/danceBattle";
import { placeholders } from "../passLoading";
import { colourCount, decodePng } from "../png";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad, roadShot } from "./playNamedRoad";
import { shootDialog } from "./shootDialog";

const pages = usePageInChromium();
/** The whole road on a loaded machine. */
const TEST_MS = 600_000;
const SHOTS = join(import.meta.dirname, "../screenshots");

describe("the dance battle in Chromium", () => {
  it(
    "plays the road dance-battle from the drag-built board through the paid battle, the reward and the share to the diamonds and the hub; then the reward preview",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, danceBattle);
      const shot = roadShot(danceBattle.name);
      // File names carry the step's position, so the index has to come from this same list with
      // the hub arrival in front, not from danceBattle.steps.
      const steps = stepsFromHub(danceBattle);
      for (const name of ["the start panel", "Like and Hate"]) {
        const i = steps.findIndex((s) => s.name === name);
        // At index 4 the name starts with "<road>-05-", as roadShot counts from one.
        const picture = decodePng(readFileSync(join(SHOTS, `${shot(i, steps[i]!)}.png`)));
        expect(colourCount(picture)).toBeGreaterThan(16);
      }
      expect(
        await shootDialog(game, "vAmuseDanceCPPreviewDialog", "dance-battle-vAmuseDanceCPPreviewDialog", {
          bCloseOthers: true,
        }),
      ).toBeGreaterThan(8);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
