import { JumpIconCell } from "./JumpIconCell";

/** A cell of the right strip. */
export class vJumpOtherGameItemRight extends JumpIconCell {
  constructor() {
    super(74.4, 96);
  }
}
