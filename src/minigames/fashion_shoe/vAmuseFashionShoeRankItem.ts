/*
 * Fills one ranking row from its entry. The row is matched to the player by uid, and for her own
 * row the name comes from `mgrPlayer` rather than from the entry, so a rename shows at the next
 * fill.
 */
import type { FShoeRankEntry } from "../../data/mgrOfflineFShoe";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { DataCell } from "../../framework/DataCell";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";

const TOP = 3;

/** One line of the fashion-shoe ranking: the rank, the name (the player's as she is named now) and the stages. */
export class vAmuseFashionShoeRankItem extends DataCell<FShoeRankEntry> {
  buttonBg: ScaleButton | null = null;
  spriteTopThree: Node | null = null;
  labelRank: Label | null = null;
  labelName: Label | null = null;
  labelStageCount: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseFashionShoeRankItem";
    this.size(450, 60);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /**
   * Overridden by nothing happening: a tap on a row has no effect.
   */
  onTouchButtonBg(): void {}

  protected override showData(): void {
    const entry = this.data!;
    const bPlayer = entry.uid === mgrPlayer.getUid();
    if (this.labelName) this.labelName.text = bPlayer ? mgrPlayer.getName() : entry.name;
    if (this.labelRank) this.labelRank.text = String(entry.rank);
    if (this.labelStageCount) this.labelStageCount.text = String(entry.stageCount);
    // Ranks 1, 2 and 3 get the mark; 0 and 4 do not, the lower bound keeping a rank of 0 out.
    if (this.spriteTopThree) this.spriteTopThree.visible = entry.rank >= 1 && entry.rank <= TOP;
  }
}
