import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseLessonMusicChooseDialog } from "./vAmuseLessonMusicChooseDialog";
import { vAmuseLessonMusicChooseItem } from "./vAmuseLessonMusicChooseItem";
import { vAmuseLessonMusicLeafletDialog } from "./vAmuseLessonMusicLeafletDialog";
import { vAmuseLessonMusicRewardDialog } from "./vAmuseLessonMusicRewardDialog";
import { vAmuseLessonMusicScene } from "./vAmuseLessonMusicScene";
import { vAmuseLessonMusicShowScene } from "./vAmuseLessonMusicShowScene";
import { vAmuseLessonMusicStudentItem } from "./vAmuseLessonMusicStudentItem";
import { vAmuseLessonMusicStudentsDialog } from "./vAmuseLessonMusicStudentsDialog";
import { vAmuseLessonMusicSuperSingDialog } from "./vAmuseLessonMusicSuperSingDialog";
import { vAmuseLessonSelectDialog } from "./vAmuseLessonSelectDialog";
import { vAmuseLessonSelectItem } from "./vAmuseLessonSelectItem";
import { vAmuseLessonSafeShowScene } from "./safe/vAmuseLessonSafeShowScene";
import { vAmuseLessonSafeChooseCashierDialog } from "./safe/vAmuseLessonSafeChooseCashierDialog";
import { vAmuseLessonSafeStudentItem } from "./safe/vAmuseLessonSafeStudentItem";
import { vAmuseLessonSafeEvent1RobberyDialog } from "./safe/vAmuseLessonSafeEvent1RobberyDialog";
import { vAmuseLessonSafeEvent2StealDialog } from "./safe/vAmuseLessonSafeEvent2StealDialog";
import { vAmuseLessonSafeEvent3NoPayDialog } from "./safe/vAmuseLessonSafeEvent3NoPayDialog";
import { vAmuseLessonSafeEvent4FakeMoneyDialog } from "./safe/vAmuseLessonSafeEvent4FakeMoneyDialog";
import { vAmuseLessonSafeJudgeResultDialog } from "./safe/vAmuseLessonSafeJudgeResultDialog";
import { vAmuseLessonSafeLeafletDialog } from "./safe/vAmuseLessonSafeLeafletDialog";
import { vAmuseLessonSafeRewardDialog } from "./safe/vAmuseLessonSafeRewardDialog";
import { vAmuseLessonSafeRewardRoleResultDialog } from "./safe/vAmuseLessonSafeRewardRoleResultDialog";

/** The lessons: the classroom with its students, the lesson select, the music lesson, the safety lesson and their dialogs. */
export const LESSON_FEATURE: FeatureDescriptor = {
  folder: "minigames/lesson",
  views: {
    vAmuseLessonMusicScene,
    vAmuseLessonMusicLeafletDialog,
    vAmuseLessonMusicStudentsDialog,
    vAmuseLessonMusicStudentItem,
    vAmuseLessonSelectDialog,
    vAmuseLessonSelectItem,
    vAmuseLessonMusicChooseDialog,
    vAmuseLessonMusicChooseItem,
    vAmuseLessonMusicSuperSingDialog,
    vAmuseLessonMusicRewardDialog,
    vAmuseLessonMusicShowScene,
    vAmuseLessonSafeShowScene,
    vAmuseLessonSafeChooseCashierDialog,
    vAmuseLessonSafeStudentItem,
    vAmuseLessonSafeEvent1RobberyDialog,
    vAmuseLessonSafeEvent2StealDialog,
    vAmuseLessonSafeEvent3NoPayDialog,
    vAmuseLessonSafeEvent4FakeMoneyDialog,
    vAmuseLessonSafeJudgeResultDialog,
    vAmuseLessonSafeLeafletDialog,
    vAmuseLessonSafeRewardDialog,
    vAmuseLessonSafeRewardRoleResultDialog,
  },
};
