import { EventDispatcher } from "../core/EventDispatcher";
import type { NodeFilter } from "./NodeFilter";
import { Event } from "./Event";
import { Matrix } from "./Matrix";
import { Point } from "./Point";
import { Rectangle } from "./Rectangle";
import { Script } from "./Script";
import type { Stage } from "./Stage";

/** Anything that can tell whether a local point is inside it. */
export interface HitArea {
  contains(x: number, y: number): boolean;
}

/** Exact sine and cosine for whole quarter turns, so 90° rotations keep integer coordinates. */
function sinCos(degrees: number): [number, number] {
  const turn = ((degrees % 360) + 360) % 360;
  if (turn === 0) return [0, 1];
  if (turn === 90) return [1, 0];
  if (turn === 180) return [0, -1];
  if (turn === 270) return [-1, 0];
  const r = (degrees * Math.PI) / 180;
  return [Math.sin(r), Math.cos(r)];
}

/**
 * A node of the 2D tree. Its local transform places its own space in its parent's: the local
 * point (pivotX, pivotY) lands at (x, y), scaled, skewed and then rotated (degrees, clockwise)
 * about it. `skewY` turns the local x axis (horizontal edges tilt, vertical ones stay upright),
 * `skewX` the local y axis, both in degrees and clockwise.
 * A node with a `scrollRect` shows only that rectangle of its content, moved to its origin, and
 * its children cannot be touched outside it. Children are kept sorted by `zOrder` (stable, so
 * equal ones keep their order); the last child draws on top.
 *
 * A renderer walks the tree from the stage: for each visible node it applies the transform,
 * alpha, filters and mask, draws what the node shows (see Sprite), then its children in order.
 */
export class Node extends EventDispatcher {
  /**
   * Renderers count their frames here: a change stamps the node and its ancestors with the count
   * then, so a node stamped later than a frame changed after it.
   */
  static paintEpoch = 1;

  name = "";
  /** False: neither the node nor anything below it can be touched. */
  mouseEnabled = true;
  /** True: the node's own area catches no touch; only its children can. */
  mouseThrough = false;
  /** The area, in local space, that catches touches; the node's own rectangle when null. */
  hitArea: HitArea | null = null;
  destroyed = false;

  /** @internal the paint epoch of the last change to what this node or anything below it draws. */
  _paintStamp = 0;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _alpha = 1;
  private _visible = true;
  private _mask: Node | null = null;
  /** The node this one masks: a mask is outside the tree, yet its changes show there. */
  private _maskOf: Node | null = null;
  private _filters: NodeFilter[] | null = null;
  private _scrollRect: Rectangle | null = null;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Script[] = [];
  private _zOrder = 0;
  private _width = Number.NaN;
  private _height = Number.NaN;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = Number.NaN;
  private _anchorY = Number.NaN;
  private _active = true;
  /** @internal the stage this node is on, or null. */
  _stage: Stage | null = null;
  /** @internal */
  _activeInHierarchy = false;

  get x(): number {
    return this._x;
  }

  set x(value: number) {
    if (value === this._x) return;
    this._x = value;
    this.repaint();
  }

  get y(): number {
    return this._y;
  }

