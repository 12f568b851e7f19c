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

/** The lessons: the classroom with its students, the lesson select, the music lesson and its dialogs. */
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
  },
};
