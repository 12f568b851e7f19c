import type { Canvas2D } from "./Canvas2D";
import { fontCss } from "./fontCss";

const LABEL_FONT = "sans-serif";
const MIN_LABEL_SIZE = 8;
const MAX_LABEL_SIZE = 22;
/** Boxes this large (backgrounds, panels) carry their name in the corner, clear of what lies on them. */
const LARGE = { width: 360, height: 240 };
const CORNER_PAD = 12;

/**
 * What stands in for a picture that is not in res/: a rounded box in a colour drawn from the
 * control's name, with that name written on it, so a screen is usable before its art exists.
 */
export class PlaceholderArt {
  /** A hue (0..359) from the name, the same on every run. */
  static hueOf(name: string): number {
    let h = 0x811c9dc5;
    for (let i = 0; i < name.length; i++) {
      h ^= name.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    return (h >>> 0) % 360;
  }

  /** The text shown: the control's name without "CC_", else the picture's file name. */
  static labelOf(nodeName: string, url: string): string {
    const name = nodeName.replace(/^CC_/, "");
    if (name !== "") return name;
    const file = url.split(/[?#]/)[0]!.split("/").pop() ?? "";
    return file.replace(/\.[^.]*$/, "");
  }

  /** Draws the box over (x, y, width, height) of the current transform. */
  static draw(ctx: Canvas2D, width: number, height: number, label: string, x = 0, y = 0): void {
    if (!(width > 0 && height > 0)) return;
    const hue = PlaceholderArt.hueOf(label);
    const radius = Math.min(12, width / 4, height / 4);
    ctx.beginPath();
    ctx.roundRect(x, y, width, height, radius);
    ctx.fillStyle = `hsl(${hue}, 48%, 64%)`;
    ctx.fill();
    const edge = Math.min(2, width / 8, height / 8);
    if (edge > 0.25) {
      ctx.beginPath();
      ctx.roundRect(x + edge / 2, y + edge / 2, width - edge, height - edge, Math.max(0, radius - edge / 2));
      ctx.lineWidth = edge;
      ctx.strokeStyle = `hsl(${hue}, 42%, 40%)`;
      ctx.stroke();
    }
    PlaceholderArt.drawLabel(ctx, width, height, label, hue, x, y);
  }

  private static drawLabel(
    ctx: Canvas2D,
    width: number,
    height: number,
    label: string,
    hue: number,
    x: number,
    y: number,
  ): void {
    if (label === "") return;
    let size = Math.min(MAX_LABEL_SIZE, height * 0.4);
    if (size < MIN_LABEL_SIZE) return;
    ctx.font = fontCss(LABEL_FONT, size, true);
    const room = width - 8;
    const measured = ctx.measureText(label).width;
    if (measured > room) {
      size = Math.floor((size * room) / measured);
      if (size < MIN_LABEL_SIZE) return;
      ctx.font = fontCss(LABEL_FONT, size, true);
    }
    ctx.fillStyle = `hsl(${hue}, 40%, 18%)`;
    if (width >= LARGE.width && height >= LARGE.height) {
      ctx.textAlign = "left";
      ctx.textBaseline = "top";
      ctx.fillText(label, x + CORNER_PAD, y + CORNER_PAD);
      return;
    }
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(label, x + width / 2, y + height / 2);
  }
}
