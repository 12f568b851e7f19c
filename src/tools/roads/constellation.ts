import { Const } from "../../data/constants/Const";
import { mgrAmaze } from "../../data/mgrAmaze";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const SHOW = "vAmuseConstellationGameDialog";

/** A revealed role's comment answered with the tick or the cross, once they are offered. */
const answer = (name: string, bYes: boolean): RoadStep => ({
  name,
  view: SHOW,
  showing: [bYes ? "CC_buttonYes" : "CC_buttonNo"],
  taps: [bYes ? "CC_buttonYes" : "CC_buttonNo"],
});

/**
 * A first visit to the constellation show from the hub's 星座: the leaflet, the hall opening the
 * role select at once, the random first role confirmed, the topic list and its first topic, three
 * other roles revealed and answered, the own rank seen for a video and answered, the ranking list,
 * its 5 diamonds, the share prompt closed, and back through the hall to the hub: the role's
 * progress stands at 20.
 */
export const constellation: NamedRoad = {
  name: "constellation",
  remoteValues: {
    ratio_video_amaze_constellation_look_rank: 100,
    count_video_amaze_constellation_look_rank: 20,
    constellation_share_dialog_count: 1,
    b_ad_check_mode: 0,
    b_ad_check_mode_to_every_point: "0",
    alert_easter_egg_ratios: "0;0;0;0",
  },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeConstellation"] },
    { name: "leaflet", view: "vAmuseConstellationLeafletDialog", taps: ["CC_buttonGo"] },
    {
      name: "the role select, opened at once",
      view: "vAmuseConstellationRoleSelectDialog",
      showing: ["CC_buttonConfirm"],
      taps: ["CC_buttonConfirm"],
    },
    { name: "the hall with the role", view: "vAmuseConstellationScene", taps: ["CC_buttonRank"] },
    {
      name: "the topic list",
      view: "vAmuseConstellationTopicDialog",
      cell: { field: "id", value: 1, control: "CC_buttonGo" },
      taps: ["CC_buttonConfirm"],
    },
    answer("the first reveal, ticked", true),
    answer("the second reveal, crossed", false),
    answer("the third reveal, ticked", true),
    {
      name: "the own rank, seen for a video",
      view: SHOW,
      showing: ["CC_buttonGoAd"],
      video: "pass",
      taps: ["CC_buttonGoAd"],
    },
    answer("the own rank revealed, ticked", true),
    { name: "the ranking list", view: SHOW, showing: ["CC_buttonStep4Confirm"], taps: ["CC_buttonStep4Confirm"] },
    {
      name: "the 5 diamonds",
      view: "vGotItemDialog",
      taps: ["CC_buttonGetNormal"],
      items: { [Const.ITEM_ID_DIAMONDS]: 5 },
    },
    {
      name: "the share prompt, closed",
      view: "vSharePromptDilaog",
      showing: ["CC_buttonRefuse"],
      taps: ["CC_buttonRefuse"],
    },
    { name: "back in the hall", view: "vAmuseConstellationScene", taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeConstellation"] },
  ],
  keeps: {
    role: () => mgrAmaze.getConstellationCurrRoleId(),
    progress: () => mgrAmaze.getConstellationRoleIdCompleteProgress(mgrAmaze.getConstellationCurrRoleId()),
    topicGot: () => mgrAmaze.getConstellationTopicIsGotStatus(1),
  },
};
