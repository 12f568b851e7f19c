import { mgrCfg } from "../../data/mgrCfg";

/** The most animation columns a `spine_db` row has. */
export const SPINE_SLOTS = 30;

/** A skeleton's animations by slot, "l1" first, up to the first empty column. */
export function spineAnimations(spineId: string): { movName: string; animationId: string }[] {
  const row = mgrCfg.get_from_spine_db(spineId) as Record<string, unknown> | undefined;
  const out: { movName: string; animationId: string }[] = [];
  for (let k = 1; k <= SPINE_SLOTS; k++) {
    const value = row?.[`l${k}`];
    if (typeof value !== "string" || value === "") break;
    out.push({ movName: `l${k}`, animationId: value });
  }
  return out;
}
