import { mgrRole } from "../../data/mgrRole";
import type { NamedRoad } from "../NamedRoad";
import type { RoadPick, RoadStep } from "../RoadStep";

const TICKET = 1004;
const GOLD = 2;
const SCENE = "vFuDongSingScene";
/** 40 + 32 + 30 points of 128 over the three turns, whatever signs are drawn: ceil(102 / 128 × 60). */
const GAME_GOLD = 48;
const TRAY = ["signFirst", "sign01", "sign02", "sign03", "sign04", "sign05", "sign06"] as const;
/** Signs are placed only while the dimming sheet and the timer badge both show. */
const PLACING = ["CC_spriteGameMask", "CC_spriteGameBackCount"];

const slot = (k: number) => `spriteGray${k}`;
const rightFor = (k: number): RoadPick => ({ among: TRAY, field: "signId", like: slot(k) });
const wrongFor = (k: number): RoadPick => ({ among: TRAY, field: "signId", unlike: slot(k) });

/** Slot k's right sign from the tray onto it. */
const place = (turn: number, k: number): RoadStep => ({
  name: `turn ${turn}: slot ${k}`,
  view: SCENE,
  showing: PLACING,
  drag: { from: rightFor(k), to: slot(k) },
});

/** A turn's tray has jumped in; the player looks before she drags (a step after the last turn's song began). */
const begin = (turn: number): RoadStep => ({
  name: `turn ${turn}: the tray`,
  view: SCENE,
  showing: PLACING,
  wait: { frames: 40 },
});

/**
 * A singing game from the hub's 互动 panel: turn 1 with the four right signs (the turn ends
 * early), turn 2 with a wrong sign on slot 3 first, turn 3 with two signs and the time run out;
 * then the result, the got-items and the hub, with the gold the score pays.
 */
export const sing: NamedRoad = {
  name: "sing",
  record: { items: { [TICKET]: 3 } },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonInteractive"] },
    { name: "training panel", view: "vHubScene", showing: ["CC_buttonSing"], taps: ["CC_buttonSing"] },
    { name: "start dialog", view: "vFuDongSignStartDialog", showing: ["CC_buttonStart"], taps: ["CC_buttonStart"] },
    { name: "countdown", view: SCENE, showing: ["CC_spriteBackTimeNum3"] },
    begin(1),
    place(1, 1),
    place(1, 2),
    place(1, 3),
    place(1, 4),
    { name: "turn 1 sung", view: SCENE, showing: ["CC_spriteAllRightSingSignContainer"] },
    begin(2),
    { name: "turn 2: a wrong sign on slot 3", view: SCENE, showing: PLACING, drag: { from: wrongFor(3), to: slot(3) } },
    place(2, 1),
    place(2, 2),
    place(2, 3),
    place(2, 4),
    { name: "turn 2 sung", view: SCENE, showing: ["CC_spriteAllRightSingSignContainer"] },
    begin(3),
    place(3, 1),
    place(3, 2),
    { name: "turn 3: the time running out", view: SCENE, wait: { control: "CC_spriteAllRightSingSignContainer" } },
    { name: "result", view: "vFuDongResultDialog", taps: ["CC_buttonClose"] },
    { name: "experience", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], wait: { frames: 40 } },
    { name: "gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    {
      name: "hub after the game",
      view: "vHubScene",
      showing: ["CC_buttonSing"],
      items: { [TICKET]: -1, [GOLD]: GAME_GOLD },
    },
  ],
  keeps: {
    trainingExperience: () => {
      const info = mgrRole.getRoleInfo();
      return info && [info.danceExpValue, info.balanceExpValue, info.photoExpValue, info.singExpValue];
    },
  },
};
