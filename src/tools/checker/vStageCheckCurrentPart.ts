import { StageCheckCell } from "./StageCheckCell";

/** The checker's cell of a part of the composed outfit with its single score. */
export class vStageCheckCurrentPart extends StageCheckCell {
  constructor() {
    super(100, 30, "center");
  }
}
