import { mgrEffect } from "../../characters/mgrEffect";
import type { AmazeLessonMusicSelectMusicDbRow } from "../../data/CfgRows";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import { DataCell } from "../../framework/DataCell";
import type { ViewContext } from "../../framework/ViewBase";
import { isUnlockedSong } from "./lessonOwnership";

const CELL_WIDTH = 170;
const CELL_HEIGHT = 230;
/** Seconds between the entrances of two cells next to each other in the list. */
export const SONG_ENTRANCE_STEP_S = 0.2;

export interface SongCellData extends AmazeLessonMusicSelectMusicDbRow {
  index: number;
  fOnClick: (id: number, bLocked: boolean) => unknown;
}

/** One song: its spinning disc and name, and "选择" with the ad flag of a locked one. */
export class vAmuseLessonMusicChooseItem extends DataCell<SongCellData> {
  spriteBg: Node | null = null;
  spriteCd: Sprite | null = null;
  labelCdName: Label | null = null;
  buttonChoose: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  buttonChooseContent: ScaleButton | null = null;
  /** The delay of the entrance the first fill started, seconds. */
  entranceDelay: number | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseLessonMusicChooseItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected override onCellOpened(): void {
    if (this.buttonChooseContent?.owner) this.buttonChooseContent.owner.visible = false;
    if (this.spriteCd) mgrEffect.rotateForever(this.spriteCd, 10, 360);
  }

  onTouchButtonChoose(): void {
    if (this.data) this.data.fOnClick(this.data.id, this.spriteAdFlag?.visible ?? false);
  }

  onTouchButtonChooseContent(): void {
    this.onTouchButtonChoose();
  }

  protected showData(): void {
    const data = this.data;
    if (!data) return;
    const bg = this.spriteBg;
    if (this.entranceDelay === null && bg) {
      // The place in the list sets the wait, so a list starting at a high id does not wait long.
      this.entranceDelay = SONG_ENTRANCE_STEP_S * data.index;
      bg.scaleX = bg.scaleY = 0;
      act.tween(bg, true).delay(this.entranceDelay).to(0.25, { scaleX: 1, scaleY: 1 }, Easing.backOut).start();
    }
    const bLocked = !isUnlockedSong(data);
    if (this.spriteAdFlag) this.spriteAdFlag.visible = bLocked;
    Tools.loadImg(this.spriteCd, data.cdIcon);
    if (this.labelCdName) this.labelCdName.text = data.name;
    if (this.buttonChooseContent?.owner) this.buttonChooseContent.owner.visible = !bLocked;
  }
}
