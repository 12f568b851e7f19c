import { mgrRecord } from "./mgrRecord";

/** Fields of a saved section read with their defaults: a field of the wrong kind reads as absent. */
export class RecordFields {
  /** The section as stored (the very object), or a new empty one. */
  static section(name: string): Record<string, unknown> {
    return RecordFields.map<unknown>(mgrRecord.getData(name));
  }

  static number(value: unknown, fallback = 0): number {
    return typeof value === "number" && Number.isFinite(value) ? value : fallback;
  }

  /** A number, or a text that reads as one; 0 otherwise. */
  static numeric(value: unknown): number {
    const n = typeof value === "number" ? value : Number(value);
    return Number.isFinite(n) ? n : 0;
  }

  static map<T>(value: unknown): Record<string, T> {
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, T>) : {};
  }

  static list<T>(value: unknown): T[] {
    return Array.isArray(value) ? (value as T[]) : [];
  }

  /** The number a map holds under the key; nothing when it holds none. */
  static entry(dict: Record<string, unknown>, key: number | string): number | undefined {
    return Object.hasOwn(dict, key) ? RecordFields.number(dict[key]) : undefined;
  }

  /** Whether a map of flags holds true under the key. */
  static flag(dict: Record<string, unknown>, key: number | string): boolean {
    return Object.hasOwn(dict, key) && dict[key] === true;
  }
}
