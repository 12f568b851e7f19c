import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vCartonShaderDemo } from "./vCartonShaderDemo";
import { vEditorCartonMaterialPart } from "./vEditorCartonMaterialPart";
import { vEditorColorDialog } from "./vEditorColorDialog";
import { vEditorDynamicBone } from "./vEditorDynamicBone";
import { vEditorDynamicBoneAnimationItem } from "./vEditorDynamicBoneAnimationItem";
import { vEditorDynamicBoneChild } from "./vEditorDynamicBoneChild";
import { vEditorDynamicBonePart } from "./vEditorDynamicBonePart";
import { vEditorDynamicBoneSearchRouterItem } from "./vEditorDynamicBoneSearchRouterItem";

/** The makers' toon-material and dynamic-bone editors, with their colour picker and list cells. */
export const EDITOR_FEATURE: FeatureDescriptor = {
  folder: "tools/editor",
  views: {
    vCartonShaderDemo,
    vEditorColorDialog,
    vEditorCartonMaterialPart,
    vEditorDynamicBone,
    vEditorDynamicBonePart,
    vEditorDynamicBoneChild,
    vEditorDynamicBoneSearchRouterItem,
    vEditorDynamicBoneAnimationItem,
  },
};
