import { JumpIconCell } from "./JumpIconCell";

/** A cell of the more-games grid. */
export class vMoreGameItem extends JumpIconCell {
  constructor() {
    super(124, 160);
  }
}
