import type { Node } from "../engine/display/Node";
import { Script } from "../engine/display/Script";
import { Sprite } from "../engine/display/Sprite";
import { OBPROGRESSBAR_STYLE } from "./OBPROGRESSBAR_STYLE";

/** The smallest fill drawn: a bar never draws an empty mask, so a sliver shows at the bottom. */
const MIN_PROGRESS = 0.00001;
const MASK_COLOUR = "#ffffff";

/**
 * A bar filled through a mask: from the left, from the bottom, or as a pie. The bar is the node
 * named by `barName` (the owner itself when it bears that name), else the owner's first child.
 */
export class OBProgressBar extends Script {
  /** Shows at the next refresh. */
  style: OBPROGRESSBAR_STYLE = OBPROGRESSBAR_STYLE.hor;
  /** Degrees where the pie starts; shows at the next refresh. */
  startAngle = -90;
  private _progress = 0;
  private _barName: string | null = null;
  private bar: Node | null = null;
  private barWidth = 0;
  private barHeight = 0;
  private maskSprite: Sprite | null = null;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = Number.isNaN(value) ? MIN_PROGRESS : Math.min(1, Math.max(MIN_PROGRESS, value));
    try {
      this.refresh();
    } catch (e) {
      console.error("OBProgressBar.refresh failed", e);
    }
  }

  get barName(): string | null {
    return this._barName;
  }

  set barName(name: string | null) {
    this._barName = name;
    const owner = this.owner;
    if (!owner || name === null) return;
    const found = owner.getChildByName(name) ?? (owner.name === name ? owner : null);
    if (found) this.setBar(found);
  }

  refresh(): void {
    if (!this.bar || this.barWidth === 0) {
      const first = this.owner?.getChildAt(0) ?? null;
      this.bar = null;
      if (first) this.setBar(first);
    }
    const bar = this.bar;
    if (!bar || this.barWidth === 0) return;
    const mask = (this.maskSprite ??= new Sprite());
    bar.mask = mask;
    const g = mask.graphics;
    g.clear();
    const p = this._progress;
    if (this.style === OBPROGRESSBAR_STYLE.fan) {
      g.drawPie(bar.width / 2, bar.height / 2, bar.width / 2, this.startAngle, this.startAngle + 360 * p, MASK_COLOUR);
      return;
    }
    const w = this.style === OBPROGRESSBAR_STYLE.hor ? this.barWidth * p : this.barWidth;
    const h = this.style === OBPROGRESSBAR_STYLE.ver ? this.barHeight * p : this.barHeight;
    // The extra pixel keeps a full bar from showing a seam.
    g.drawRect(0, this.barHeight - h, w + 1, h + 1, MASK_COLOUR);
  }

  private setBar(node: Node): void {
    this.bar = node;
    this.barWidth = node.width;
    this.barHeight = node.height;
  }
}
