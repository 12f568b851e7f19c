/*
 * Collects at load time the registered views that count as developer views and runs each through
 * two builds: in a player's build it must stay closed and log an error, in a development build it
 * must open. Scenes and dialogs reach the screen by different director calls, so every case goes
 * through one helper that picks the call and answers with a boolean.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { SceneBase } from "../../../src/framework/SceneBase";
import { require as views } from "../../../src/require";
import { createTestGame } from "../../helpers/createTestGame";

const DEV_VIEWS = views.registeredNames().filter((name) => views.isDevView(name));
const isScene = (name: string) => views.requireModule(name)!.prototype instanceof SceneBase;
const CASES = DEV_VIEWS.map((name) => [name, isScene(name) ? "scene" : "dialog"] as const);

/** Opens the view as the test menu does: a scene by the ordinary change, a dialog by name. */
function open(name: string): boolean {
  if (isScene(name)) {
    mgrDirector.warpSceneWidthEffect(name);
    // Read straight after the call with no frame in between, so a permitted scene has to be the
    // showing one already.
    return mgrDirector.getShowingSceneName() === name;
  }
  return mgrDirector.openDialog(name) !== null && mgrDirector.isDialogOpen(name);
}

afterEach(() => vi.restoreAllMocks());

describe("the developer views", () => {
  it("hold the asset previews", () => {
    // Also keeps the case tables below from being empty, which would leave them with nothing to
    // run.
    expect(DEV_VIEWS).toEqual(expect.arrayContaining(["vEditorSelectDialog"]));
  });

  it.each(CASES)("%s (a %s) stays closed in a player's build, logged, the scene shown kept", (name) => {
    createTestGame();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(open(name)).toBe(false);
    expect(mgrDirector.getShowingSceneName()).toBeNull();
    expect(mgrDirector.get2DDialogLayer().numChildren).toBe(0);
    expect(error).toHaveBeenCalledWith(
      `mgrDirector: "${name}" is a developer view and opens only in a development build; it stays closed`,
    );
  });

  it.each(CASES)("%s (a %s) opens in a development build", (name) => {
    createTestGame({ devBuild: true });
    expect(open(name)).toBe(true);
  });

  it("leaves every other view to open in a player's build", () => {
    createTestGame();
    expect(mgrDirector.openDialog("vMallDialog")).not.toBeNull();
  });
});
