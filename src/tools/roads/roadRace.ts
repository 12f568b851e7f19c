import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { NamedRoad } from "../NamedRoad";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";
import type { RoadPick, RoadStep } from "../RoadStep";

const MODES = "vAmuseFashionShoeTypeScene";
const STAGES = "vAmuseFashionShoe3StageSelectDialog";
const PREVIEW = "vAmuseFashionShoe3StartPreviewDialog";
const RACE = "vAmuseFashionShoe3Scene";
const FLY_OFFER = "vAmuseFashionShoeSuperShoeDialog";
const IDOL = 101;
const MODE_3_ITEM = 28;
const DIAMOND = 1;
const RACE_GUIDES = [3100, 3102, 3103, 3104];
const SHOE_BUTTONS = ["CC_buttonShoe1", "CC_buttonShoe2", "CC_buttonShoe3"];
/** The shoe button whose shoe is the one the road under her asks for, as the shoe panel names it. */
const RIGHT_SHOE: RoadPick = { among: SHOE_BUTTONS, field: "shoeId", like: "CC_spriteChangeShoeBg" };

const REMOTE_VALUES = {
  game_res_version: "8;12",
  amaze_fashion_shoe_leaflet_db_show: 1,
  alert_easter_egg_ratios: "0;0;0;0",
  b_ad_check_mode: 0,
  b_ad_check_mode_to_every_point: "0",
  b_start_alert_super_shoe: 0,
};

/** From the hub through the leaflet, whose common mode's idol select is closed, to the mode select. */
const TO_THE_MODES: readonly RoadStep[] = [
  { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeFShoe"] },
  { name: "leaflet", view: "vAmuseFashionShoeLeafletDialog", taps: ["CC_buttonGo"] },
  { name: "the common mode's idol select closed", view: "vAmuseFashionShoeRoleSelectDialog", taps: ["CC_buttonClose"] },
];

const IDOL_STEP: RoadStep = {
  name: "idol select of the road race",
  view: "vAmuseFashionShoeRoleSelectDialog",
  cell: { field: "id", value: IDOL, control: "CC_buttonGo" },
};

/** The diamonds' got-item closed, the mode select, back to the hub. */
const BACK_HOME: readonly RoadStep[] = [
  { name: "the diamonds collected", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
  { name: "mode select", view: MODES, taps: ["CC_buttonBack"] },
  { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeFShoe"] },
];

const KEEPS = {
  rating: () => mgrAmaze.getFSMode3StageRating(1),
  nextStage: () => mgrAmaze.getFS3MaxUnlockedStageId() + 1,
  mode3: () => mgrPlayer.getItemAmount(MODE_3_ITEM),
  diamonds: () => mgrPlayer.getItemAmount(DIAMOND),
};

/**
 * The road race won: 公路赛 unlocked by its video, stage 1 by its guide, the idol, the preview's
 * low match changed by video to a high one, the walk-in, the right shoe at the entry of segments
 * 2 and 3 as their guides point, the fly shoe taken by video on the road, first on the stairs and
 * rated 3; the reward idol's offer given up, the diamonds, the mode select and the hub.
 */
export const roadRace: NamedRoad = {
  name: "road-race",
  record: { guides: RACE_GUIDES },
  remoteValues: REMOTE_VALUES,
  steps: [
    ...TO_THE_MODES,
    { name: "公路赛 unlocked by its video", view: MODES, video: "pass", taps: ["CC_buttonMode3"] },
    {
      name: "stage select",
      view: STAGES,
      guide: 3100,
      items: { [MODE_3_ITEM]: 1 },
      cell: { field: "id", value: 1, control: "CC_buttonSelect" },
    },
    IDOL_STEP,
    { name: "preview before the reveal", view: PREVIEW },
    { name: "preview after the reveal: a low match", view: PREVIEW, guide: 3102, taps: ["CC_buttonChallenge"] },
    { name: "the low-match prompt: 更换", view: "vPromptDialog", video: "pass", taps: ["CC_button2"] },
    // The high match's gauge is one of two pictures, drawn at random: the start is what counts.
    { name: "a high match: start", view: PREVIEW, taps: ["CC_buttonChallenge"] },
    { name: "the walk-in", view: RACE, showing: ["CC_spriteChangeShoeBg"] },
    { name: "segment 2: the right shoe", view: RACE, guide: 3103, tapPick: RIGHT_SHOE },
    { name: "segment 3: the right shoe", view: RACE, guide: 3104, tapPick: RIGHT_SHOE },
    { name: "the fly shoe on the road watched", view: FLY_OFFER, video: "pass", taps: ["CC_buttonGetAd"] },
    { name: "flying to the stairs", view: RACE, wait: { frames: 560 } },
    { name: "the stairs first, rated 3", view: "vAmuseFashionShoeRewardRoleDialog", taps: ["CC_buttonClose"] },
    ...BACK_HOME,
  ],
  keeps: KEEPS,
};

/**
 * The road race lost, its tutorial done: 公路赛 owned, stage 1, the preview's change refused at its prompt, a shoe
 * that suits none of the roads worn from the walk-in on, the fly shoe refused, the rival first
 * on the stairs; the fail offer given up, the diamonds collected paid, nothing rated.
 */
export const roadRaceLoss: NamedRoad = {
  name: "road-race-loss",
  record: {
    items: { [MODE_3_ITEM]: 1 },
    sections: {
      mgrGuide: {
        finishedGuideIdDict: Object.fromEntries(
          [...MAIN_TUTORIAL_GUIDES, ...RACE_GUIDES].map((id) => [String(id), true]),
        ),
      },
    },
  },
  remoteValues: REMOTE_VALUES,
  steps: [
    ...TO_THE_MODES,
    { name: "公路赛", view: MODES, taps: ["CC_buttonMode3"] },
    { name: "stage select", view: STAGES, cell: { field: "id", value: 1, control: "CC_buttonSelect" } },
    IDOL_STEP,
    { name: "preview: start a low match", view: PREVIEW, taps: ["CC_buttonChallenge"] },
    { name: "the low-match prompt: 不了", view: "vPromptDialog", taps: ["CC_button1"] },
    {
      name: "the walk-in: a shoe for no road",
      view: RACE,
      showing: ["CC_spriteChangeShoeBg"],
      taps: ["CC_buttonShoe3"],
    },
    { name: "the fly shoe refused", view: FLY_OFFER, taps: ["CC_buttonClose"] },
    { name: "the rival first on the stairs", view: "vAmuseFashionShoeFailRewardRoleDialog", taps: ["CC_buttonClose"] },
    ...BACK_HOME,
  ],
  keeps: KEEPS,
};

export const ROAD_RACE_ROADS: readonly NamedRoad[] = [roadRace, roadRaceLoss];
