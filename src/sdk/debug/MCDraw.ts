import { Engine } from "../../engine/Engine";
import { Event } from "../../engine/display/Event";
import type { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";
import { Image } from "../../engine/ui/Image";
import { Label, type TextAlign, type TextVAlign } from "../../engine/ui/Label";

/** The stage child the SDK draws on, above the whole game. */
export const MC_ROOT_NODE_NAME = "__obsdk_ui_node_root__";

export interface MCLabelStyle {
  fontSize: number;
  color: string;
  align?: TextAlign;
  valign?: TextVAlign;
  /** Wraps at this width; the label then takes the width. */
  wrapWidth?: number;
  /** A fixed box; the text is aligned inside it. */
  width?: number;
  height?: number;
  leading?: number;
}

/** The SDK panel's small drawing kit over the engine's 2D nodes. */
export class MCDraw {
  static getRootNode(): Node | null {
    if (!Engine.installed) return null;
    return Engine.current.stage.getChildByName(MC_ROOT_NODE_NAME);
  }

  static stageSize(): { width: number; height: number } {
    const stage = Engine.current.stage;
    return { width: stage.width, height: stage.height };
  }

  /** A box filled with the colour, `width` × `height`, at (x, y) of the parent. */
  static rect(parent: Node | null, x: number, y: number, width: number, height: number, color: string): Sprite {
    const box = new Sprite();
    box.pos(x, y).size(width, height);
    box.graphics.drawRect(0, 0, width, height, color);
    parent?.addChild(box);
    return box;
  }

  /** Re-fills a box made by `rect` at a new size. */
  static refill(box: Sprite, width: number, height: number, color: string): void {
    box.size(width, height);
    box.graphics.clear();
    box.graphics.drawRect(0, 0, width, height, color);
  }

  /** A node covering the stage on the root node, optionally filled. */
  static cover(root: Node, color: string | null): Sprite {
    const { width, height } = MCDraw.stageSize();
    const node = new Sprite();
    node.pos(-width / 2, -height / 2).size(width, height);
    if (color) node.graphics.drawRect(0, 0, width, height, color);
    root.addChild(node);
    return node;
  }

  static label(parent: Node | null, text: string, style: MCLabelStyle): Label {
    const label = new Label();
    label.fontSize = style.fontSize;
    label.color = style.color;
    label.align = style.align ?? "left";
    label.valign = style.valign ?? "top";
    label.leading = style.leading ?? 0;
    if (style.wrapWidth !== undefined) {
      label.wordWrap = true;
      label.width = style.wrapWidth;
    }
    if (style.width !== undefined) label.width = style.width;
    if (style.height !== undefined) label.height = style.height;
    label.text = text;
    parent?.addChild(label);
    return label;
  }

  /** An SDK image; with a grid ("top,right,bottom,left") nine-sliced to the size. */
  static image(parent: Node | null, skin: string, width: number, height: number, grid?: string): Image {
    const image = new Image();
    image.size(width, height);
    if (grid) image.sizeGrid = grid;
    image.skin = skin;
    parent?.addChild(image);
    return image;
  }

  /** Takes touches and does nothing with them, so nothing beneath can be touched. */
  static swallowTouches(node: Node): void {
    node.on(Event.MOUSE_DOWN, node, () => undefined);
  }
}
