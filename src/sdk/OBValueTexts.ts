import { setOwn } from "../engine/core/setOwn";
import { typeNameOf, type TypeName } from "../engine/core/typeNameOf";
import { deepCopy, isPlainObject } from "./deepCopy";

export type OBTypeName = TypeName;

const DIRECTIVE = /%%|%(-)?([+ ])?(0)?(\d+)?(?:\.(\d))?([bcdfosxX])/g;

/** Values and their texts: type names, deep copies, JSON texts of a map, version order and printf-style formats. */
export class OBValueTexts {
  /** Only plain objects are "object": a class instance has no name. */
  static getType(v: unknown): OBTypeName | undefined {
    return typeNameOf(v, isPlainObject);
  }

  /** A deep copy of arrays and plain objects; every other value is returned unchanged. */
  static clone<T>(v: T): T {
    return deepCopy(v);
  }

  /** The same keys with text values: objects, arrays and null as JSON text, the rest as text. */
  static jsonValToStr(map: Record<string, unknown> | null | undefined): Record<string, string> | null | undefined {
    if (!map) return map;
    const out: Record<string, string> = {};
    for (const key of Object.keys(map)) {
      const v = map[key];
      setOwn(out, key, typeof v === "object" ? JSON.stringify(v) : String(v));
    }
    return out;
  }

  static compareVersion(a: string, b: string): number {
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = parseInt(pa[i] ?? "0", 10) || 0;
      const y = parseInt(pb[i] ?? "0", 10) || 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /**
   * printf-style formatting: %[-][+ ][0][width][.digit] with b c d f o s x X, and %% for "%".
   * Null when the pattern is not a text, or when there are no or too few arguments.
   */
  static format(pattern: unknown, ...args: unknown[]): string | null {
    if (args.length === 0 || typeof pattern !== "string") return null;
    const directives = [...pattern.matchAll(DIRECTIVE)];
    if (directives.length === 0) return pattern;
    if (directives.filter((m) => m[0] !== "%%").length > args.length) return null;
    let next = 0;
    return pattern.replace(DIRECTIVE, (whole, left, sign, zero, width, precision, conv: string) => {
      if (whole === "%%") return "%";
      return OBValueTexts.formatField(args[next++], conv, {
        left: !!left,
        sign: sign as string | undefined,
        zero: !!zero,
        width: width ? parseInt(width, 10) : 0,
        precision: precision === undefined ? undefined : parseInt(precision, 10),
      });
    });
  }

  private static formatField(
    arg: unknown,
    conv: string,
    flags: { left: boolean; sign: string | undefined; zero: boolean; width: number; precision: number | undefined },
  ): string {
    let digits: string;
    let negative = false;
    if (conv === "s") {
      digits = String(arg);
      if (flags.precision !== undefined) digits = digits.substring(0, flags.precision);
    } else if (conv === "f") {
      const n = parseFloat(String(arg));
      negative = n < 0;
      digits = Math.abs(n).toFixed(flags.precision ?? 6);
    } else {
      const n = parseInt(String(arg), 10);
      negative = n < 0;
      const abs = Math.abs(n);
      const radix = conv === "b" ? 2 : conv === "o" ? 8 : conv === "x" || conv === "X" ? 16 : 10;
      digits = conv === "c" ? String.fromCharCode(abs) : abs.toString(radix);
    }
    const signed = conv !== "b" && conv !== "c" && conv !== "s";
    const sign = signed ? (negative ? "-" : (flags.sign ?? "")) : "";
    const fillLength = Math.max(0, flags.width - sign.length - digits.length);
    let field: string;
    if (flags.left) {
      field = sign + digits + " ".repeat(fillLength);
    } else {
      const fill = (flags.zero ? "0" : " ").repeat(fillLength);
      field = flags.zero || !signed ? sign + fill + digits : fill + sign + digits;
    }
    return conv === "X" ? field.toUpperCase() : field;
  }
}
