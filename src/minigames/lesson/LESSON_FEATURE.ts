import type { FeatureDescriptor } from "../../framework/FeatureDescriptor";
import { vAmuseLessonMusicLeafletDialog } from "./vAmuseLessonMusicLeafletDialog";
import { vAmuseLessonMusicScene } from "./vAmuseLessonMusicScene";
import { vAmuseLessonMusicStudentItem } from "./vAmuseLessonMusicStudentItem";
import { vAmuseLessonMusicStudentsDialog } from "./vAmuseLessonMusicStudentsDialog";
import { vAmuseLessonSelectDialog } from "./vAmuseLessonSelectDialog";
import { vAmuseLessonSelectItem } from "./vAmuseLessonSelectItem";

/** The lessons: the classroom with its students, the lesson select and the music lesson's dialogs. */
export const LESSON_FEATURE: FeatureDescriptor = {
  folder: "minigames/lesson",
  views: {
    vAmuseLessonMusicScene,
    vAmuseLessonMusicLeafletDialog,
    vAmuseLessonMusicStudentsDialog,
    vAmuseLessonMusicStudentItem,
    vAmuseLessonSelectDialog,
    vAmuseLessonSelectItem,
  },
};
