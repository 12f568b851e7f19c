import { CHARACTERS_FEATURE } from "./characters/CHARACTERS_FEATURE";
import { CONTEST_NAMES } from "./contest/CONTEST_NAMES";
import { DATA_FEATURE } from "./data/DATA_FEATURE";
import type { FeatureDescriptor } from "./framework/FeatureDescriptor";
import { FRAMEWORK_FEATURE } from "./framework/FRAMEWORK_FEATURE";
import { GAMEKIT_FEATURE } from "./gamekit/GAMEKIT_FEATURE";
import { lazyFeature } from "./framework/lazyFeature";
import { HUB_FEATURE } from "./hub/HUB_FEATURE";
import { SHOP_NAMES } from "./hub/shop/SHOP_NAMES";
import { SUIT_NAMES } from "./hub/suit/SUIT_NAMES";
import { TEAM_NAMES } from "./hub/team/TEAM_NAMES";
import { CARD_NAMES } from "./minigames/collection/card/CARD_NAMES";
import { COLLECTION_FEATURE } from "./minigames/collection/COLLECTION_FEATURE";
import { MEMBER_NAMES } from "./minigames/collection/member/MEMBER_NAMES";
import { PET_NAMES } from "./minigames/collection/pet/PET_NAMES";
import { FIREWORK_NAMES } from "./minigames/collection/firework/FIREWORK_NAMES";
import { CONSTELLATION_NAMES } from "./minigames/constellation/CONSTELLATION_NAMES";
import { DANCE_NAMES } from "./minigames/dance/DANCE_NAMES";
import { DANCE_BATTLE_NAMES } from "./minigames/danceBattle/DANCE_BATTLE_NAMES";
import { LESSON_NAMES } from "./minigames/lesson/LESSON_NAMES";
import { FASHION_SHOE_NAMES } from "./minigames/fashion_shoe/FASHION_SHOE_NAMES";
import { GUEST_SHOW_NAMES } from "./minigames/guestShow/GUEST_SHOW_NAMES";
import { HAPPY_SHOW_NAMES } from "./minigames/happyShow/HAPPY_SHOW_NAMES";
import { TSHOW_NAMES } from "./minigames/tshow/TSHOW_NAMES";
import { SERVICES_FEATURE } from "./services/SERVICES_FEATURE";
import { EDITOR_NAMES } from "./tools/editor/EDITOR_NAMES";
import { TOOLS_NAMES } from "./tools/TOOLS_NAMES";
import { TRAINING_NAMES } from "./training/TRAINING_NAMES";
import { UI_FEATURE } from "./ui/UI_FEATURE";

/**
 * The descriptor of every folder that brings views, managers or stage scripts, lowest layer first.
 * A new feature folder adds its one line here; its views and managers join through its descriptor.
 * A mini-game's line is a `lazyFeature`: its descriptor comes in a chunk of its own, fetched when
 * the first of its views opens, and its name list beside the descriptor is all the main chunk holds.
 */
export const GAME_FEATURES: readonly FeatureDescriptor[] = [
  FRAMEWORK_FEATURE,
  DATA_FEATURE,
  SERVICES_FEATURE,
  CHARACTERS_FEATURE,
  UI_FEATURE,
  GAMEKIT_FEATURE,
  HUB_FEATURE,
  lazyFeature(SHOP_NAMES, () => import("./hub/shop/SHOP_FEATURE")),
  lazyFeature(SUIT_NAMES, () => import("./hub/suit/SUIT_FEATURE")),
  lazyFeature(TEAM_NAMES, () => import("./hub/team/TEAM_FEATURE")),
  lazyFeature(TRAINING_NAMES, () => import("./training/TRAINING_FEATURE")),
  lazyFeature(CONTEST_NAMES, () => import("./contest/CONTEST_FEATURE")),
  COLLECTION_FEATURE,
  lazyFeature(CARD_NAMES, () => import("./minigames/collection/card/CARD_FEATURE")),
  lazyFeature(MEMBER_NAMES, () => import("./minigames/collection/member/MEMBER_FEATURE")),
  lazyFeature(PET_NAMES, () => import("./minigames/collection/pet/PET_FEATURE")),
  lazyFeature(FIREWORK_NAMES, () => import("./minigames/collection/firework/FIREWORK_FEATURE")),
  lazyFeature(LESSON_NAMES, () => import("./minigames/lesson/LESSON_FEATURE")),
  lazyFeature(FASHION_SHOE_NAMES, () => import("./minigames/fashion_shoe/FASHION_SHOE_FEATURE")),
  lazyFeature(DANCE_NAMES, () => import("./minigames/dance/DANCE_FEATURE")),
  lazyFeature(DANCE_BATTLE_NAMES, () => import("./minigames/danceBattle/DANCE_BATTLE_FEATURE")),
  lazyFeature(CONSTELLATION_NAMES, () => import("./minigames/constellation/CONSTELLATION_FEATURE")),
  lazyFeature(TSHOW_NAMES, () => import("./minigames/tshow/TSHOW_FEATURE")),
  lazyFeature(HAPPY_SHOW_NAMES, () => import("./minigames/happyShow/HAPPY_SHOW_FEATURE")),
  lazyFeature(GUEST_SHOW_NAMES, () => import("./minigames/guestShow/GUEST_SHOW_FEATURE")),
  lazyFeature(TOOLS_NAMES, () => import("./tools/TOOLS_FEATURE")),
  lazyFeature(EDITOR_NAMES, () => import("./tools/editor/EDITOR_FEATURE")),
];
