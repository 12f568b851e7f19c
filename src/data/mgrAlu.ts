import { Services } from "../framework/Services";
import { Manager } from "../framework/Manager";
import { mgrCfg } from "./mgrCfg";

/** What rules are tested against: the starting values and every remote value. */
export type AluCheckData = Record<string, number | string>;

/** One condition of an `alu_db` rule. */
interface AluCondition {
  key?: unknown;
  operator?: unknown;
  value?: unknown;
  bLogicOr?: unknown;
}

type Comparison = (left: unknown, right: unknown) => boolean;

const LEADING_NUMBER = /^\s*[-+]?(\d|\.\d)/;

/** A value as a number for a comparison with a number; NaN when it is none. */
function asNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return value.trim() === "" ? 0 : Number(value);
  return NaN;
}

/**
 * The order of two values: below 0, 0 or above 0, or NaN when they cannot be compared (a missing
 * check value, a text that is no number against a number, anything but numbers and texts).
 */
function order(left: unknown, right: unknown): number {
  if (typeof left === "string" && typeof right === "string") return left < right ? -1 : left > right ? 1 : 0;
  const isValue = (v: unknown) => typeof v === "number" || typeof v === "string";
  if (!isValue(left) || !isValue(right)) return NaN;
  return asNumber(left) - asNumber(right);
}

/** The six comparisons of a condition: the check value on the left, the condition's value on the right. */
export const OPERATOR_HANDLERS: Readonly<Record<string, Comparison>> = Object.freeze({
  "==": (left: unknown, right: unknown) => order(left, right) === 0,
  "!=": (left: unknown, right: unknown) => !(order(left, right) === 0),
  ">": (left: unknown, right: unknown) => order(left, right) > 0,
  ">=": (left: unknown, right: unknown) => order(left, right) >= 0,
  "<": (left: unknown, right: unknown) => order(left, right) < 0,
  "<=": (left: unknown, right: unknown) => order(left, right) <= 0,
});

/**
 * Condition rules of `alu_db` over the remote configuration values. A rule's conditions fold left
 * to right, each joined to the running result by AND, or by OR when it says so. Keeps no state and
 * is never registered.
 */
export class mgrAlu extends Manager {
  static readonly OPERATOR_HANDLERS = OPERATOR_HANDLERS;

  static getCheckPayChannel(): string {
    return "unknown";
  }

  static getCheckPlatform(): string {
    return "unknown";
  }

  /** The starting values, then each remote value: a number when its text begins with one, else the text. */
  static calcCheckData(): AluCheckData {
    const data: AluCheckData = {
      payChannel: mgrAlu.getCheckPayChannel(),
      platform: mgrAlu.getCheckPlatform(),
      stageProgress: 0,
    };
    const cops = Services.get("cop")?.getCops() ?? {};
    for (const key of Object.keys(cops)) {
      const text = String(cops[key] ?? "");
      data[key] = LEADING_NUMBER.test(text) ? parseFloat(text) : text;
    }
    return data;
  }

  static check(aluId: unknown): boolean {
    if (aluId === undefined || aluId === null || aluId === "" || aluId === 0 || aluId === "0") return true;
    const row = mgrCfg.get_from_alu_db(aluId as number);
    if (!row) return false;
    const data = mgrAlu.calcCheckData();
    let result = true;
    for (const condition of Array.isArray(row.conditions) ? (row.conditions as AluCondition[]) : []) {
      const operator = condition?.operator;
      const handler =
        typeof operator === "string" && Object.hasOwn(OPERATOR_HANDLERS, operator)
          ? OPERATOR_HANDLERS[operator]
          : undefined;
      if (!handler) {
        console.warn("mgrAlu.check unknown operator", operator);
        continue;
      }
      const key = String(condition.key);
      const left = Object.hasOwn(data, key) ? data[key] : undefined;
      const passed = handler(left, condition.value);
      result = condition.bLogicOr === true || condition.bLogicOr === 1 ? result || passed : result && passed;
    }
    return result;
  }

  /** True when every rule holds; an empty list holds. */
  static checkIds(aluIds: readonly unknown[] | null | undefined): boolean {
    return (aluIds ?? []).every((id) => mgrAlu.check(id));
  }
}
