import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrOfflineFShoe } from "../../data/mgrOfflineFShoe";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import type { NamedRoad } from "../NamedRoad";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";
import type { RoadStep } from "../RoadStep";

const RUNNER = "vAmuseFashionShoeScene";
const MODES = "vAmuseFashionShoeTypeScene";
const FAIL_ROLE = "vAmuseFashionShoeFailRewardRoleDialog";
const RESULT = "vAmuseFashionShoeRewardRoleResultDialog";
const IDOL = 101;
/** The common mode's reward idol and her fragment. */
const REWARD_IDOL = 104;
const FRAGMENT = 2104;
const GOLD = 2;
/** The start sign's ends over the runner's back panel, as the run's own road drags along it. */
const SIGN_LEFT = { x: 370, y: 430 };
const SIGN_RIGHT = { x: 655, y: 430 };

const REMOTE_VALUES = {
  game_res_version: "8;12",
  amaze_fashion_shoe_leaflet_db_show: 1,
  alert_easter_egg_ratios: "0;0;0;0",
  b_ad_check_mode: 0,
  b_ad_check_mode_to_every_point: "0",
};
/** The share point of the run's photo, open. */
const SHARE_VALUES = { fshoe_share_dialog_count: 5, fshoe_share_dialog_cd: 0 };

