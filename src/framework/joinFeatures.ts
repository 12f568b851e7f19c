import type { FeatureDescriptor, FeatureEntry, FeatureTable } from "./FeatureDescriptor";

/** One table of every descriptor, and each name that a later descriptor brought again. */
export interface JoinedTable<T extends FeatureTable> {
  readonly entries: ReadonlyMap<string, FeatureEntry<T>>;
  /** "name (folder, folder)" for every name brought twice; the first folder's entry is kept. */
  readonly duplicates: readonly string[];
}

/**
 * The `table` of every descriptor joined by name, in the order of `features`. A name brought
 * twice is an error of the program: it is logged and the first one kept, so the game still starts.
 */
export function joinFeatures<T extends FeatureTable>(features: readonly FeatureDescriptor[], table: T): JoinedTable<T> {
  const entries = new Map<string, FeatureEntry<T>>();
  const owner = new Map<string, string>();
  const duplicates: string[] = [];
  for (const feature of features) {
    for (const [name, entry] of Object.entries(feature[table] ?? {}) as [string, FeatureEntry<T>][]) {
      const first = owner.get(name);
      if (first !== undefined) {
        duplicates.push(`${name} (${first}, ${feature.folder})`);
        console.error(
          `joinFeatures: ${feature.folder} brings ${table} "${name}" that ${first} brings already; it is left out`,
        );
        continue;
      }
      owner.set(name, feature.folder);
      entries.set(name, entry);
    }
  }
  return { entries, duplicates };
}
