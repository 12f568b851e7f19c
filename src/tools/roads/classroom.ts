import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import type { NamedRoad } from "../NamedRoad";
import { MAIN_TUTORIAL_GUIDES } from "../ReturningPlayer";

/** The student the road unlocks by video. */
const LOCKED_STUDENT = 103;
/** The lesson select's own tutorial step, which would lead into a lesson; this road only looks at the select. */
const GUIDE_LESSON_SELECT = 3005;
const FINISHED_GUIDES = [...MAIN_TUTORIAL_GUIDES, GUIDE_LESSON_SELECT].map((id) => [String(id), true]);

/**
 * The classroom from the hub's leaflet: the students walk in, the first lesson's guide leads to
 * the lesson select and back, a locked student is unlocked by video from the students list, and the
 * reward suits' preview pages on and leads to the lesson select.
 */
export const classroom: NamedRoad = {
  name: "classroom",
  record: { sections: { mgrGuide: { finishedGuideIdDict: Object.fromEntries(FINISHED_GUIDES) } } },
  steps: [
    { name: "hub", view: "vHubScene", taps: ["CC_buttonAmazeLessonMusic"] },
    { name: "leaflet", view: "vAmuseLessonMusicLeafletDialog", taps: ["CC_buttonGo"] },
    { name: "classroom", view: "vAmuseLessonMusicScene", guide: 3000, taps: ["CC_buttonStart"] },
    { name: "lesson select", view: "vAmuseLessonSelectDialog", taps: ["CC_buttonBack"] },
    { name: "classroom again", view: "vAmuseLessonMusicScene", taps: ["CC_buttonRole"] },
    {
      name: "students",
      view: "vAmuseLessonMusicStudentsDialog",
      video: "pass",
      cell: { field: "id", value: LOCKED_STUDENT, control: "CC_buttonBg" },
    },
    { name: "classroom with the student unlocked", view: "vAmuseLessonMusicScene", wait: { frames: 60 } },
    { name: "the reward suits", view: "vAmuseLessonMusicScene", taps: ["CC_buttonSuit"] },
    { name: "suit preview", view: "vAmuseFashionShoePreReward", taps: ["CC_buttonNext"] },
    { name: "the next suit", view: "vAmuseFashionShoePreReward", wait: { frames: 30 }, taps: ["CC_buttonToGet"] },
    { name: "lesson select from the preview", view: "vAmuseLessonSelectDialog", taps: ["CC_buttonBack"] },
    { name: "back to the hub", view: "vAmuseLessonMusicScene", taps: ["CC_buttonBack"] },
    { name: "hub again", view: "vHubScene", showing: ["CC_buttonAmazeLessonMusic"] },
  ],
  keeps: { unlockedStudent: () => mgrAmazeLessonMusic.isUnlockedRole(LOCKED_STUDENT) },
};
