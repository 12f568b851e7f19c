/*
 * Checks the two halves of a feature whose code comes in its own chunk. `lazyFeature` turns a
 * hand-written name list and an import function into a descriptor that the start-up can use before
 * the chunk is fetched, and `lazyFeatureDrift` compares that list with the descriptor the chunk
 * really holds. One matching pair, NAMES and LOADED, is the base, and most cases change a single
 * thing in it.
 */
import { describe, expect, it } from "vitest";
import type { FeatureDescriptor } from "../../src/framework/FeatureDescriptor";
import { lazyFeature, lazyFeatureDrift, type LazyFeatureNames } from "../../src/framework/lazyFeature";
import { Manager } from "../../src/framework/Manager";
import { SceneBase } from "../../src/framework/SceneBase";

class vHelloScene extends SceneBase {}
class vHelloDialog extends SceneBase {}
class mgrHello extends Manager {}
class mgrOther extends Manager {}
class StageScriptHello {}

const FOLDER = "minigames/hello";
const NAMES: LazyFeatureNames = { folder: FOLDER, views: ["vHelloScene", "vHelloDialog"], managers: { mgrHello } };
const LOADED: FeatureDescriptor = { folder: FOLDER, views: { vHelloScene, vHelloDialog }, managers: { mgrHello } };

describe("lazyFeature", () => {
  it("hands the start-up the boot managers and the views' names, and the descriptor only when its chunk comes", async () => {
    let imported = 0;
    const feature = lazyFeature(NAMES, async () => {
      imported++;
      // The extra export is no descriptor, so the load has to pick the right value out of all the
      // exports of the chunk.
      return { HELLO_FEATURE: LOADED, helper: 1 };
    });
    // The managers are there at once because they start at boot, while `views` stays undefined and
    // the names alone stand under `lazyViews`.
    expect([feature.folder, feature.managers, feature.views, feature.lazyViews?.names]).toEqual([
      FOLDER,
      { mgrHello },
      undefined,
      ["vHelloScene", "vHelloDialog"],
    ]);
    // Building the feature must not trigger the import; otherwise the chunk would be fetched at
    // start-up.
    expect(imported).toBe(0);
    expect(await feature.lazyViews!.load()).toBe(LOADED);
    expect(imported).toBe(1);
  });

  it("brings no managers for a name list without them", () => {
    expect(lazyFeature({ folder: FOLDER, views: [] }, async () => ({})).managers).toBeUndefined();
  });

  it.each([
    ["exports no descriptor", {}],
    ["exports another folder's descriptor", { OTHER_FEATURE: { ...LOADED, folder: "minigames/other" } }],
  ])("fails the load of a chunk that %s", async (_, chunk) => {
    // A descriptor of another folder counts as none at all, so both cases end in the same message,
    // which names the expected folder.
    await expect(lazyFeature(NAMES, async () => chunk).lazyViews!.load()).rejects.toThrow(
      "the chunk of minigames/hello exports no descriptor of that folder",
    );
  });

  it("passes on a chunk that cannot be fetched", async () => {
    const feature = lazyFeature(NAMES, () => Promise.reject(new Error("offline")));
    await expect(feature.lazyViews!.load()).rejects.toThrow("offline");
  });
});

describe("lazyFeatureDrift", () => {
  // The drift check gets the loaded descriptor as an argument, so the import function can return
  // an empty chunk here.
  const joined = lazyFeature(NAMES, async () => ({}));

  it.each<[string, FeatureDescriptor, string[]]>([
    ["agrees with its name list", { ...LOADED, devViews: { vHelloTool: vHelloScene } }, []],
    ["lacks a developer view its name list holds", LOADED, ['lists the developer view "vHelloTool" it does not bring']],
  ])("names how a descriptor of developer views that %s differs", (_, loaded, problems) => {
    const withTool = lazyFeature({ ...NAMES, devViews: ["vHelloTool"] }, async () => ({}));
    expect(withTool.lazyViews?.devNames).toEqual(["vHelloTool"]);
    expect(lazyFeatureDrift(withTool, loaded)).toEqual(problems);
  });

  // Every row but the first departs from LOADED in one respect and expects one problem line.
  // Managers are compared by class as well as by name: `{ mgrHello: mgrOther }` has the right key
  // and is still reported.
  it.each<[string, FeatureDescriptor, string[]]>([
    ["agrees with its name list", LOADED, []],
    [
      "brings a view its name list lacks",
      { ...LOADED, views: { vHelloScene, vHelloDialog, vExtra: vHelloScene } },
      ['brings the view "vExtra" its name list lacks'],
    ],
    [
      "lacks a view its name list holds",
      { ...LOADED, views: { vHelloScene } },
      ['lists the view "vHelloDialog" it does not bring'],
    ],
    [
      "brings another manager",
      { ...LOADED, managers: { mgrOther } },
      ["brings the managers [mgrOther], not those its name list starts at boot"],
    ],
    [
      "brings another class under the manager's name",
      { ...LOADED, managers: { mgrHello: mgrOther } },
      ["brings the managers [mgrHello], not those its name list starts at boot"],
    ],
    [
      "brings no manager",
      { folder: FOLDER, views: { vHelloScene, vHelloDialog } },
      ["brings the managers [], not those its name list starts at boot"],
    ],
    [
      "brings stage scripts",
      { ...LOADED, stageScripts: { StageScriptHello } },
      ["brings stage scripts, which only the main chunk can hand to the start-up"],
    ],
    [
      "brings a developer view its name list lacks",
      { ...LOADED, devViews: { vHelloTool: vHelloScene } },
      ['brings the developer view "vHelloTool" its name list lacks'],
    ],
  ])("names each way a descriptor that %s differs", (_, loaded, problems) => {
    expect(lazyFeatureDrift(joined, loaded)).toEqual(problems);
  });
});
