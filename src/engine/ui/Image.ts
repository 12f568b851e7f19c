import type { Texture } from "../display/Texture";
import { Box } from "./Box";
import { loadSkin } from "./loadSkin";

/**
 * A picture from a file (`skin`) or a texture (`source`), drawn over the image's size. With a
 * `sizeGrid` ("top,right,bottom,left" in source pixels) it is nine-sliced: the corners keep their
 * size, the edges stretch along, the centre both ways; when the image is smaller than two borders,
 * those borders shrink in proportion. Without a set size it takes the picture's size.
 */
export class Image extends Box {
  private _skin = "";
  private _source: Texture | null = null;
  private grid: [number, number, number, number] | null = null;

  get skin(): string {
    return this._skin;
  }

  set skin(url: string) {
    const value = url ?? "";
    if (value === this._skin) return;
    this._skin = value;
    // The old picture goes at once; the new one shows when it comes.
    this.repaint();
    if (value === "") {
      this.source = null;
      return;
    }
    loadSkin(value, this, (texture) => {
      if (this._skin === value) this.source = texture;
    });
  }

  get source(): Texture | null {
    return this._source;
  }

  set source(texture: Texture | null) {
    this._source = texture;
    this.redraw();
  }

  get sourceWidth(): number {
    return this._source?.width ?? 0;
  }

  get sourceHeight(): number {
    return this._source?.height ?? 0;
  }

  get sizeGrid(): string {
    return this.grid ? this.grid.join(",") : "";
  }

  set sizeGrid(value: string) {
    const parts = String(value ?? "")
      .split(",")
      .slice(0, 4)
      .map((s) => Number(s.trim()));
    const ok = parts.length === 4 && parts.every((n) => Number.isFinite(n) && n >= 0);
    this.grid = ok ? [parts[0]!, parts[1]!, parts[2]!, parts[3]!] : null;
    if (value && !this.grid) console.error(`Image: bad sizeGrid "${value}" (want "top,right,bottom,left")`);
    this.redraw();
  }

  protected override measureWidth(): number {
    return this.sourceWidth;
  }

  protected override measureHeight(): number {
    return this.sourceHeight;
  }

  protected override onSizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const g = this.graphics;
    g.clear();
    const tex = this._source;
    if (!tex) return;
    const w = this.width;
    const h = this.height;
    if (!this.grid) {
      g.drawTexture(tex, 0, 0, w, h);
      return;
    }
    const [top, right, bottom, left] = this.grid;
    const sx = [0, left, tex.width - right, tex.width];
    const sy = [0, top, tex.height - bottom, tex.height];
    const kx = left + right > w ? w / (left + right) : 1;
    const ky = top + bottom > h ? h / (top + bottom) : 1;
    const dx = [0, left * kx, w - right * kx, w];
    const dy = [0, top * ky, h - bottom * ky, h];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const sw = sx[col + 1]! - sx[col]!;
        const sh = sy[row + 1]! - sy[row]!;
        const dw = dx[col + 1]! - dx[col]!;
        const dh = dy[row + 1]! - dy[row]!;
        if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
        g.drawTexture(tex.sub(sx[col]!, sy[row]!, sw, sh), dx[col]!, dy[row]!, dw, dh);
      }
    }
  }
}
