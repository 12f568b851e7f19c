import { OBSDK } from "../OBSDK";
import { OBRulePattern } from "./OBRulePattern";

/** How a parsed rule combines its parts. */
export enum OBErrorRuleLogic {
  ordinary = 0,
  or = 1,
  with = 2,
  error = 3,
}

/** Rules come from remote values: their size and depth are capped so that parsing stays cheap. */
const MAX_RULE_LENGTH = 512;
const MAX_DEPTH = 16;
const COMPARISON = /^this\.([A-Za-z_$][\w$]*)(==|!=|>=|<=|>|<)(.+)$/;

function isNumeric(text: string): boolean {
  return text !== "" && Number.isFinite(Number(text));
}

/** The literal of a comparison: a number, or a text in single or double quotes. */
function readLiteral(text: string): string | undefined {
  if (isNumeric(text)) return text;
  const quote = text[0];
  if ((quote === "'" || quote === '"') && text.length >= 2 && text.endsWith(quote)) return text.slice(1, -1);
  return undefined;
}

function compare(field: unknown, operator: string, literal: string): boolean {
  if (field === undefined || field === null) return operator === "!=";
  const text = typeof field === "object" ? JSON.stringify(field) : String(field);
  if (isNumeric(text) && isNumeric(literal)) {
    const a = Number(text);
    const b = Number(literal);
    switch (operator) {
      case "==":
        return a === b;
      case "!=":
        return a !== b;
      case ">=":
        return a >= b;
      case "<=":
        return a <= b;
      case ">":
        return a > b;
      default:
        return a < b;
    }
  }
  if (operator === "==") return text === literal;
  if (operator === "!=") return text !== literal;
  return false;
}

/** The index of the parenthesis that closes the one at `open`, or -1. */
function closingParen(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "(") depth++;
    else if (text[i] === ")" && --depth === 0) return i;
  }
  return -1;
}

/**
 * One rule of the ad error table, in its small boolean language: atoms joined by "||" or by
 * "&&", one kind per level, parentheses for deeper levels. A rule is data: it is parsed and
 * matched here, never run.
 */
export class OBErrorRuleItem {
  ruleString: string;
  logic = OBErrorRuleLogic.ordinary;
  rule: string | undefined;
  rules: OBErrorRuleItem[] | undefined;
  private pattern: OBRulePattern | null = null;

  constructor(ruleString?: unknown, depth = 0) {
    this.ruleString = typeof ruleString === "string" ? ruleString : "";
    this.initWithRule(this.ruleString, depth);
  }

  get isWildcard(): boolean {
    return this.logic === OBErrorRuleLogic.ordinary && this.rule === "*";
  }

  initWithRule(text: string, depth = 0): void {
    let body = text.replace(/\s+/g, "");
    if (body === "" || body.length > MAX_RULE_LENGTH || depth > MAX_DEPTH) {
      if (body !== "") OBSDK.console.warn("OBErrorRuleItem rule too long or too deep, ignored:", text.slice(0, 64));
      this.initWithErrRule();
      return;
    }
    while (body.startsWith("(") && closingParen(body, 0) === body.length - 1) body = body.slice(1, -1);
    const split = OBErrorRuleItem.splitLevel(body);
    if (!split) {
      this.initWithErrRule();
      return;
    }
    const [logic, operands] = split;
    if (logic === OBErrorRuleLogic.ordinary) {
      this.logic = logic;
      this.rule = body;
      this.rules = undefined;
      this.compileAtom(body);
      return;
    }
    if (operands.some((operand) => operand === "")) {
      this.initWithErrRule();
      return;
    }
    this.logic = logic;
    this.rule = undefined;
    this.rules = operands.map((operand) => new OBErrorRuleItem(operand, depth + 1));
  }

  initWithErrRule(): void {
    this.logic = OBErrorRuleLogic.error;
    this.rule = undefined;
    this.rules = undefined;
    this.pattern = null;
  }

  complianceTheRules(key: unknown, data?: unknown): boolean {
    switch (this.logic) {
      case OBErrorRuleLogic.ordinary:
        return this.judgmentStandard(key, data);
      case OBErrorRuleLogic.or:
        return this.rules!.some((rule) => rule.complianceTheRules(key, data));
      case OBErrorRuleLogic.with:
        return this.rules!.every((rule) => rule.complianceTheRules(key, data));
      default:
        return false;
    }
  }

  /** The atom test of an ordinary rule against one candidate key and the level's data. */
  judgmentStandard(key: unknown, data?: unknown): boolean {
    const atom = this.rule;
    if (atom === undefined) return false;
    if (atom === "*") return true;
    const keyText = typeof key === "object" && key !== null ? JSON.stringify(key) : String(key);
    if (atom === keyText || (typeof key === "number" && isNumeric(atom) && Number(atom) === key)) return true;
    if (this.pattern) return this.pattern.test(keyText);
    if (/[=<>]/.test(atom)) {
      if (!data) return false;
      const comparison = COMPARISON.exec(atom);
      const literal = comparison ? readLiteral(comparison[3]!) : undefined;
      if (!comparison || literal === undefined) {
        OBSDK.console.log("OBErrorRuleItem comparison not understood:", atom);
        return false;
      }
      const name = comparison[1]!;
      const field = Object.hasOwn(Object(data), name) ? (data as Record<string, unknown>)[name] : undefined;
      return compare(field, comparison[2]!, literal);
    }
    return false;
  }

  private compileAtom(atom: string): void {
    this.pattern = null;
    if (atom.length <= 2 || !atom.startsWith("/") || !atom.endsWith("/")) return;
    const compiled = OBRulePattern.compile(atom.slice(1, -1));
    if (typeof compiled === "string") {
      OBSDK.console.warn("OBErrorRuleItem pattern unusable, ignored:", atom.slice(0, 64), compiled);
      this.initWithErrRule();
      return;
    }
    this.pattern = compiled;
  }

  /**
   * The operands of one level and how they are joined; null when the level mixes "||" and "&&",
   * holds a single "|" or "&", or its parentheses do not pair.
   */
  private static splitLevel(body: string): [OBErrorRuleLogic, string[]] | null {
    const operands: string[] = [];
    let logic = OBErrorRuleLogic.ordinary;
    let depth = 0;
    let start = 0;
    for (let i = 0; i < body.length; i++) {
      const ch = body[i]!;
      if (ch === "(") depth++;
      else if (ch === ")" && --depth < 0) return null;
      else if (ch === "|" || ch === "&") {
        if (body[i + 1] !== ch) return null;
        if (depth > 0) {
          i++;
          continue;
        }
        const joined = ch === "|" ? OBErrorRuleLogic.or : OBErrorRuleLogic.with;
        if (logic !== OBErrorRuleLogic.ordinary && logic !== joined) return null;
        logic = joined;
        operands.push(body.slice(start, i));
        start = i + 2;
        i++;
      }
    }
    if (depth !== 0) return null;
    operands.push(body.slice(start));
    return [logic, operands];
  }
}
