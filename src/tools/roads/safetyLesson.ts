import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { NamedRoad } from "../NamedRoad";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";
import type { RoadStep } from "../RoadStep";

const SHOW = "vAmuseLessonSafeShowScene";
/** The safety lesson's count item and its unlock keys. */
const LESSON_COUNT = 32;
const LESSON_KEY = 34;
const CASHIER = 101;
/** The locked customer of the seeded lesson, and the reward idol's fragment. */
const LOCKED_CUSTOMER = 106;
const FRAGMENT = 2105;
/** The lesson select's tutorial step points at the music card; this road takes the safety card. */
const GUIDE_LESSON_SELECT = 3005;
const FINISHED_GUIDES = [...MAIN_TUTORIAL_GUIDES, GUIDE_LESSON_SELECT].map((id) => [String(id), true]);
const slot = (note: number) => `CC_buttonCashHolder${note}`;

/** The scan and "收钱" of the turn at the counter; the first time with their tutorial steps. */
function scanAndTakeMoney(who: string, bFirst = false): RoadStep[] {
  return [
    {
      name: `${who}: 扫码`,
      view: SHOW,
      guide: bFirst ? 3022 : undefined,
      showing: ["CC_buttonScan"],
      taps: ["CC_buttonScan"],
    },
    { name: `${who}: the scanner`, view: SHOW, showing: ["CC_spriteScanMachineContainer"], wait: { frames: 30 } },
    {
      name: `${who}: 收钱`,
      view: SHOW,
      guide: bFirst ? 3024 : undefined,
      showing: ["CC_buttonCheckMoney"],
      taps: ["CC_buttonCheckMoney"],
    },
  ];
}

/** The result panel of a turn, once it has slid in. */
const resultPanel = (who: string): RoadStep => ({
  name: `${who}: the result panel`,
  view: SHOW,
  showing: ["CC_spriteCashResultContainer"],
  wait: { frames: 50 },
});

/** From the hub to the cashier choice. */
export const LESSON_OPENING: readonly RoadStep[] = [
  { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeLessonMusic"] },
  { name: "leaflet", view: "vAmuseLessonMusicLeafletDialog", taps: ["CC_buttonGo"] },
  // The students settle before 开始, which also sets the seeded draws of the lesson.
  { name: "classroom", view: "vAmuseLessonMusicScene", guide: 3000, wait: { frames: 260 } },
  { name: "开始", view: "vAmuseLessonMusicScene", taps: ["CC_buttonStart"] },
  {
    name: "the safety card, unlocked by its video",
    view: "vAmuseLessonSelectDialog",
    video: "pass",
    cell: { field: "id", value: 2, control: "CC_buttonBg" },
  },
  { name: "the lesson's cover", view: SHOW, showing: ["CC_spriteMaskFront"], items: { [LESSON_COUNT]: -1 } },
  {
    name: "the cashier choice",
    view: "vAmuseLessonSafeChooseCashierDialog",
    guide: 3020,
    cell: { field: "id", value: CASHIER, control: "CC_buttonBg" },
  },
];

/** From the rating to the hub: the fragment offer's video, the role result, the gold, the classroom. */
export const LESSON_CLOSING: readonly RoadStep[] = [
  {
    name: "the judge result",
    view: "vAmuseLessonSafeJudgeResultDialog",
    showing: ["CC_buttonJudge2"],
    taps: ["CC_buttonJudge2"],
  },
  { name: "the stamp", view: "vAmuseLessonSafeJudgeResultDialog", showing: ["CC_spriteJudge2"] },
  { name: "the fragment offer", view: "vAmuseLessonSafeRewardDialog", video: "pass", taps: ["CC_buttonGetAd"] },
  { name: "the fragment", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"], items: { [FRAGMENT]: 1 } },
  {
    name: "the role result",
    view: "vAmuseLessonSafeRewardRoleResultDialog",
    showing: ["CC_buttonContinue"],
    taps: ["CC_buttonContinue"],
  },
  { name: "the gold", view: "vGotItemDialog", taps: ["CC_buttonGetNormal"] },
  { name: "back in the classroom", view: "vAmuseLessonMusicScene", taps: ["CC_buttonBack"] },
  { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeLessonMusic"] },
];

/**
 * The first safety lesson from the classroom: the safety card unlocked by its video and one count
 * spent, the cover, the cashier; customer 1 paid 50 for 37, a 20 refused and 13 given back; the
 * locked customer 2 served after her video, 5 back from 20; the robber caught by the police for a
 * video; customer 3 paying 50 exactly; the rating of 3, the reward idol's fragment for a video, the
 * role result, the gold and back through the classroom to the hub.
 */
export const safetyLesson: NamedRoad = {
  name: "safety-lesson",
  record: {
    items: { [LESSON_KEY]: 1 },
    sections: { mgrGuide: { finishedGuideIdDict: Object.fromEntries(FINISHED_GUIDES) } },
  },
  remoteValues: { b_ad_check_mode: 0, b_ad_check_mode_to_every_point: "0", alert_easter_egg_ratios: "0;0;0;0" },
  steps: [
    ...LESSON_OPENING,
    ...scanAndTakeMoney("customer 1", true),
    {
      name: "customer 1: the notes fly into the machine",
      view: SHOW,
      showing: ["CC_spriteCashMachine"],
      wait: { frames: 60 },
    },
    { name: "customer 1: a 20 is too much", view: SHOW, guide: 3026, taps: [slot(20)] },
    { name: "customer 1: the change", view: SHOW, taps: [slot(10), slot(1), slot(1)], wait: { frames: 40 } },
    { name: "customer 1: the change tray", view: SHOW, taps: [slot(1)] },
    resultPanel("customer 1"),
    {
      name: "customer 2, locked: 接待",
      view: SHOW,
      showing: ["CC_buttonUnlockRole"],
      video: "pass",
      taps: ["CC_buttonUnlockRole"],
    },
    ...scanAndTakeMoney("customer 2"),
    { name: "customer 2: the notes fly", view: SHOW, showing: ["CC_spriteCashMachine"], wait: { frames: 60 } },
    { name: "customer 2: the change", view: SHOW, taps: [slot(5)] },
    resultPanel("customer 2"),
    {
      name: "the robbery: the police button",
      view: SHOW,
      showing: ["CC_buttonPoliceShowMoney"],
      taps: ["CC_buttonPoliceShowMoney"],
    },
    { name: "the robbery: 报警", view: "vAmuseLessonSafeEvent1RobberyDialog", video: "pass", taps: ["CC_buttonGetAd"] },
    { name: "the robber in the cage", view: SHOW, wait: { frames: 60 } },
    resultPanel("the robber"),
    ...scanAndTakeMoney("customer 3"),
    { name: "customer 3: 刚刚好好", view: "vPromptDialog", taps: ["CC_button1"] },
    resultPanel("customer 3"),
    ...LESSON_CLOSING,
  ],
  keeps: {
    rating: () => mgrAmazeLessonMusic.getRoleJudgeLevel(CASHIER),
    unlockedCustomer: () => mgrAmazeLessonMusic.isUnlockedRole(LOCKED_CUSTOMER),
    fragment: () => mgrPlayer.getItemAmount(FRAGMENT),
    lessonsLeft: () => mgrPlayer.getItemAmount(LESSON_COUNT),
  },
};
