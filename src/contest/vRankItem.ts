import { mgrPlayer } from "../data/mgrPlayer";
import type { Label } from "../engine/ui/Label";
import { DataCell } from "../framework/DataCell";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ContestEntry } from "../framework/ServiceContracts";
import type { ViewContext } from "../framework/ViewBase";
import { isOwnEntry } from "./entryPhoto";

export interface RankItemData {
  player: ContestEntry;
  fOnClick: (player: ContestEntry) => unknown;
}

/** One row of the ranking below the podium: place, name and likes; a tap opens the entry. */
export class vRankItem extends DataCell<RankItemData> {
  buttonBg: ScaleButton | null = null;
  labelRank: Label | null = null;
  labelName: Label | null = null;
  labelScore: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vRankItem";
    // A list places its cells by their top-left corner.
    this.size(576, 60);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonBg(): void {
    if (this.data) this.data.fOnClick(this.data.player);
  }

  protected override showData(): void {
    const { player } = this.data!;
    if (this.labelRank) this.labelRank.text = String(player.rank);
    if (this.labelName) this.labelName.text = isOwnEntry(player) ? mgrPlayer.getName() : player.name;
    if (this.labelScore) this.labelScore.text = String(Math.floor(player.score));
  }
}
