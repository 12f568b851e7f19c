/*
 * Checks that a view name is accepted only if the registry knows it as the kind asked for. The
 * registry is built from one loaded folder and one lazy folder that merely declares its view
 * names.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RowTargets } from "../../src/data/RowTargets";
import { DialogBase } from "../../src/framework/DialogBase";
import { lazyFeature } from "../../src/framework/lazyFeature";
import { SceneBase } from "../../src/framework/SceneBase";
import { Services } from "../../src/framework/Services";
import { viewRegistryOf } from "../../src/require";

class vHereScene extends SceneBase {}
class vHereDialog extends DialogBase {}

afterEach(() => {
  vi.restoreAllMocks();
  Services.reset();
});

describe("RowTargets.checkView", () => {
  it.each([
    ["a scene asked as a scene", "vHereScene", "scene", "vHereScene"],
    ["a dialog asked as a dialog", "vHereDialog", "dialog", "vHereDialog"],
    ["a dialog asked as a scene", "vHereDialog", "scene", ""],
    ["a view whose chunk is still to come", "vLaterScene", "scene", "vLaterScene"],
    ["a name no folder brings", "vNowhere", "dialog", ""],
  ] as const)("answers for %s", (_, name, kind, answer) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This loader's promise never settles, so the answer for vLaterScene has to come from the
    // declared name and not from a loaded class.
    const later = lazyFeature({ folder: "minigames/later", views: ["vLaterScene"] }, () => new Promise(() => {}));
    Services.install("views", viewRegistryOf([{ folder: "hub", views: { vHereScene, vHereDialog } }, later]));
    expect(RowTargets.checkView(name, kind, "test")).toBe(answer);
    // A refusal is an empty string together with one error naming the caller, the view and the
    // kind.
    if (!answer) expect(console.error).toHaveBeenCalledWith(`test: "${name}" is not a registered ${kind}, ignored`);
  });
});
