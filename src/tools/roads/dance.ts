import { Const } from "../../data/constants/Const";
import { AMAZE_TYPE } from "../../data/enums/AMAZE_TYPE";
import { mgrRole } from "../../data/mgrRole";
import type { NamedRoad } from "../NamedRoad";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";

const BOARD = "vAmuseDanceMainScene";
/** The board's own tutorial, behind this player: it holds the board until confirmed, before any code. */
const BOARD_GUIDES = [2400, 2401];

/**
 * The dance show's entry: from the hub's 舞蹈 to the dance home and the light board, two sliders
 * dragged and a knob tapped, the recommended code revealed by its video and applied, the older
 * codes' list looked at, and the board confirmed: the show is asked for with the code's first
 * dance, nothing spent.
 */
export const dance: NamedRoad = {
  name: "dance",
  record: {
    sections: {
      mgrGuide: {
        finishedGuideIdDict: Object.fromEntries([...MAIN_TUTORIAL_GUIDES, ...BOARD_GUIDES].map((id) => [id, true])),
      },
    },
  },
  remoteValues: { game_res_version: "2" },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeDance"] },
    { name: "dance home", view: "vAmuseDanceTypeScene", showing: ["CC_buttonDanceCp"], taps: ["CC_buttonDanceShow"] },
    {
      name: "the board, its first slider pressed in the middle",
      view: BOARD,
      showing: ["CC_buttonLookPasswordAd"],
      drag: { from: "CC_spritePenContainer1", to: "CC_spritePenContainer1" },
    },
    {
      name: "the second slider dragged",
      view: BOARD,
      showing: ["CC_buttonNext"],
      drag: { from: "CC_spritePenContainer2", to: "CC_boxLabels" },
    },
    { name: "the first knob tapped", view: BOARD, taps: ["bar"] },
    { name: "the code's video", view: BOARD, video: "pass", taps: ["CC_buttonLookPasswordAd"] },
    { name: "the code revealed", view: BOARD, showing: ["CC_buttonUsePassword"], taps: ["CC_buttonUsePassword"] },
    { name: "the older codes", view: BOARD, taps: ["CC_buttonBefore"] },
    {
      name: "the older codes' list",
      view: "vBeforeDanceDialog",
      showing: ["CC_buttonUsePassword"],
      taps: ["CC_buttonClose"],
    },
    { name: "the board set to the code", view: BOARD, taps: ["CC_buttonNext"] },
    {
      name: "the show asked for, nothing spent",
      view: BOARD,
      wait: { frames: 90 },
      items: { [Const.ITEM_ID_DIAMONDS]: 0 },
    },
  ],
  keeps: { revealedDanceCodes: () => Object.keys(mgrRole.unlockedAmazePasswordDict[AMAZE_TYPE.dance] ?? {}) },
};
