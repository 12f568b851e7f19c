import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { vHubScene } from "../src/hub/vHubScene";
import { RECORD_KEY, RETURNING_PLAYER } from "../src/tools/ReturningPlayer";
import type { GamePage } from "./GamePage";

/** Every guide finished, so that no mask dims the buttons and no bubble covers them. */
export function guidesDone(): Record<string, unknown> {
  const rows = readFileSync(resolve(import.meta.dirname, "../tables/guide_db.csv"), "utf8")
    .split("\n")
    .slice(3);
  const ids = rows.map((r) => r.split(",")[0]!).filter((id) => /^\d+$/.test(id));
  return { mgrGuide: { finishedGuideIdDict: Object.fromEntries(ids.map((id) => [id, true])) } };
}

/**
 * Reloads the page as a returning player (with the record's `sections` besides) and waits until
 * the hub is built, tapping where the loading scene asks.
 */
export async function enterHub(game: GamePage, sections: Record<string, unknown> = {}): Promise<void> {
  const record = JSON.stringify({ ...RETURNING_PLAYER, ...sections });
  await game.page.addInitScript(([key, value]) => localStorage.setItem(key!, value!), [RECORD_KEY, record]);
  await game.page.reload();
  await game.waitFrames(5);
  const built = () =>
    game.page.evaluate(async () => {
      const load = window.load;
      const { Engine } = await load("/src/engine/Engine.ts");
      if (!Engine.installed) return false;
      const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
      const hub = mgrDirector.get2DSceneLayer().getChildByName("vHubScene") as vHubScene | null;
      return hub?.bBuildUiEnded === true;
    });
  const tapUntilBuilt = async () => {
    if (await built()) return true;
    const p = await game.toPage(512, 300);
    await game.page.mouse.click(p.x, p.y);
    return false;
  };
  await game.until(tapUntilBuilt, (done) => done, "the hub is built", 60_000);
}
