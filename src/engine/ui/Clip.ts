import { Engine } from "../Engine";
import type { Texture } from "../display/Texture";
import { Box } from "./Box";
import { loadSkin } from "./loadSkin";

/**
 * A frame animation from one picture cut into `clipX` × `clipY` equal frames, numbered left to
 * right, then top to bottom. It shows frame `index` over its size (the frame's size when none is
 * set); playing steps one frame every `interval` ms of engine time, wrapping to 0.
 */
export class Clip extends Box {
  private _skin = "";
  private sheet: Texture | null = null;
  private cut = { clipX: 1, clipY: 1 };
  private _index = 0;
  private _interval = 50;
  private playing = false;

  get skin(): string {
    return this._skin;
  }

  set skin(url: string) {
    const value = url ?? "";
    this._skin = value;
    this.sheet = null;
    this.redraw();
    if (value === "") return;
    loadSkin(value, this, (texture) => {
      if (this._skin !== value) return;
      this.sheet = texture;
      this.redraw();
    });
  }

  get clipX(): number {
    return this.cut.clipX;
  }

  set clipX(n: number) {
    this.cut.clipX = Math.max(1, Math.floor(n) || 1);
    this.redraw();
  }

  get clipY(): number {
    return this.cut.clipY;
  }

  set clipY(n: number) {
    this.cut.clipY = Math.max(1, Math.floor(n) || 1);
    this.redraw();
  }

  get total(): number {
    return this.cut.clipX * this.cut.clipY;
  }

  get index(): number {
    return this._index;
  }

  /** Shown modulo `total`, so it may be set before the frame counts. */
  set index(i: number) {
    this._index = Math.max(0, Math.floor(i) || 0);
    this.redraw();
  }

  get interval(): number {
    return this._interval;
  }

  set interval(ms: number) {
    this._interval = Math.max(0, ms);
    if (this.playing) this.play(this._index);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get autoPlay(): boolean {
    return this.playing;
  }

  set autoPlay(on: boolean) {
    if (on) this.play(this._index);
    else this.stop();
  }

  play(from = 0): void {
    this.index = from;
    this.playing = true;
    Engine.current.timer.loop(this._interval, this, this.nextFrame);
  }

  stop(): void {
    this.playing = false;
    Engine.current.timer.clear(this, this.nextFrame);
  }

  /** The frame shown, or null before the picture is in. */
  get frame(): Texture | null {
    const s = this.sheet;
    if (!s) return null;
    const w = s.width / this.cut.clipX;
    const h = s.height / this.cut.clipY;
    const i = this._index % this.total;
    return s.sub((i % this.cut.clipX) * w, Math.floor(i / this.cut.clipX) * h, w, h);
  }

  protected override measureWidth(): number {
    return this.sheet ? this.sheet.width / this.cut.clipX : 0;
  }

  protected override measureHeight(): number {
    return this.sheet ? this.sheet.height / this.cut.clipY : 0;
  }

  protected override onSizeChanged(): void {
    this.redraw();
  }

  private nextFrame(): void {
    this.index = (this._index + 1) % this.total;
  }

  private redraw(): void {
    const g = this.graphics;
    g.clear();
    const f = this.frame;
    if (f) g.drawTexture(f, 0, 0, this.width, this.height);
  }
}
