/*
 * Photographs the fashion-shoe reward dialogs over a returning player's hub, waiting for a named
 * control before each picture. The three offers are independent and are closed one after another.
 * The rest is a chain in which each step needs the view the last one opened: the result dialog
 * grants the idol, its signing handler brings up the share prompt, and the prompt's OK leads to
 * her entrance show.
 */
import { describe, expect, it } from "vitest";
import { closeDialogs } from "./closeDialogs";
import { enterHub } from "./enterHub";
import type { GamePage } from "./GamePage";
import { placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 600_000;
const STEP_MS = 60_000;
const RESULT = "vAmuseFashionShoeRewardRoleResultDialog";

/** The won turn's dialogs as the runner opens them, with the common mode's row; `have` fragments held before. */
const SCREENS: [name: string, view: string, context: Record<string, unknown>][] = [
  ["part", "vAmuseFashionShoeRewardPartDialog", { adEventId: "video_amaze_fshoe_reward_part" }],
  ["part-show", "vAmuseFashionShoeRewardPartDialog", { adEventId: "video_amaze_fshoe_reward_part", bHappyShow: true }],
  ["fragment", "vAmuseFashionShoeRewardRoleDialog", { adEventId: "video_amaze_fshoe_reward_role", bWin: true }],
];

/** Opens a view by name with the common mode's reward idol and row. */
function open(game: GamePage, view: string, context: Record<string, unknown>): Promise<void> {
  return game.page.evaluate(
    async ([name, ctx]) => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      const { mgrCfg } = await window.load("/src/data/mgrCfg.ts");
      // The context is spread last, so a screen can override the idol, row or stage mode given
      // here.
      mgrDirector.openDialog(name, {
        roleId: 104,
        config: mgrCfg.get_from_amaze_fashion_config_db(1),
        stageMode: 1,
        ...ctx,
      });
    },
    [view, context] as const,
  );
}

/** Whether a control shows in the newest loaded view of that name. */
function shows(game: GamePage, view: string, control: string): Promise<boolean> {
  // Gives false while the view is not loaded, so it can be polled from the moment the view is
  // asked for. Only a boolean comes back, as the control itself could not leave the page.
  return game.page.evaluate(
    async ([viewName, name]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { findControl, loadedView } = await window.load("/src/tools/viewControls.ts");
      const root = loadedView(Engine.current.stage, viewName);
      return Boolean(root && findControl(root, name));
    },
    [view, control] as const,
  );
}

async function shot(game: GamePage, name: string): Promise<void> {
  const { picture } = await game.screenshot(`fashion-shoe-rewards-${name}`);
  expect(await placeholders(game)).toEqual([]);
  // A blank or nearly uniform picture has too few colours and fails, even when no placeholder was
  // drawn.
  expect(colourCount(picture)).toBeGreaterThan(20);
}

/** Every dialog closed, and the frames their closing takes. */
async function closeAll(game: GamePage): Promise<void> {
  await closeDialogs(game);
  await game.waitFrames(10, STEP_MS);
}

describe("the fashion-shoe reward dialogs in Chromium", () => {
  it(
    "shows the won part and fragment offers, the result before and after its fill, the idol won and signed, and her entrance show",
    async () => {
      const game = await pages.open();
      await enterHub(game);
      await game.waitFrames(60, STEP_MS);
      // Clears whatever dialogs came up in the hub during those frames, so that they don't cover
      // the first screen.
      await closeAll(game);
      for (const [name, view, context] of SCREENS) {
        await open(game, view, context);
        await game.until(() => shows(game, view, "CC_buttonGetAd"), Boolean, view, STEP_MS);
        await game.waitFrames(90, STEP_MS);
        await shot(game, name);
        // Two neighbouring screens use the same view; if the first stayed open, its button would
        // end the wait for the second at once.
        await closeAll(game);
      }
      // The last fragment: the result fills, grants her and offers the signing.
      await game.page.evaluate(async () => {
        const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
        mgrPlayer.addItemAmount(2104, 30);
      });
      await open(game, RESULT, {});
      await game.until(() => shows(game, RESULT, "CC_boxContainerMC"), Boolean, "the result", STEP_MS);
      // Taken as soon as the box is found, with no extra frames, because the fill would move on
      // meanwhile.
      await shot(game, "result-before-the-fill");
      // The signing button's arrival marks the end of the fill; the idol's amount is read only
      // after it.
      await game.until(() => shows(game, RESULT, "CC_buttonSetPet"), Boolean, "the signing", STEP_MS);
      await game.waitFrames(60, STEP_MS);
      await shot(game, "result-after-the-fill");
      const owned = await game.page.evaluate(async () => {
        const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
        return mgrPlayer.getItemAmount(104);
      });
      // Exactly one: 0 would mean she was not granted, 2 that she was granted twice.
      expect(owned).toBe(1);
      await game.page.evaluate(async () => {
        const { Engine } = await window.load("/src/engine/Engine.ts");
        const { loadedView } = await window.load("/src/tools/viewControls.ts");
        // The name is written out because RESULT lives in the test's process, not in the page. The
        // cast exposes the touch handler, which is called directly, so no screen position is
        // needed.
        const dialog = loadedView(Engine.current.stage, "vAmuseFashionShoeRewardRoleResultDialog") as unknown as {
          onTouchButtonSetPet(): void;
        };
        dialog.onTouchButtonSetPet();
      });
      await game.until(() => shows(game, "vSharePromptDilaog", "CC_buttonOk"), Boolean, "the share prompt", STEP_MS);
      await game.waitFrames(30, STEP_MS);
      await shot(game, "signing");
      await game.page.evaluate(async () => {
        const { Engine } = await window.load("/src/engine/Engine.ts");
        const { loadedView } = await window.load("/src/tools/viewControls.ts");
        const prompt = loadedView(Engine.current.stage, "vSharePromptDilaog") as unknown as { onTouchButtonOk(): void };
        prompt.onTouchButtonOk();
      });
      await game.until(
        () => shows(game, "vRoleChangeShowScene", "CC_boxContainerMC"),
        Boolean,
        "the entrance show",
        STEP_MS,
      );
      // Finding the box container shows only that the scene has loaded; the show gets 120 more
      // frames before its picture.
      await game.waitFrames(120, STEP_MS);
      await shot(game, "entrance-show");
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
