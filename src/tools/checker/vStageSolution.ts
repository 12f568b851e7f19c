import { StageCheckCell } from "./StageCheckCell";

/** The checker's cell of a line of the solutions, right-aligned. */
export class vStageSolution extends StageCheckCell {
  constructor() {
    super(510, 30, "right");
  }
}
