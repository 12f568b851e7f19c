import type { Node } from "../engine/display/Node";
import { ViewBase, type ViewContext } from "./ViewBase";

const STARS = 5;
const STAR_PITCH = 33;
const STAR_Y = 15;
/** The centre the shown stars keep for every level. */
const ROW_CENTRE_X = 83;

/**
 * A level as a row of up to five stars, 33 px apart and centred for every level (the star level
 * of clothing parts). A level given before the view has loaded shows once it has. It opens and
 * closes without the base steps: no panel message, no statistics.
 */
export class vStarLevelItem extends ViewBase {
  boxStars: Node | null = null;
  level = -1;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vStarLevelItem";
  }

  override fillByData(level: number): void {
    this.level = level;
    if (this.bResLoaded) this.showLevel();
  }

  override onOpened(): void {
    this.name = "vStarLevelItem";
    if (this.level >= 0) this.showLevel();
  }

  override onClosed(): void {}

  private showLevel(): void {
    const stars = this.boxStars;
    if (!stars) return;
    const firstX = ROW_CENTRE_X - (STAR_PITCH / 2) * this.level + STAR_PITCH / 2;
    for (let i = 0; i < STARS; i++) {
      const star = stars.getChildAt(i);
      if (!star) continue;
      star.visible = i < this.level;
      if (star.visible) star.pos(firstX + STAR_PITCH * i, STAR_Y);
    }
  }
}
