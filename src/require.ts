import type { FeatureDescriptor } from "./framework/FeatureDescriptor";
import { joinFeatures } from "./framework/joinFeatures";
import { lazyFeatureDrift } from "./framework/lazyFeature";
import type { ViewClass, ViewRegistry } from "./framework/ServiceContracts";
import { GAME_FEATURES } from "./GAME_FEATURES";

/** A view registry that also lists its names, tells the developer views and can fetch every chunk at once. */
export type ListedViewRegistry = Required<ViewRegistry> & {
  /** Every view's name, those of chunks not loaded yet included. */
  registeredNames(): string[];
  /** Fetches every chunk not loaded yet; true when all came. */
  loadAll(): Promise<boolean>;
};

/**
 * The views and developer views of `features` joined into one registry: the views a descriptor
 * brings at once, and those of its `lazyViews` once their chunk has loaded. Nothing else can be
 * added or replaced.
 */
export function viewRegistryOf(features: readonly FeatureDescriptor[]): ListedViewRegistry {
  const views = new Map(joinFeatures(features, "views").entries);
  const devViews = joinFeatures(features, "devViews").entries;
  for (const [name, cls] of devViews) {
    // Kept as the developer view: a player's build must not reach it under its other entry either.
    if (views.has(name))
      console.error(`viewRegistryOf: "${name}" is both a view and a developer view; it is kept as a developer view`);
    views.set(name, cls);
  }
  /** The feature of each view whose chunk is not loaded yet. */
  const waiting = new Map<string, FeatureDescriptor>();
  /** The developer views of the chunks loaded on demand, loaded or not. */
  const lazyDevViews = new Set<string>();
  for (const feature of features) {
    for (const name of feature.lazyViews?.devNames ?? []) lazyDevViews.add(name);
    for (const name of [...(feature.lazyViews?.names ?? []), ...(feature.lazyViews?.devNames ?? [])]) {
      if (views.has(name) || waiting.has(name)) {
        console.error(
          `viewRegistry: ${feature.folder} lists the view "${name}" that another folder brings; it is left out`,
        );
      } else waiting.set(name, feature);
    }
  }
  const fetches = new Map<FeatureDescriptor, Promise<boolean>>();

  function fetchChunk(feature: FeatureDescriptor): Promise<boolean> {
    const known = fetches.get(feature);
    if (known) return known;
    const fetching = feature.lazyViews!.load().then(
      (loaded) => {
        for (const problem of lazyFeatureDrift(feature, loaded))
          console.error(`viewRegistry: ${feature.folder} ${problem}`);
        const classes: Readonly<Record<string, ViewClass>> = { ...loaded.views, ...loaded.devViews };
        for (const [name, owner] of waiting) {
          if (owner !== feature) continue;
          const cls = classes[name];
          if (cls) views.set(name, cls);
          waiting.delete(name);
        }
        return true;
      },
      (e: unknown) => {
        console.error(`viewRegistry: the chunk of ${feature.folder} did not load`, e);
        // The next opening fetches it again.
        fetches.delete(feature);
        return false;
      },
    );
    fetches.set(feature, fetching);
    return fetching;
  }

  return Object.freeze({
    /** The class registered under exactly `name` (case counts); nothing otherwise, or while its chunk is not loaded. */
    requireModule(name: string) {
      return typeof name === "string" ? views.get(name) : undefined;
    },

    loadModule(name: string) {
      const feature = typeof name === "string" ? waiting.get(name) : undefined;
      return feature ? fetchChunk(feature) : null;
    },

    awaitsChunk(name: string) {
      return typeof name === "string" && waiting.has(name);
    },

    registeredNames(): string[] {
      return [...views.keys(), ...waiting.keys()];
    },

    async loadAll(): Promise<boolean> {
      const loads = await Promise.all([...new Set(waiting.values())].map(fetchChunk));
      return loads.every(Boolean);
    },

    isDevView(name: string): boolean {
      return devViews.has(name) || lazyDevViews.has(name);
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
// Off the page (the headless host, the unit tests, the benches) every chunk is there before the game starts.
if (typeof document === "undefined" && !(await require.loadAll())) {
  throw new Error("require: a feature's chunk did not load");
}
