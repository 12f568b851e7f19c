import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `EDITOR_FEATURE` brings their classes. */
export const EDITOR_NAMES: LazyFeatureNames = {
  folder: "tools/editor",
  views: [
    "vCartonShaderDemo",
    "vEditorColorDialog",
    "vEditorCartonMaterialPart",
    "vEditorDynamicBone",
    "vEditorDynamicBonePart",
    "vEditorDynamicBoneChild",
    "vEditorDynamicBoneSearchRouterItem",
    "vEditorDynamicBoneAnimationItem",
  ],
};
