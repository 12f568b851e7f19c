import { DANCE_TURN } from "./DANCE_TURN";
import type { RoadStep } from "./RoadStep";

/** The control of a part cell in the room that picks its part. */
export const PART_CELL_CONTROL = "CC_buttonBg";

/** The first idol the road chooses, by her button: 洛婉 (105), the second of the four. */
export const ROAD_IDOL_BUTTON = "CC_buttonRole2";

/** The part the tutorial has the player wear in stage 1. */
export const ROAD_TUTORIAL_PART = 13028;

/**
 * A new player's road from an empty save: loading, the first idol choice, her entrance show, the
 * hub (whose tutorial leads into the guided dance training first), stage select, stage 1 with its story, the room
 * in the tutorial's part, the result with its reward, and back to the hub.
 */
/** 确定 of whoever speaks each line of stage 1's story: the teacher on the left, the leader on the right. */
const STORY_1_TAPS = ["Left", "Right", "Left", "Right", "Right", "Right"].map((side) => `CC_button${side}Sure`);

export const MAIN_ROAD: readonly RoadStep[] = [
  { name: "loading", view: "vLoadingScene", taps: ["CC_spriteBg"] },
  { name: "first idol choice", view: "vTeamBornScene", taps: [ROAD_IDOL_BUTTON, "CC_buttonConfirm"] },
  { name: "entrance show", view: "vRoleChangeShowScene", guide: 100, taps: ["CC_boxContainerMC"] },
  { name: "hub", view: "vHubScene", guide: 200, taps: ["CC_buttonInteractive"] },
  { name: "training panel", view: "vHubScene", guide: 201, taps: ["CC_buttonDanceShow"] },
  { name: "dance start", view: "vFuDongDanceStartDialog", guide: 300, taps: ["CC_buttonStart"] },
  { name: "the guided dance", view: "vFuDongDanceScene", guide: 313, answers: DANCE_TURN },
  { name: "dance result", view: "vFuDongResultDialog", guide: 400, taps: ["CC_buttonClose"] },
  { name: "dance experience", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], wait: { frames: 40 } },
  { name: "dance gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
  { name: "hub after the dance", view: "vHubScene", guide: 500, taps: ["CC_buttonBack"] },
  { name: "to the stages", view: "vHubScene", guide: 511, taps: ["CC_buttonStage"] },
  { name: "stage select", view: "vStageScene", guide: 600, taps: ["CC_buttonSure"] },
  { name: "stage 1 story", view: "vStoryDialog", guide: 800, taps: STORY_1_TAPS },
  { name: "room", view: "vRoomDialog", guide: 900, part: ROAD_TUTORIAL_PART },
  { name: "room submit", view: "vRoomDialog", guide: 901, roomScore: "CC_labelTargeScore", taps: ["CC_buttonSummit"] },
  { name: "result", view: "vStageResultScene", showing: ["CC_spriteTitleSuccess"], resultScore: "CC_labelScoreWord" },
  { name: "rewards", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
  { name: "hub after the stage", view: "vHubScene", guide: 902, tapGuide: true },
  { name: "the tutorial's last word", view: "vHubScene", guide: 903, tapGuide: true },
];

/** A restart from the saved record: loading straight to the hub. */
export const RESUME_ROAD: readonly RoadStep[] = [
  { name: "loading", view: "vLoadingScene", taps: ["CC_spriteBg"] },
  { name: "hub", view: "vHubScene" },
];
