import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const BOARD = "vAmuseDanceCPMainScene";
const BATTLE = "vAmuseDanceCPDanceScene";
const DIAMONDS = 1;
/** The battle mode's item, which opens it without its unlock video. */
const BATTLE_MODE = 27;
/** The accumulated reward's part this player works towards, six battles to go. */
const TARGET_PART = 18002;
/** The first code row's colours, which name 喵喵舞, a dance the player owns. */
const CODE = [1, 2, 3, 4, 1, 2];

const dragSteps: RoadStep[] = CODE.map((colour, i) => ({
  name: `piece ${i + 1} dragged`,
  view: BOARD,
  showing: [`CC_imageChooseItem${colour}`],
  drag: { from: `CC_imageChooseItem${colour}`, to: "CC_spriteDecoBg" },
  wait: { frames: 30 },
}));

/**
 * The dance battle: from the hub's 舞蹈 through the dance home to the battle board, six lamp
 * pieces dragged into the first code, the board confirmed, the battle paid by its video, Like and
 * Hate tapped as the dance starts, the battle won, the accumulated reward's dialog closed one
 * battle further, the share of the photo refused, the 10 diamonds, the board again and the hub.
 */
export const danceBattle: NamedRoad = {
  name: "dance-battle",
  record: {
    items: { [BATTLE_MODE]: 1 },
    sections: { mgr_part: { cpRewardPartId: TARGET_PART, cpRewardCount: 0 } },
  },
  remoteValues: { dance_cp_reward_dialog_count: 5, dance_cp_reward_dialog_cd: 0 },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeDance"] },
    { name: "dance home", view: "vAmuseDanceTypeScene", taps: ["CC_buttonDanceCp"] },
    ...dragSteps,
    { name: "the board confirmed", view: BOARD, showing: ["CC_buttonNext"], taps: ["CC_buttonNext"] },
    { name: "the start panel", view: BATTLE, showing: ["CC_buttonGoAd"], wait: { frames: 240 } },
    { name: "the battle paid", view: BATTLE, video: "pass", taps: ["CC_buttonGoAd"] },
    {
      name: "Like and Hate",
      view: BATTLE,
      showing: ["CC_spriteScoreBg"],
      taps: ["CC_buttonLike", "CC_buttonHate"],
      wait: { frames: 120 },
    },
    {
      name: "the reward dialog",
      view: "vAmuseDanceCPRewardDialog",
      showing: ["CC_buttonReward1"],
      taps: ["CC_buttonReward1"],
    },
    { name: "the share refused", view: "vShareWithPhotoDialog", taps: ["CC_buttonRefuseShare"] },
    { name: "the diamonds", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], items: { [DIAMONDS]: 10 } },
    { name: "back on the board", view: BOARD, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeDance"] },
  ],
  keeps: {
    cpCount: () => mgrPart.getCpRewardCount(),
    cpTarget: () => mgrPart.getCpRewardId(),
    diamonds: () => mgrPlayer.getItemAmount(DIAMONDS),
  },
};
