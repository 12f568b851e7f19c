import type { FeatureDescriptor } from "../framework/FeatureDescriptor";
import { vEditorPartCheck } from "./checker/vEditorPartCheck";
import { vEditorStagePassCheck } from "./checker/vEditorStagePassCheck";
import { mgrDebug } from "./debug/mgrDebug";
import { vEditorAnimationCheckScene } from "./preview/vEditorAnimationCheckScene";
import { vEditorSelectDialog } from "./preview/vEditorSelectDialog";
import { vEditorSpineCheckScene } from "./preview/vEditorSpineCheckScene";
import { vEditorTDEffDialog } from "./preview/vEditorTDEffDialog";
import { vDebugDialog } from "./testMenu/vDebugDialog";
import { vStageTestDialog } from "./testMenu/vStageTestDialog";
import { vTestDialog } from "./testMenu/vTestDialog";
import { vTestReuseListItem } from "./testMenu/vTestReuseListItem";

/**
 * The developer tools: the debug keyboard's manager and the developer views, which only a
 * development build opens (every tool's view goes in `devViews`); the scripted roads run outside
 * the registry.
 */
export const TOOLS_FEATURE: FeatureDescriptor = {
  folder: "tools",
  views: { vTestReuseListItem },
  managers: { mgrDebug },
  devViews: {
    vEditorSelectDialog,
    vEditorTDEffDialog,
    vEditorSpineCheckScene,
    vEditorAnimationCheckScene,
    vTestDialog,
    vDebugDialog,
    vStageTestDialog,
    vEditorStagePassCheck,
    vEditorPartCheck,
  },
};
