import type { FireworkDbRow } from "../../../data/CfgRows";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import { Mathf } from "../../../framework/Mathf";
import { Tools } from "../../../framework/Tools";
import { ViewBase, type ViewContext } from "../../../framework/ViewBase";

const DEFAULT_HEIGHT = 500;
const DEFAULT_BURST = "eff_ui_role_switch_glow";
const DEFAULT_TAIL = "e_xian";
const SHADOWS: Readonly<Record<number, string>> = {
  1: "res/ui/firework_lv/art_21.png",
  2: "res/ui/firework_lv/art_22.png",
};
/** Where the fuse sits in the node, by shadow type; others light at the pivot. */
const FUSE_POINTS: Readonly<Record<number, { x: number; y: number }>> = {
  1: { x: 72, y: 87 },
  2: { x: 55, y: 8 },
};
const SIZE = 110;

/** The climb drawn from a row's [min, max], inclusive; 500 when the row gives none. */
export function drawLaunchHeight(range: unknown): number {
  if (!Array.isArray(range) || range.length < 2) return DEFAULT_HEIGHT;
  const [min, max] = range.map(Number) as [number, number];
  if (!Number.isFinite(min) || !Number.isFinite(max)) return DEFAULT_HEIGHT;
  return Mathf.random(Math.min(min, max), Math.max(min, max));
}

/** A firework style on screen: in a list cell, under the finger, or loaded in a tube. */
export class vFireworkItemItem extends ViewBase {
  imageItem: Image | null = null;
  imageShadow: Image | null = null;
  spriteBottomShadow: Node | null = null;
  launchHeight = DEFAULT_HEIGHT;
  effectName = DEFAULT_BURST;
  effectTail = DEFAULT_TAIL;
  soundTail = 0;
  soundBomb = 0;
  shadowType = 0;
  private bShadowVisible = true;
  private bBottomShadowVisible = false;
  private itemRotation = 0;

  constructor(
    readonly row: FireworkDbRow,
    context?: ViewContext | null,
  ) {
    super(context);
    this.sourceName = "node/vFireworkItemItem";
    this.size(SIZE, SIZE);
  }

  override onOpened(): void {
    super.onOpened();
    const row = this.row;
    this.launchHeight = drawLaunchHeight(row.launchHeight);
    this.effectName = row.effectName || DEFAULT_BURST;
    this.effectTail = row.effectTail || DEFAULT_TAIL;
    this.soundTail = row.soundTail;
    this.soundBomb = row.soundBomb;
    this.shadowType = row.shadowType;
    Tools.loadImg(this.imageItem, row.icon);
    const shadow = SHADOWS[row.shadowType];
    if (shadow && this.imageShadow) this.imageShadow.skin = shadow;
    this.apply();
  }

  /** The point the fuse spark flies to, in the node's own space. */
  fusePoint(): { x: number; y: number } {
    return FUSE_POINTS[this.shadowType] ?? { x: this.pivotX, y: this.pivotY };
  }

  setShadowVisible(bVisible: boolean): void {
    this.bShadowVisible = bVisible;
    this.apply();
  }

  setBottomShadowVisible(bVisible: boolean): void {
    this.bBottomShadowVisible = bVisible;
    this.apply();
  }

  setImageItemRotation(deg: number): void {
    this.itemRotation = deg;
    this.apply();
  }

  /** Set before the layout has loaded, the looks apply once it has. */
  private apply(): void {
    setVisible(this.imageShadow, this.bShadowVisible);
    setVisible(this.spriteBottomShadow, this.bBottomShadowVisible);
    for (const node of [this.imageItem, this.imageShadow]) if (node) node.rotation = this.itemRotation;
  }
}
