import { mgrAmaze } from "../../data/mgrAmaze";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const SCENE = "vAmuseTShowScene";
/** The judging plays. */
const PLAYS = 1101;
const GOLD = 2;
/** The first judge reward: 3 judgements for 500 gold. */
const FIRST_REWARD = 500;

const judge = (name: string, bYes: boolean): RoadStep => ({
  name,
  view: SCENE,
  taps: [bYes ? "CC_buttonJageYes" : "CC_buttonJageNo"],
});
/** The reaction plays out before the next walk's buttons may be reached. */
const reaction = (name: string, items: Readonly<Record<number, number>>): RoadStep => ({
  name,
  view: SCENE,
  wait: { frames: 30 },
  items,
});

/**
 * The catwalk from the hub: the leaflet, three looks judged yes, no and yes (the first under the
 * judging tutorial) with the plays the player holds, the first judge reward paid after the third
 * reaction, the fourth look judged with no play left through the prompt's video (four plays, one
 * spent), and back to the hub.
 */
export const tshow: NamedRoad = {
  name: "tshow",
  record: { items: { [PLAYS]: 3 } },
  remoteValues: {
    ratio_video_amaze_tshow_got_score: 100,
    b_direct_ad_t_show: 0,
    b_ad_check_mode: 0,
    alert_easter_egg_ratios: "0;0;0;0",
  },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeTShow"] },
    { name: "leaflet", view: "vAmuseTShowLeafletDialog", taps: ["CC_buttonGo"] },
    { ...judge("the leader's look, yes", true), guide: 2700 },
    reaction("her reaction", { [PLAYS]: -1 }),
    judge("the second look, no", false),
    reaction("the second reaction", { [PLAYS]: -2 }),
    judge("the third look, yes", true),
    reaction("the third reaction", { [PLAYS]: -3 }),
    {
      name: "the first judge reward",
      view: "vGotItemDialog",
      taps: ["CC_buttonGetNormal"],
      items: { [GOLD]: FIRST_REWARD },
    },
    { name: "no play left", view: SCENE, wait: { label: "CC_labelAdTip", text: "观看视频免费打分" } },
    judge("the fourth look, no", false),
    { name: "the prompt's video", view: "vAmuseTShowAdPromptDialog", video: "pass", taps: ["CC_buttonGetAd"] },
    reaction("judged by the video: four plays, one spent", { [PLAYS]: 0, [GOLD]: FIRST_REWARD }),
    { name: "back to the hub", view: SCENE, taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeTShow"] },
  ],
  keeps: {
    judgeCount: () => mgrAmaze.getJagedCount(),
    rewardIndex: () => mgrAmaze.getRewardIndex(),
  },
};
