import type { Graphics } from "../../engine/display/Graphics";

/** The pen's width in pixels of the pad. */
export const LINE_WIDTH = 10;
export const PEN_COLOR = "#ff0000";
/** A point closer than this (squared) to the last one kept adds nothing. */
const MIN_STEP_SQUARED = (LINE_WIDTH * LINE_WIDTH) / 2;
/** The pen's dots lie this close along a line, so that they join into a smooth stroke. */
const DOT_STEP = LINE_WIDTH / 4;

/** One stroke of the pen: its colour and its points as x, y pairs in the pad's coordinates. */
export interface PadPath {
  color: string;
  points: number[];
}

/**
 * The drawing pad's strokes: a press starts one, moves and the release add points a little apart,
 * a release or a cancel ends it. Each stroke is drawn as round dots close together along its
 * lines, which the 2D renderer draws as a round-capped line of the pen's width.
 */
export class DrawingPad {
  readonly paths: PadPath[] = [];
  private last: { x: number; y: number } | null = null;

  get bPressed(): boolean {
    return this.last !== null;
  }

  press(x: number, y: number): void {
    this.paths.push({ color: PEN_COLOR, points: [x, y] });
    this.last = { x, y };
  }

  move(x: number, y: number): void {
    const last = this.last;
    const path = this.paths[this.paths.length - 1];
    if (!last || !path) return;
    const dx = x - last.x;
    const dy = y - last.y;
    if (dx * dx + dy * dy < MIN_STEP_SQUARED) return;
    path.points.push(x, y);
    this.last = { x, y };
  }

  release(x: number, y: number): void {
    this.move(x, y);
    this.last = null;
  }

  cancel(): void {
    this.last = null;
  }

  /** Every stroke, drawn afresh. */
  draw(graphics: Graphics): void {
    graphics.clear();
    const r = LINE_WIDTH / 2;
    for (const path of this.paths) {
      const p = path.points;
      graphics.drawPie(p[0]!, p[1]!, r, 0, 360, path.color);
      for (let i = 2; i + 1 < p.length; i += 2) {
        const [x0, y0, x1, y1] = [p[i - 2]!, p[i - 1]!, p[i]!, p[i + 1]!];
        const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / DOT_STEP));
        for (let s = 1; s <= steps; s++) {
          graphics.drawPie(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, r, 0, 360, path.color);
        }
      }
    }
  }
}
