import type { Manager } from "./Manager";
import type { ViewClass } from "./ServiceContracts";

/**
 * What one folder of the game brings to the start-up: its views, managers and stage scripts, each
 * under the name the game knows it by. Every feature folder (and every lower folder that has
 * views or managers) exports one, named for its folder (`HUB_FEATURE` in `src/hub/HUB_FEATURE.ts`);
 * `src/GAME_FEATURES.ts` lists them and the registry and the composition root join them.
 *
 * Tables are written with the shorthand `{ vHubScene }`, so the name is written once, in the
 * class, and survives minification, which renames the class itself.
 */
export interface FeatureDescriptor {
  /** The folder under src/, for the log when two folders bring the same name. */
  readonly folder: string;
  /** Views by the name the director opens them by, their class's and their layout file's. */
  readonly views?: Readonly<Record<string, ViewClass>>;
  /** Views that only a development build opens (the developer tools); the director refuses them otherwise. */
  readonly devViews?: Readonly<Record<string, ViewClass>>;
  /** Managers by name; each name has its place in `MANAGER_ORDER`. */
  readonly managers?: Readonly<Record<string, typeof Manager>>;
  /** Stage script classes by the names that `stage_db` writes in `scriptName`. */
  readonly stageScripts?: Readonly<Record<string, new () => object>>;
  /** Views whose classes come in a chunk of their own, fetched when the first of them opens. */
  readonly lazyViews?: LazyViews;
}

/** The views of a feature whose chunk loads on demand: their names now, their classes later. */
export interface LazyViews {
  readonly names: readonly string[];
  /** The names of its developer views, which only a development build opens. */
  readonly devNames?: readonly string[];
  /** The feature's own descriptor, from its chunk; rejects when the chunk cannot be fetched. */
  load(): Promise<FeatureDescriptor>;
}

/** One of the tables a descriptor brings. */
export type FeatureTable = "views" | "devViews" | "managers" | "stageScripts";

/** What a table of the descriptors holds under each name. */
export type FeatureEntry<T extends FeatureTable> = NonNullable<FeatureDescriptor[T]>[string];
