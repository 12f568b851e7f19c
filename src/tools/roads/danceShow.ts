import { mgrPlayer } from "../../data/mgrPlayer";
import type { NamedRoad } from "../NamedRoad";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";

const BOARD = "vAmuseDanceMainScene";
const SHOW = "vAmuseDanceDanceScene";
/** The board's own tutorial, behind this player. */
const BOARD_GUIDES = [2400, 2401];
/** The recommended code's dance, whose shows pay the fragments of 星愿. */
const FRAGMENT_DANCE = 303;
const FRAGMENT = 2127;

/**
 * The dance show: from the hub's 舞蹈 through the dance home to the light board, the recommended
 * code revealed by its video and applied, the board confirmed, the show paid by its video (which
 * grants the dance) and danced to its end, the fragment of 星愿 it pays, the result dialog's
 * "确定" back to the board, and out through the dance home to the hub.
 */
export const danceShow: NamedRoad = {
  name: "dance-show",
  record: {
    sections: {
      mgrGuide: {
        finishedGuideIdDict: Object.fromEntries([...MAIN_TUTORIAL_GUIDES, ...BOARD_GUIDES].map((id) => [id, true])),
      },
    },
  },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeDance"] },
    { name: "dance home", view: "vAmuseDanceTypeScene", taps: ["CC_buttonDanceShow"] },
    { name: "the code's video", view: BOARD, video: "pass", taps: ["CC_buttonLookPasswordAd"] },
    { name: "the code applied", view: BOARD, showing: ["CC_buttonUsePassword"], taps: ["CC_buttonUsePassword"] },
    { name: "the board confirmed", view: BOARD, showing: ["CC_buttonNext"], taps: ["CC_buttonNext"] },
    { name: "the stage opens", view: SHOW, showing: ["CC_buttonGoAd"], wait: { frames: 180 } },
    { name: "the start panel", view: SHOW, video: "pass", taps: ["CC_buttonGoAd"], items: { [FRAGMENT_DANCE]: 1 } },
    { name: "the dance", view: SHOW, wait: { frames: 60 } },
    {
      name: "the fragment of 星愿",
      view: "vGotItemDialog",
      taps: ["CC_buttonGetNormal"],
      items: { [FRAGMENT_DANCE]: 1, [FRAGMENT]: 1 },
    },
    { name: "the result", view: "vAmuseDanceResultDialog", showing: ["CC_buttonClose"], taps: ["CC_buttonClose"] },
    { name: "back on the board", view: BOARD, taps: ["CC_buttonBack"] },
    { name: "the dance home again", view: "vAmuseDanceTypeScene", taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeDance"] },
  ],
  keeps: {
    danceOwned: () => mgrPlayer.getItemAmount(FRAGMENT_DANCE),
    fragments: () => mgrPlayer.getItemAmount(FRAGMENT),
  },
};
