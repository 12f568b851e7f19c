import { CHARACTERS_FEATURE } from "./characters/CHARACTERS_FEATURE";
import { CONTEST_FEATURE } from "./contest/CONTEST_FEATURE";
import { DATA_FEATURE } from "./data/DATA_FEATURE";
import type { FeatureDescriptor } from "./framework/FeatureDescriptor";
import { FRAMEWORK_FEATURE } from "./framework/FRAMEWORK_FEATURE";
import { GAMEKIT_FEATURE } from "./gamekit/GAMEKIT_FEATURE";
import { HUB_FEATURE } from "./hub/HUB_FEATURE";
import { CARD_FEATURE } from "./minigames/collection/card/CARD_FEATURE";
import { COLLECTION_FEATURE } from "./minigames/collection/COLLECTION_FEATURE";
import { MEMBER_FEATURE } from "./minigames/collection/member/MEMBER_FEATURE";
import { PET_FEATURE } from "./minigames/collection/pet/PET_FEATURE";
import { FIREWORK_FEATURE } from "./minigames/collection/firework/FIREWORK_FEATURE";
import { CONSTELLATION_FEATURE } from "./minigames/constellation/CONSTELLATION_FEATURE";
import { DANCE_FEATURE } from "./minigames/dance/DANCE_FEATURE";
import { DANCE_BATTLE_FEATURE } from "./minigames/danceBattle/DANCE_BATTLE_FEATURE";
import { LESSON_FEATURE } from "./minigames/lesson/LESSON_FEATURE";
import { FASHION_SHOE_FEATURE } from "./minigames/fashion_shoe/FASHION_SHOE_FEATURE";
import { HAPPY_SHOW_FEATURE } from "./minigames/happyShow/HAPPY_SHOW_FEATURE";
import { TSHOW_FEATURE } from "./minigames/tshow/TSHOW_FEATURE";
import { SERVICES_FEATURE } from "./services/SERVICES_FEATURE";
import { EDITOR_FEATURE } from "./tools/editor/EDITOR_FEATURE";
import { TOOLS_FEATURE } from "./tools/TOOLS_FEATURE";
import { TRAINING_FEATURE } from "./training/TRAINING_FEATURE";
import { UI_FEATURE } from "./ui/UI_FEATURE";

/**
 * The descriptor of every folder that brings views, managers or stage scripts, lowest layer first.
 * A new feature folder adds its one line here; its views and managers join through its descriptor.
 */
export const GAME_FEATURES: readonly FeatureDescriptor[] = [
  FRAMEWORK_FEATURE,
  DATA_FEATURE,
  SERVICES_FEATURE,
  CHARACTERS_FEATURE,
  UI_FEATURE,
  GAMEKIT_FEATURE,
  HUB_FEATURE,
  TRAINING_FEATURE,
  CONTEST_FEATURE,
  COLLECTION_FEATURE,
  CARD_FEATURE,
  MEMBER_FEATURE,
  PET_FEATURE,
  FIREWORK_FEATURE,
  LESSON_FEATURE,
  FASHION_SHOE_FEATURE,
  DANCE_FEATURE,
  DANCE_BATTLE_FEATURE,
  CONSTELLATION_FEATURE,
  TSHOW_FEATURE,
  HAPPY_SHOW_FEATURE,
  TOOLS_FEATURE,
  EDITOR_FEATURE,
];
