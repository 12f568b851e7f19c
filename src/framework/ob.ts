import { setOwn } from "../engine/core/setOwn";
import { typeNameOf, type TypeName } from "../engine/core/typeNameOf";
import { safeText, sprintf } from "./sprintf";

export type ObTypeName = TypeName;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Class instances count as "object" too. */
function getType(value: unknown): ObTypeName | undefined {
  return typeNameOf(value, (v) => Object.prototype.toString.call(v) === "[object Object]");
}

function clone<T>(value: T): T {
  const type = getType(value);
  if (type === "array") return (value as unknown[]).map((v) => clone(v)) as T;
  if (type === "object") {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value as object)) setOwn(out, key, clone((value as Record<string, unknown>)[key]));
    return out as T;
  }
  return value;
}

function dumpLines(value: object, depth: number, lines: string[], path: object[]): void {
  const indent = "    ".repeat(depth);
  for (const key of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[key];
    if (typeof v === "object" && v !== null) {
      // A value met again on its own path would list forever.
      if (path.includes(v)) {
        lines.push(`${indent}'${key}' ... (cycle)`);
        continue;
      }
      lines.push(`${indent}'${key}' ...`);
      path.push(v);
      dumpLines(v, depth + 1, lines, path);
      path.pop();
    } else {
      lines.push(`${indent}'${key}' => "${safeText(v)}"`);
    }
  }
}

/** Small helpers used across the game: formatting, type names, copies and counts. */
export const ob = {
  format: sprintf,

  /**
   * Fills date fields into a pattern: y (1-4 letters), M d h m s q (one letter plain, more two
   * digits) and a single S for milliseconds; each token replaces its first run only.
   */
  formatDate(date: Date, pattern: string): string {
    let out = pattern.replace(/y+/, (run) =>
      String(date.getFullYear()).padStart(4, "0").slice(-Math.min(run.length, 4)),
    );
    const fields: [RegExp, number][] = [
      [/M+/, date.getMonth() + 1],
      [/d+/, date.getDate()],
      [/h+/, date.getHours()],
      [/m+/, date.getMinutes()],
      [/s+/, date.getSeconds()],
      [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    ];
    for (const [re, n] of fields) out = out.replace(re, (run) => (run.length === 1 ? String(n) : pad2(n)));
    return out.replace("S", () => String(date.getMilliseconds()));
  },

  /** Logs a listing of a value between "dump-begin" and "dump-end". */
  dump(value: unknown, label?: unknown): void {
    const lines: string[] = [];
    if (typeof value === "object" && value !== null) dumpLines(value, 1, lines, [value]);
    else lines.push(`===>${safeText(value)}<===(${getType(value)})`);
    console.log("dump-begin", label);
    console.log(lines.join("\n"));
    console.log("dump-end");
  },

  getType,
  clone,

  /** Members of a list or object whose value is truthy; 0 for anything else. */
  length(value: unknown): number {
    if (typeof value !== "object" || value === null) return 0;
    let n = 0;
    if (Array.isArray(value)) {
      for (const v of value) if (v) n++;
    } else {
      for (const key of Object.keys(value)) if ((value as Record<string, unknown>)[key]) n++;
    }
    return n;
  },

  /** The value raised to min, then lowered to max: with min above max the result is max. */
  clamp(value: number, min: number, max: number): number {
    return Math.min(Math.max(value, min), max);
  },
};
