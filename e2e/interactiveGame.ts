import { returningPlayerRecord } from "../src/tools/ReturningPlayer";
import { closeAds } from "./closeAds";
import { tapControl, untilControlShows } from "./controls";
import { enterHub, guidesDone } from "./enterHub";
import type { GamePage } from "./GamePage";

const STEP_MS = 60_000;

/**
 * Enters the hub as a returning player with every guide finished, closes the stand-in ads its
 * arrival brought, opens the 互动 panel and taps the game's button on it (`button`, bound as
 * "CC_<button>"), once the panel has grown in.
 */
export async function openInteractiveGame(game: GamePage, button: string): Promise<void> {
  await enterHub(game, returningPlayerRecord({ sections: guidesDone() }));
  await game.waitGameMs(500, STEP_MS);
  await closeAds(game);
  await tapControl(game, "vHubScene", "buttonInteractive");
  await untilControlShows(game, "vHubScene", button, "the training panel", STEP_MS);
  await game.waitGameMs(1000, STEP_MS);
  await tapControl(game, "vHubScene", button);
}
