import type { FeatureDescriptor } from "./FeatureDescriptor";
import type { Manager } from "./Manager";

/**
 * What the main chunk knows of a feature whose descriptor comes in a chunk of its own, written
 * beside that descriptor: its folder, its views' and developer views' names, and the managers a
 * save or the hub needs at boot (they start with the game, so they stay in the main chunk).
 */
export interface LazyFeatureNames {
  readonly folder: string;
  readonly views: readonly string[];
  readonly devViews?: readonly string[];
  readonly managers?: Readonly<Record<string, typeof Manager>>;
}

/** The export of a chunk's module that is the descriptor of `folder`. */
function descriptorIn(chunk: Readonly<Record<string, unknown>>, folder: string): FeatureDescriptor {
  for (const value of Object.values(chunk)) {
    if (typeof value === "object" && value !== null && (value as FeatureDescriptor).folder === folder) {
      return value as FeatureDescriptor;
    }
  }
  throw new Error(`the chunk of ${folder} exports no descriptor of that folder`);
}

/**
 * The descriptor the start-up joins for a feature loaded on demand: its boot managers now, its
 * views once `importChunk` (a dynamic `import()` of the descriptor's module) resolves.
 */
export function lazyFeature(
  names: LazyFeatureNames,
  importChunk: () => Promise<Readonly<Record<string, unknown>>>,
): FeatureDescriptor {
  return {
    folder: names.folder,
    ...(names.managers ? { managers: names.managers } : {}),
    lazyViews: {
      names: names.views,
      ...(names.devViews ? { devNames: names.devViews } : {}),
      load: async () => descriptorIn(await importChunk(), names.folder),
    },
  };
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name) => b.includes(name));
}

/**
 * How a loaded descriptor differs from what the main chunk was told of it (`joined`, the
 * descriptor `lazyFeature` made); empty when they agree.
 */
export function lazyFeatureDrift(joined: FeatureDescriptor, loaded: FeatureDescriptor): string[] {
  const problems: string[] = [];
  for (const [kind, listed, table] of [
    ["view", joined.lazyViews?.names, loaded.views],
    ["developer view", joined.lazyViews?.devNames, loaded.devViews],
  ] as const) {
    const names = Object.keys(table ?? {});
    for (const name of names) {
      if (!listed?.includes(name)) problems.push(`brings the ${kind} "${name}" its name list lacks`);
    }
    for (const name of listed ?? []) {
      if (!names.includes(name)) problems.push(`lists the ${kind} "${name}" it does not bring`);
    }
  }
  const bootManagers = joined.managers ?? {};
  const managers = loaded.managers ?? {};
  const managerNames = Object.keys(managers);
  if (
    !sameNames(Object.keys(bootManagers), managerNames) ||
    managerNames.some((name) => managers[name] !== bootManagers[name])
  ) {
    problems.push(`brings the managers [${managerNames.join(", ")}], not those its name list starts at boot`);
  }
  if (Object.keys(loaded.stageScripts ?? {}).length > 0) {
    problems.push("brings stage scripts, which only the main chunk can hand to the start-up");
  }
  return problems;
}
