/** One element of a pattern: which characters it takes and how often. */
interface PatternStep {
  takes: (ch: string) => boolean;
  optional: boolean;
  repeats: boolean;
}

const MAX_PATTERN_LENGTH = 256;
const MAX_TEXT_LENGTH = 1024;

const CLASS_ESCAPES: Record<string, (ch: string) => boolean> = {
  d: (ch) => ch >= "0" && ch <= "9",
  w: (ch) => /^[A-Za-z0-9_]$/.test(ch),
  s: (ch) => /^\s$/.test(ch),
};

function escapeTest(letter: string): (ch: string) => boolean {
  const lower = letter.toLowerCase();
  const test = CLASS_ESCAPES[lower];
  if (!test) return (ch) => ch === letter;
  return letter === lower ? test : (ch) => !test(ch);
}

/**
 * A regular expression of the rule tables, matched without backtracking: the pattern runs as a
 * set of states over the text, so the cost grows with pattern length times text length and no
 * pattern can stall the game. The dialect: characters, ".", classes "[a-z]" and "[^...]", the
 * escapes \d \w \s (capitals negate) and escaped characters, the quantifiers "*", "+" and "?",
 * and "^" and "$" at the ends. Rule texts cannot carry groups or alternatives: the rule language
 * owns "(", ")" and "|".
 */
export class OBRulePattern {
  private constructor(
    private readonly steps: PatternStep[],
    private readonly anchoredStart: boolean,
    private readonly anchoredEnd: boolean,
  ) {}

  /** The pattern, or a text saying why it cannot be used. */
  static compile(source: string): OBRulePattern | string {
    if (source.length > MAX_PATTERN_LENGTH) return `pattern longer than ${MAX_PATTERN_LENGTH}`;
    let body = source;
    const anchoredStart = body.startsWith("^");
    if (anchoredStart) body = body.slice(1);
    const anchoredEnd = body.endsWith("$") && !body.endsWith("\\$");
    if (anchoredEnd) body = body.slice(0, -1);
    const steps: PatternStep[] = [];
    let i = 0;
    while (i < body.length) {
      const ch = body[i]!;
      let takes: (c: string) => boolean;
      if (ch === "\\") {
        const next = body[i + 1];
        if (next === undefined) return "trailing escape";
        takes = escapeTest(next);
        i += 2;
      } else if (ch === "[") {
        const parsed = OBRulePattern.parseClass(body, i + 1);
        if (typeof parsed === "string") return parsed;
        takes = parsed.takes;
        i = parsed.end;
      } else if ("*+?{}()|^$]".includes(ch)) {
        return `unsupported "${ch}" at ${i}`;
      } else {
        takes = ch === "." ? () => true : (c) => c === ch;
        i++;
      }
      const quantifier = body[i];
      const optional = quantifier === "*" || quantifier === "?";
      const repeats = quantifier === "*" || quantifier === "+";
      if (optional || repeats) i++;
      steps.push({ takes, optional, repeats });
    }
    return new OBRulePattern(steps, anchoredStart, anchoredEnd);
  }

  /** Whether the pattern matches anywhere in the text; a text over the cap never matches. */
  test(text: string): boolean {
    if (text.length > MAX_TEXT_LENGTH) return false;
    const accept = this.steps.length;
    let current = new Set<number>();
    this.enter(current, 0);
    for (let pos = 0; ; pos++) {
      if (current.has(accept) && (!this.anchoredEnd || pos === text.length)) return true;
      if (pos === text.length) return false;
      const ch = text[pos]!;
      const next = new Set<number>();
      for (const state of current) {
        if (state === accept) continue;
        const step = this.steps[state]!;
        if (!step.takes(ch)) continue;
        this.enter(next, state + 1);
        if (step.repeats) this.enter(next, state);
      }
      if (!this.anchoredStart) this.enter(next, 0);
      current = next;
    }
  }

  /** Adds a state and every state reachable from it past optional steps. */
  private enter(states: Set<number>, state: number): void {
    let s = state;
    while (!states.has(s)) {
      states.add(s);
      if (s === this.steps.length || !this.steps[s]!.optional) return;
      s++;
    }
  }

  private static parseClass(body: string, start: number): { takes: (c: string) => boolean; end: number } | string {
    let i = start;
    const negate = body[i] === "^";
    if (negate) i++;
    const tests: ((c: string) => boolean)[] = [];
    while (i < body.length && body[i] !== "]") {
      let low = body[i]!;
      if (low === "\\") {
        const next = body[i + 1];
        if (next === undefined) return "trailing escape";
        if (CLASS_ESCAPES[next.toLowerCase()]) {
          tests.push(escapeTest(next));
          i += 2;
          continue;
        }
        low = next;
        i++;
      }
      i++;
      if (body[i] === "-" && body[i + 1] !== undefined && body[i + 1] !== "]") {
        const high = body[i + 1]!;
        if (high < low) return `bad range ${low}-${high}`;
        tests.push((c) => c >= low && c <= high);
        i += 2;
      } else {
        tests.push((c) => c === low);
      }
    }
    if (body[i] !== "]") return "unclosed class";
    const inClass = (c: string) => tests.some((t) => t(c));
    return { takes: negate ? (c) => !inClass(c) : inClass, end: i + 1 };
  }
}
