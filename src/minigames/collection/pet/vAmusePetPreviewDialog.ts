import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrLayout } from "../../../framework/mgrLayout";
import type { ReuseList } from "../../../framework/ReuseList";
import type { ScaleButton } from "../../../framework/ScaleButton";
import type { ViewContext } from "../../../framework/ViewBase";
import { cellGrid } from "../../../gamekit/cellGrid";
import { fragmentsOf, previewPets } from "./petRows";
import { PET_CELL_GAP, vAmazePetPreviewListItem } from "./vAmazePetPreviewListItem";

/** The pets gift making can win, the newest on top with its fragments. */
export class vAmusePetPreviewDialog extends DialogBase {
  spriteTopContainer: Node | null = null;
  spriteTopPetIcon: Image | null = null;
  labelTopPetName: Label | null = null;
  boxCostTip: Node | null = null;
  labelTopCostTip: Label | null = null;
  labelTopCost: Label | null = null;
  spriteCostIcon: Image | null = null;
  boxListNormal: Node | null = null;
  boxListLong: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  buttonClose: ScaleButton | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmusePetPreviewDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const { top, rest } = previewPets();
    setVisible(this.spriteTopContainer, top !== null);
    if (top) {
      if (this.spriteTopPetIcon) this.spriteTopPetIcon.skin = top.headIcon;
      if (this.labelTopPetName) this.labelTopPetName.text = top.name;
      const need = top.unlockItemAmount;
      setVisible(this.boxCostTip, need > 1);
      if (need > 1) {
        if (this.labelTopCostTip) this.labelTopCostTip.text = `获得${need}个碎片即可解锁`;
        if (this.labelTopCost) this.labelTopCost.text = `${Math.min(fragmentsOf(top), need)}/${need}`;
        if (this.spriteCostIcon) this.spriteCostIcon.skin = mgrPlayer.getIcon(top.unlockItemId);
      }
    }
    const holder = top ? this.boxListNormal : this.boxListLong;
    setVisible(this.boxListNormal, holder === this.boxListNormal);
    setVisible(this.boxListLong, holder === this.boxListLong);
    if (holder) {
      this.list = cellGrid(holder, vAmazePetPreviewListItem, { perLine: 2, lines: 8, gap: PET_CELL_GAP });
      this.list.setDatas(rest);
    }
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
