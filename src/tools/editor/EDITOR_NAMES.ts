import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views and developer views by name, known before the chunk loads; `EDITOR_FEATURE` brings their classes. */
export const EDITOR_NAMES: LazyFeatureNames = {
  folder: "tools/editor",
  views: [
    "vEditorCartonMaterialPart",
    "vEditorDynamicBonePart",
    "vEditorDynamicBoneChild",
    "vEditorDynamicBoneSearchRouterItem",
    "vEditorDynamicBoneAnimationItem",
  ],
  devViews: ["vCartonShaderDemo", "vEditorColorDialog", "vEditorDynamicBone"],
};
