/*
 * Takes one page through the developer tools in turn: the test menu, the debug dialog with its
 * lock, the stage-jump dialog and the stage checker. Dialogs are opened by name through the
 * director, and a test for one known control tells when each is ready. They are closed again
 * before the next group, so that none covers the following view. The lock and the checker are
 * confirmed by polling their state in the page, and placeholders and errors are checked once at
 * the end.
 */
import { describe, expect, it } from "vitest";
import { lockCode } from "../../src/tools/testMenu/lockCode";
import { tapControl, untilControlShows } from "../controls";
import { enterHub, guidesDone } from "../enterHub";
import type { GamePage } from "../GamePage";
import { placeholders } from "../passLoading";
import { colourCount } from "../png";
import { usePageInChromium } from "../usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 120_000;

/** Opens a dialog by name in the page. */
async function openDialog(game: GamePage, name: string, context: object = {}): Promise<void> {
  // Returns as soon as the dialog has been asked for, so callers wait for one of its controls
  // before touching it.
  await game.page.evaluate(
    async ([dialog, ctx]) => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      mgrDirector.openDialog(dialog as string, ctx as object);
    },
    [name, context] as const,
  );
}

/** Closes every dialog at once. */
async function closeDialogs(game: GamePage): Promise<void> {
  // Goes through every root of the dialog layer and closes its children that are dialogs; other
  // nodes there are left alone.
  await game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
    // Both lists are copied first, because closing a dialog can take it out of the list being
    // walked, and the loop would then skip its neighbour.
    for (const root of mgrDirector.get2DDialogLayer().children.slice())
      for (const child of root.children.slice()) if (child instanceof DialogBase) child.closeDialog(true);
  });
  await game.waitFrames(10);
}

/** Types into a text input of the newest view of that name, as the page's editor would. */
async function typeInto(game: GamePage, view: string, control: string, text: string): Promise<void> {
  // The control is given without its CC_ prefix, so "inputPwd" looks for the node CC_inputPwd. If
  // the view or the node is not there, nothing is typed and nothing is thrown, so the view has to
  // be loaded first.
  await game.page.evaluate(
    async ([viewName, field, typed]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { findNode, loadedView } = await window.load("/src/tools/viewControls.ts");
      const v = loadedView(Engine.current.stage, viewName!);
      const input = v ? (findNode(v, `CC_${field}`) as unknown as { enterText(t: string): void }) : null;
      input?.enterText(typed!);
    },
    [view, control, text] as const,
  );
}

describe("the developer tools in Chromium", () => {
  it(
    "the test menu, the debug dialog locked and unlocked, the stage-jump dialog and the checker with its solutions",
    async () => {
      const game = await pages.open();
      await enterHub(game, guidesDone());
      // Clears whatever dialogs the hub has open, so the test menu's screenshot shows the menu
      // alone.
      await closeDialogs(game);

      await openDialog(game, "vTestDialog");
      await untilControlShows(game, "vTestDialog", "buttonClose", "the test menu");
      await game.waitFrames(40);
      const menu = await game.screenshot("test-menu");
      // Asks for few colours, as a menu of plain buttons has few.
      expect(colourCount(menu.picture)).toBeGreaterThan(4);

      await openDialog(game, "vDebugDialog");
      await untilControlShows(game, "vDebugDialog", "buttonPwdConfrim", "the debug dialog's lock");
      await game.waitFrames(40);
      await game.screenshot("debug-dialog-locked");
      // The page's wall clock is this machine's.
      await typeInto(game, "vDebugDialog", "inputPwd", lockCode(Date.now()));
      // Tapped right after typing, since the code is worked out from the current time.
      await tapControl(game, "vDebugDialog", "buttonPwdConfrim");
      await game.until(
        () =>
          game.page.evaluate(async () => {
            const { Engine } = await window.load("/src/engine/Engine.ts");
            const { loadedView } = await window.load("/src/tools/viewControls.ts");
            const d = loadedView(Engine.current.stage, "vDebugDialog") as unknown as { bLocked: boolean } | null;
            // A dialog that is not loaded counts as locked, so the poll goes on instead of passing
            // by mistake.
            return d?.bLocked ?? true;
          }),
        (locked) => !locked,
        "the lock opened",
      );
      await game.waitFrames(20);
      await game.screenshot("debug-dialog-unlocked");
      // Takes away the test menu as well, which has stayed open under the debug dialog until now.
      await closeDialogs(game);

      await openDialog(game, "vStageTestDialog", { type: 2 });
      await untilControlShows(game, "vStageTestDialog", "buttonCdkey", "the stage-jump dialog");
      await game.waitFrames(40);
      await game.screenshot("stage-jump-dialog");
      await closeDialogs(game);

      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        // The checker is a scene and not a dialog, so it is opened through a different call and
        // closeDialogs would not remove it.
        mgrDirector.open2DScene("vEditorStagePassCheck");
      });
      await untilControlShows(game, "vEditorStagePassCheck", "buttonUseParam", "the checker");
      await game.page.evaluate(async () => {
        const { Engine } = await window.load("/src/engine/Engine.ts");
        const { loadedView } = await window.load("/src/tools/viewControls.ts");
        const checker = loadedView(Engine.current.stage, "vEditorStagePassCheck") as unknown as {
          chooseStage(id: number): void;
          listType(type: number): void;
          addPart(id: number): void;
        };
        // The stage is chosen first, then a type is listed, and the two parts are added last, so
        // that the solutions sought below belong to this stage.
        checker.chooseStage(1);
        checker.listType(1);
        checker.addPart(11008);
        checker.addPart(13003);
      });
      const lines = await game.until(
        () =>
          game.page.evaluate(async () => {
            const { Engine } = await window.load("/src/engine/Engine.ts");
            const { loadedView } = await window.load("/src/tools/viewControls.ts");
            const checker = loadedView(Engine.current.stage, "vEditorStagePassCheck") as unknown as {
              solutionList: { getDatas(): unknown[] } | null;
            };
            // The list is null until it has been built; that counts as 0 and keeps the poll going
            // until there is at least one solution.
            return checker.solutionList?.getDatas().length ?? 0;
          }),
        (n) => n > 0,
        "the checker's solutions",
      );
      expect(lines).toBeGreaterThan(0);
      await game.waitFrames(30);
      await game.screenshot("stage-pass-check");
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
