/*
 * Layout files (res/scene, res/dialog, res/node, res/editor: *.json) describe a node tree:
 *
 *   {
 *     "type": "Box",
 *     "props": { "name": "CC_root", "width": 1024, "height": 576 },
 *     "children": [
 *       { "type": "Image", "props": { "name": "CC_imageBg", "skin": "res/ui/common/bg.png", "sizeGrid": "20,20,20,20",
 *                                      "width": 600, "height": 400, "x": 212, "y": 88 } },
 *       { "type": "Label", "props": { "name": "CC_labelTitle", "text": "设置", "fontSize": 32, "align": "center" } }
 *     ],
 *     "scripts": [ { "path": "script/obframework/component/CustomLayout.ts", "props": { "space": 20 } } ]
 *   }
 *
 * Every entry has a "type" and may have "props" (assigned in order to the node's public properties),
 * "children" (added in order, so the last one draws on top) and "scripts" (script components,
 * looked up by path in the ClassRegistry, their "props" assigned before they are attached).
 * Controls that code binds are named "CC_<name>".
 *
 * Types and their properties beyond those of Node:
 *   Node         name, x, y, width, height, scaleX, scaleY, pivotX, pivotY, anchorX, anchorY, rotation,
 *                skewX, skewY,
 *                alpha, visible, zOrder, active, mouseEnabled, mouseThrough
 *   Sprite       texture (a picture file, loaded)
 *   Box          (a container; sized by its children unless width/height are given)
 *   Image        skin, sizeGrid ("top,right,bottom,left")
 *   Label        text, font, fontSize, color, bold, align (left|center|right), valign (top|middle|bottom),
 *                wordWrap, leading, stroke, strokeColor
 *   TextInput    the Label properties, prompt, promptColor, maxChars, type (text|password|number), editable
 *   Panel        vScrollBarSkin, hScrollBarSkin (any text, even "", adds the scroll bar)
 *   List         repeatX, repeatY, spaceX, spaceY, vScrollBarSkin, hScrollBarSkin, selectEnable, startIndex;
 *                its one child is the cell: every cell is built from it
 *   ProgressBar  skin, barSkin, value (0..1)
 *   Clip         skin, clipX, clipY, index, interval (ms), autoPlay
 * and any type the game registers with ClassRegistry.registerType.
 *
 * A broken entry is logged and skipped (an unknown type is built as a Box, an unknown script or
 * property left out); building never throws.
 */
import { isRecord } from "../core/isRecord";
import { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { Box } from "./Box";
import { ClassRegistry, type NodeClass } from "./ClassRegistry";
import { Clip } from "./Clip";
import { Image } from "./Image";
import { Label } from "./Label";
import { List } from "./List";
import { loadSkin } from "./loadSkin";
import { Panel } from "./Panel";
import { ProgressBar } from "./ProgressBar";
import { TextInput } from "./TextInput";

export interface LayoutScript {
  path: string;
  props?: Record<string, unknown>;
}

export interface LayoutNode {
  type: string;
  props?: Record<string, unknown>;
  children?: LayoutNode[];
  scripts?: LayoutScript[];
}

const BUILT_IN: Record<string, NodeClass> = {
  Node,
  Sprite,
  Box,
  Image,
  Label,
  TextInput,
  Panel,
  List,
  ProgressBar,
  Clip,
};

/** Keys a layout may never set: they would reach the object's prototype or its private state. */
function forbidden(key: string): boolean {
  return key === "__proto__" || key === "constructor" || key === "prototype" || key.startsWith("_");
}

function listOf(v: unknown, what: string, where: string): unknown[] {
  if (v === undefined) return [];
  if (Array.isArray(v)) return v;
  console.error(`Prefab: "${what}" of ${where} is not a list`);
  return [];
}

/** Builds node trees from layout files. */
export class Prefab {
  /** The tree of a layout; its scripts wake when the root is added to the stage. */
  static create(layout: unknown): Node {
    return Prefab.build(layout, "root") ?? new Box();
  }

  private static build(layout: unknown, where: string): Node | null {
    if (!isRecord(layout)) {
      console.error(`Prefab: ${where} is not a layout object`);
      return null;
    }
    const type = layout["type"];
    const here = `${where}>${String(type)}`;
    const node = Prefab.instantiate(type, here);
    const props = layout["props"];
    if (props !== undefined && !isRecord(props)) console.error(`Prefab: "props" of ${here} is not an object`);
    if (isRecord(props)) Prefab.assign(node, props, here);
    const at = node.name ? `${here}("${node.name}")` : here;
    const children = listOf(layout["children"], "children", at);
    if (node instanceof List) Prefab.cellOf(node, children, at);
    else {
      children.forEach((child, i) => {
        const built = Prefab.build(child, `${at}[${i}]`);
        if (built) node.addChild(built);
      });
    }
    for (const entry of listOf(layout["scripts"], "scripts", at)) Prefab.attach(node, entry, at);
    return node;
  }

  private static instantiate(type: unknown, where: string): Node {
    const name = typeof type === "string" ? type : "";
    const cls = ClassRegistry.getType(name) ?? (Object.hasOwn(BUILT_IN, name) ? BUILT_IN[name]! : null);
    if (!cls) {
      console.error(`Prefab: unknown node type at ${where}; built as a Box`);
      return new Box();
    }
    try {
      return new cls();
    } catch (e) {
      console.error(`Prefab: cannot make ${where}; built as a Box`, e);
      return new Box();
    }
  }

  private static cellOf(list: List, children: unknown[], where: string): void {
    if (children.length === 0) return;
    if (children.length > 1) console.error(`Prefab: ${where} has ${children.length} cells; the first one is used`);
    const template = children[0];
    list.itemFactory = () => {
      const cell = Prefab.create(template);
      if (cell instanceof Box) return cell;
      const box = new Box();
      box.addChild(cell);
      return box;
    };
  }

  private static attach(node: Node, entry: unknown, where: string): void {
    const path = isRecord(entry) ? entry["path"] : undefined;
    if (typeof path !== "string") {
      console.error(`Prefab: a script of ${where} has no path`);
      return;
    }
    const cls = ClassRegistry.getScript(path);
    if (!cls) {
      console.error(`Prefab: no script registered for "${path}" (${where})`);
      return;
    }
    try {
      const script = new cls();
      const props = (entry as Record<string, unknown>)["props"];
      if (isRecord(props)) Prefab.assign(script, props, `${where} script "${path}"`);
      node.addComponentInstance(script);
    } catch (e) {
      console.error(`Prefab: cannot attach script "${path}" to ${where}`, e);
    }
  }

  private static assign(target: object, props: Record<string, unknown>, where: string): void {
    const t = target as Record<string, unknown>;
    for (const [key, value] of Object.entries(props)) {
      if (forbidden(key) || !(key in target) || typeof t[key] === "function") {
        console.warn(`Prefab: ${where} has no property "${key}"`);
        continue;
      }
      try {
        if (key === "texture" && target instanceof Sprite && typeof value === "string") {
          loadSkin(value, target, (texture) => (target.texture = texture));
        } else t[key] = value;
      } catch (e) {
        console.error(`Prefab: cannot set "${key}" of ${where}`, e);
      }
    }
  }
}
