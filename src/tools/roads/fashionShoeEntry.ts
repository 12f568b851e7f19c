import { mgrAmaze } from "../../data/mgrAmaze";
import type { NamedRoad } from "../NamedRoad";

const SCENE = "vAmuseFashionShoeTypeScene";

/**
 * The fashion-shoe entry: the leaflet to the mode select, whose common mode opens the idol select
 * at once; the super mode unlocked by its video, an ad stage unlocked by its own, the reward
 * preview paged and turned, the ranking with its naming dialog, and back to the hub. The run
 * itself is not played.
 */
export const fashionShoeEntry: NamedRoad = {
  name: "fashion-shoe-entry",
  remoteValues: { game_res_version: "8;12", amaze_fashion_shoe_leaflet_db_show: 1, alert_easter_egg_ratios: "0;0;0;0" },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeFShoe"] },
    { name: "leaflet", view: "vAmuseFashionShoeLeafletDialog", taps: ["CC_buttonGo"] },
    { name: "idol select of the common mode", view: "vAmuseFashionShoeRoleSelectDialog", taps: ["CC_buttonClose"] },
    { name: "mode select", view: SCENE, showing: ["CC_spriteAdFlag"], video: "pass", taps: ["CC_buttonModeSuper"] },
    {
      name: "stage select",
      view: "vAmuseFashionShoeStageSelectDialog",
      items: { 22: 1 },
      video: "pass",
      cell: { field: "id", value: 2, control: "CC_buttonSelect" },
    },
    { name: "idol select of the super mode", view: "vAmuseFashionShoeRoleSelectDialog", taps: ["CC_buttonClose"] },
    { name: "to the reward preview", view: SCENE, taps: ["CC_buttonRewardPreview"] },
    {
      name: "reward preview",
      view: "vAmuseFashionShoePreReward",
      taps: ["CC_buttonNext", "CC_buttonNext"],
      drag: { from: "CC_boxContainerMC", to: { x: 420, y: 300 } },
    },
    { name: "reward preview turned", view: "vAmuseFashionShoePreReward", taps: ["CC_buttonBack"] },
    { name: "to the ranking", view: SCENE, taps: ["CC_buttonRank"] },
    { name: "naming dialog", view: "vIntitleDialog", taps: ["CC_buttonSure"] },
    { name: "ranking", view: "vAmuseFashionShoeRankDialog", taps: ["CC_buttonClose"] },
    { name: "back to the hub", view: SCENE, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonStage"], items: { 22: 1 } },
  ],
  keeps: { superStage2Unlocked: () => mgrAmaze.checkSuperStageIsUnlocked(2) },
};
