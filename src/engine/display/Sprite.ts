import { Graphics } from "./Graphics";
import { Node } from "./Node";
import type { Texture } from "./Texture";

/**
 * A node that shows something: its `texture` stretched over its width × height, then the
 * commands of its `graphics`, both under its children. Without a set size it measures its texture.
 */
export class Sprite extends Node {
  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;

  get texture(): Texture | null {
    return this._texture;
  }

  set texture(value: Texture | null) {
    if (value === this._texture) return;
    this._texture = value;
    this.repaint();
  }

  /** Made on first use; `hasGraphics` tells whether a renderer needs to look. */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics(() => this.repaint()));
  }

  get hasGraphics(): boolean {
    return this._graphics !== null && this._graphics.commands.length > 0;
  }

  protected override measureWidth(): number {
    return this.texture?.width ?? 0;
  }

  protected override measureHeight(): number {
    return this.texture?.height ?? 0;
  }
}
