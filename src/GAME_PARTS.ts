// The composition root: what the start-up of the framework composes from the layers above it.
// The browser and headless entries and the test harnesses hand it to `GameConfig.init`.
import { BurnMaterial } from "./characters/BurnMaterial";
import { CartoonMaterial } from "./characters/CartoonMaterial";
import { LightMapMaterial } from "./characters/LightMapMaterial";
import { mgrDynamicBone } from "./characters/mgrDynamicBone";
import { mgrMaterial } from "./characters/mgrMaterial";
import { MusicMaterial } from "./characters/MusicMaterial";
import { ReflectionMaterial } from "./characters/ReflectionMaterial";
import type { FeatureDescriptor } from "./framework/FeatureDescriptor";
import type { GameParts } from "./framework/GameParts";
import { joinFeatures } from "./framework/joinFeatures";
import type { ViewRegistry } from "./framework/ServiceContracts";
import { Start } from "./framework/Start";
import { GAME_FEATURES } from "./GAME_FEATURES";
import { require } from "./require";
import { CustomLayout } from "./script/obframework/component/CustomLayout";
import { mgrNative } from "./services/mgrNative";

/** The game's parts with the managers and stage scripts of `features` and the registry of their views. */
export function gamePartsOf(features: readonly FeatureDescriptor[], views: ViewRegistry): GameParts {
  return {
    managers: Object.fromEntries(joinFeatures(features, "managers").entries),
    views,
    customMaterials: { CartoonMaterial, ReflectionMaterial, LightMapMaterial, MusicMaterial, BurnMaterial },
    cfgReceivers: {
      materials: mgrMaterial,
      dynamicBones: mgrDynamicBone,
      stageScripts: Object.fromEntries(joinFeatures(features, "stageScripts").entries),
    },
    native: mgrNative,
    scripts: [
      ["Start.ts", Start],
      ["script/obframework/component/CustomLayout.ts", CustomLayout],
    ],
  };
}

export const GAME_PARTS: GameParts = gamePartsOf(GAME_FEATURES, require);
