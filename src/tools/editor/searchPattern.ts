/** The longest search text the editors take as a pattern. */
export const MAX_PATTERN_LENGTH = 100;

/**
 * A group closed by ")" right before a quantifier, whose body repeats or alternates itself:
 * "(a+)+", "(a|aa)*", "(x+x+){2,}". Such a group can backtrack for ever on a near miss.
 */
function hasNestedRepeat(text: string): boolean {
  const open: { repeats: boolean }[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === "\\") {
      i++;
      continue;
    }
    if (c === "[") {
      while (i < text.length && text[i] !== "]") i += text[i] === "\\" ? 2 : 1;
      continue;
    }
    if (c === "(") open.push({ repeats: false });
    else if (c === "|" || c === "*" || c === "+" || c === "{") {
      const top = open.at(-1);
      if (top) top.repeats = true;
    } else if (c === ")") {
      const group = open.pop();
      const next = text[i + 1];
      if (group?.repeats && (next === "*" || next === "+" || next === "{")) return true;
      const outer = open.at(-1);
      if (outer && group?.repeats) outer.repeats = true;
    }
  }
  return false;
}

/**
 * A search text read as a regular expression; null (logged) for one that matches nothing: empty,
 * longer than MAX_PATTERN_LENGTH, invalid, or with a repeated group that repeats inside.
 */
export function searchPattern(text: string): RegExp | null {
  if (text === "") return null;
  if (text.length > MAX_PATTERN_LENGTH) {
    console.error(
      `search: a pattern of ${text.length} characters is longer than ${MAX_PATTERN_LENGTH}; nothing matches`,
    );
    return null;
  }
  if (hasNestedRepeat(text)) {
    console.error(`search: "${text}" repeats a group that repeats inside; nothing matches`);
    return null;
  }
  try {
    return new RegExp(text);
  } catch (e) {
    console.error(`search: "${text}" is not a regular expression; nothing matches`, e);
    return null;
  }
}
