import type { Node } from "../../../engine/display/Node";
import { ViewBase } from "../../../framework/ViewBase";

const SLOTS = 5;

/** A row of up to five fragment stars, centred on x 125: grey slots up to the maximum, lit stars up to the count. */
export class vAmazePetFragStarItem extends ViewBase {
  boxStarGrays: Node | null = null;
  boxStars: Node | null = null;
  count = -1;
  max = SLOTS;

  constructor() {
    super();
    this.sourceName = "node/vAmazePetFragStarItem";
  }

  override onOpened(): void {
    super.onOpened();
    this.name = "vAmazePetFragStarItem";
    this.refresh();
  }

  setCount(count: number, max: number): void {
    this.count = count;
    this.max = max;
    if (this.bResLoaded) this.refresh();
  }

  private refresh(): void {
    for (let i = 0; i < SLOTS; i++) {
      const x = 150 - 25 * this.max + 50 * i;
      const slot = this.boxStarGrays?.getChildAt(i);
      const star = this.boxStars?.getChildAt(i);
      for (const node of [slot, star]) node?.pos(x, 25);
      if (slot) slot.visible = i < this.max;
      if (star) star.visible = i < this.max && i < this.count;
    }
  }
}
