import { clamp01 } from "../engine/core/clamp01";
import { Engine } from "../engine/Engine";
import { localDayNumber } from "../engine/core/WallClock";
import { Event } from "../engine/display/Event";
import { Matrix } from "../engine/display/Matrix";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Texture } from "../engine/display/Texture";
import { loadSkin } from "../engine/ui/loadSkin";
import { MsgHandler, type MsgListenerMap } from "./MsgHandler";
import { setOwn } from "../engine/core/setOwn";
import { ob } from "./ob";
import { PhotoCodec } from "./PhotoCodec";
import { toFixedAway } from "./sprintf";
import { Tools3D } from "./Tools3D";
import { generateUuid } from "../engine/core/generateUuid";
import { LogicExpressions } from "./LogicExpressions";
import { PlaneGeometry, type Vec2 } from "./PlaneGeometry";
import { TextFormats } from "./TextFormats";

export type { LogicExpression } from "./LogicExpressions";
export type { Vec2 } from "./PlaneGeometry";

/** A keyed container: a list (keys are its positions) or a plain object; null values are skipped. */
export type Container<T = unknown> = readonly (T | null | undefined)[] | Readonly<Record<string, T | null | undefined>>;

/** A tile for draw ordering: its box from (x, y) to (right, top). */
export interface Tile {
  x: number;
  y: number;
  right: number;
  top: number;
  _id?: number;
}

/** A texture whose pixels can be read back: width × height × 4 RGBA bytes in read-back row order. */
export interface ReadableTexture {
  readonly width: number;
  readonly height: number;
  getPixels(): Uint8Array;
}

/** What `registerTouchHander` hands its callback: exactly one of begin, move, end and cancel is true. */
export interface TouchRecord {
  /** A release less than CLICK_SLOP stage units from the press on each axis. */
  isClick: boolean;
  isBegin: boolean;
  isMove: boolean;
  isEnd: boolean;
  isCancel: boolean;
  pos: Vec2;
  beginPos: Vec2;
}

/** The gesture state the touch wrapper keeps on a node, shared by every registration on it. */
interface TouchState {
  __b_touch?: boolean;
  __customEventBeginPosX?: number;
  __customEventBeginPosY?: number;
}

const TOUCH_TYPES = [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP, Event.MOUSE_OUT] as const;
const CLICK_SLOP = 20;
/** Seconds between tries of an image that failed to load. */
const IMAGE_RETRY_SECONDS = 0.3;

const PLAIN_WHOLE = /^(?:0|[1-9]\d*)$/;

