import { describe, expect, it } from "vitest";
import { joinFeatures } from "../src/framework/joinFeatures";
import { MANAGER_ORDER, unorderedManagers } from "../src/framework/MANAGER_ORDER";
import { GAME_FEATURES } from "../src/GAME_FEATURES";
import { GAME_PARTS } from "../src/GAME_PARTS";

const ORDER = [...MANAGER_ORDER.first, ...MANAGER_ORDER.rest];

describe("the game's feature descriptors", () => {
  it.each(["views", "devViews", "managers", "stageScripts"] as const)("bring no %s name twice", (table) => {
    expect(joinFeatures(GAME_FEATURES, table).duplicates).toEqual([]);
  });

  it("keep the developer views apart from the views", () => {
    const views = joinFeatures(GAME_FEATURES, "views").entries;
    expect([...joinFeatures(GAME_FEATURES, "devViews").entries.keys()].filter((name) => views.has(name))).toEqual([]);
  });

  it("hand in every manager with a place in the start-up order", () => {
    expect(unorderedManagers(ORDER, GAME_PARTS.managers)).toEqual([]);
  });

  it.each(GAME_FEATURES.map((f) => [f.folder, f] as const))("%s names each entry as its class", (_, feature) => {
    for (const table of [feature.views, feature.devViews, feature.managers, feature.stageScripts]) {
      for (const [name, cls] of Object.entries(table ?? {})) expect(cls.name).toBe(name);
    }
  });
});

describe("unorderedManagers", () => {
  it("names a manager the order has no place for, and not one the order keeps a place for", () => {
    class mgrStray {}
    const managers = { ...GAME_PARTS.managers, mgrStray } as unknown as typeof GAME_PARTS.managers;
    expect(unorderedManagers(ORDER, managers)).toEqual(["mgrStray"]);
    expect(unorderedManagers(["mgrStray", ...ORDER], managers)).toEqual([]);
  });
});
