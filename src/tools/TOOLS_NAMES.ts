import type { LazyFeatureNames } from "../framework/lazyFeature";
import { mgrDebug } from "./debug/mgrDebug";

/**
 * The developer views by name, known before the chunk loads (`TOOLS_FEATURE` brings their
 * classes), and the debug keyboard's manager, which starts at boot.
 */
export const TOOLS_NAMES: LazyFeatureNames = {
  folder: "tools",
  views: ["vTestReuseListItem"],
  devViews: [
    "vEditorSelectDialog",
    "vEditorTDEffDialog",
    "vEditorSpineCheckScene",
    "vEditorAnimationCheckScene",
    "vTestDialog",
    "vDebugDialog",
    "vStageTestDialog",
    "vEditorStagePassCheck",
    "vEditorPartCheck",
  ],
  managers: { mgrDebug },
};
