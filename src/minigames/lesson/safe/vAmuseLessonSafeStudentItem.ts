import { mgrAmazeLessonMusic } from "../../../data/mgrAmazeLessonMusic";
import type { Image } from "../../../engine/ui/Image";
import type { ViewContext } from "../../../framework/ViewBase";
import { vAmuseLessonMusicStudentItem, type StudentCellData } from "../vAmuseLessonMusicStudentItem";

/** The rating flags by level; level 0 (not rated) shows none. */
export const JUDGE_LEVEL_2_ICON_DICT: Readonly<Record<number, string>> = {
  1: "res/ui/amuse_lesson_safe_result/sprite_title_flag_0.png",
  2: "res/ui/amuse_lesson_safe_result/sprite_title_flag_1.png",
  3: "res/ui/amuse_lesson_safe_result/sprite_title_flag_2.png",
};

/** A student of the cashier choice: the music lesson's cell with the flag of her last rating. */
export class vAmuseLessonSafeStudentItem extends vAmuseLessonMusicStudentItem {
  spriteJudgeIcon: Image | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseLessonSafeStudentItem";
  }

  override onOpened(): void {
    super.onOpened();
    this.showJudge();
  }

  override fillByData(data: StudentCellData): void {
    super.fillByData(data);
    if (this.bResLoaded) this.showJudge();
  }

  private showJudge(): void {
    const flag = this.spriteJudgeIcon;
    if (!flag || !this.data) return;
    const icon = JUDGE_LEVEL_2_ICON_DICT[mgrAmazeLessonMusic.getRoleJudgeLevel(this.data.id)];
    flag.visible = icon !== undefined;
    if (icon) flag.skin = icon;
  }
}