/** Plain whole-number keys by value: a longer digit text is the larger number. */
function comparePlainWhole(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** Tile b must be drawn after tile a. */
function drawsAfter(b: Tile, a: Tile): boolean {
  return b.right > a.x && b.top > a.y;
}

/** Static helpers used across the game: time base, random draws, sorting, texts, layout, photos. */
export class Tools extends Tools3D {
  /** Factor on the frame duration read by `delta()`; views put it back to 1 when they close. */
  static timeScale = 1;
  /** Game running time in seconds, advanced once per frame. */
  static gameRuingTime = 0;
  static _curTime = 0;
  static _lastUpdateTime = 0;
  static _deltaTime = 0;

  /** Wall-clock seconds (milliseconds in the fraction) of the engine's injected wall clock. */
  static time(): number {
    return Engine.current.wallClock.nowMs() / 1000;
  }

  /** The last frame's duration in seconds, scaled by `timeScale`. */
  static delta(): number {
    return (Engine.current.loop.delta / 1000) * Tools.timeScale;
  }

  /** Per-frame update of the running time: a frame adds at most one second. */
  static autoIncrementRuingTime(): void {
    Tools.gameRuingTime += Math.min(Tools.delta(), 1);
    Tools._curTime = Tools.time();
    Tools._deltaTime = Tools._curTime - Tools._lastUpdateTime;
    Tools._lastUpdateTime = Tools._curTime;
  }

  static gameExecuteTime(): number {
    return Tools.gameRuingTime;
  }

  static get deltaTime(): number {
    return Tools._deltaTime;
  }

  static msgHander: MsgHandler | null = null;

  /** True when both times (seconds) fall on the same local calendar date. */
  static isOneDay(secondsA: number, secondsB: number): boolean {
    return localDayNumber(secondsA * 1000) === localDayNumber(secondsB * 1000);
  }

  // Random draws and picks.

  /** u in [0, 1); 1..n; or a..b, both ends included (rounded down). */
  static random(a?: number, b?: number): number {
    const u = Engine.current.random.next();
    if (a === undefined) return u;
    if (b === undefined) return Math.floor(u * a + 1);
    return Math.floor(u * (b - a + 1) + a);
  }

  /** Positions of n distinct elements, in the order drawn. */
  private static drawPositions(length: number, n: number): number[] {
    const remaining = Array.from({ length }, (_, i) => i);
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      const k = Tools.random(0, remaining.length - 1);
      out.push(remaining[k]!);
      remaining.splice(k, 1);
    }
    return out;
  }

  /** n distinct elements in the order drawn; the list is unchanged. */
  static randomGotArrayDatas<T>(list: readonly T[] | null | undefined, n?: number): T[] {
    if (!list || list.length === 0 || !n || n <= 0) return [];
    return Tools.drawPositions(list.length, Math.min(n, list.length)).map((i) => list[i]!);
  }

  static randomGotOneArrayData<T>(list: readonly T[] | null | undefined): T | undefined {
    return Tools.randomGotArrayDatas(list, 1)[0];
  }

  /** Removes n random elements and returns them; taking them all gives them last first. */
  static randomRemoveArrayDatas<T>(list: T[] | null | undefined, n?: number): T[] {
    if (!list || list.length === 0 || !n || n <= 0) return [];
    if (n >= list.length) return list.splice(0, list.length).reverse();
    const positions = Tools.drawPositions(list.length, n);
    const out = positions.map((i) => list[i]!);
    for (const i of [...positions].sort((a, b) => b - a)) list.splice(i, 1);
    return out;
  }

  /** Up to count distinct whole numbers of min..max, in the order first drawn. */
  static randomGetListArr(min: number, max: number, count?: number): number[] {
    const span = max - min;
    const limit = Math.min(span, count || span);
    if (!(limit > 0)) return [];
    const draws = Math.min(10 * limit, 10000);
    const seen = new Set<number>();
    for (let i = 0; i < draws; i++) {
      seen.add(Tools.random(min, max));
      if (count && seen.size === count) break;
    }
    return [...seen];
  }

  /** One element picked by whole-number weight; null when none can win or a weight is no number. */
  static calcWheelTarget<T extends object>(list: readonly T[], weightKey: string): T | null {
    const weights: number[] = [];
    for (const item of list) {
      const w = parseInt(String((item as Record<string, unknown>)[weightKey]), 10);
      if (Number.isNaN(w)) {
        console.warn(ob.format("Tools.calcWheelTarget weight field not found! key=[%s]", weightKey));
        return null;
      }
      weights.push(w);
    }
    let r = Tools.random(weights.reduce((sum, w) => sum + w, 0));
    for (let i = 0; i < list.length; i++) {
      if (weights[i]! >= r) return list[i]!;
      r -= weights[i]!;
    }
    return null;
  }

  /** One value of a container picked by real weight; null when none holds the draw. */
  static roundTableProbability<T extends object>(
    container: Container<T> | null | undefined,
    weightKey: string,
  ): T | null {
    const values: T[] = [];
    Tools.forEachMap(container, (_key, value) => {
      values.push(value);
    });
    const weightOf = (v: T) => Number((v as Record<string, unknown>)[weightKey]);
    const total = values.reduce((sum, v) => sum + weightOf(v), 0);
    const r = Tools.random() * total;
    let start = 0;
    for (const v of values) {
      const end = start + weightOf(v);
      if (r > start && r <= end) return v;
      start = end;
    }
    return null;
  }

  /** A 36-character identifier, version-4 layout, mixing the clock into each digit. */
  static generateUUID(): string {
    return generateUuid(Engine.current.wallClock.nowMs(), Engine.current.random);
  }

  // Sorting.

  /** A stably sorted copy; a key "-field" sorts that field descending. */
  static sortArrayByField<T extends object>(list: readonly T[], keys: string | readonly string[]): T[] {
    const order = (typeof keys === "string" ? [keys] : keys)
      .filter((k) => k && k !== "-")
      .map((k) => (k.startsWith("-") ? { field: k.slice(1), sign: -1 } : { field: k, sign: 1 }));
    return [...list].sort((a, b) => {
      for (const { field, sign } of order) {
        const va = (a as Record<string, unknown>)[field];
        const vb = (b as Record<string, unknown>)[field];
        if (va === undefined || vb === undefined) continue;
        const diff = (Number(va) - Number(vb)) * sign;
        if (Number.isNaN(diff)) return 0;
        if (diff !== 0) return diff;
      }
      return 0;
    });
  }

  /** Sorts in place by swapping neighbours that compare above 0; returns the same list. */
  static bubbleSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
    for (let i = 0; i < list.length; i++) {
      for (let j = 0; j < list.length - 1 - i; j++) {
        if (compare(list[j]!, list[j + 1]!) > 0) {
          const t = list[j]!;
          list[j] = list[j + 1]!;
          list[j + 1] = t;
        }
      }
    }
    return list;
  }

  /** Draw order of overlapping tiles, keeping each placed tile's position by its `_id`. */
  static sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
    tiles.forEach((t, i) => (t._id = i));
    const result: T[] = [];
    const pos = new Int32Array(tiles.length).fill(-1);
    const place = (t: T) => {
      if (pos[t._id!]! < 0) pos[t._id!] = result.push(t) - 1;
    };
    for (const a of tiles) {
      for (const b of tiles) {
        if (b === a || !drawsAfter(b, a)) continue;
        place(a);
        place(b);
        const pa = pos[a._id!]!;
        const pb = pos[b._id!]!;
        if (pb < pa) {
          result.splice(pa, 1);
          result.splice(pb, 0, a);
          for (let k = pb + 1; k <= pa; k++) pos[result[k]!._id!] = k;
          pos[a._id!] = pb;
        }
      }
    }
    for (const t of tiles) place(t);
    return result;
  }

  /** The same order as `sortTiles`, searching the result for positions. */
  static _origin_sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
    const result: T[] = [];
    for (const a of tiles) {
      for (const b of tiles) {
        if (b === a || !drawsAfter(b, a)) continue;
        if (!result.includes(a)) result.push(a);
        if (!result.includes(b)) result.push(b);
        const pa = result.indexOf(a);
        const pb = result.indexOf(b);
        if (pb < pa) {
          result.splice(pa, 1);
          result.splice(pb, 0, a);
        }
      }
    }
    for (const t of tiles) if (!result.includes(t)) result.push(t);
    return result;
  }

  // Containers.

  /**
   * Own keys in the game's walk order: plain non-negative whole numbers rising, then the other
   * keys in the order they were first set.
   */
  static keysInOrder(obj: object): string[] {
    const keys = Object.keys(obj);
    // The platform already orders array-index keys first; only larger whole numbers sit among the rest.
    let lead = 0;
    while (lead < keys.length && PLAIN_WHOLE.test(keys[lead]!)) lead++;
    const late = keys.slice(lead).filter((k) => PLAIN_WHOLE.test(k));
    if (late.length === 0) return keys;
    const whole = keys.slice(0, lead).concat(late).sort(comparePlainWhole);
    return whole.concat(keys.slice(lead).filter((k) => !PLAIN_WHOLE.test(k)));
  }

  /** Calls fn for each key in walk order, skipping null values, until fn returns a true value. */
  static forEachMap<T>(container: Container<T> | null | undefined, fn: (key: string, value: T) => unknown): void {
    if (!container) return;
    if (Array.isArray(container)) {
      const list = container as readonly (T | null | undefined)[];
      for (let i = 0; i < list.length; i++) {
        const v = list[i];
        if (v !== null && v !== undefined && fn(String(i), v)) return;
      }
      return;
    }
    const obj = container as Readonly<Record<string, T | null | undefined>>;
    for (const key of Tools.keysInOrder(obj)) {
      const v = obj[key];
      if (v !== null && v !== undefined && fn(key, v)) return;
    }
  }

  /** A list's length; an object's count of keys whose value is not null; 0 for nothing. */
  static getObjSize(container: Container | null | undefined): number {
    if (!container) return 0;
    if (Array.isArray(container)) return container.length;
    let n = 0;
    for (const v of Object.values(container)) if (v !== null && v !== undefined) n++;
    return n;
  }

  static objLength(container: Container | null | undefined): number {
    return Tools.getObjSize(container);
  }

  /** A deep copy of lists and objects, into target when given; false-like and plain values as they are. */
  static deepCopy<T>(value: T, target?: unknown): T {
    if (!value) return value;
    if (Array.isArray(value)) {
      const out: unknown[] = Array.isArray(target) ? target : [];
      for (const v of value) out.push(Tools.deepCopy(v));
      return out as T;
    }
    if (typeof value === "object") {
      const out = (typeof target === "object" && target !== null ? target : {}) as Record<string, unknown>;
      for (const key of Object.keys(value)) setOwn(out, key, Tools.deepCopy((value as Record<string, unknown>)[key]));
      return out as T;
    }
    return value;
  }

  // Texts.

  static formatTime = TextFormats.formatTime;
  static formatFullTime = TextFormats.formatFullTime;
  static formatNumToStr = TextFormats.formatNumToStr;
  static getBigNumberStr = TextFormats.getBigNumberStr;
  static getBigDistanceStr = TextFormats.getBigDistanceStr;

  /** The value limited to the range between fromA and fromB, then mapped onto toA..toB. */
  static scaleInRange(value: number, fromA: number, fromB: number, toA: number, toB: number): number {
    const v = Math.min(Math.max(value, Math.min(fromA, fromB)), Math.max(fromA, fromB));
    return ((v - fromA) / (fromB - fromA)) * (toB - toA) + toA;
  }

  static parseLogicExpressionArray = LogicExpressions.parseLogicExpressionArray;

  // Plane geometry.

  static getIntersectPointLineWithLine = PlaneGeometry.getIntersectPointLineWithLine;
  static isIntersectLineWithLine = PlaneGeometry.isIntersectLineWithLine;
  static quickReject = PlaneGeometry.quickReject;
  static straddle = PlaneGeometry.straddle;
  static getBezierPoint = PlaneGeometry.getBezierPoint;
  static getCircleBorderPosPoint = PlaneGeometry.getCircleBorderPosPoint;
  static getCircleBorderPosPointArr = PlaneGeometry.getCircleBorderPosPointArr;
  static rotate = PlaneGeometry.rotate;
  static nodeDistance = PlaneGeometry.nodeDistance;

  static clamp01(value: number): number {
    return clamp01(value);
  }

  // Containment.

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

  // Layout and positioning.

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
    Tools.hCenterAt(node, xRatio);
    Tools.vCenterAt(node, yRatio);
  }

  static hCenter(node: Node): void {
    Tools.hCenterAt(node, 0.5);
  }

  static vCenter(node: Node): void {
    Tools.vCenterAt(node, 0.5);
  }

  /** x = parent width × xRatio, the pivot not allowed for. */
  static hPersent(node: Node, xRatio = 0.5): void {
    if (node.parent) node.x = node.parent.width * xRatio;
  }

  // width × (0.5 − pivot / width), written so that a node of no width gets no NaN.
  private static hCenterAt(node: Node, ratio: number): void {
    if (node.parent) node.x = node.parent.width * ratio - (node.width / 2 - node.pivotX);
  }

  private static vCenterAt(node: Node, ratio: number): void {
    if (node.parent) node.y = node.parent.height * ratio - (node.height / 2 - node.pivotY);
  }

  // Slider.

  /**
   * Makes a node a horizontal slider: child 0 the thumb, child 1 a label showing prefix and value.
   * Dragging reports the value with three decimals; registration reports the starting value.
   */
  static registerAsHSlider(
    node: Node,
    value: number,
    prefix = "",
    onChange?: ((value: number) => void) | null,
    max = 1,
  ): void {
    const thumb = node.getChildAt(0);
    const label = node.getChildAt(1) as (Node & { text?: string }) | null;
    const show = (text: string, reported: number) => {
      if (label) label.text = prefix + text;
      onChange?.(reported);
    };
    if (thumb) thumb.x = (node.width * value) / max;
    Tools.unRegisterTouchHander(node);
    Tools.registerTouchHander(node, (touch) => {
      if (!touch.isBegin && !touch.isMove) return;
      const local = node.globalToLocal(touch.pos);
      const x = Math.min(Math.max(local.x, 0), node.width);
      thumb?.pos(x, node.height / 2);
      const text = toFixedAway((x / node.width) * max, 3);
      show(text, Number(text));
    });
    show(String(value), value);
  }

  // Images.

  /** Loads an image for the sprite, trying again every 0.3 s while the sprite lives. */
  private static loadImage(sprite: Sprite, url: string, onLoaded: (texture: Texture) => void): void {
    loadSkin(url, sprite, (texture) => {
      if (sprite.destroyed) return;
      if (texture) onLoaded(texture);
      else {
        Engine.current.timer.once(IMAGE_RETRY_SECONDS * 1000, sprite, () => Tools.loadImage(sprite, url, onLoaded));
      }
    });
  }

  private static clearPicture(sprite: Sprite, clearSkin: boolean): void {
    sprite.texture = null;
    if (clearSkin && "skin" in sprite) (sprite as Sprite & { skin: string }).skin = "";
    sprite.graphics.clear();
  }

  /** Draws the image stretched over the sprite (which takes the image's size with keepSize), then onDone. */
  static loadImg(
    sprite: Sprite | null | undefined,
    url: string | null | undefined,
    keepSize = false,
    onDone?: (() => void) | null,
  ): void {
    if (!sprite || !url) {
      onDone?.();
      return;
    }
    Tools.loadImage(sprite, url, (texture) => {
      Tools.clearPicture(sprite, true);
      if (keepSize) sprite.size(texture.sourceWidth, texture.sourceHeight);
      sprite.graphics.drawTexture(texture, 0, 0, sprite.width, sprite.height);
      onDone?.();
    });
  }

  /** Draws the image fitted inside the sprite with its aspect kept, placed by the sprite's anchor. */
  static loadAdImg(sprite: Sprite | null | undefined, url: string | null | undefined): void {
    if (!sprite || !url) return;
    Tools.loadImage(sprite, url, (texture) => {
      Tools.clearPicture(sprite, false);
      const scale = Math.min(sprite.width / texture.sourceWidth, sprite.height / texture.sourceHeight);
      const dw = texture.sourceWidth * scale;
      const dh = texture.sourceHeight * scale;
      const ax = sprite.anchorX > 0 ? sprite.anchorX : 0;
      const ay = sprite.anchorY > 0 ? sprite.anchorY : 0;
      sprite.graphics.drawTexture(texture, ax * (sprite.width - dw), ay * (sprite.height - dh), dw, dh);
    });
  }

  // Photos.

  /** The zlib stream (RFC 1950) of the bytes. */
  static compressArr(bytes: Uint8Array): Uint8Array {
    return PhotoCodec.compress(bytes);
  }

  /** The inflated bytes; null, with the error logged, when the stream is broken. */
  static decompressArr(bytes: Uint8Array): Uint8Array | null {
    return PhotoCodec.decompress(bytes);
  }

  /** The stored text of a photo: its pixels compressed, as Base64. */
  static encodeTexture(texture: ReadableTexture): string {
    return PhotoCodec.encodePixels(texture.getPixels());
  }

  // Colours.

  /** "#rrggbb" in lower-case hexadecimal. */
  static __colorToHex(colour: { r: number; g: number; b: number }): string {
    return `#${Tools.__toHex(colour.r)}${Tools.__toHex(colour.g)}${Tools.__toHex(colour.b)}`;
  }

  /** Two hexadecimal digits of a channel 0-255: the count of 16s, then the rest. */
  static __toHex(n: number): string {
    const digits = "0123456789abcdef";
    const v = Math.min(Math.max(Math.round(n) || 0, 0), 255);
    return digits[v >> 4]! + digits[v & 15]!;
  }

  // Messages.

  private static handler(): MsgHandler {
    return (Tools.msgHander ??= new MsgHandler());
  }

  static registerListeners(map: MsgListenerMap): void {
    const handler = Tools.handler();
    handler.registerListeners(map);
    handler.startProcMsg();
  }

  static sendMsg(name: string, data?: unknown): void {
    Tools.handler().sendMsg(name, data);
  }

  // Touches.

  /**
   * Turns a node's press, move, release and leave into one gesture of begin, moves, then end or
   * cancel. The pressed flag and press position live on the node, shared by its registrations.
   */
  static registerTouchHander(node: Node, callback: (touch: TouchRecord) => void): void {
    const state = node as Node & TouchState;
    const record = (e: Event, kind: "isBegin" | "isMove" | "isEnd" | "isCancel", isClick = false): TouchRecord => ({
      isClick,
      isBegin: kind === "isBegin",
      isMove: kind === "isMove",
      isEnd: kind === "isEnd",
      isCancel: kind === "isCancel",
      pos: { x: e.stageX, y: e.stageY },
      beginPos: { x: state.__customEventBeginPosX ?? 0, y: state.__customEventBeginPosY ?? 0 },
    });
    node.on(Event.MOUSE_DOWN, node, (e: Event) => {
      state.__b_touch = true;
      state.__customEventBeginPosX = e.stageX;
      state.__customEventBeginPosY = e.stageY;
      callback(record(e, "isBegin"));
    });
    node.on(Event.MOUSE_MOVE, node, (e: Event) => {
      if (state.__b_touch) callback(record(e, "isMove"));
    });
    node.on(Event.MOUSE_UP, node, (e: Event) => {
      if (!state.__b_touch) return;
      state.__b_touch = false;
      const click =
        Math.abs(e.stageX - (state.__customEventBeginPosX ?? 0)) < CLICK_SLOP &&
        Math.abs(e.stageY - (state.__customEventBeginPosY ?? 0)) < CLICK_SLOP;
      callback(record(e, "isEnd", click));
    });
    node.on(Event.MOUSE_OUT, node, (e: Event) => {
      if (!state.__b_touch) return;
      state.__b_touch = false;
      callback(record(e, "isCancel"));
    });
  }

  /** Removes every listener of the four touch kinds from the node, others' included. */
  static unRegisterTouchHander(node: Node): void {
    for (const type of TOUCH_TYPES) node.offAll(type);
  }
}
