/** The weights above 0 as "<k>=<weight>;" fields, k counted from 1, joined without separators. */
export function weightText(weights: readonly number[]): string {
  return weights.map((weight, i) => (weight > 0 ? `${i + 1}=${weight};` : "")).join("");
}

/**
 * Weights read from "<k>=<value>;" fields, starting from `count` weights of 0: each field sets
 * weight k (from 1), a key beyond `count` lengthening the list. A field whose key is not a whole
 * number from 1 up is ignored; a value that is not a number counts 0.
 */
export function readWeights(text: string, count: number): number[] {
  const weights: number[] = new Array<number>(count).fill(0);
  for (const field of text.split(";")) {
    if (field.trim() === "") continue;
    const [keyText = "", valueText = ""] = field.split("=");
    const key = Number(keyText.trim());
    if (!Number.isInteger(key) || key < 1 || keyText.trim() === "") continue;
    while (weights.length < key) weights.push(0);
    const value = Number(valueText.trim());
    weights[key - 1] = Number.isFinite(value) ? value : 0;
  }
  return weights;
}
