import { StageCheckCell } from "./StageCheckCell";

/** The checker's cell of a part of the chosen type with its single score. */
export class vStageCheckPart extends StageCheckCell {
  constructor() {
    super(100, 30, "center");
  }
}
