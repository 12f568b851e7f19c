import type { Texture } from "./Texture";

export interface RectCommand {
  kind: "rect";
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

export interface TextureCommand {
  kind: "texture";
  texture: Texture;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Angles in degrees from the +x axis, turning clockwise (y points down). */
export interface PieCommand {
  kind: "pie";
  x: number;
  y: number;
  radius: number;
  startAngle: number;
  endAngle: number;
  fill: string | null;
  stroke: string | null;
  lineWidth: number;
}

export type GraphicsCommand = RectCommand | TextureCommand | PieCommand;

/** Drawing commands of a sprite, in its local space, kept in order for a renderer to replay. */
export class Graphics {
  private list: GraphicsCommand[] = [];

  /** `changed`: told after each change of the commands. */
  constructor(private readonly changed: () => void = () => {}) {}

  get commands(): readonly GraphicsCommand[] {
    return this.list;
  }

  clear(): void {
    this.list = [];
    this.changed();
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fill: string | null,
    stroke: string | null = null,
    lineWidth = 1,
  ): void {
    this.list.push({ kind: "rect", x, y, width, height, fill, stroke, lineWidth });
    this.changed();
  }

  /** Draws the texture stretched to `width` × `height` (its own size by default). */
  drawTexture(texture: Texture, x = 0, y = 0, width = texture.width, height = texture.height): void {
    this.list.push({ kind: "texture", texture, x, y, width, height });
    this.changed();
  }

  drawPie(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    fill: string | null,
    stroke: string | null = null,
    lineWidth = 1,
  ): void {
    this.list.push({ kind: "pie", x, y, radius, startAngle, endAngle, fill, stroke, lineWidth });
    this.changed();
  }
}
