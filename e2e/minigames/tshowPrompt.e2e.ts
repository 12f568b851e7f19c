import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { tshow } from "../../src/tools/roads/tshow";
import { MAIN_TUTORIAL_GUIDES } from "../../src/tools/ReturningPlayer";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The road's second half on a loaded machine. */
const TEST_MS = 600_000;
const PLAYS = 1101;
const GUIDE_TSHOW = 2700;
const first = tshow.steps.findIndex((s) => s.name === "the fourth look, no");
const finished = [...MAIN_TUTORIAL_GUIDES, GUIDE_TSHOW].map((id) => [String(id), true]);

/**
 * The road tshow from where no play is left, for a player who judged before: the hub, the
 * leaflet, the leader's look judged through the prompt's video (4 plays, one spent), and back.
 */
const prompt: NamedRoad = {
  ...tshow,
  name: "tshow-prompt",
  record: { items: { [PLAYS]: 0 }, sections: { mgrGuide: { finishedGuideIdDict: Object.fromEntries(finished) } } },
  steps: [
    ...tshow.steps.slice(0, 2),
    ...tshow.steps.slice(first).map((s) => (s.items ? { ...s, items: { [PLAYS]: 3 } } : s)),
  ],
};

describe("the catwalk in Chromium: no play left", () => {
  it(
    "plays the road tshow from where no play is left: the prompt, its video, the judgement and back to the hub",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, prompt);
      expect(played.report.some((line) => line.includes("the prompt's video"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
