/*
 * Keeps a fill fraction and two pictures, and repaints from them whenever one changes. The value,
 * skin and size paths all end in `redraw`, which rebuilds the drawing from the stored state alone.
 * Pictures come through a `loadSkin` callback, so either may still be null when a repaint runs.
 */
import { Event } from "../display/Event";
import type { Texture } from "../display/Texture";
import { Box } from "./Box";
import { loadSkin } from "./loadSkin";

/**
 * A bar filled from the left: the `skin` picture over the whole size, the `barSkin` picture over
 * `value` (0..1) of the width. Without a set size it takes the skin's. A change of value sends
 * CHANGE.
 */
export class ProgressBar extends Box {
  private _value = 0;
  private skins = { back: "", bar: "" };
  private textures: { back: Texture | null; bar: Texture | null } = { back: null, bar: null };

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    // NaN and both infinities become 0, so Infinity empties the bar while 1.7 fills it to 1.
    const next = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    if (next === this._value) return;
    this._value = next;
    this.redraw();
    this.event(Event.CHANGE, next);
  }

  get skin(): string {
    return this.skins.back;
  }

  set skin(url: string) {
    this.setSkin("back", url);
  }

  get barSkin(): string {
    return this.skins.bar;
  }

  set barSkin(url: string) {
    this.setSkin("bar", url);
  }

  protected override measureWidth(): number {
    return this.textures.back?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this.textures.back?.height ?? 0;
  }

  protected override onSizeChanged(): void {
    this.redraw();
  }

  private setSkin(which: "back" | "bar", url: string): void {
    const value = url ?? "";
    this.skins[which] = value;
    // Dropped before loading, so the old picture never stands in for the new one, and an empty url
    // leaves none.
    this.textures[which] = null;
    this.redraw();
    if (value === "") return;
    loadSkin(value, this, (texture) => {
      // If the url changed while this one loaded, its late picture must not replace the newer
      // choice.
      if (this.skins[which] !== value) return;
      this.textures[which] = texture;
      this.redraw();
    });
  }

  private redraw(): void {
    const g = this.graphics;
    g.clear();
    const { back, bar } = this.textures;
    if (back) g.drawTexture(back, 0, 0, this.width, this.height);
    // Drawn second to lie over the back; at width 200, value 0.25 gives 50 pixels.
    if (bar && this._value > 0) g.drawTexture(bar, 0, 0, this.width * this._value, this.height);
  }
}
