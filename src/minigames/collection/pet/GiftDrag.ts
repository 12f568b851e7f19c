import { Engine } from "../../../engine/Engine";
import { Event } from "../../../engine/display/Event";
import type { Node } from "../../../engine/display/Node";
import { Image } from "../../../engine/ui/Image";
import { idOf, PLACES } from "./petCodes";

/** What the drag reads of the board and tells it. */
export interface GiftBoard {
  /** The step taking input (1 to 3), or 0 while none does. */
  step(): number;
  decoOf(id: string): Node | null;
  plateOf(id: string): Node | null;
  /** The decoration lying on a plate, if any. */
  decoOnPlate(plate: string): string | undefined;
  /** The floating copies go on this node, above the board. */
  layer(): Node;
  /** A touch started while input is open. */
  onTouched(): void;
  /** A decoration from the shelf was released over a plate. */
  onDrop(plate: string, deco: string): void;
  /** A decoration lifted from a plate went onto another plate that held one: they swap. */
  onSwap(from: string, to: string): void;
}

interface Lifted {
  copy: Image;
  deco: string;
  /** The plate it was lifted from; null for the shelf. */
  fromPlate: string | null;
}

function iconOf(node: Node | null): Image | null {
  const icon = node?.getChildByName("icon");
  return icon instanceof Image ? icon : null;
}

/**
 * The gift's drag: a touch on a decoration of the step (or on a plate holding one) lifts a
 * floating copy of its picture that follows the touch; released over a plate of the step it is
 * put there, anywhere else it goes back.
 */
export class GiftDrag {
  private lifted: Lifted | null = null;

  constructor(
    private readonly owner: Node,
    private readonly board: GiftBoard,
  ) {}

  register(): void {
    const stage = Engine.current.stage;
    this.owner.on(Event.MOUSE_DOWN, this, (e: Event) => this.press(e.stageX, e.stageY));
    stage.on(Event.MOUSE_MOVE, this, (e: Event) => this.move(e.stageX, e.stageY));
    stage.on(Event.MOUSE_UP, this, (e: Event) => this.release(e.stageX, e.stageY));
    stage.on(Event.MOUSE_OUT, this, (e: Event) => this.release(e.stageX, e.stageY));
  }

  dispose(): void {
    Engine.current.stage.offAllCaller(this);
    this.owner.offAllCaller(this);
    this.dropCopy();
  }

  get bDragging(): boolean {
    return this.lifted !== null;
  }

  private ids(step: number): string[] {
    return Array.from({ length: PLACES }, (_, i) => idOf(step, i + 1));
  }

  private hit(node: Node | null, x: number, y: number): boolean {
    return node !== null && node.visible && node.hitTestPoint(x, y);
  }

  private press(x: number, y: number): void {
    const step = this.board.step();
    if (step === 0) return;
    this.board.onTouched();
    this.dropCopy();
    const deco = this.ids(step).find((id) => this.hit(this.board.decoOf(id), x, y));
    if (deco) {
      this.lift(this.board.decoOf(deco), deco, null, x, y);
      return;
    }
    const plate = this.ids(step).find((id) => this.hit(this.board.plateOf(id), x, y));
    const onPlate = plate ? this.board.decoOnPlate(plate) : undefined;
    if (plate && onPlate) this.lift(this.board.plateOf(plate), onPlate, plate, x, y);
  }

  private lift(node: Node | null, deco: string, fromPlate: string | null, x: number, y: number): void {
    const icon = fromPlate ? this.placedIcon(fromPlate) : iconOf(node);
    if (!icon) return;
    const layer = this.board.layer();
    const corner = layer.globalToLocal(icon.localToGlobal({ x: 0, y: 0 }));
    const far = layer.globalToLocal(icon.localToGlobal({ x: icon.width, y: icon.height }));
    const copy = new Image();
    copy.skin = icon.skin;
    copy.size(Math.abs(far.x - corner.x), Math.abs(far.y - corner.y));
    copy.pivotX = copy.width / 2;
    copy.pivotY = copy.height / 2;
    const at = layer.globalToLocal({ x, y });
    copy.pos(at.x, at.y);
    copy.mouseEnabled = false;
    layer.addChild(copy);
    icon.visible = false;
    this.lifted = { copy, deco, fromPlate };
  }

  /** The picture of the decoration put on a plate. */
  private placedIcon(plate: string): Image | null {
    const placed = this.board.plateOf(plate)?.getChildByName("placed");
    return placed instanceof Image ? placed : null;
  }

  private move(x: number, y: number): void {
    const copy = this.lifted?.copy;
    if (!copy || copy.destroyed) return;
    const at = this.board.layer().globalToLocal({ x, y });
    copy.pos(at.x, at.y);
  }

  private release(x: number, y: number): void {
    const lifted = this.lifted;
    if (!lifted) return;
    this.lifted = null;
    const step = this.board.step();
    const plate = step === 0 ? undefined : this.ids(step).find((id) => this.hit(this.board.plateOf(id), x, y));
    lifted.copy.destroy();
    if (lifted.fromPlate === null) {
      if (plate) this.board.onDrop(plate, lifted.deco);
      else this.showIcon(iconOf(this.board.decoOf(lifted.deco)));
      return;
    }
    this.showIcon(this.placedIcon(lifted.fromPlate));
    if (plate && plate !== lifted.fromPlate && this.board.decoOnPlate(plate))
      this.board.onSwap(lifted.fromPlate, plate);
  }

  private showIcon(icon: Image | null): void {
    if (icon) icon.visible = true;
  }

  private dropCopy(): void {
    this.lifted?.copy.destroy();
    this.lifted = null;
  }
}
