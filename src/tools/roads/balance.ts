import { mgrRole } from "../../data/mgrRole";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const TICKET = 1002;
const GOLD = 2;
const SCENE = "vFuDongBalanceScene";
/** The gold the seeded game without enough taps pays. */
const GAME_GOLD = 36;

/** From the hub's training panel into the balance game and through its start dialog. */
const START: readonly RoadStep[] = [
  { name: "start dialog", view: "vFuDongBalanceStartDialog", showing: ["CC_buttonStart"], taps: ["CC_buttonStart"] },
  { name: "countdown", view: SCENE, showing: ["CC_spriteBackTimeNum3"] },
];

/**
 * Two balance games from the hub's 互动 panel: one played to its end with a few taps and a
 * stretch without any, so she falls, and its result and rewards; then one left through the quit
 * prompt after the countdown, which spends a play and pays nothing.
 */
export const balance: NamedRoad = {
  name: "balance",
  record: { items: { [TICKET]: 3 } },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonInteractive"] },
    { name: "training panel", view: "vHubScene", showing: ["CC_buttonBalance"], taps: ["CC_buttonBalance"] },
    ...START,
    {
      name: "balancing",
      view: SCENE,
      showing: ["CC_buttonLeft"],
      taps: ["CC_buttonLeft"],
    },
    { name: "a fall", view: "vMsgTip", showing: ["CC_labelTip"] },
    // The stage row's 30 s run on without a tap; she falls again and again.
    { name: "the time running out", view: SCENE, wait: { frames: 20 * 60 } },
    { name: "result", view: "vFuDongResultDialog", guide: 400, taps: ["CC_buttonClose"] },
    { name: "experience", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], wait: { frames: 40 } },
    { name: "gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    {
      name: "hub after the game",
      view: "vHubScene",
      showing: ["CC_buttonBalance"],
      items: { [TICKET]: -1, [GOLD]: GAME_GOLD },
    },
    { name: "the hub's offer", view: "vPromptDialog2", taps: ["CC_buttonClose"] },
    { name: "second game", view: "vHubScene", taps: ["CC_buttonBalance"] },
    ...START,
    { name: "leaving", view: SCENE, showing: ["CC_buttonLeft"], taps: ["CC_buttonBack"] },
    { name: "quit prompt", view: "vPromptDialog", taps: ["CC_button2"] },
    {
      name: "hub after leaving",
      view: "vHubScene",
      showing: ["CC_buttonBalance"],
      items: { [TICKET]: -2, [GOLD]: GAME_GOLD },
    },
  ],
  keeps: {
    trainingExperience: () => {
      const info = mgrRole.getRoleInfo();
      return info && [info.danceExpValue, info.balanceExpValue, info.photoExpValue, info.singExpValue];
    },
  },
};
