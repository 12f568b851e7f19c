/*
 * Opens the toon editor and the bone editor from the hub and works them through their own methods
 * instead of by taps. Every choice that starts a load is followed by a poll of the editor's state,
 * because the next choice needs the loaded model. Once the 3D renderer is ready, a screenshot is
 * taken and its colours are counted. Both tests end by requiring no placeholders and no page
 * errors.
 */
import { describe, expect, it } from "vitest";
import type { vCartonShaderDemo } from "../../src/tools/editor/vCartonShaderDemo";
import type { vEditorDynamicBone } from "../../src/tools/editor/vEditorDynamicBone";
import { enterHub, guidesDone } from "../enterHub";
import type { GamePage } from "../GamePage";
import { placeholders } from "../passLoading";
import { colourCount } from "../png";
import { usePageInChromium } from "../usePageInChromium";

const pages = usePageInChromium();
/**
 * Passed as each test's own time limit; the waits inside a test share it.
 */
const TEST_MS = 180_000;

/** Opens an editor from the hub by name and waits until it has shown. */
async function openEditor(game: GamePage, name: string): Promise<void> {
  // The hub must be reached first, with the guides done, since the warp starts from there.
  await enterHub(game, guidesDone());
  await game.page.evaluate(async (name) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    // The director refuses a scene change while a scene (or its chunk) is still loading.
    while (mgrDirector.__loadingSceneName !== null) await new Promise((r) => requestAnimationFrame(r));
    mgrDirector.warpSceneWidthEffect(name);
  }, name);
  // Two conditions are needed: the view may have its resources while the change of scene is still
  // running, and bWarpScene stays true during that time. A scene not yet added reads as null and
  // counts as not shown.
  await game.until(
    () =>
      game.page.evaluate(async (name) => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        const view = mgrDirector.get2DSceneLayer().getChildByName(name) as { bResLoaded?: boolean } | null;
        return view?.bResLoaded === true && !mgrDirector.bWarpScene;
      }, name),
    (shown) => shown,
    `${name} shown`,
  );
}

/** Waits until the page's 3D renderer has drawn, then a few frames more. */
async function rendered(game: GamePage): Promise<void> {
  // The renderer's readiness belongs to the host and not to an editor, so it is polled apart from
  // the model. The 40 frames after it give the chosen model time to reach the screen.
  await game.until(
    () => game.page.evaluate(async () => (await window.load("/src/main.browser.ts")).host.scenes3D.ready),
    (ready) => ready === true,
    "the 3D renderer loaded",
  );
  await game.waitFrames(40);
}

describe("the makers' editors in Chromium", () => {
  it(
    "shows the toon editor with a dress chosen down to its slot, and the colour picker over it",
    async () => {
      const game = await pages.open();
      await openEditor(game, "vCartonShaderDemo");
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        const editor = mgrDirector
          .get2DSceneLayer()
          .getChildByName("vCartonShaderDemo") as unknown as vCartonShaderDemo;
        // Starts loading the dress and does not wait for it; the poll on curModel below does.
        editor.chooseModel("mikp023_lianyiqun");
      });
      await game.until(
        () =>
          game.page.evaluate(async () => {
            const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
            return (
              (mgrDirector.get2DSceneLayer().getChildByName("vCartonShaderDemo") as unknown as vCartonShaderDemo)
                .curModel !== null
            );
          }),
        (chosen) => chosen,
        "the dress loaded",
      );
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        const editor = mgrDirector
          .get2DSceneLayer()
          .getChildByName("vCartonShaderDemo") as unknown as vCartonShaderDemo;
        // The choices go from the outside in: a mesh belongs to the loaded model and a slot to the
        // chosen mesh, so changing the order would leave the slot without a mesh to refer to.
        editor.chooseMesh("lianyiqun");
        editor.chooseSlot(0);
      });
      await rendered(game);
      const { picture } = await game.screenshot("editors-toon");
      // Set well above what bare panels would need to pass, so that the model itself has to be in
      // the picture.
      expect(colourCount(picture)).toBeGreaterThan(30);
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        const editor = mgrDirector
          .get2DSceneLayer()
          .getChildByName("vCartonShaderDemo") as unknown as vCartonShaderDemo;
        // The picker is opened for one named colour button and lies over the editor, so the
        // editor's screenshot is taken before this.
        editor.openColorPicker("buttonShadowColor");
      });
      await game.until(
        () =>
          game.page.evaluate(async () => {
            const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
            // The dialog is listed by name here, which can be polled without finding its node on
            // the stage.
            return DialogBase.ShowingDialog.includes("vEditorColorDialog");
          }),
        (open) => open,
        "the colour picker open",
      );
      await game.waitFrames(30);
      await game.screenshot("editors-colour-picker");
      // Checked once at the end, with the picker still open, so it covers the editor and the
      // dialog together.
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );

  it(
    "shows the bone editor with a hair part on the idol, a search and a chain added",
    async () => {
      const game = await pages.open();
      await openEditor(game, "vEditorDynamicBone");
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        const editor = mgrDirector
          .get2DSceneLayer()
          .getChildByName("vEditorDynamicBone") as unknown as vEditorDynamicBone;
        // Wears the part on the idol, which takes a load; curModelRouterConfig stays null until
        // there are bones to list.
        editor.choosePart(11002);
      });
      await game.until(
        () =>
          game.page.evaluate(async () => {
            const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
            return (
              (mgrDirector.get2DSceneLayer().getChildByName("vEditorDynamicBone") as unknown as vEditorDynamicBone)
                .curModelRouterConfig !== null
            );
          }),
        (chosen) => chosen,
        "the hair part worn",
      );
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        const editor = mgrDirector
          .get2DSceneLayer()
          .getChildByName("vEditorDynamicBone") as unknown as vEditorDynamicBone;
        // Each search text has to be entered before the action that works on its result: "toufa"
        // before adding all, then "Head" before a root is taken from the list. The second search
        // must leave at least one entry, because its first one is used unchecked.
        editor.inputSearchRouterText!.enterText("toufa");
        editor.onTouchButtonAddAll();
        editor.inputSearchRouterText!.enterText("Head");
        editor.chooseRootRouter(editor.listRootRouterDataArr[0]!);
      });
      // Waits for drawing after the chain is added, so the screenshot shows the editor with it.
      await rendered(game);
      const { picture } = await game.screenshot("editors-bones");
      expect(colourCount(picture)).toBeGreaterThan(30);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
