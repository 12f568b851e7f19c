import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { mgrDebug } from "./debug/mgrDebug";
import { vEditorSelectDialog } from "./preview/vEditorSelectDialog";

/**
 * The developer tools: the debug keyboard's manager and the developer views, which only a
 * development build opens (every tool's view goes in `devViews`); the scripted roads run outside
 * the registry.
 */
export const TOOLS_FEATURE: FeatureDescriptor = {
  folder: "tools",
  managers: { mgrDebug },
  devViews: { vEditorSelectDialog },
};
