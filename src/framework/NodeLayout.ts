import { Matrix } from "../engine/display/Matrix";
import type { Node } from "../engine/display/Node";
import type { Vec2 } from "./PlaneGeometry";

// width × (0.5 − pivot / width), written so that a node of no width gets no NaN.
function hCenterAt(node: Node, ratio: number): void {
  if (node.parent) node.x = node.parent.width * ratio - (node.width / 2 - node.pivotX);
}

function vCenterAt(node: Node, ratio: number): void {
  if (node.parent) node.y = node.parent.height * ratio - (node.height / 2 - node.pivotY);
}

/** Where nodes sit: containment of stage points, rows and columns, centring and stage anchoring. */
export class NodeLayout {
  /** Whether the stage point lies strictly inside the box around the node's four corners on the stage. */
  static isContain(node: Node | null | undefined, stagePoint: Vec2): boolean {
    if (!node || node.destroyed) return false;
    const m = (node.parent ? node.parent.getGlobalMatrix() : Matrix.IDENTITY).multiply(node.getMatrix());
    const w = node.width;
    const h = node.height;
    const corners = [m.apply(0, 0), m.apply(w, 0), m.apply(0, h), m.apply(w, h)];
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    return (
      stagePoint.x > Math.min(...xs) &&
      stagePoint.x < Math.max(...xs) &&
      stagePoint.y > Math.min(...ys) &&
      stagePoint.y < Math.max(...ys)
    );
  }

  /** Whether the stage point, in the node's local space, lies in (0, 0, width, height) widened by margin. */
  static isWorldLocaInNode(node: Node, stagePoint: Vec2, margin = 0): boolean {
    const p = node.globalToLocal(stagePoint);
    const m = margin || 0;
    return p.x >= -m && p.x < node.width + m && p.y >= -m && p.y < node.height + m;
  }

  /** Places the box's visible children in a row: centred for align 0.5, else from that fraction (or x). */
  static layoutH(box: Node, gap = 8, align = 0.5, useScale = true): void {
    const kids = box.children.filter((c) => c.visible);
    const scaleOf = (c: Node) => (useScale ? c.scaleX : 1);
    let total = gap * (kids.length - 1);
    for (const c of kids) total += c.width * scaleOf(c);
    let cursor = align > 1 ? align : box.width * align;
    if (align === 0.5) cursor -= total / 2;
    for (const c of kids) {
      const s = scaleOf(c);
      cursor += c.pivotX * s;
      c.x = cursor;
      cursor += (c.width - c.pivotX) * s + gap;
    }
  }

  /** The column form of `layoutH`, always scaled, first child on top. */
  static layoutV(box: Node, gap = 8, align = 0.5): void {
    const kids = box.children.filter((c) => c.visible);
    let total = gap * (kids.length - 1);
    for (const c of kids) total += c.height * c.scaleY;
    let cursor = align > 1 ? align : box.height * align;
    if (align === 0.5) cursor -= total / 2;
    for (const c of kids) {
      cursor += c.pivotY * c.scaleY;
      c.y = cursor;
      cursor += (c.height - c.pivotY) * c.scaleY + gap;
    }
  }

  /** Centres nodes anchored at their middle as one row within their parent's width. */
  static layoutNodesHorizonCenter(nodes: readonly (Node | null | undefined)[], gap = 2): void {
    const space = gap || 2;
    const present = nodes.filter((n): n is Node => !!n);
    const shown = present.filter((n) => n.visible);
    const widths = shown.map((n) => Math.floor(n.width * Math.abs(n.scaleX)));
    const total = widths.reduce((sum, w) => sum + w, 0) + space * (shown.length - 1);
    let cursor = (present[0]?.parent?.width ?? 0) / 2 - total / 2;
    shown.forEach((n, i) => {
      n.x = cursor + widths[i]! / 2;
      cursor += widths[i]! + space;
    });
  }

  /** The column twin: active nodes from the largest y down, around y = 0. */
  static layoutNodesVerticalCenter(nodes: readonly (Node | null | undefined)[], gap = 2): void {
    const space = gap || 2;
    const active = nodes.filter((n): n is Node => !!n && n.active);
    const heights = active.map((n) => Math.floor(n.height * Math.abs(n.scaleY)));
    let cursor = (heights.reduce((sum, h) => sum + h, 0) + space * (nodes.length - 1)) / 2;
    active.forEach((n, i) => {
      n.pos(0, cursor - heights[i]! / 2);
      cursor -= heights[i]! + space;
    });
  }

  /** Moves the node to the stage point (stage width × xRatio, stage height × yRatio). */
  static widget(xRatio: number, yRatio: number, node: Node): void {
    const stage = node.stage;
    if (!stage) return;
    const target = { x: stage.width * xRatio, y: stage.height * yRatio };
    const p = node.parent ? node.parent.globalToLocal(target) : target;
    node.pos(p.x, p.y);
  }

  /** Puts the middle of the node at (parent width × xRatio, parent height × yRatio). */
  static center(node: Node, xRatio = 0.5, yRatio = 0.5): void {
    hCenterAt(node, xRatio);
    vCenterAt(node, yRatio);
  }

  static hCenter(node: Node): void {
    hCenterAt(node, 0.5);
  }

  static vCenter(node: Node): void {
    vCenterAt(node, 0.5);
  }

  /** x = parent width × xRatio, the pivot not allowed for. */
  static hPersent(node: Node, xRatio = 0.5): void {
    if (node.parent) node.x = node.parent.width * xRatio;
  }
}
