/*
 * Shows one tab of the room's part-type list and reports taps on it to the list. Selection and
 * worn state are kept in the cell's data record as well as in its nodes, so a redraw through
 * showData restores them. A cell of type PartType.none shows neither mark and ignores taps.
 */
import { DataCell } from "../../framework/DataCell";
import { PartType } from "../../data/enums/PartType";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import type { RoomAvatar } from "./RoomAvatar";

/** The data of one part-type cell. */
export interface RoomSuitTypeData {
  partType: PartType;
  bSelected: boolean;
  bDressed: boolean;
  fOnClick(cell: vRoomSuitTypeItem): void;
  /**
   * Runs at the end of every showData, not just the first one.
   */
  fOnCreate(cell: vRoomSuitTypeItem): void;
}

const ICON_FOLDER = "res/ui/room_lv/new_res/";

/** The picture of a part type's tab: its type number as two digits. */
export function typeIconOf(partType: PartType): string {
  // Type 3 gives "sprite_type_03.png" and type 12 gives "sprite_type_12.png".
  return `${ICON_FOLDER}sprite_type_${String(partType).padStart(2, "0")}.png`;
}

/** One cell of the room's part-type list: the type's picture, its selection and whether it is worn. */
export class vRoomSuitTypeItem extends DataCell<RoomSuitTypeData> {
  buttonBg: ScaleButton | null = null;
  imageIcon: Image | null = null;
  spriteSelectedBg: Node | null = null;
  spriteDressed: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vRoomSuitTypeItem";
    this.size(106, 85);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  getPartType(): PartType {
    return this.data?.partType ?? PartType.cloth;
  }

  setSelected(bSelected: boolean): void {
    // The record takes the flag as given, even for PartType.none; only the highlight is held back
    // for that type.
    if (this.data) this.data.bSelected = bSelected;
    if (this.spriteSelectedBg) this.spriteSelectedBg.visible = bSelected && this.isRealType();
  }

  updateDressedIcon(avatar: RoomAvatar | null | undefined): void {
    // A part id of 0 means nothing of this type is worn. A missing avatar also clears the mark.
    const dressed = !!avatar && this.isRealType() && avatar.getPartIdByType(this.getPartType()) !== 0;
    if (this.data) this.data.bDressed = dressed;
    if (this.spriteDressed) this.spriteDressed.visible = dressed;
  }

  onTouchButtonBg(): void {
    const data = this.data;
    if (!data || !this.isRealType()) return;
    // Selected before the callback runs, so the list already sees this cell as chosen. Other cells
    // are not deselected here.
    this.setSelected(true);
    data.fOnClick(this);
  }

  private isRealType(): boolean {
    return this.data !== null && this.data.partType !== PartType.none;
  }

  protected override showData(): void {
    const data = this.data!;
    if (this.imageIcon) this.imageIcon.skin = typeIconOf(data.partType);
    this.setSelected(data.bSelected);
    if (this.spriteDressed) this.spriteDressed.visible = this.isRealType() && data.bDressed;
    // Comes last so that the callback receives a drawn cell and its changes are not overwritten by
    // this draw.
    data.fOnCreate(this);
  }
}
