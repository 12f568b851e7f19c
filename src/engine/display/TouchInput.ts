import { Event } from "./Event";
import type { Node } from "./Node";
import type { Stage } from "./Stage";

/**
 * Single-touch input in stage coordinates, fed by the host (browser pointer events or the test
 * simulator). A touch goes to the topmost visible node under it that listens to touch events, or
 * that lies below such a node: children are tried before their parent, the last child first, each
 * through its transform; a node outside a scroll rectangle is out of reach, a node that nothing
 * listens on lets the touch through to what lies below. The event then bubbles up to the stage's
 * children until a listener stops it; the stage itself hears every touch.
 *
 * A click goes, on release, to the deepest node under both the press and the release, unless the
 * touch was taken for a drag (`cancelClick`). While one touch is down, the others are ignored.
 */
export class TouchInput {
  private pressedId: number | null = null;
  private pressChain: Node[] = [];
  private clickCancelled = false;
  private overChain: Node[] = [];

  constructor(private readonly stage: Stage) {}

  get isDown(): boolean {
    return this.pressedId !== null;
  }

  down(x: number, y: number, id = 0): void {
    if (this.pressedId !== null) return;
    this.pressedId = id;
    this.clickCancelled = false;
    const chain = this.track(x, y, id);
    this.pressChain = chain;
    this.send(Event.MOUSE_DOWN, chain, x, y, id);
  }

  move(x: number, y: number, id = 0): void {
    if (this.pressedId !== null && id !== this.pressedId) return;
    this.send(Event.MOUSE_MOVE, this.track(x, y, id), x, y, id);
  }

  up(x: number, y: number, id = 0): void {
    if (this.pressedId === null || id !== this.pressedId) return;
    this.pressedId = null;
    const chain = this.track(x, y, id);
    this.send(Event.MOUSE_UP, chain, x, y, id);
    const pressed = this.pressChain;
    this.pressChain = [];
    if (this.clickCancelled) return;
    const clickAt = chain.findIndex((n) => pressed.includes(n) && !n.destroyed);
    this.send(Event.CLICK, clickAt < 0 ? [] : chain.slice(clickAt), x, y, id);
  }

  /** The touch held now ends without a click (a scroll took it for a drag). */
  cancelClick(): void {
    if (this.pressedId !== null) this.clickCancelled = true;
  }

  /** The pointer left the screen: nodes under it get MOUSE_OUT and a held touch ends without a click. */
  leave(): void {
    const x = this.stage.mouseX;
    const y = this.stage.mouseY;
    this.pressedId = null;
    this.pressChain = [];
    this.hover([], x, y, 0);
    this.send(Event.MOUSE_OUT, [], x, y, 0);
  }

  /** The topmost node a touch at the stage point would reach, or null for none. */
  hitTarget(x: number, y: number): Node | null {
    const kids = this.stage.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = this.pick(kids[i]!, x, y, false);
      if (hit) return hit;
    }
    return null;
  }

  /** Finds the target, moves the stage's mouse and sends over/out; returns the target's chain. */
  private track(x: number, y: number, id: number): Node[] {
    this.stage.mouseX = x;
    this.stage.mouseY = y;
    const chain: Node[] = [];
    for (let n = this.hitTarget(x, y); n && n !== this.stage; n = n.parent) chain.push(n);
    this.hover(chain, x, y, id);
    return chain;
  }

  private hover(chain: Node[], x: number, y: number, id: number): void {
    for (const n of this.overChain) if (!chain.includes(n)) this.emit(n, new Event(Event.MOUSE_OUT, n, x, y, id));
    for (const n of [...chain].reverse()) {
      if (!this.overChain.includes(n)) this.emit(n, new Event(Event.MOUSE_OVER, n, x, y, id));
    }
    this.overChain = chain;
  }

  /** Sends `type` up `chain` (target first) until stopped, then to the stage. */
  private send(type: string, chain: Node[], x: number, y: number, id: number): void {
    const e = new Event(type, chain[0] ?? this.stage, x, y, id);
    for (const n of chain) {
      if (n.destroyed) continue;
      e.currentTarget = n;
      this.emit(n, e);
      if (e.propagationStopped) break;
    }
    e.currentTarget = this.stage;
    this.stage.event(type, e);
  }

  private emit(node: Node, e: Event): void {
    node.event(e.type, e);
    for (const s of node.components.slice()) s._mouse(e);
  }

  /** `x`, `y` in the parent's content space. */
  private pick(node: Node, x: number, y: number, parentListens: boolean): Node | null {
    if (!node.visible || !node.mouseEnabled || node.destroyed) return null;
    const inv = node.getContentMatrix().invert();
    if (!inv) return null;
    const p = inv.apply(x, y);
    const s = node.scrollRect;
    if (s && !(p.x >= s.x && p.x < s.x + s.width && p.y >= s.y && p.y < s.y + s.height)) return null;
    const listens = parentListens || node.listensToMouse;
    const kids = node.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = this.pick(kids[i]!, p.x, p.y, listens);
      if (hit) return hit;
    }
    return listens && !node.mouseThrough && node.hitTestLocal(p.x, p.y) ? node : null;
  }
}
