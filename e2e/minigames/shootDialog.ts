import type { DialogBase } from "../../src/framework/DialogBase";
import type { GamePage } from "../GamePage";
import { colourCount } from "../png";

const STEP_MS = 60_000;

type PageWithDialog = Window & { shown?: DialogBase | null };

/**
 * Opens a dialog by name with its context (the dialogs already open closed first, with
 * `bCloseOthers`), waits until it has grown in, saves its picture as `shot` and closes it again;
 * how many colours the picture shows.
 */
export async function shootDialog(
  game: GamePage,
  name: string,
  shot: string,
  options: { context?: object; bCloseOthers?: boolean } = {},
): Promise<number> {
  await game.page.evaluate(
    async ({ name, context, bCloseOthers }) => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
      type Tree = { readonly children: readonly Tree[] };
      const open = (node: Tree): DialogBase[] =>
        node.children.flatMap((c) => (c instanceof DialogBase ? [c] : open(c)));
      if (bCloseOthers) for (const dialog of open(mgrDirector.get2DDialogLayer())) dialog.closeDialog(true);
      // A view of a chunk not loaded yet would open later: its chunk comes first.
      const { Const } = await window.load("/src/data/constants/Const.ts");
      await Const.require?.loadModule?.(name);
      (window as PageWithDialog).shown = mgrDirector.openDialog(name, context);
    },
    { name, context: options.context, bCloseOthers: options.bCloseOthers === true },
  );
  await game.until(
    () =>
      game.page.evaluate(() => {
        const d = (window as PageWithDialog).shown;
        return d?.bResLoaded === true && d.scaleX === 1;
      }),
    (b) => b,
    `${name} has grown in`,
    STEP_MS,
  );
  await game.waitFrames(40, STEP_MS);
  const { picture } = await game.screenshot(shot);
  await game.page.evaluate(() => (window as PageWithDialog).shown?.closeDialog(true));
  await game.waitFrames(5, STEP_MS);
  return colourCount(picture);
}
