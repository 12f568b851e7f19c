import type { GraphicsCommand } from "../display/Graphics";
import { Matrix } from "../display/Matrix";
import type { Node } from "../display/Node";
import { PixelBitmap } from "../display/PixelBitmap";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import type { Texture } from "../display/Texture";
import { Label } from "../ui/Label";

/** An area of the canvas in pixels, edges as numbers. */
interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Rounding of the fit's matrices: a cover this close to an edge still reaches it. */
const EDGE = 0.01;

const opacity = new WeakMap<Texture, boolean>();

/** Whether every pixel of the texture's rectangle is opaque; asked once per texture. */
export function textureOpaque(texture: Texture): boolean {
  let known = opacity.get(texture);
  if (known === undefined) {
    known = alphaAllOpaque(texture);
    opacity.set(texture, known);
  }
  return known;
}

function alphaAllOpaque(texture: Texture): boolean {
  const r = texture.rect;
  const x = Math.floor(r.x);
  const y = Math.floor(r.y);
  const width = Math.ceil(r.width);
  const height = Math.ceil(r.height);
  if (!(width > 0 && height > 0)) return false;
  const pixels = texturePixels(texture, x, y, width, height);
  if (!pixels) return false;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 255) return false;
  return true;
}

/** The RGBA bytes of the texture's rectangle; null where they cannot be read. */
function texturePixels(
  texture: Texture,
  x: number,
  y: number,
  width: number,
  height: number,
): ArrayLike<number> | null {
  const bitmap = texture.bitmap;
  if (bitmap instanceof PixelBitmap) {
    if (x < 0 || y < 0 || x + width > bitmap.width || y + height > bitmap.height) return null;
    const rows = new Uint8Array(width * height * 4);
    for (let row = 0; row < height; row++) {
      const from = ((y + row) * bitmap.width + x) * 4;
      rows.set(bitmap.pixels.subarray(from, from + width * 4), row * width * 4);
    }
    return rows;
  }
  if (typeof OffscreenCanvas === "undefined" || !bitmap) return null;
  const ctx = new OffscreenCanvas(width, height).getContext("2d", { willReadFrequently: true });
  if (!ctx) return null;
  try {
    ctx.drawImage(bitmap as CanvasImageSource, x, y, width, height, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height).data;
  } catch {
    // A picture the canvas cannot read is taken as see-through.
    return null;
  }
}

/** A fill colour that lets nothing through: "#RGB" or "#RRGGBB", as layout files give them. */
function opaqueFill(fill: unknown): boolean {
  const text = typeof fill === "string" ? fill.trim() : "";
  return /^(#|0x)([0-9a-f]{3}|[0-9a-f]{6})$/i.test(text);
}

/** The canvas area a rectangle of the node's space covers; null unless the matrix keeps it upright. */
function areaOf(m: Matrix, x: number, y: number, width: number, height: number): Area | null {
  if (m.b !== 0 || m.c !== 0 || !(width > 0 && height > 0)) return null;
  const p = m.apply(x, y);
  const q = m.apply(x + width, y + height);
  return { left: Math.min(p.x, q.x), top: Math.min(p.y, q.y), right: Math.max(p.x, q.x), bottom: Math.max(p.y, q.y) };
}

function contains(outer: Area | null, inner: Area): boolean {
  return (
    outer !== null &&
    outer.left <= inner.left + EDGE &&
    outer.top <= inner.top + EDGE &&
    outer.right >= inner.right - EDGE &&
    outer.bottom >= inner.bottom - EDGE
  );
}

/** Whether one of the node's own pictures or fills is opaque over the whole area. */
function ownCovers(node: Sprite, m: Matrix, area: Area, opaque: (t: Texture) => boolean): boolean {
  if (node instanceof Label) return false;
  const t = node.texture;
  if (t && contains(areaOf(m, 0, 0, node.width, node.height), area) && opaque(t)) return true;
  if (!node.hasGraphics) return false;
  return node.graphics.commands.some((cmd: GraphicsCommand) => {
    if (cmd.kind === "pie") return false;
    if (!contains(areaOf(m, cmd.x, cmd.y, cmd.width, cmd.height), area)) return false;
    return cmd.kind === "rect" ? opaqueFill(cmd.fill) : opaque(cmd.texture);
  });
}

/** Whether the node, drawn under `parent` at full alpha with no clip, or one of its descendants hides the area. */
function subtreeCovers(node: Node, parent: Matrix, area: Area, opaque: (t: Texture) => boolean): boolean {
  if (!node.visible || node.destroyed || node.alpha !== 1 || node.mask || node.filters?.length) return false;
  if ((node as { isScene3D?: boolean }).isScene3D === true) return false;
  const m = parent.multiply(node.getMatrix());
  if (node instanceof Sprite && ownCovers(node, m, area, opaque)) return true;
  if (node.scrollRect) return false;
  return node.children.some((child) => subtreeCovers(child, m, area, opaque));
}

/**
 * Whether what is drawn after the node hides the whole stage area: an opaque fill or picture at
 * full alpha, upright, without a mask, filter or scroll clip on its way from the stage. A 3D scene
 * under such a cover shows nothing and need not be drawn.
 */
export function coveredAbove(
  node: Node,
  stage: Stage,
  pixelRatio: number,
  screen: { width: number; height: number },
  opaque: (t: Texture) => boolean = textureOpaque,
): boolean {
  const base = new Matrix(pixelRatio, 0, 0, pixelRatio, 0, 0).multiply(stage.canvasMatrix);
  const stageArea = areaOf(base, 0, 0, stage.width, stage.height);
  if (!stageArea) return false;
  const area = {
    left: Math.max(0, stageArea.left),
    top: Math.max(0, stageArea.top),
    right: Math.min(screen.width, stageArea.right),
    bottom: Math.min(screen.height, stageArea.bottom),
  };
  const path: Node[] = [];
  for (let n: Node | null = node; n && n !== stage; n = n.parent) path.unshift(n);
  if (path[0]?.parent !== stage) return false;
  let matrix = base;
  let parent: Node = stage;
  for (const step of path) {
    const children = parent.children;
    for (let i = children.indexOf(step) + 1; i < children.length; i++) {
      if (subtreeCovers(children[i]!, matrix, area, opaque)) return true;
    }
    // Below a faded, filtered, masked or clipped node, nothing covers the whole stage at full alpha.
    if (step === node || step.alpha !== 1 || step.mask || step.filters?.length || step.scrollRect) return false;
    matrix = matrix.multiply(step.getMatrix());
    parent = step;
  }
  return false;
}
