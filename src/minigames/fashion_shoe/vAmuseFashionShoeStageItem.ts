import type { AmazeFashionShoeStageDbRow } from "../../data/CfgRows";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Easing } from "../../framework/action/Easing";
import { CustomTween } from "../../framework/CustomTween";
import { DataCell } from "../../framework/DataCell";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";

/** A stage cell's data: a copy of the stage row, its place in the list, and the dialog's two functions. */
export interface StageItemData extends AmazeFashionShoeStageDbRow {
  /** The cell's place in the list, from 0: it sets the entrance delay. */
  place: number;
  /** The row is an ad row not unlocked yet. */
  bLocked: boolean;
  fOnClick: (stageId: number, bLocked: boolean) => void;
  fIsSelected: (stageId: number) => boolean;
}

const TAG_PICTURES: Record<number, string> = {
  1: "res/ui/amuse_fshoe_stage_select/art_01.png",
  2: "res/ui/amuse_fshoe_stage_select/art_04.png",
};
const ENTRANCE_STEP_S = 0.2;

/** A stage of the super mode: its picture, badge, name, and the ad lock until its video unlocks it. */
export class vAmuseFashionShoeStageItem extends DataCell<StageItemData> {
  buttonSelect: ScaleButton | null = null;
  spriteStageIcon: Node | null = null;
  spriteMask: Node | null = null;
  spriteActive: Node | null = null;
  spriteTag: Node | null = null;
  spriteAdFlag: Node | null = null;
  labelStageName: Label | null = null;
  private bFilled = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseFashionShoeStageItem";
    this.size(180, 180);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonSelect(): void {
    const data = this.data;
    if (data) data.fOnClick(data.id, this.spriteAdFlag?.visible === true);
  }

  protected override showData(): void {
    const data = this.data!;
    setVisible(this.spriteActive, false);
    const button = this.buttonSelect?.owner;
    if (!this.bFilled && button) {
      // Cells pop in one after another by their place in the list, whatever their stage ids.
      this.bFilled = true;
      button.scaleX = button.scaleY = 0;
      CustomTween.delayTime(button, ENTRANCE_STEP_S * 1000 * data.place)
        .to({ scaleX: 1, scaleY: 1 }, 250, Easing.backOut)
        .start(1);
    }
    const tag = TAG_PICTURES[data.tagId];
    setVisible(this.spriteTag, tag !== undefined);
    if (tag && this.spriteTag instanceof Image) this.spriteTag.skin = tag;
    if (this.spriteStageIcon instanceof Image && data.icon) this.spriteStageIcon.skin = data.icon;
    setVisible(this.spriteAdFlag, data.bLocked);
    setVisible(this.spriteMask, data.bLocked);
    if (this.labelStageName) this.labelStageName.text = data.name ?? "";
    setVisible(this.spriteActive, data.fIsSelected(data.id));
  }
}
