export type TypeName =
  "boolean" | "number" | "string" | "function" | "array" | "date" | "regExp" | "undefined" | "null" | "object";

/**
 * The type name of a value: the `typeof` name of a primitive or function, "null", "array", "date"
 * and "regExp"; any other object is "object" when `isObject` says so and has no name otherwise
 * (callers differ over class instances).
 */
export function typeNameOf(value: unknown, isObject: (value: object) => boolean): TypeName | undefined {
  if (value === null) return "null";
  switch (typeof value) {
    case "undefined":
    case "boolean":
    case "number":
    case "string":
    case "function":
      return typeof value as TypeName;
    case "object":
      if (Array.isArray(value)) return "array";
      if (value instanceof Date) return "date";
      if (value instanceof RegExp) return "regExp";
      return isObject(value) ? "object" : undefined;
    default:
      return undefined;
  }
}
