import { EStageRating } from "../../data/enums/EStageRating";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrStage } from "../../data/mgrStage";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import type { ScaleButton } from "../../framework/ScaleButton";
import { ViewBase, type ViewContext } from "../../framework/ViewBase";

/** What a stage list cell is given. */
export interface StageCellData {
  stageId: number;
  /** The current stage when the list was built. */
  curStageId: number;
  fOnClick(stageId: number): void;
  fOnClickReward(stageId: number): void;
}

const WIDTH = 400;
const HEIGHT = 64;

/**
 * One row of the stage list: number, name and the passed, current or locked mark. The highlight
 * stays on the stage that was current when the list was built.
 */
export class vStageListItem2 extends ViewBase {
  labelId: Label | null = null;
  labelName: Label | null = null;
  spriteHighlight: Node | null = null;
  spriteNormal: Node | null = null;
  spritePassed: Node | null = null;
  spriteCurrent: Node | null = null;
  spriteLock: Node | null = null;
  buttonCell: ScaleButton | null = null;
  data: StageCellData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vStageListItem2";
    // A list cell sits by its top left and is measured before its layout has come.
    this.anchorX = 0;
    this.anchorY = 0;
    this.size(WIDTH, HEIGHT);
  }

  override fillByData(data: StageCellData): void {
    this.data = data;
    if (this.bResLoaded) this.show();
  }

  override onOpened(): void {
    this.name = "vStageListItem2";
    if (this.data) this.show();
  }

  override onClosed(): void {}

  onTouchButtonCell(): void {
    if (this.data) this.data.fOnClick(this.data.stageId);
  }

  private show(): void {
    const { stageId, curStageId } = this.data!;
    this.labelId!.text = String(stageId);
    this.labelName!.text = mgrCfg.get_from_stage_db(stageId)?.name ?? "";
    this.spriteHighlight!.visible = stageId === curStageId;
    this.spriteNormal!.visible = stageId !== curStageId;
    const bPassed = mgrStage.getStageRating(stageId) === EStageRating.pass;
    const bCurrent = !bPassed && stageId === mgrStage.getCurrentStageId();
    this.spritePassed!.visible = bPassed;
    this.spriteCurrent!.visible = bCurrent;
    this.spriteLock!.visible = !bPassed && !bCurrent && !mgrStage.isStageUnlocked(stageId);
  }
}
