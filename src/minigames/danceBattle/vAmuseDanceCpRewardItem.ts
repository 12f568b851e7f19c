/*
 * Draws one part id as a cell of the reward list. The star item is built once when the cell opens,
 * and showData refills it for each id, so showing another part needs no new nodes.
 */
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import { DataCell } from "../../framework/DataCell";
import { vStarLevelItem } from "../../framework/vStarLevelItem";

const STAR_SCALE = 0.5;

/** A part of the battle's accumulated reward: its icon, its stars, and a tag once owned. */
export class vAmuseDanceCpRewardItem extends DataCell<number> {
  imageIcon: Image | null = null;
  spriteTagHaved: Node | null = null;
  boxStar: Node | null = null;
  private stars: vStarLevelItem | null = null;

  constructor() {
    super();
    this.sourceName = "node/vAmuseDanceCpRewardItem";
    this.size(100, 90);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected override onCellOpened(): void {
    const box = this.boxStar;
    if (!box) return;
    const stars = new vStarLevelItem();
    stars.scaleX = stars.scaleY = STAR_SCALE;
    stars.pos(box.width / 2, box.height / 2);
    box.addChild(stars);
    // Stays null when the layout has no boxStar, which is why showData reaches it with an optional
    // call.
    this.stars = stars;
  }

  protected showData(): void {
    const partId = this.data;
    if (partId === null) return;
    const part = mgrCfg.get_from_part_db(partId);
    // An id unknown to part_db is only warned about: the owned tag is still set from the id, and
    // the stars are filled with level 0.
    if (!part) console.warn(`amaze_dance_cp_reward_db names the part ${partId}, which part_db lacks`);
    if (this.imageIcon && part?.icon) this.imageIcon.skin = part.icon;
    setVisible(this.spriteTagHaved, mgrPlayer.isOwned(partId));
    this.stars?.fillByData(Number(part?.level) || 0);
  }
}
