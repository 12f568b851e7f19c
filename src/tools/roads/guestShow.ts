import type { NamedRoad } from "../NamedRoad";

const SHOW = "vFashionShowScene";
const GUEST = "vFashionShowInviteGuestDialog";
const PHOTOS = "vInvateGuestScene";

/**
 * The invite-a-guest show as the test menu opens it: the mystery guest invited and revealed, the
 * show danced with her, the greeting, back to the hub; then the photo stage with a stroke on the
 * pad and three photos, back to the hub.
 */
export const guestShow: NamedRoad = {
  name: "guest-show",
  devTool: true,
  remoteValues: { ratio_int_vHubScene: 0, hub_vPromptDialog2_ratio: 101, alert_easter_egg_ratios: "0;0;0;0" },
  arrival: [],
  steps: [
    { name: "the show's stage", open: SHOW, view: SHOW, taps: ["CC_buttonInvite"] },
    { name: "the mystery guest", view: GUEST, showing: ["CC_spriteShotCut"], taps: ["CC_buttonSure"] },
    { name: "the guest revealed", view: GUEST, wait: { control: "CC_buttonStartShow" } },
    { name: "开始演出", view: GUEST, taps: ["CC_buttonStartShow"] },
    { name: "the show", view: SHOW, wait: { control: "CC_spriteMatchTitle" } },
    { name: "the greeting", view: SHOW, wait: { control: "CC_spriteResultTitle" } },
    { name: "back from the show", view: SHOW, taps: ["CC_buttonBack"] },
    { name: "the hub", view: "vHubScene", showing: ["CC_buttonAmazeTShow"] },
    {
      name: "the photo stage: a stroke on the pad",
      open: PHOTOS,
      view: PHOTOS,
      showing: ["CC_buttonCamera"],
      drag: { from: "CC_spriteDraw", to: { control: "CC_spriteDraw", fraction: { x: 0.9, y: 0.2 } } },
    },
    {
      name: "three photos",
      view: PHOTOS,
      taps: ["CC_buttonCamera", "CC_buttonCamera", "CC_buttonCamera"],
      wait: { label: "CC_labelPhotoCount", text: "3/3" },
    },
    { name: "back from the photo stage", view: PHOTOS, taps: ["CC_buttonBack"] },
    { name: "the hub again", view: "vHubScene", showing: ["CC_buttonAmazeTShow"] },
  ],
};
