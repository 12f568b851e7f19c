/*
 * Checks that the feature descriptors fit together: names are unique, lazy name lists match their
 * chunks, and managers have a start-up place. All chunks are loaded by a top-level await, because
 * it.each needs its rows while the tests are still being collected.
 */
import { describe, expect, it } from "vitest";
import type { FeatureDescriptor } from "../src/framework/FeatureDescriptor";
import { joinFeatures } from "../src/framework/joinFeatures";
import { lazyFeatureDrift } from "../src/framework/lazyFeature";
import { MANAGER_ORDER, unorderedManagers } from "../src/framework/MANAGER_ORDER";
import { GAME_FEATURES } from "../src/GAME_FEATURES";
import { GAME_PARTS } from "../src/GAME_PARTS";

const ORDER = [...MANAGER_ORDER.first, ...MANAGER_ORDER.rest];
const LAZY = GAME_FEATURES.filter((f) => f.lazyViews);
/** Each descriptor as the game has it once every chunk has come. */
const LOADED: FeatureDescriptor[] = await Promise.all(GAME_FEATURES.map((f) => f.lazyViews?.load() ?? f));

describe("the game's feature descriptors", () => {
  it.each(["views", "devViews", "managers", "stageScripts"] as const)("bring no %s name twice", (table) => {
    expect(joinFeatures(LOADED, table).duplicates).toEqual([]);
  });

  it("keep the developer views apart from the views", () => {
    const views = joinFeatures(LOADED, "views").entries;
    expect([...joinFeatures(LOADED, "devViews").entries.keys()].filter((name) => views.has(name))).toEqual([]);
  });

  it("list no view name twice, those of the chunks loaded on demand included", () => {
    // Uses the unloaded descriptors on purpose, so it compares the names known before any chunk
    // arrives.
    const names = GAME_FEATURES.flatMap((f) => [...Object.keys(f.views ?? {}), ...(f.lazyViews?.names ?? [])]);
    // Keeps each repeat after the first: for a, b, a the last has position 2 but indexOf 0, so it
    // is reported.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it.each(LAZY.map((f) => [f.folder, f] as const))(
    "%s: its name list agrees with the descriptor its chunk brings",
    async (_, feature) => {
      expect(lazyFeatureDrift(feature, await feature.lazyViews!.load())).toEqual([]);
    },
  );

  it("hand in every manager with a place in the start-up order", () => {
    expect(unorderedManagers(ORDER, GAME_PARTS.managers)).toEqual([]);
  });

  it.each(LOADED.map((f) => [f.folder, f] as const))("%s names each entry as its class", (_, feature) => {
    for (const table of [feature.views, feature.devViews, feature.managers, feature.stageScripts]) {
      // A lookup key and its class name must match exactly; a feature without a given table adds
      // no checks.
      for (const [name, cls] of Object.entries(table ?? {})) expect(cls.name).toBe(name);
    }
  });
});

describe("unorderedManagers", () => {
  it("names a manager the order has no place for, and not one the order keeps a place for", () => {
    class mgrStray {}
    // A copy with one extra class, so the game's own table stays unchanged.
    const managers = { ...GAME_PARTS.managers, mgrStray } as unknown as typeof GAME_PARTS.managers;
    // Exactly one name is expected, which also relies on all the real managers being in ORDER.
    expect(unorderedManagers(ORDER, managers)).toEqual(["mgrStray"]);
    expect(unorderedManagers(["mgrStray", ...ORDER], managers)).toEqual([]);
  });
});
