import type { FeatureDescriptor } from "./framework/FeatureDescriptor";
import { joinFeatures } from "./framework/joinFeatures";
import type { ViewRegistry } from "./framework/ServiceContracts";
import { GAME_FEATURES } from "./GAME_FEATURES";

/** A view registry that also lists its names and tells the developer views. */
export type ListedViewRegistry = ViewRegistry & { registeredNames(): string[]; isDevView(name: string): boolean };

/** The views and developer views of `features` joined into one fixed registry. */
export function viewRegistryOf(features: readonly FeatureDescriptor[]): ListedViewRegistry {
  const views = new Map(joinFeatures(features, "views").entries);
  const devViews = joinFeatures(features, "devViews").entries;
  for (const [name, cls] of devViews) {
    // Kept as the developer view: a player's build must not reach it under its other entry either.
    if (views.has(name))
      console.error(`viewRegistryOf: "${name}" is both a view and a developer view; it is kept as a developer view`);
    views.set(name, cls);
  }
  return Object.freeze({
    /** The class registered under exactly `name` (case counts); nothing otherwise. */
    requireModule(name: string) {
      return typeof name === "string" ? views.get(name) : undefined;
    },

    registeredNames(): string[] {
      return [...views.keys()];
    },

    isDevView(name: string): boolean {
      return devViews.has(name);
    },
  });
}

/**
 * Every view of the game's feature descriptors by the exact name of its class, which is also its
 * layout file's base name. The composition root hands it to the start script, which publishes it
 * as `Const.require`, through which the director and the tips build views by name without
 * depending on them.
 */
export const require: ListedViewRegistry = viewRegistryOf(GAME_FEATURES);
