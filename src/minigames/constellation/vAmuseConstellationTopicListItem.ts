import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { ScaleButton } from "../../framework/ScaleButton";
import { DataCell } from "../../framework/DataCell";
import type { ViewContext } from "../../framework/ViewBase";

/** A topic cell's data: the topic, whether it is the selected one, and the tap. */
export interface TopicCellData {
  id: number;
  fIsSelected: (id: number) => boolean;
  fOnClick: (id: number) => unknown;
}

/** One topic: its card, the mark of a topic already revealed, and the selection frame. */
export class vAmuseConstellationTopicListItem extends DataCell<TopicCellData> {
  imageTopic: Image | null = null;
  spriteGot: Node | null = null;
  spriteSelect: Node | null = null;
  buttonGo: ScaleButton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseConstellationTopicListItem";
    this.size(170, 214);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonGo(): void {
    if (this.data) this.data.fOnClick(this.data.id);
  }

  protected override showData(): void {
    const data = this.data;
    const row = data ? mgrCfg.get_from_amaze_constellation_topic_type_db(data.id) : undefined;
    if (!data || !row) return;
    if (this.imageTopic) this.imageTopic.skin = row.texture;
    setVisible(this.spriteGot, mgrAmaze.getConstellationTopicIsGotStatus(row.id));
    setVisible(this.spriteSelect, data.fIsSelected(row.id));
  }
}
