import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { NamedRoad } from "../NamedRoad";
import type { RoadStep } from "../RoadStep";

const SHOW = "vAmuseLessonMusicShowScene";
/** The music lesson's count item. */
const LESSON_COUNT = 35;
/** The first part of the lesson's reward suit. */
const REWARD_PART = 11005;
const LOCKED_STUDENTS = [103, 105, 106];

/** A press in the slider's middle, dragged to where it stands for the score, and the label reading that score. */
function slideTo(score: number): RoadStep {
  return {
    name: `the slider dragged to ${score}`,
    view: SHOW,
    showing: ["CC_buttonConfirmScore"],
    drag: { from: "CC_spriteSliderArea", to: { control: "CC_spriteSliderArea", fraction: { x: score / 100, y: 0.5 } } },
    wait: { label: "CC_labelShowScore", text: String(score) },
  };
}

/** A student who may sing: 开始, then her song. */
const start = (name: string): RoadStep => ({
  name,
  view: SHOW,
  showing: ["CC_buttonStartSing"],
  taps: ["CC_buttonStartSing"],
});
const confirm = (score: number): RoadStep => ({
  name: `the score of ${score} confirmed`,
  view: SHOW,
  taps: ["CC_buttonConfirmScore"],
});
const judge = (name: string, like: boolean): RoadStep => ({
  name,
  view: SHOW,
  showing: [like ? "CC_buttonJudgeYes" : "CC_buttonJudgeNo"],
  taps: [like ? "CC_buttonJudgeYes" : "CC_buttonJudgeNo"],
});

/**
 * The first music lesson from the classroom: one count spent on the music card, the curtain and
 * the walk-in, a song, the unlocked student sung with her super song for a video and liked at 85,
 * the first locked student exchanged, the second unlocked by video and liked at 60, the
 * replacement (who sings last) disliked at 55, the reward suit's first part for a video, the gold,
 * and back through the classroom to the hub.
 */
export const musicLesson: NamedRoad = {
  name: "music-lesson",
  remoteValues: { b_ad_check_mode: 0, b_ad_check_mode_to_every_point: "0", alert_easter_egg_ratios: "0;0;0;0" },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeLessonMusic"] },
    { name: "leaflet", view: "vAmuseLessonMusicLeafletDialog", taps: ["CC_buttonGo"] },
    { name: "classroom", view: "vAmuseLessonMusicScene", guide: 3000, taps: ["CC_buttonStart"] },
    {
      name: "the music card",
      view: "vAmuseLessonSelectDialog",
      guide: 3005,
      cell: { field: "id", value: 1, control: "CC_buttonBg" },
    },
    {
      name: "the curtain and the walk-in",
      view: SHOW,
      showing: ["CC_spriteMaskFront"],
      items: { [LESSON_COUNT]: -1 },
    },
    {
      name: "the song choice",
      view: "vAmuseLessonMusicChooseDialog",
      guide: 3010,
      cell: { field: "id", value: 1, control: "CC_buttonChoose" },
    },
    { ...start("student 1 starts"), guide: 3015 },
    {
      name: "the super song for her",
      view: "vAmuseLessonMusicSuperSingDialog",
      video: "pass",
      taps: ["CC_buttonGetAd"],
    },
    { name: "the super song", view: SHOW, showing: ["CC_spriteSuperEffect"], wait: { frames: 120 } },
    slideTo(85),
    confirm(85),
    judge("her reaction to 85, liked", true),
    { name: "she is liked", view: SHOW, wait: { frames: 30 } },
    { name: "student 2 is exchanged", view: SHOW, showing: ["CC_buttonChangeRole"], taps: ["CC_buttonChangeRole"] },
    { name: "the exchange", view: SHOW, wait: { frames: 90 } },
    {
      name: "student 3 is unlocked",
      view: SHOW,
      showing: ["CC_buttonUnlockRole"],
      video: "pass",
      taps: ["CC_buttonUnlockRole"],
    },
    start("student 3 starts"),
    { name: "student 3 sings", view: SHOW, wait: { frames: 60 } },
    slideTo(60),
    confirm(60),
    judge("her reaction to 60, liked", true),
    start("the replacement starts"),
    slideTo(55),
    confirm(55),
    judge("her reaction to 55, disliked", false),
    { name: "the reward part", view: "vAmuseLessonMusicRewardDialog", video: "pass", taps: ["CC_buttonGetAd"] },
    { name: "the part", view: "vGotPartDialog", taps: ["CC_buttonGetNormal"], items: { [REWARD_PART]: 1 } },
    { name: "the gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
    { name: "back in the classroom", view: "vAmuseLessonMusicScene", taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeLessonMusic"] },
  ],
  keeps: {
    unlockedStudents: () => LOCKED_STUDENTS.filter((id) => mgrAmazeLessonMusic.isUnlockedRole(id)),
    rewardPart: () => mgrPlayer.getItemAmount(REWARD_PART),
    lessonsLeft: () => mgrPlayer.getItemAmount(LESSON_COUNT),
  },
};
