import type { FeatureDescriptor } from "../framework/FeatureDescriptor";

/** The developer tools: the scripted road runs outside the registry, so nothing joins yet. */
export const TOOLS_FEATURE: FeatureDescriptor = {
  folder: "tools",
};
