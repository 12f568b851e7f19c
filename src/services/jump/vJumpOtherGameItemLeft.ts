import { JumpIconCell } from "./JumpIconCell";

/** A cell of the left strip. */
export class vJumpOtherGameItemLeft extends JumpIconCell {
  constructor() {
    super(74.4, 96);
  }
}
