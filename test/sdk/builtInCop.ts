import { _cConfig } from "../../src/sdk/cConfig";

/** The built-in remote values as the SDK hands them on: every value as its text. */
export const BUILT_IN_COP_TEXTS: Record<string, string> = Object.fromEntries(
  Object.entries(_cConfig["t_sdk_cop_default_cop"] as Record<string, unknown>).map(([key, value]) => [
    key,
    String(value),
  ]),
);
