import type { GamePage } from "./GamePage";

/** Closes every open dialog at once: an interstitial over the hub, the dialog a screen under test opened. */
export async function closeDialogs(game: GamePage): Promise<void> {
  await game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
    for (const root of [...mgrDirector.get2DDialogLayer().children])
      for (const child of root.children) if (child instanceof DialogBase) child.closeDialog(true);
  });
}
