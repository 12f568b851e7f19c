import type { Node } from "../../display/Node";
import { Node as NodeBase } from "../../display/Node";
import { Script } from "../../display/Script";
import type { Stage } from "../../display/Stage";
import { Script3D } from "./Script3D";
import type { Scene3D } from "./Scene3D";
import { Transform3D } from "./Transform3D";

let nextId = 1;
/** Bumped whenever 3D nodes are added, removed, moved, shown, hidden or reordered anywhere. */
let treeVersion = 0;

/**
 * A node of a 3D scene: a name, children in order, a transform, a render layer (0 to 31) and the
 * components and renderers its subclasses add. It lives in the same tree as the 2D nodes (a
 * `Scene3D` is a 2D node), so activity and scripts follow the 2D rules: its scripts run while it
 * is active in a scene on the stage.
 */
export class Sprite3D extends NodeBase {
  readonly id = nextId++;
  readonly transform: Transform3D = new Transform3D(this);
  /** Render layer, 0 to 31: a camera draws the node when its culling mask has this bit. */
  layer = 0;
  isStatic = false;
  private _scene: Scene3D | null = null;
  private _lastParent: Node | null = null;
  /** The scene whose `_onEnterScene` ran last, until `_onLeaveScene`. */
  private _enteredScene: Scene3D | null = null;

  constructor(name = "") {
    super();
    this.name = name;
  }

  /** A number that changes whenever which 3D nodes stand where in the trees changes, so lists gathered from a tree know when to gather again. */
  static get treeVersion(): number {
    return treeVersion;
  }

  /** @internal a tree's shape or order changed. */
  static _treeChanged(): void {
    treeVersion++;
  }

  /** The parent when it is a 3D node; null under a scene or without a parent. */
  get parent3D(): Sprite3D | null {
    const p = this.parent;
    return p instanceof Sprite3D ? p : null;
  }

  /** The scene the node is in, or null. */
  get scene(): Scene3D | null {
    return this._scene;
  }

  /** The children that are 3D nodes, in order. */
  get children3D(): Sprite3D[] {
    return this.children.filter((c): c is Sprite3D => c instanceof Sprite3D);
  }

  /** The first direct 3D child called `name`. */
  getChild3DByName(name: string): Sprite3D | null {
    for (const c of this.children) if (c.name === name && c instanceof Sprite3D) return c;
    return null;
  }

  /** The first node called `name` in this tree: this node first, then depth first. */
  findByName(name: string): Sprite3D | null {
    if (this.name === name) return this;
    for (const child of this.children) {
      if (!(child instanceof Sprite3D)) continue;
      const found = child.findByName(name);
      if (found) return found;
    }
    return null;
  }

  /**
   * A copy of this tree: names, activity, layers, transforms, renderers (sharing meshes and
   * materials), particle systems, trails, animators and colliders. References inside the tree
   * (such as a skinned mesh's bones) point into the copy. The copy has no parent.
   */
  clone(): Sprite3D {
    const map = new Map<Sprite3D, Sprite3D>();
    const copy = this.cloneTree(map);
    for (const [source, dest] of map) source._remapClone(dest, map);
    return copy;
  }

  /** Makes an empty instance of the same kind; subclasses with constructor arguments override it. */
  protected _create(): Sprite3D {
    return new (this.constructor as new () => Sprite3D)();
  }

  /** Copies this node's own state (not its children) into `dest`. */
  protected _cloneTo(dest: Sprite3D): void {
    dest.name = this.name;
    dest.active = this.active;
    dest.layer = this.layer;
    dest.isStatic = this.isStatic;
    dest.transform.localPosition = this.transform.localPosition;
    dest.transform.localRotation = this.transform.localRotation;
    dest.transform.localScale = this.transform.localScale;
    for (const c of this.components) {
      const copy = new (c.constructor as new () => Script)();
      if (c instanceof Script3D && copy instanceof Script3D) c.cloneTo(copy);
      else copy.enabled = c.enabled;
      dest.addComponentInstance(copy);
    }
  }

  /** Points references that the copy took from this tree at the copy's own nodes. */
  protected _remapClone(_dest: Sprite3D, _map: ReadonlyMap<Sprite3D, Sprite3D>): void {}

  private cloneTree(map: Map<Sprite3D, Sprite3D>): Sprite3D {
    const copy = this._create();
    map.set(this, copy);
    for (const child of this.children) {
      if (child instanceof Sprite3D) copy.addChild(child.cloneTree(map));
    }
    this._cloneTo(copy);
    return copy;
  }

  /** Called when the node becomes active in a scene on the stage. */
  protected _onEnterScene(_scene: Scene3D): void {}

  /** Called when the node stops being active in its scene on the stage. */
  protected _onLeaveScene(_scene: Scene3D): void {}

  override addChildAt<T extends Node>(child: T, index: number): T {
    treeVersion++;
    return super.addChildAt(child, index);
  }

  override get zOrder(): number {
    return super.zOrder;
  }

  override set zOrder(value: number) {
    treeVersion++;
    super.zOrder = value;
  }

  override updateHierarchy(stage: Stage | null, parentActive: boolean): void {
    treeVersion++;
    const parent = this.parent;
    if (parent !== this._lastParent) {
      this._lastParent = parent;
      this.transform.markDirty();
    }
    this._scene = parent instanceof Sprite3D ? parent._scene : isScene(parent) ? parent : null;
    const before = this._enteredScene;
    super.updateHierarchy(stage, parentActive);
    const now = this.activeInHierarchy ? this._scene : null;
    if (before === now) return;
    this._enteredScene = now;
    if (before) this._onLeaveScene(before);
    if (now) this._onEnterScene(now);
  }
}

function isScene(node: Node | null): node is Scene3D {
  return (node as { isScene3D?: boolean } | null)?.isScene3D === true;
}
