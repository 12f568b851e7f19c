/*
 * Looks at the five panel offers twice on one hub page, in area mode and then in banner mode.
 */
import { describe, expect, it } from "vitest";
import { lookAtEach, openInHub, PANEL_DIALOGS, setPanelMode } from "./fashionShoeDialogs";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
/** Ten dialogs on a loaded machine. */
const TEST_MS = 600_000;

describe("the fashion-shoe offers in Chromium: the tap areas and the banner", () => {
  it(
    "every offer draws in full with its own pictures in each of these panel modes",
    async () => {
      const game = await openInHub(() => pages.open());
      for (const tag of ["area", "banner"]) {
        // Also zeroes the previous round's values, so the banner round runs with
        // ad_view_area_click_mode back at 0.
        await setPanelMode(game, tag);
        await lookAtEach(game, PANEL_DIALOGS, tag);
      }
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