  set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    this.repaint();
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(value: number) {
    if (value === this._scaleX) return;
    this._scaleX = value;
    this.repaint();
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(value: number) {
    if (value === this._scaleY) return;
    this._scaleY = value;
    this.repaint();
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(value: number) {
    if (value === this._rotation) return;
    this._rotation = value;
    this.repaint();
  }

  /** Degrees: the local y axis leans clockwise by it. */
  get skewX(): number {
    return this._skewX;
  }

  set skewX(value: number) {
    if (value === this._skewX) return;
    this._skewX = value;
    this.repaint();
  }

  /** Degrees: the local x axis leans clockwise by it. */
  get skewY(): number {
    return this._skewY;
  }

  set skewY(value: number) {
    if (value === this._skewY) return;
    this._skewY = value;
    this.repaint();
  }

  get alpha(): number {
    return this._alpha;
  }

  set alpha(value: number) {
    if (value === this._alpha) return;
    this._alpha = value;
    this.repaint();
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(value: boolean) {
    if (value === this._visible) return;
    this._visible = value;
    this.repaint();
  }

  /** A node whose drawing (alpha) masks this one, in this node's space; not part of the tree. */
  get mask(): Node | null {
    return this._mask;
  }

  set mask(value: Node | null) {
    if (value === this._mask) return;
    if (this._mask?._maskOf === this) this._mask._maskOf = null;
    this._mask = value;
    if (value) value._maskOf = this;
    this.repaint();
  }

  /** Set a new list to change them: the list is not watched. */
  get filters(): NodeFilter[] | null {
    return this._filters;
  }

  set filters(value: NodeFilter[] | null) {
    this._filters = value;
    this.repaint();
  }

  /** The rectangle of the content shown, which also clips it; set a new one to move it. */
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }

  set scrollRect(value: Rectangle | null) {
    this._scrollRect = value;
    this.repaint();
  }

  /**
   * What this node draws changed: stamps it and its ancestors (through the node a mask masks)
   * with the current paint epoch. An ancestor already stamped in this epoch has its own stamped too.
   */
  repaint(): void {
    const epoch = Node.paintEpoch;
    for (let n: Node | null = this; n && n._paintStamp !== epoch; n = n._parent ?? n._maskOf) n._paintStamp = epoch;
  }

  get parent(): Node | null {
    return this._parent;
  }

  get stage(): Stage | null {
    return this._stage;
  }

  /** Whether the node is on the stage. */
  get displayedInStage(): boolean {
    return this._stage !== null;
  }

  // ---- children

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Inserts `child` at `index` (before the zOrder sort); a child of another node moves here. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (child.destroyed || this.destroyed) {
      console.error(`Node: cannot add "${child.name}" to "${this.name}": destroyed`);
      return child;
    }
    if (child.contains(this)) {
      console.error(`Node: cannot add "${child.name}" to its own descendant "${this.name}"`);
      return child;
    }
    const at = Math.max(0, Math.min(index, this._children.length));
    if (child._parent === this) {
      const from = this._children.indexOf(child);
      this._children.splice(from, 1);
      this._children.splice(Math.min(at, this._children.length), 0, child);
      this.sortChildren();
      this.repaint();
      return child;
    }
    child.removeSelf();
    this._children.splice(at, 0, child);
    child._parent = this;
    this.sortChildren();
    this.repaint();
    child.updateHierarchy(this._stage, this._activeInHierarchy);
    this.onChildrenChanged();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    this.repaint();
    child.updateHierarchy(null, false);
    this.onChildrenChanged();
    return child;
  }

  removeChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChildAt(i);
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  destroyChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this._children[i]?.destroy();
  }

