// The import zones of src/, shared by the lint rule and the import-graph check. Paths are relative
// to src/ with "/" separators.

/**
 * The layers, lowest first: a folder may import its own layer's other folders and every layer
 * below. Files directly in src/ (the entries and the composition root) are above them all.
 */
export const LAYERS = [
  ["engine"],
  ["sdk"],
  ["data", "framework"],
  ["services", "characters", "ui", "gamekit", "script"],
  ["hub", "training", "contest", "minigames", "tools"],
];

/** The zone of a file: its first folder under src/, or "main" for the files beside the folders. */
export function zoneOf(file) {
  const slash = file.indexOf("/");
  return slash < 0 ? "main" : file.slice(0, slash);
}

function layerOf(zone) {
  if (zone === "main") return LAYERS.length;
  const i = LAYERS.findIndex((layer) => layer.includes(zone));
  if (i < 0) throw new Error(`importZones: the folder src/${zone} has no layer; add it to LAYERS`);
  return i;
}

/** Why `from` may not import `to`, or null when the import runs downhill. */
export function importProblem(from, to) {
  const fromZone = zoneOf(from);
  const toZone = zoneOf(to);
  // The headless host is the tests' and the headless entry's; the rest of the engine never falls back on it.
  if (fromZone === "engine" && to.startsWith("engine/headless/") && !from.startsWith("engine/headless/")) {
    return "the engine outside its headless host may not import the headless host";
  }
  if (fromZone === toZone || layerOf(toZone) <= layerOf(fromZone)) return null;
  return `${fromZone} may not import ${toZone}, a layer above it`;
}
