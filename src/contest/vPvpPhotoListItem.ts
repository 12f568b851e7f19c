import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import { DataCell } from "../framework/DataCell";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";

/** One icon of the composer's grid: a pose, a background or a frame row. */
export interface PhotoCellData {
  /** The video that unlocks the row's tab. */
  adName: string;
  id: number;
  icon: string;
  fOnClick: (id: number) => unknown;
  fIsSelected: (id: number) => boolean;
  fIsShowAdFlag: (id: number) => boolean;
  fIsShowAchFlag: (id: number) => boolean;
  /** Told each time the cell shows its video badge. */
  fStaticsShow: (adName: string) => unknown;
}

/** An icon with its selection frame and one of: the video badge, the padlock or "已拥有". */
export class vPvpPhotoListItem extends DataCell<PhotoCellData> {
  buttonBg: ScaleButton | null = null;
  imageIcon: Image | null = null;
  spriteSelected: Node | null = null;
  spriteAchFlag: Node | null = null;
  spriteAdFlagContainer: Node | null = null;
  spriteOwnFlagContainer: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vPvpPhotoListItem";
    // A list places its cells by their top-left corner.
    this.size(110, 110);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonBg(): void {
    if (this.data) this.data.fOnClick(this.data.id);
  }

  protected override showData(): void {
    const data = this.data!;
    if (this.imageIcon) this.imageIcon.skin = data.icon;
    const bAd = data.fIsShowAdFlag(data.id);
    const bAch = data.fIsShowAchFlag(data.id);
    if (this.spriteSelected) this.spriteSelected.visible = data.fIsSelected(data.id);
    if (this.spriteAdFlagContainer) this.spriteAdFlagContainer.visible = bAd;
    if (this.spriteAchFlag) this.spriteAchFlag.visible = bAch;
    if (this.spriteOwnFlagContainer) this.spriteOwnFlagContainer.visible = !bAd && !bAch;
    if (bAd) data.fStaticsShow(data.adName);
  }
}
