import { mgrPlayer } from "../../data/mgrPlayer";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const SCENE = "vAmuseHappyShowScene";
/** The plays of the quiz show. */
const PLAYS = 29;
/** The show's reward idol and her fragment. */
const FRAGMENT = 2103;
const GOLD = 2;

/** An option tapped once the question has grown in; the panel then slides away before the next step looks. */
const choose = (name: string, option: 1 | 2): RoadStep => ({
  name,
  view: SCENE,
  showing: ["CC_spriteQuestion"],
  taps: [`CC_buttonChoose${option}`],
  wait: { frames: 360 },
});

/**
 * The quiz show from the hub: the leaflet, the start (one play spent), two audience questions
 * answered, the third replaced by the transformation offer, watched, and its show; the judge's
 * result closed, the reward idol's fragment won by video, her fragment progress, the show's gold,
 * the next show prepared, and back to the hub through the prompt's "确定".
 */
export const happyShow: NamedRoad = {
  name: "happy-show",
  record: { items: { [PLAYS]: 3 } },
  remoteValues: {
    ratio_video_amaze_happy_show_transformation: 100,
    ratio_video_amaze_happy_show_reward_fragment: 100,
    b_ad_check_mode: 0,
    alert_easter_egg_ratios: "0;0;0;0",
  },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeHappyShow"] },
    { name: "leaflet", view: "vAmuseHappyShowLeafletDialog", taps: ["CC_buttonGo"] },
    { name: "the host and the judge come in", view: SCENE, wait: { frames: 480 } },
    {
      name: "the studio: 准备好了",
      view: SCENE,
      showing: ["CC_spriteStartBg"],
      taps: ["CC_buttonStart"],
      items: { [PLAYS]: -1 },
    },
    choose("the first question", 1),
    choose("the second question", 2),
    {
      name: "the third question: the transformation offer watched",
      view: SCENE,
      showing: ["CC_spriteAdBg"],
      video: "pass",
      taps: ["CC_buttonGoAd"],
    },
    { name: "the transformation show", view: "vTransformationDialog", wait: { frames: 240 } },
    { name: "the judge's line and the rating", view: SCENE, wait: { frames: 600 } },
    { name: "the judge's result", view: "vAmuseHappyShowJudgeResultDialog", taps: ["CC_buttonClose"] },
    {
      name: "the reward idol's fragment by video",
      view: "vAmuseFashionShoeRewardRoleDialog",
      video: "pass",
      taps: ["CC_buttonGetAd"],
    },
    { name: "the fragment", view: "vGotItemDialog", items: { [FRAGMENT]: 1 }, taps: ["CC_buttonGetNormal"] },
    {
      name: "her fragment progress",
      view: "vAmuseFashionShoeRewardRoleResultDialog",
      showing: ["CC_buttonContinue"],
      taps: ["CC_buttonContinue"],
    },
    { name: "the show's gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    { name: "the next show prepared", view: SCENE, showing: ["CC_spriteStartBg"], taps: ["CC_buttonBack"] },
    { name: "the prompt's 确定", view: "vPromptDialog", taps: ["CC_button2"] },
    {
      name: "hub again",
      view: "vHubScene",
      showing: ["CC_buttonAmazeHappyShow"],
      items: { [PLAYS]: -1, [FRAGMENT]: 1 },
    },
  ],
  keeps: {
    plays: () => mgrPlayer.getItemAmount(PLAYS),
    fragments: () => mgrPlayer.getItemAmount(FRAGMENT),
    gold: () => mgrPlayer.getItemAmount(GOLD),
  },
};
