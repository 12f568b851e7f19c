import { mgrRole } from "../../data/mgrRole";
import type { NamedRoad } from "../NamedRoad";

const TICKET = 1003;
const GOLD = 2;
const SCENE = "vFuDongPhotoScene";
/** The gold of the seeded game: two shots taken at their frames, the third left to time out. */
const GAME_GOLD = 20;

/**
 * A photo game from the hub's 互动 panel: its tutorial's start and countdown guide, two shots
 * taken at scripted frames and a third left to time out, the result and its rewards.
 */
export const photoTraining: NamedRoad = {
  name: "photo-training",
  record: { items: { [TICKET]: 3 } },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonInteractive"] },
    { name: "training panel", view: "vHubScene", showing: ["CC_buttonBrandPhoto"], taps: ["CC_buttonBrandPhoto"] },
    { name: "start dialog", view: "vFuDongPhotoStartDialog", guide: 2600, taps: ["CC_buttonStart"] },
    { name: "countdown", view: SCENE, showing: ["CC_spriteBackTimeNum3"] },
    { name: "the countdown guide", view: SCENE, guide: 2601, tapGuide: true },
    { name: "first shot", view: SCENE, showing: ["CC_buttonCamera"], wait: { frames: 30 }, taps: ["CC_buttonCamera"] },
    { name: "the viewfinder", view: SCENE, showing: ["CC_spriteCameraBorder"] },
    { name: "second shot", view: SCENE, showing: ["CC_buttonCamera"], wait: { frames: 60 }, taps: ["CC_buttonCamera"] },
    { name: "the third shot's time running out", view: SCENE, showing: ["CC_buttonCamera"], wait: { frames: 8 * 60 } },
    { name: "result", view: "vFuDongResultDialog", guide: 400, taps: ["CC_buttonClose"] },
    { name: "experience", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], wait: { frames: 40 } },
    { name: "gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    {
      name: "hub after the game",
      view: "vHubScene",
      showing: ["CC_buttonBrandPhoto"],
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
