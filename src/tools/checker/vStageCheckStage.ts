import { StageCheckCell } from "./StageCheckCell";

/** The checker's cell of a stage of the stage list. */
export class vStageCheckStage extends StageCheckCell {
  constructor() {
    super(100, 30, "center");
  }
}
