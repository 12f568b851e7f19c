import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { mgrDebug } from "./debug/mgrDebug";

/** The developer tools: the debug keyboard's manager; the scripted roads run outside the registry. */
export const TOOLS_FEATURE: FeatureDescriptor = {
  folder: "tools",
  managers: { mgrDebug },
};
