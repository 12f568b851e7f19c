import { DYNAMIC_BONE_FILE, mgrDynamicBone } from "../characters/mgrDynamicBone";
import { mgrMaterial } from "../characters/mgrMaterial";
import { MATERIAL_FILE } from "./editor/vCartonShaderDemo";

/** The tuning files the editors send to the save server, each with the table in memory it is written from. */
export const SAVED_TABLES: Readonly<Record<string, () => unknown>> = {
  [MATERIAL_FILE]: () => mgrMaterial.materialInfos,
  [DYNAMIC_BONE_FILE]: () => mgrDynamicBone.dynamicBoneInfos,
};

/** JSON with every object's keys sorted: two files of the same data give the same text whatever their key order. */
export function sortedJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v && typeof v === "object" && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

/** The table written to `file` as the game holds it now, in `sortedJson`'s form; throws for a file no editor writes. */
export function savedTableText(file: string): string {
  const table = SAVED_TABLES[file];
  if (!table)
    throw new Error(
      `no table of the game is written to ${file}; the files are: ${Object.keys(SAVED_TABLES).join(", ")}`,
    );
  return sortedJson(JSON.parse(JSON.stringify(table())));
}

/** Whether the text the save server wrote to `file` holds the same data as the game's table. */
export function savedAsHeld(file: string, written: string | null): boolean {
  if (written === null) return false;
  try {
    return sortedJson(JSON.parse(written)) === savedTableText(file);
  } catch (e) {
    if (e instanceof SyntaxError) return false;
    throw e;
  }
}
