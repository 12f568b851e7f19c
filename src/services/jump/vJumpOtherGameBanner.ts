/*
 * Only configures JumpStrip, from which all behaviour is inherited: the constructor passes the
 * layout name, the cell class and a slide of 0, where the edge drawers pass 115 and -115.
 */
import type { ViewContext } from "../../framework/ViewBase";
import { JumpStrip } from "./JumpStrip";
import { vJumpOtherGameItemBanner } from "./vJumpOtherGameItemBanner";

/** The strip of other games titled "猜你喜欢", scrolling sideways. */
export class vJumpOtherGameBanner extends JumpStrip {
  constructor(context?: ViewContext | null) {
    super(context, "node/vJumpOtherGameBanner", {
      repeatX: 0,
      repeatY: 1,
      maxRepeat: 10,
      cell: vJumpOtherGameItemBanner,
      anchorX: 0.5,
      anchorY: 1,
      slide: 0,
    });
  }
}
