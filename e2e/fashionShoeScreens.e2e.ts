/*
 * Hands a list of dialog names with their opening arguments to lookAtEach, on a game page that
 * openInHub has set up, then requires that the page reported no errors. The whole list shares one
 * page, so the time limit covers all of the dialogs together.
 */
import { describe, expect, it } from "vitest";
import { lookAtEach, openInHub, type Screen } from "./fashionShoeDialogs";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
/** Five dialogs on a loaded machine. */
const TEST_MS = 600_000;

const SCREENS: Screen[] = [
  ["vAmuseFashionShoeLeafletDialog", {}],
  ["vAmuseFashionShoeStageSelectDialog", {}],
  ["vAmuseFashionShoeRoleSelectDialog", { stageMode: 2 }],
  ["vAmuseFashionShoeRankDialog", {}],
  ["vAmuseFashionShoePreReward", { suitIdArr: [507, 510, 511], selectSuitId: 510 }],
];

describe("the fashion-shoe entry's dialogs in Chromium", () => {
  it(
    "the leaflet, the selects, the ranking and the reward preview draw in full with their own pictures",
    async () => {
      const game = await openInHub(() => pages.open());
      await lookAtEach(game, SCREENS, "screen");
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