  /**
   * Leaves the parent, destroys the scripts, the mask and (unless `destroyChildren` is false, when
   * they are only removed) the children, drops every listener, then calls `onDestroy`.
   */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeSelf();
    for (const s of this._components.slice()) s._destroyNow(null);
    this._components = [];
    if (destroyChildren) this.destroyChildren();
    else this.removeChildren();
    this._mask?.destroy();
    this.mask = null;
    this.offAll();
    try {
      this.onDestroy();
    } catch (e) {
      console.error(`Node "${this.name}".onDestroy failed`, e);
    }
  }

  /** Called once the node is destroyed. */
  onDestroy(): void {}

  /** Called after a child was added or removed. */
  protected onChildrenChanged(): void {}

  /** Called after the width or height was set. */
  protected onSizeChanged(): void {}

  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(value: number) {
    if (value === this._zOrder) return;
    this._zOrder = value;
    this._parent?.sortChildren();
    this.repaint();
  }

  private sortChildren(): void {
    if (this._children.some((c) => c._zOrder !== 0)) this._children.sort((p, q) => p._zOrder - q._zOrder);
  }

  // ---- activity and scripts

  /** False: the node's scripts (and those below it) stop, as if it had left the stage. */
  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    if (this._parent) this.updateHierarchy(this._parent._stage, this._parent._activeInHierarchy);
  }

  /** Active, its parents active, and on the stage: its scripts run. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get components(): readonly Script[] {
    return this._components;
  }

  addComponent<T extends Script>(cls: new () => T): T {
    return this.addComponentInstance(new cls());
  }

  /** Attaches a script made elsewhere (e.g. with its properties already set). */
  addComponentInstance<T extends Script>(script: T): T {
    if (script.owner || script.destroyed) throw new Error("a script belongs to one node only");
    script.owner = this;
    this._components.push(script);
    if (this._activeInHierarchy && this._stage) script._activate(this._stage.scripts);
    return script;
  }

  getComponent<T extends Script>(cls: abstract new () => T): T | null {
    return (this._components.find((s) => s instanceof cls) as T | undefined) ?? null;
  }

  /** Detaches and destroys `script`. */
  removeComponent(script: Script): void {
    const i = this._components.indexOf(script);
    if (i < 0) return;
    this._components.splice(i, 1);
    script._destroyNow(this._stage?.scripts ?? null);
  }

  /** @internal the root this node is under, and whether its parent is active there, changed. */
  updateHierarchy(stage: Stage | null, parentActive: boolean): void {
    const was = this._activeInHierarchy;
    const runner = (stage ?? this._stage)?.scripts ?? null;
    this._stage = stage;
    this._activeInHierarchy = stage !== null && parentActive && this._active;
    if (runner && this._activeInHierarchy !== was) {
      for (const s of this._components.slice()) {
        if (this._activeInHierarchy) s._activate(runner);
        else s._deactivate(runner);
      }
    }
    // Read back: a script step above may have moved this node meanwhile.
    for (const child of this._children.slice()) child.updateHierarchy(this._stage, this._activeInHierarchy);
  }

  /** Whether a touch may stop here: the node listens to a touch event or has a script that does. */
  get listensToMouse(): boolean {
    return (
      Event.MOUSE_TYPES.some((t) => this.hasListener(t)) || this._components.some((s) => s.enabled && s.handlesMouse)
    );
  }

  // ---- size, pivot, anchor

  /** The width set, or else the one the node measures from its content. */
  get width(): number {
    return Number.isNaN(this._width) ? this.measureWidth() : this._width;
  }

  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this.repaint();
    this.onSizeChanged();
  }

  get height(): number {
    return Number.isNaN(this._height) ? this.measureHeight() : this._height;
  }

  set height(value: number) {
    if (value === this._height) return;
    this._height = value;
    this.repaint();
    this.onSizeChanged();
  }

  /** Whether a width was set (NaN clears it). */
  get hasWidth(): boolean {
    return !Number.isNaN(this._width);
  }

  get hasHeight(): boolean {
    return !Number.isNaN(this._height);
  }

  protected measureWidth(): number {
    return 0;
  }

  protected measureHeight(): number {
    return 0;
  }

  /** The local point placed at (x, y): anchorX × width while an anchor is set. */
  get pivotX(): number {
    return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }

  /** Sets the pivot and clears the anchor. */
  set pivotX(value: number) {
    this._pivotX = value;
    this._anchorX = Number.NaN;
    this.repaint();
  }

  get pivotY(): number {
    return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }

  set pivotY(value: number) {
    this._pivotY = value;
    this._anchorY = Number.NaN;
    this.repaint();
  }

  /** The pivot as a fraction of the width, kept when the size changes; NaN when none is set. */
  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(value: number) {
    this._anchorX = value;
    this.repaint();
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(value: number) {
    this._anchorY = value;
    this.repaint();
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  // ---- transforms

  /** Maps this node's own space into its parent's content space. */
  getMatrix(): Matrix {
    const [sinX, cosX] = sinCos(this.rotation + this.skewY);
    const [sinY, cosY] = sinCos(this.rotation + this.skewX);
    const a = cosX * this.scaleX;
    const b = sinX * this.scaleX;
    const c = -sinY * this.scaleY;
    const d = cosY * this.scaleY;
    const px = this.pivotX;
    const py = this.pivotY;
    return new Matrix(a, b, c, d, this.x - (a * px + c * py), this.y - (b * px + d * py));
  }

  /** Maps the content space (children, drawing) into the parent's: the local matrix after the scroll. */
  getContentMatrix(): Matrix {
    const m = this.getMatrix();
    const s = this.scrollRect;
    return s ? m.multiply(new Matrix(1, 0, 0, 1, -s.x, -s.y)) : m;
  }

  /** Maps the content space to the stage (or the root of a tree off the stage). */
  getGlobalMatrix(): Matrix {
    let m = this.getContentMatrix();
    for (let p = this._parent; p; p = p._parent) m = p.getContentMatrix().multiply(m);
    return m;
  }

  localToGlobal(point: { x: number; y: number }): Point {
    return this.getGlobalMatrix().apply(point.x, point.y);
  }

  /** The stage point in this node's content space; NaN for a node squashed to nothing. */
  globalToLocal(point: { x: number; y: number }): Point {
    const inv = this.getGlobalMatrix().invert();
    return inv ? inv.apply(point.x, point.y) : new Point(Number.NaN, Number.NaN);
  }

  /** The node's own rectangle in its parent's content space (the box around its corners). */
  getBounds(): Rectangle {
    const m = this.getMatrix();
    const w = this.width;
    const h = this.height;
    const pts = [m.apply(0, 0), m.apply(w, 0), m.apply(0, h), m.apply(w, h)];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    return new Rectangle(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }

  /** Whether a point of the content space is inside what catches touches on the node itself. */
  hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const s = this.scrollRect;
    if (s) return x >= s.x && x < s.x + s.width && y >= s.y && y < s.y + s.height;
    return x >= 0 && x < this.width && y >= 0 && y < this.height;
  }

  /** Whether a stage point is inside the node's own touch area. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal({ x: stageX, y: stageY });
    return this.hitTestLocal(p.x, p.y);
  }
}
