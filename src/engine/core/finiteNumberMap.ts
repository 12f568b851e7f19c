import { setOwn } from "./setOwn";

/** The entries of a read record whose values are finite numbers; anything else is left out. */
export function finiteNumberMap(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (value === null || typeof value !== "object" || Array.isArray(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === "number" && Number.isFinite(entry)) setOwn(out, key, entry);
  }
  return out;
}
