import { joinFeatures } from "./framework/joinFeatures";
import type { ViewRegistry } from "./framework/ServiceContracts";
import { GAME_FEATURES } from "./GAME_FEATURES";

/**
 * Every view by the exact name of its class, which is also its layout file's base name: the views
 * of the feature descriptors, joined. The table is fixed in the program. The composition root
 * hands it to the start script, which publishes it as `Const.require`, through which the director
 * and the tips build views by name without depending on them.
 */
const VIEWS = joinFeatures(GAME_FEATURES, "views").entries;

export const require: ViewRegistry & { registeredNames(): string[] } = Object.freeze({
  /** The class registered under exactly `name` (case counts); nothing otherwise. */
  requireModule(name: string) {
    return typeof name === "string" ? VIEWS.get(name) : undefined;
  },

  registeredNames(): string[] {
    return [...VIEWS.keys()];
  },
});
