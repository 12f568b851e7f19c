import type { NamedRoad } from "../NamedRoad";

const RUNNER = "vAmuseFashionShoeScene";
const MODES = "vAmuseFashionShoeTypeScene";
/**
 * The start sign's left and right ends on the 1024 × 576 stage: the guide's hole over the
 * runner's back panel, which a drag keeps to while the guide's mask is still closing.
 */
const SIGN_LEFT = { x: 370, y: 430 };
const SIGN_RIGHT = { x: 655, y: 430 };

/**
 * One turn of the fashion-shoe runner on the first stage: from the hub's leaflet through the idol
 * select and the extra-height offer given up to her turn-around; the first touch, on the start
 * sign, starts her and drags her from the middle lane, where she takes a box, along the sign to
 * the right lane, where she stays: boxes taken there, the wall passed with the two pairs its column costs, the single bar crossed before its
 * lean grows too far, the double bar kept between, a lift ridden and the final stairs climbed to
 * the finish; then back through the mode select to the hub.
 */
export const fashionShoeRun: NamedRoad = {
  name: "fashion-shoe-run",
  remoteValues: { game_res_version: "8;12", amaze_fashion_shoe_leaflet_db_show: 1, alert_easter_egg_ratios: "0;0;0;0" },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeFShoe"] },
    { name: "leaflet", view: "vAmuseFashionShoeLeafletDialog", taps: ["CC_buttonGo"] },
    {
      name: "idol select",
      view: "vAmuseFashionShoeRoleSelectDialog",
      cell: { field: "id", value: 101, control: "CC_buttonGo" },
    },
    { name: "the extra-height offer given up", view: "vAmuseFashionShoeFaildDialog", taps: ["CC_buttonClose"] },
    {
      name: "turn-around, then the first touch drags her to the right lane",
      view: RUNNER,
      guide: 2900,
      showing: ["CC_boxGuideStart"],
      drag: { from: SIGN_LEFT, to: SIGN_RIGHT, frames: 12 },
    },
    // The reward buttons come back when the run is over: at the finish, the judges' place.
    { name: "the finish", view: RUNNER, showing: ["CC_buttonRewardRole"], taps: ["CC_buttonBack"] },
    { name: "mode select", view: MODES, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeFShoe"] },
  ],
};
