import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vCartonShaderDemo } from "./vCartonShaderDemo";
import { vEditorCartonMaterialPart } from "./vEditorCartonMaterialPart";
import { vEditorColorDialog } from "./vEditorColorDialog";
import { vEditorDynamicBone } from "./vEditorDynamicBone";
import { vEditorDynamicBoneAnimationItem } from "./vEditorDynamicBoneAnimationItem";
import { vEditorDynamicBoneChild } from "./vEditorDynamicBoneChild";
import { vEditorDynamicBonePart } from "./vEditorDynamicBonePart";
import { vEditorDynamicBoneSearchRouterItem } from "./vEditorDynamicBoneSearchRouterItem";

/**
 * The makers' toon-material and dynamic-bone editors with their colour picker, which only a
 * development build opens, and the cells of their lists.
 */
export const EDITOR_FEATURE: FeatureDescriptor = {
  folder: "tools/editor",
  devViews: { vCartonShaderDemo, vEditorColorDialog, vEditorDynamicBone },
  views: {
    vEditorCartonMaterialPart,
    vEditorDynamicBonePart,
    vEditorDynamicBoneChild,
    vEditorDynamicBoneSearchRouterItem,
    vEditorDynamicBoneAnimationItem,
  },
};