/** From the hub through the leaflet and the mode select to the idol select. */
const TO_THE_MODES: readonly RoadStep[] = [
  { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeFShoe"] },
  { name: "leaflet", view: "vAmuseFashionShoeLeafletDialog", taps: ["CC_buttonGo"] },
  {
    name: "idol select",
    view: "vAmuseFashionShoeRoleSelectDialog",
    cell: { field: "id", value: IDOL, control: "CC_buttonGo" },
  },
];

/** ... and the extra-height offer given up, as the runner's own road does, so the run keeps to its known course. */
const TO_THE_RUN: readonly RoadStep[] = [
  ...TO_THE_MODES,
  { name: "the extra-height offer given up", view: "vAmuseFashionShoeFaildDialog", taps: ["CC_buttonClose"] },
];

/** The first run to the finish along the start sign, then the judges and the winner's show. */
const TO_THE_FINISH: readonly RoadStep[] = [
  {
    name: "turn-around, then the first touch drags her to the right lane",
    view: RUNNER,
    guide: 2900,
    showing: ["CC_boxGuideStart"],
    drag: { from: SIGN_LEFT, to: SIGN_RIGHT, frames: 12 },
  },
  { name: "the judges", view: RUNNER, showing: ["CC_buttonRewardRole"], wait: { frames: 70 } },
  { name: "the winner's show", view: RUNNER, wait: { frames: 160 } },
];

/** The got-item dialog of the turn's gold, closed. */
const GOLD_STEP: RoadStep = { name: "the gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] };

/** The won fragment's result: before and after the fill. */
function resultSteps(): RoadStep[] {
  return [
    { name: "the role result before the fill", view: RESULT },
    {
      name: "the role result after the fill",
      view: RESULT,
      showing: ["CC_buttonContinue"],
      taps: ["CC_buttonContinue"],
    },
  ];
}

/**
 * The first run of the fashion-shoe runner to the finish:
 * the two judges and the winner's show; the reward idol's fragment won by video, the share of the
 * run's photo, the result dialog filled and continued, the gold, and the mode select with the
 * stage recorded; back to the hub.
 */
export const fashionShoe: NamedRoad = {
  name: "fashion-shoe",
  record: { guides: [2900] },
  remoteValues: { ...REMOTE_VALUES, ...SHARE_VALUES },
  steps: [
    ...TO_THE_RUN,
    ...TO_THE_FINISH,
    {
      name: "the reward-idol offer watched",
      view: "vAmuseFashionShoeRewardRoleDialog",
      video: "pass",
      taps: ["CC_buttonGetAd"],
    },
    { name: "the fragment", view: "vGotItemDialog", items: { [FRAGMENT]: 1 }, taps: ["CC_buttonGetNormal"] },
    { name: "the share of the run's photo", view: "vShareWithPhotoDialog", taps: ["CC_buttonRefuseShare"] },
    ...resultSteps(),
    GOLD_STEP,
    { name: "mode select, stage 1 recorded", view: MODES, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeFShoe"], items: { [FRAGMENT]: 1 } },
  ],
  keeps: {
    commonStage: () => mgrAmaze.getCompletedFashionShoeStageId(1),
    rankedStages: () => mgrOfflineFShoe.getPlayerData()?.stageCount,
    fragments: () => mgrPlayer.getItemAmount(FRAGMENT),
    gold: () => mgrPlayer.getItemAmount(GOLD),
  },
};

/**
 * After stage 1: the run on stage 2, five pairs taller by video, goes by itself and falls at a wall; the failure offer is
 * given up, the continue watched, the gold, and the run again from the start five pairs taller;
 * after the second fall the continue is given up, the gold, and back through the mode select to
 * the hub. Nothing is recorded.
 */
export const fashionShoeDeath: NamedRoad = {
  name: "fashion-shoe-death",
  record: {
    sections: {
      mgrGuide: {
        finishedGuideIdDict: Object.fromEntries([...MAIN_TUTORIAL_GUIDES, 2900].map((id) => [String(id), true])),
      },
      mgrAmaze: { fasionShoeModeStageIdDict: { 1: 1 }, fasionShoeShowingStageIdDict: { 1: 1 } },
    },
  },
  remoteValues: REMOTE_VALUES,
  steps: [
    ...TO_THE_MODES,
    {
      name: "the extra-height offer watched: five pairs",
      view: "vAmuseFashionShoeFaildDialog",
      video: "pass",
      taps: ["CC_buttonGetAd"],
    },
    { name: "stage 2 runs by itself", view: RUNNER, wait: { label: "CC_labelStageName", text: "关卡2" } },
    { name: "the failure offer after the fall given up", view: FAIL_ROLE, taps: ["CC_buttonClose"] },
    {
      name: "the continue offer watched",
      view: "vAmuseFashionShoeFaildDialog",
      video: "pass",
      taps: ["CC_buttonGetAd"],
    },
    GOLD_STEP,
    { name: "the run again from the start, five pairs taller", view: RUNNER, wait: { frames: 30 } },
    { name: "the failure offer after the second fall given up", view: FAIL_ROLE, taps: ["CC_buttonClose"] },
    { name: "the continue offer given up", view: "vAmuseFashionShoeFaildDialog", taps: ["CC_buttonClose"] },
    GOLD_STEP,
    { name: "mode select", view: MODES, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeFShoe"] },
  ],
  keeps: {
    commonStage: () => mgrAmaze.getCompletedFashionShoeStageId(1),
    fragments: () => mgrPlayer.getItemAmount(FRAGMENT),
    gold: () => mgrPlayer.getItemAmount(GOLD),
  },
};

/**
 * With "b_all_alert" at 1 every offer that can be shown comes in turn, without a share: the
 * reward idol's last fragment won after the first run, her result filled, her hair and face
 * granted, and she is signed into the free member place; her entrance show leads back to the
 * mode select.
 */
export const fashionShoeSign: NamedRoad = {
  name: "fashion-shoe-sign",
  record: { guides: [2900], items: { [FRAGMENT]: 29 } },
  remoteValues: { ...REMOTE_VALUES, b_all_alert: 1 },
  steps: [
    ...TO_THE_RUN,
    ...TO_THE_FINISH,
    { name: "the outfit offer given up", view: "vAmuseFashionShoeRewardPartDialog", taps: ["CC_buttonClose"] },
    {
      name: "the reward-idol offer watched",
      view: "vAmuseFashionShoeRewardRoleDialog",
      video: "pass",
      taps: ["CC_buttonGetAd"],
    },
    { name: "the last fragment", view: "vGotItemDialog", items: { [FRAGMENT]: 1 }, taps: ["CC_buttonGetNormal"] },
    { name: "the role result before the fill", view: RESULT },
    {
      name: "the idol granted, signed",
      view: RESULT,
      showing: ["CC_buttonSetPet"],
      items: { [REWARD_IDOL]: 1 },
      taps: ["CC_buttonSetPet"],
    },
    { name: "the signing's share prompt", view: "vSharePromptDilaog", taps: ["CC_buttonOk"] },
    { name: "the run's gold, paid at the signing", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    { name: "her entrance show", view: "vRoleChangeShowScene", taps: ["CC_boxContainerMC"] },
    { name: "mode select", view: MODES, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeFShoe"], items: { [REWARD_IDOL]: 1 } },
  ],
  keeps: {
    commonStage: () => mgrAmaze.getCompletedFashionShoeStageId(1),
    rankedStages: () => mgrOfflineFShoe.getPlayerData()?.stageCount,
    team: () => mgrRole.showingMemberRoleIdArr.join(","),
    idol: () => mgrPlayer.getItemAmount(REWARD_IDOL),
    gold: () => mgrPlayer.getItemAmount(GOLD),
  },
};

export const FASHION_SHOE_ROADS: readonly NamedRoad[] = [fashionShoe, fashionShoeDeath, fashionShoeSign];
