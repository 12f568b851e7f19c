import { Script } from "../../../engine/display/Script";
import { Tools } from "../../../framework/Tools";

/**
 * Lays the children of its node out in a row or a column, once when enabled and, with
 * `bFrameRefresh`, again every frame (for children whose size changes while they show).
 */
export class CustomLayout extends Script {
  /** A row when true, else a column. */
  bHorizontalCenter = true;
  bFrameRefresh = false;
  /** Gap between neighbours, pixels. */
  space = 30;
  /** Where the row or column sits in the node: 0.5 centres it. */
  anchor = 0.5;

  override onEnable(): void {
    this.layout();
  }

  override onUpdate(): void {
    if (this.bFrameRefresh) this.layout();
  }

  private layout(): void {
    const node = this.owner;
    if (!node) return;
    if (this.bHorizontalCenter) Tools.layoutH(node, this.space, this.anchor);
    else Tools.layoutV(node, this.space, this.anchor);
  }
}
