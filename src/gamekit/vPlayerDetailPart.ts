import { DataCell } from "../framework/DataCell";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import { vStarLevelItem } from "../framework/vStarLevelItem";

/** The data of a part cell; other fields are ignored. */
export interface PlayerDetailPartData {
  partId: number;
  /** Runs when the part's detail dialog sends the player where the part is got. */
  fOnRouter: () => void;
}

const STAR_SCALE = 0.7;

/** One part of an outfit: its icon, stars and owned tag; a tap shows the part's detail. */
export class vPlayerDetailPart extends DataCell<PlayerDetailPartData> {
  buttonBg: ScaleButton | null = null;
  imageIcon: Image | null = null;
  boxStar: Node | null = null;
  spriteTagHaved: Node | null = null;
  private stars: vStarLevelItem | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vPlayerDetailPart";
    this.size(110, 110);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonBg(): void {
    const data = this.data;
    if (data) mgrTip.showItemDetailDialog(data.partId, false, data.fOnRouter);
  }

  protected override showData(): void {
    const { partId } = this.data!;
    const part = mgrCfg.get_from_part_db(partId);
    if (this.imageIcon) this.imageIcon.skin = part?.icon ?? "";
    const box = this.boxStar;
    if (box) {
      if (!this.stars) {
        this.stars = new vStarLevelItem();
        this.stars.scaleX = this.stars.scaleY = STAR_SCALE;
        this.stars.pos(box.width / 2, box.height / 2);
        box.addChild(this.stars);
      }
      this.stars.fillByData(Number(part?.level) || 0);
    }
    if (this.spriteTagHaved) this.spriteTagHaved.visible = mgrPlayer.getItemAmount(partId) > 0;
  }
}
