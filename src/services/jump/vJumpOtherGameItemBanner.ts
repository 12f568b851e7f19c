import { JumpIconCell } from "./JumpIconCell";

/** A cell of the banner strip. */
export class vJumpOtherGameItemBanner extends JumpIconCell {
  constructor() {
    super(74.4, 96);
  }
}
