/*
 * Checks how `joinFeatures` merges one table (views, managers or stage scripts) of several feature
 * descriptors into a single map from name to class. Two descriptors without a clash show the order
 * of the result, and a third one that repeats their names shows which class wins and how the clash
 * is reported.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FeatureDescriptor } from "../../src/framework/FeatureDescriptor";
import { joinFeatures } from "../../src/framework/joinFeatures";
import { Manager } from "../../src/framework/Manager";
import { SceneBase } from "../../src/framework/SceneBase";
import { DialogBase } from "../../src/framework/DialogBase";

afterEach(() => vi.restoreAllMocks());

class vAScene extends SceneBase {}
class vBDialog extends DialogBase {}
class vOtherBDialog extends DialogBase {}
class mgrA extends Manager {}
class mgrOtherA extends Manager {}
class ScriptA {}

const LOW: FeatureDescriptor = { folder: "ui", views: { vBDialog }, managers: { mgrA } };
const GAME: FeatureDescriptor = { folder: "minigames/a", views: { vAScene }, stageScripts: { ScriptA } };
/**
 * Each key here repeats a name of LOW or GAME with a different class behind it, so an identity
 * check tells which of the two was kept.
 */
const AGAIN: FeatureDescriptor = {
  folder: "minigames/b",
  views: { vBDialog: vOtherBDialog },
  managers: { mgrA: mgrOtherA },
  stageScripts: { ScriptA: class {} },
};

describe("joinFeatures", () => {
  it.each([
    [
      "views",
      [
        ["vBDialog", vBDialog],
        ["vAScene", vAScene],
      ],
    ],
    ["managers", [["mgrA", mgrA]]],
    ["stageScripts", [["ScriptA", ScriptA]]],
  ] as const)("joins the %s of every descriptor by name, in their order", (table, entries) => {
    expect([...joinFeatures([LOW, GAME], table).entries]).toEqual(entries);
    expect(joinFeatures([LOW, GAME], table).duplicates).toEqual([]);
  });

  it.each([
    ["views", "vBDialog", vBDialog, "ui"],
    ["managers", "mgrA", mgrA, "ui"],
    ["stageScripts", "ScriptA", ScriptA, "minigames/a"],
  ] as const)("keeps the first of %s %s brought twice and logs the second", (table, name, first, folder) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const joined = joinFeatures([LOW, GAME, AGAIN], table);
    expect(joined.entries.get(name)).toBe(first);
    // The first owner comes before the later one: for the views this reads "vBDialog (ui,
    // minigames/b)".
    expect(joined.duplicates).toEqual([`${name} (${folder}, minigames/b)`]);
    expect(error).toHaveBeenCalledExactlyOnceWith(
      `joinFeatures: minigames/b brings ${table} "${name}" that ${folder} brings already; it is left out`,
    );
  });
});
