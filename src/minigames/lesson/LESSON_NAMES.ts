import type { LazyFeatureNames } from "../../framework/lazyFeature";

/** The views by name, known before the chunk loads; `LESSON_FEATURE` brings their classes. */
export const LESSON_NAMES: LazyFeatureNames = {
  folder: "minigames/lesson",
  views: [
    "vAmuseLessonMusicScene",
    "vAmuseLessonMusicLeafletDialog",
    "vAmuseLessonMusicStudentsDialog",
    "vAmuseLessonMusicStudentItem",
    "vAmuseLessonSelectDialog",
    "vAmuseLessonSelectItem",
    "vAmuseLessonMusicChooseDialog",
    "vAmuseLessonMusicChooseItem",
    "vAmuseLessonMusicSuperSingDialog",
    "vAmuseLessonMusicRewardDialog",
    "vAmuseLessonMusicShowScene",
    "vAmuseLessonSafeShowScene",
    "vAmuseLessonSafeChooseCashierDialog",
    "vAmuseLessonSafeStudentItem",
    "vAmuseLessonSafeEvent1RobberyDialog",
    "vAmuseLessonSafeEvent2StealDialog",
    "vAmuseLessonSafeEvent3NoPayDialog",
    "vAmuseLessonSafeEvent4FakeMoneyDialog",
    "vAmuseLessonSafeJudgeResultDialog",
    "vAmuseLessonSafeLeafletDialog",
    "vAmuseLessonSafeRewardDialog",
    "vAmuseLessonSafeRewardRoleResultDialog",
  ],
};
