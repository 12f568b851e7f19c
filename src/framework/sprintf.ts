// printf-style formatting shared by `sprintf` and `ob.format`.

/** "%%", or "%" with flags (-, + or space, 0) in that order, width, a one-digit precision and a letter. */
const SPEC = /%(?:%|(-)?([+ ])?(0)?(\d+)?(?:\.(\d?))?([bcdfosxX]))/g;

/** Text form of any value; never throws, even for objects without a usable toString. */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * The exact value of a non-negative number with `decimals` decimals, an exact half rounded up.
 * toFixed rounds the exact binary value; beyond 1e21 it would switch to exponent form.
 */
function fixedAbs(abs: number, decimals: number): string {
  if (abs >= 1e21 && Number.isFinite(abs)) {
    const whole = BigInt(abs).toString();
    return decimals > 0 ? `${whole}.${"0".repeat(decimals)}` : whole;
  }
  return abs.toFixed(decimals);
}

/** `x` with a fixed count of decimals, an exact half rounding away from zero. */
export function toFixedAway(x: number, decimals: number): string {
  const text = fixedAbs(Math.abs(x), decimals);
  return x < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

function digitsOf(
  letter: string,
  value: unknown,
  precision: string | undefined,
): { digits: string; negative: boolean } {
  const text = safeText(value);
  if (letter === "s") {
    return { digits: precision ? text.slice(0, Number(precision)) : text, negative: false };
  }
  if (letter === "f") {
    const real = parseFloat(text);
    if (Number.isNaN(real)) return { digits: "NaN", negative: false };
    return { digits: fixedAbs(Math.abs(real), precision ? Number(precision) : 6), negative: real < 0 };
  }
  const whole = parseInt(text, 10);
  if (Number.isNaN(whole)) return { digits: "NaN", negative: false };
  const abs = Math.abs(whole);
  switch (letter) {
    case "o":
      return { digits: abs.toString(8), negative: whole < 0 };
    case "x":
    case "X":
      return { digits: abs.toString(16), negative: whole < 0 };
    case "b":
      return { digits: abs.toString(2), negative: false };
    case "c":
      return { digits: String.fromCharCode(abs), negative: false };
    default:
      return { digits: abs.toString(10), negative: whole < 0 };
  }
}

function piece(
  left: string | undefined,
  signFlag: string | undefined,
  zero: string | undefined,
  width: string | undefined,
  precision: string | undefined,
  letter: string,
  value: unknown,
): string {
  const { digits, negative } = digitsOf(letter, value, precision);
  const signed = letter !== "b" && letter !== "c" && letter !== "s";
  const sign = signed ? (negative ? "-" : (signFlag ?? "")) : "";
  const fillCount = (width ? Number(width) : 0) - digits.length - sign.length;
  let out: string;
  if (left) out = sign + digits + " ".repeat(Math.max(0, fillCount));
  else if (fillCount <= 0) out = sign + digits;
  else if (zero) out = sign + "0".repeat(fillCount) + digits;
  else out = " ".repeat(fillCount) + sign + digits;
  return letter === "X" ? out.toUpperCase() : out;
}

/**
 * Formats values into a printf-style text: d o x X b c f s conversions and "%%". Gives null when
 * there is no format text or fewer values than conversions; never throws on the values.
 */
export function sprintf(...args: unknown[]): string | null {
  if (args.length === 0 || typeof args[0] !== "string") return null;
  const format = args[0];
  let needed = 0;
  for (const m of format.matchAll(SPEC)) if (m[0] !== "%%") needed++;
  if (needed > args.length - 1) return null;
  let next = 1;
  return format.replace(SPEC, (whole, left, signFlag, zero, width, precision, letter) => {
    if (whole === "%%") return "%";
    return piece(left, signFlag, zero, width, precision, letter, args[next++]);
  });
}
