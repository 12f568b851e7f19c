import { mgrCfg } from "../data/mgrCfg";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { mgrLayout } from "../framework/mgrLayout";
import { Script2DEvent } from "../framework/Script2DEvent";
import { Tools } from "../framework/Tools";
import { anyRowId } from "./drawBarrageChoice";

/** One flying comment: its bubble, text and emoticon. */
export interface Barrage {
  root: Image;
  label: Label;
  imoge: Image;
}

const ROOT_WIDTH = 100;
const ROOT_HEIGHT = 53;
const ROOT_GRID = "21,76,19,43";
const TEXT_Y = 26.5;
const FONT_SIZE = 30;
const IMOGE_SIZE = 30;
const OUTLINE = 2;
const PADDING = 40;
const GAP = 5;
const STEP_PX = 3;
/** Past this x of the stage a comment is out of sight and goes back to the pool. */
const GONE_X = -1280;
const DEFAULT_COLOR_ID = 1;

/**
 * Comments flying across the box it is attached to, right to left: one drawn at random every
 * `interval` seconds of game time, and any the player sends. Comments that have left are reused.
 */
export class BarrageManager extends Script2DEvent {
  imogeRatio = 0.5;
  colorRatio = 0.5;
  interval = 0.5;
  nextBarrageLeft = -1;
  activeBarrages: Barrage[] = [];
  barragesPool: Barrage[] = [];

  override onUpdate(): void {
    if (this.nextBarrageLeft <= 0) {
      this.nextBarrageLeft = this.interval;
      this.sendAutoBarrage();
    } else {
      this.nextBarrageLeft -= Tools.delta();
    }
    for (const barrage of [...this.activeBarrages]) {
      barrage.root.x -= STEP_PX;
      if (barrage.root.x < GONE_X) this.recoveBarrageToPool(barrage);
    }
  }

  /** Shows one comment at once, entering from the right edge at a random height. */
  sendBarrage(contentId: number, colorId: number, imogeId: number, _bSelf?: boolean): void {
    const stage = this.owner;
    if (!stage) return;
    const barrage = this.getBarrageFromPool();
    const { root, label, imoge } = barrage;
    label.text = mgrCfg.get_from_barrage_db(contentId)?.content ?? "";
    const color = mgrCfg.get_from_barrage_color_db(colorId);
    if (color) {
      label.color = color.color;
      label.strokeColor = color.outlineColor;
    }
    label.stroke = OUTLINE;
    const icon = mgrCfg.get_from_imoge_db(imogeId)?.icon;
    imoge.visible = !!icon;
    if (icon) imoge.skin = icon;
    root.width = (imoge.visible ? imoge.width : 0) + label.width + PADDING;
    mgrLayout.layoutH(root, GAP);
    if (root.parent !== stage) stage.addChild(root);
    mgrLayout.widget(stage.width, Tools.random(), root, { x: 0, y: 0.5 }, stage);
    root.skin = "";
    this.activeBarrages.push(barrage);
  }

  getBarrageFromPool(): Barrage {
    return this.barragesPool.shift() ?? this.makeBarrage();
  }

  recoveBarrageToPool(barrage: Barrage): void {
    const i = this.activeBarrages.indexOf(barrage);
    if (i >= 0) this.activeBarrages.splice(i, 1);
    this.barragesPool.push(barrage);
  }

  private sendAutoBarrage(): void {
    let imogeId = 0;
    if (Tools.random() < this.imogeRatio) imogeId = anyRowId(mgrCfg.getDbArr("imoge_db"));
    const contentId = anyRowId(mgrCfg.getDbArr("barrage_db"));
    let colorId = DEFAULT_COLOR_ID;
    if (Tools.random() < this.colorRatio) colorId = anyRowId(mgrCfg.getDbArr("barrage_color_db"));
    this.sendBarrage(contentId, colorId, imogeId, false);
  }

  private makeBarrage(): Barrage {
    const root = new Image();
    root.size(ROOT_WIDTH, ROOT_HEIGHT);
    root.sizeGrid = ROOT_GRID;
    root.anchorX = root.anchorY = 0.5;
    const label = new Label();
    label.fontSize = FONT_SIZE;
    label.anchorX = label.anchorY = 0.5;
    label.y = TEXT_Y;
    const imoge = new Image();
    imoge.size(IMOGE_SIZE, IMOGE_SIZE);
    imoge.anchorX = imoge.anchorY = 0.5;
    imoge.y = TEXT_Y;
    root.addChild(label);
    root.addChild(imoge);
    return { root, label, imoge };
  }
}
