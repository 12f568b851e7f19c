import { StageCheckCell } from "./StageCheckCell";

/** The checker's cell of a part type with the stage's weight of it. */
export class vStageCheckType extends StageCheckCell {
  constructor() {
    super(100, 30, "center");
  }
}
