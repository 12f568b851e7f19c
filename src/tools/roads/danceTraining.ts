import { mgrRole } from "../../data/mgrRole";
import type { NamedRoad } from "../NamedRoad";
import { DANCE_TURN } from "../DANCE_TURN";
import type { RoadAnswers, RoadStep } from "../RoadStep";

const TICKET = 1001;
const GOLD = 2;
const SCENE = "vFuDongDanceScene";
/** The guided game's one turn is worth the whole maximum. */
const GUIDED_GOLD = 60;
/** 30 + 24 + 6 (the missed turn's score) of 90 points: 60 / 90 × 60. */
const GAME_GOLD = 40;

const turn = (n: number, name: string, answers: Partial<RoadAnswers>): RoadStep => ({
  name: `turn ${n}: ${name}`,
  view: SCENE,
  answers: { ...DANCE_TURN, ...answers },
});

/** From the hub's 互动 panel (opened first unless the hub came back with it open) to the dance's countdown. */
const enter = (game: string, panelOpen = false): RoadStep[] => [
  ...(panelOpen ? [] : [{ name: `${game}: hub`, view: "vHubScene", taps: ["CC_buttonInteractive"] }]),
  {
    name: `${game}: training panel`,
    view: "vHubScene",
    showing: ["CC_buttonDanceShow"],
    taps: ["CC_buttonDanceShow"],
  },
  {
    name: `${game}: start dialog`,
    view: "vFuDongDanceStartDialog",
    showing: ["CC_buttonStart"],
    taps: ["CC_buttonStart"],
  },
  { name: `${game}: countdown`, view: SCENE, showing: ["CC_spriteBackTimeNum3"] },
];

/** The result, its two got-items and the hub again. */
const leave = (game: string): RoadStep[] => [
  { name: `${game}: result`, view: "vFuDongResultDialog", taps: ["CC_buttonClose"] },
  { name: `${game}: experience`, view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], wait: { frames: 40 } },
  { name: `${game}: gold`, view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
];

/**
 * The dance training from the hub's 互动 panel, first as a new player meets it: the guided game
 * of one turn, free and paying the whole gold. Then a game of three turns: turn 1 answered in
 * the shown order, turn 2 with a wrong first arrow, turn 3 left to time out.
 */
export const danceTraining: NamedRoad = {
  name: "dance-training",
  record: { items: { [TICKET]: 3 } },
  steps: [
    ...enter("the guided game"),
    turn(1, "the guided arrows", {}),
    ...leave("the guided game"),
    { name: "the hub's offer", view: "vPromptDialog2", taps: ["CC_buttonClose"] },
    ...enter("the second game", true),
    turn(1, "the arrows in the shown order", {}),
    turn(2, "a wrong first arrow", { wrong: [1] }),
    ...leave("the second game"),
    {
      name: "hub after the games",
      view: "vHubScene",
      showing: ["CC_buttonDanceShow"],
      items: { [TICKET]: -1, [GOLD]: GUIDED_GOLD + GAME_GOLD },
    },
  ],
  keeps: {
    trainingExperience: () => {
      const info = mgrRole.getRoleInfo();
      return info && [info.danceExpValue, info.balanceExpValue, info.photoExpValue, info.singExpValue];
    },
  },
};
