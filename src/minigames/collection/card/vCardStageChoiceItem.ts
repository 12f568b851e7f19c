/*
 * Shows one stage of the choice list and reports a tap on it. The player's stage progress, read
 * afresh from mgrCard, decides between locked, open and cleared, while the selection comes with
 * the cell's data. A tap on a locked stage only brings up a tip; the callback runs for unlocked
 * ones.
 */
import type { Node } from "../../../engine/display/Node";
import type { Label } from "../../../engine/ui/Label";
import { DataCell } from "../../../framework/DataCell";
import { mgrTip } from "../../../framework/mgrTip";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrCard } from "./mgrCard";
import { stageRow } from "./cardStages";

const CELL_WIDTH = 364;
const CELL_HEIGHT = 66;

export interface StageCellData {
  stageId: number;
  /** The stage selected in the list. */
  curStageId: number;
  fOnClick: (stageId: number) => unknown;
}

/** A card stage in the list: "<id>-<name>" in its normal, selected or locked look, and the cleared mark. */
export class vCardStageChoiceItem extends DataCell<StageCellData> {
  labelName1: Label | null = null;
  labelName2: Label | null = null;
  labelName3: Label | null = null;
  spriteClick: Node | null = null;
  spriteBg: Node | null = null;
  spriteEndTip: Node | null = null;
  spriteUnlockTip: Node | null = null;
  spriteUnlockBg: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vCardStageChoiceItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  get bUnlocked(): boolean {
    // The stage equal to the progress is already open: at progress 5, stage 5 is unlocked and
    // stage 6 is not. A cell without data counts as locked.
    return this.data !== null && mgrCard.getCurStageProgress() >= this.data.stageId;
  }

  onTouchButtonClick(): void {
    if (!this.data) return;
    if (!this.bUnlocked) mgrTip.showMsgTip("关卡未解锁!");
    else this.data.fOnClick(this.data.stageId);
  }

  protected override showData(): void {
    const data = this.data;
    const row = data ? stageRow(data.stageId) : undefined;
    // Set on every call, so a cell hidden for lack of a stage row reappears when it is given a
    // valid stage.
    this.visible = row !== undefined;
    if (!data || !row) return;
    const current = mgrCard.getCurStageProgress();
    const bUnlocked = this.bUnlocked;
    const bSelected = data.curStageId === data.stageId;
    // All three labels get the same text, so the name is right whichever look is on.
    for (const label of [this.labelName1, this.labelName2, this.labelName3]) {
      if (label) label.text = `${data.stageId}-${row.name}`;
    }
    // At progress 5, a selected stage 4 shows spriteClick and the cleared mark, an unselected
    // stage 5 shows spriteBg without the mark, and stage 6 shows only the two unlock sprites, even
    // if it is the selected one.
    const looks: [Node | null, boolean][] = [
      [this.spriteClick, bUnlocked && bSelected],
      [this.spriteBg, bUnlocked && !bSelected],
      [this.spriteEndTip, current > data.stageId],
      [this.spriteUnlockTip, !bUnlocked],
      [this.spriteUnlockBg, !bUnlocked],
    ];
    for (const [node, bShown] of looks) if (node) node.visible = bShown;
  }
}
