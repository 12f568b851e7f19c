/*
 * Fills a list cell of fixed size from a dance row: showData, the hook of DataCell, writes the
 * name and icon and then sets the mark by asking mgrPlayer whether the dance's id is owned.
 */
import type { DanceDbRow } from "../../data/CfgRows";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { DataCell } from "../../framework/DataCell";

/** A dance of the preview: its icon and name, marked while the player does not own it. */
export class vAmazeDancePreviewListItem extends DataCell<DanceDbRow> {
  spriteHeadIcon: Image | null = null;
  labelName: Label | null = null;
  spriteUnownFlag: Node | null = null;

  constructor() {
    super();
    this.sourceName = "node/vAmazeDancePreviewListItem";
    this.size(170, 125);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected showData(): void {
    const dance = this.data;
    // Without a row the method returns before it touches any control.
    if (!dance) return;
    if (this.labelName) this.labelName.text = dance.name;
    if (this.spriteHeadIcon && dance.headIcon) this.spriteHeadIcon.skin = dance.headIcon;
    // Ownership is read when the data is shown; this class does not listen for later changes.
    setVisible(this.spriteUnownFlag, !mgrPlayer.isOwned(dance.id));
  }
}
