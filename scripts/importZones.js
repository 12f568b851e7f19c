// The import zones of src/, shared by the lint rule and the import-graph check. Paths are relative
// to src/ with "/" separators.

/**
 * The layers, lowest first: a folder may import its own layer's other folders and every layer
 * below. The last layer holds the features, each a zone of its own that imports the layers below
 * and never a sibling feature. Files directly in src/ (the entries and the composition root) are
 * above them all.
 */
export const LAYERS = [
  ["engine"],
  ["sdk"],
  ["data", "framework"],
  ["services", "characters", "ui", "gamekit", "script"],
  ["hub", "training", "contest", "minigames", "tools"],
];

/** Folders of features whose every subfolder is a feature of its own: `minigames/<game>`. */
const FEATURE_GROUPS = ["minigames"];

const FEATURES = LAYERS.length - 1;

/**
 * The zone of a file: its first folder under src/ (with the game's folder under minigames/), or
 * "main" for the files beside the folders.
 */
export function zoneOf(file) {
  const parts = file.split("/");
  if (parts.length === 1) return "main";
  if (FEATURE_GROUPS.includes(parts[0]) && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0];
}

function layerOf(zone) {
  if (zone === "main") return LAYERS.length;
  const folder = zone.split("/")[0];
  const i = LAYERS.findIndex((layer) => layer.includes(folder));
  if (i < 0) throw new Error(`importZones: the folder src/${folder} has no layer; add it to LAYERS`);
  return i;
}

/** Why `from` may not import `to`, or null when the import runs downhill or stays in its zone. */
export function importProblem(from, to) {
  const fromZone = zoneOf(from);
  const toZone = zoneOf(to);
  // The headless host is the tests' and the headless entry's; the rest of the engine never falls back on it.
  if (fromZone === "engine" && to.startsWith("engine/headless/") && !from.startsWith("engine/headless/")) {
    return "the engine outside its headless host may not import the headless host";
  }
  if (fromZone === toZone) return null;
  const fromLayer = layerOf(fromZone);
  const toLayer = layerOf(toZone);
  if (toLayer > fromLayer) return `${fromZone} may not import ${toZone}, a layer above it`;
  if (toLayer === FEATURES && fromLayer === FEATURES) {
    return `${fromZone} may not import ${toZone}, a sibling feature; what both need moves down into gamekit/ or ui/`;
  }
  return null;
}
