/*
 * Draws one student cell of a list and reports taps on it. showData sets the lock nodes and both
 * pictures from the current record, and a tap passes the student's id and the drawn lock state to
 * that record's fOnClick. The cell changes no ownership itself; what a tap leads to is up to
 * whoever built the record.
 */
import type { AmazeLessonMusicSelectRoleDbRow } from "../../data/CfgRows";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { act } from "../../framework/act";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import { DataCell } from "../../framework/DataCell";
import type { ViewContext } from "../../framework/ViewBase";
import { isUnlockedStudent } from "./lessonOwnership";

const CELL_WIDTH = 150;
const CELL_HEIGHT = 185;

export interface StudentCellData extends AmazeLessonMusicSelectRoleDbRow {
  index: number;
  fOnClick: (id: number, bLocked: boolean) => unknown;
}

/** One student of the list: her head and name, and over a locked one the mask, lock and ad flag. */
export class vAmuseLessonMusicStudentItem extends DataCell<StudentCellData> {
  buttonBg: ScaleButton | null = null;
  spriteMask: Node | null = null;
  spriteLocked: Node | null = null;
  spriteAdFlag: Node | null = null;
  spriteName: Sprite | null = null;
  /**
   * Stays true after the first fill, so a cell given another record later redraws without
   * repeating the entrance.
   */
  private bFilled = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseLessonMusicStudentItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonBg(): void {
    // The lock state is read back from the ad flag as showData last set it; without that node the
    // tap reports false.
    if (this.data) this.data.fOnClick(this.data.id, this.spriteAdFlag?.visible ?? false);
  }

  protected showData(): void {
    const data = this.data;
    if (!data) return;
    const bg = this.buttonBg?.owner;
    if (!this.bFilled && bg) {
      this.bFilled = true;
      // Scale 0 hides the background during its delay, which grows by 0.2 per index: index 3 waits
      // 0.6, then widens from a mirrored -0.2 to 1.
      bg.scaleX = 0;
      act
        .tween(bg, true)
        .delay(0.2 * data.index)
        .call(() => (bg.scaleX = -0.2))
        .to(0.3, { scaleX: 1 })
        .start();
    }
    const bLocked = !isUnlockedStudent(data);
    for (const node of [this.spriteAdFlag, this.spriteLocked, this.spriteMask]) if (node) node.visible = bLocked;
    Tools.loadImg(this.spriteName, data.nameIcon);
    if (bg) Tools.loadImg(bg as Sprite, data.headIconLessonMusic);
  }
}
