import { mgrEffect } from "../../characters/mgrEffect";
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { Image } from "../../engine/ui/Image";
import type { TouchRecord } from "../../framework/TouchGestures";
import type { ViewBase } from "../../framework/ViewBase";
import { DANCE_COLOURS, DANCE_STEPS, penOf, type DanceCode } from "../../gamekit/danceCodes";
import { LampFlashes } from "../../gamekit/LampFlashes";

const TRAIL = "eff_ui_qsh_trail_2";
const BURST = "eff_ui_qsh_boom_2";
const DROP_FLASH = [1, 0, 1, 0, 1];
const CONFIRM_FLASH = [1, 0, 1, 0, 1];
const CONFIRM_PAUSE_S = 0.3;

/** Where a dragged piece rides from the touch point, by step. */
export function touchOffsetOf(step: number): { x: number; y: number } {
  return step === 3 || step === 4 ? { x: -25, y: -50 } : { x: -50, y: -50 };
}

/** What the board tells its scene. */
export interface LampDragBoardEvents {
  /** A piece was dropped on the board at `step`. */
  onDropped(step: number): void;
}

/** The piece being dragged and the lamp it would light. */
interface Drag {
  image: Image;
  lamp: Node | null;
}

/**
 * The battle's board: at each step one of four lamp pieces is dragged onto the board, which
 * lights that step's lamp of the piece's colour wherever on the board it lands; a drop outside
 * lights nothing. A code sets the six lamps at once.
 */
export class LampDragBoard {
  /** The lamps lit, one per completed step, in step order. */
  choseImageArr: Node[] = [];
  /** The step whose pieces are offered, 0 before the first. */
  step = 0;
  private drag: Drag | null = null;
  private readonly flashes: LampFlashes;
  private readonly board: Node | null;
  private readonly holders: (Node | null)[];
  private readonly pieces: (Image | null)[];

  constructor(
    private readonly view: ViewBase,
    private readonly events: LampDragBoardEvents,
  ) {
    this.flashes = new LampFlashes(view);
    this.board = view.control("spriteDecoBg");
    this.pieces = Array.from({ length: DANCE_COLOURS }, (_, c) => view.control(`imageChooseItem${c + 1}`, Image));
    this.holders = this.pieces.map((piece) => piece?.parent ?? null);
  }

  /** The lamp of a colour at a step. */
  lamp(step: number, colour: number): Node | null {
    return this.view.control(`spriteBright${step}${colour}`);
  }

  hideLamps(): void {
    for (let k = 1; k <= DANCE_STEPS; k++) for (let c = 1; c <= DANCE_COLOURS; c++) setVisible(this.lamp(k, c), false);
  }

  /** The code the lit lamps spell: each lamp's colour is the last digit of its name. */
  colours(): number[] {
    return this.choseImageArr.map((lamp) => Number(lamp.name.slice(-1)));
  }

  /** Offers the step's four pieces, their pictures from the step's icon row, popping in. */
  offerStep(step: number): void {
    this.step = step;
    const row = mgrCfg.get("amaze_dance_icon_db", step) as { chooseItemIcons?: unknown } | undefined;
    const icons = Array.isArray(row?.chooseItemIcons) ? (row.chooseItemIcons as unknown[]) : [];
    if (icons.length < DANCE_COLOURS) console.warn(`amaze_dance_icon_db row ${step} lacks its four piece pictures`);
    this.pieces.forEach((piece, c) => {
      const icon = icons[c];
      if (piece && typeof icon === "string") piece.skin = icon;
      setVisible(piece, true);
      const holder = this.holders[c];
      setVisible(holder, true);
      if (holder) mgrEffect.scalePop(holder);
    });
  }

  hidePieces(): void {
    for (const holder of this.holders) setVisible(holder, false);
  }

  /** One touch of the scene; the scene stops feeding it once the board is confirmed. */
  onTouch(touch: TouchRecord): void {
    const { x, y } = touch.pos;
    const bOverBoard = this.board?.hitTestPoint(x, y) === true;
    if (touch.isBegin) this.press(x, y);
    const drag = this.drag;
    if (!drag) return;
    this.follow(drag, x, y);
    setVisible(drag.lamp, bOverBoard);
    if (drag.lamp) drag.lamp.alpha = 1;
    if (!touch.isEnd && !touch.isCancel) return;
    this.drag = null;
    if (bOverBoard) this.drop(drag);
    else setVisible(drag.lamp, false);
    this.dispose(drag);
  }

  /** Lights the code's lamp at every step, in step order, in place of what was lit. */
  apply(code: DanceCode): void {
    this.cancelDrag();
    this.hideLamps();
    this.choseImageArr = [];
    for (let k = 1; k <= DANCE_STEPS; k++) {
      const lamp = this.lamp(k, penOf(code, k));
      if (!lamp) continue;
      lamp.alpha = 1;
      lamp.visible = true;
      this.choseImageArr.push(lamp);
    }
    this.hidePieces();
  }

  /** Every lit lamp flashes; `onRead` once, when the first flash has ended. */
  flashChosen(onRead: () => void): void {
    let bRead = false;
    const read = () => {
      if (bRead) return;
      bRead = true;
      onRead();
    };
    if (this.choseImageArr.length === 0) read();
    for (const lamp of this.choseImageArr) this.flashes.flash(lamp, CONFIRM_FLASH, read, CONFIRM_PAUSE_S);
  }

  cancelDrag(): void {
    if (this.drag) this.dispose(this.drag);
    this.drag = null;
  }

  /** The dragged piece goes, its trail with it. */
  private dispose(drag: Drag): void {
    this.view.removeEffectAtFront(drag.image);
    drag.image.destroy();
  }

  private press(x: number, y: number): void {
    this.cancelDrag();
    const c = this.holders.findIndex((holder) => holder?.visible === true && holder.hitTestPoint(x, y));
    const piece = this.pieces[c];
    if (c < 0 || !piece || !this.board) return;
    const image = new Image();
    image.skin = piece.skin;
    image.size(piece.width, piece.height);
    image.pivotX = piece.width / 2;
    image.pivotY = piece.height / 2;
    image.scaleX = image.scaleY = piece.scaleX;
    this.board.addChild(image);
    this.view.add3DEffectAtFront(TRAIL, image);
    this.drag = { image, lamp: this.lamp(this.step, c + 1) };
  }

  private follow(drag: Drag, x: number, y: number): void {
    const at = this.board!.globalToLocal({ x, y });
    const offset = touchOffsetOf(this.step);
    drag.image.pos(at.x + offset.x, at.y + offset.y);
  }

  private drop(drag: Drag): void {
    this.view.add3DEffectAtFront(BURST, drag.image.localToGlobal({ x: drag.image.pivotX, y: drag.image.pivotY }));
    const lamp = drag.lamp;
    if (lamp) {
      this.choseImageArr.push(lamp);
      this.flashes.flash(lamp, DROP_FLASH);
    }
    this.hidePieces();
    this.events.onDropped(this.step);
  }
}
