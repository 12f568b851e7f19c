import type { ViewContext } from "../../framework/ViewBase";
import { JumpStrip } from "./JumpStrip";
import { vJumpOtherGameItemRight } from "./vJumpOtherGameItemRight";

/** The drawer of other games at the right screen edge; it opens to the left. */
export class vJumpOtherDragRight extends JumpStrip {
  constructor(context?: ViewContext | null) {
    super(context, "node/vJumpOtherDragRight", {
      repeatX: 1,
      repeatY: 0,
      maxRepeat: 5,
      cell: vJumpOtherGameItemRight,
      anchorX: 71 / 183,
      anchorY: 0.5,
      slide: -115,
    });
  }
}
