import type { ViewContext } from "../../framework/ViewBase";
import { JumpStrip } from "./JumpStrip";
import { vJumpOtherGameItemLeft } from "./vJumpOtherGameItemLeft";

/** The drawer of other games at the left screen edge; it opens to the right. */
export class vJumpOtherDragLeft extends JumpStrip {
  constructor(context?: ViewContext | null) {
    super(context, "node/vJumpOtherDragLeft", {
      repeatX: 1,
      repeatY: 0,
      maxRepeat: 5,
      cell: vJumpOtherGameItemLeft,
      anchorX: 112 / 183,
      anchorY: 0.5,
      slide: 115,
    });
  }
}
