import { DialogBase } from "./DialogBase";
import type { FeatureDescriptor } from "./FeatureDescriptor";
import { mgrDirector } from "./mgrDirector";
import { mgrLayout } from "./mgrLayout";
import { mgrLoader } from "./mgrLoader";
import { mgrSound } from "./mgrSound";
import { mgrTip } from "./mgrTip";
import { SceneBase } from "./SceneBase";
import { vLoadingScene } from "./vLoadingScene";
import { vStarLevelItem } from "./vStarLevelItem";
import { vWarpSceneNode } from "./vWarpSceneNode";
import { vWarpSceneNodeWhite } from "./vWarpSceneNodeWhite";

/** The framework's views (the two bases, the loading scene, the scene-change curtains, the star row) and its managers. */
export const FRAMEWORK_FEATURE: FeatureDescriptor = {
  folder: "framework",
  views: {
    DialogBase,
    SceneBase,
    vLoadingScene,
    vStarLevelItem,
    vWarpSceneNode,
    vWarpSceneNodeWhite,
  },
  managers: {
    mgrDirector,
    mgrLayout,
    mgrLoader,
    mgrSound,
    mgrTip,
  },
};
