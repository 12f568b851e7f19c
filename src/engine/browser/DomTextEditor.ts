import { Event } from "../display/Event";
import type { Node } from "../display/Node";
import type { Stage } from "../display/Stage";
import { TextInput } from "../ui/TextInput";
import type { CanvasRenderer } from "./CanvasRenderer";
import { cssColor } from "./CanvasRenderer";
import { fontCss } from "./fontCss";

/**
 * The topmost node a touch at the stage point lands on, if it is an editable text input: the
 * walk of the touch input (last child first, through transforms and scroll rectangles), where a
 * text input counts as a target and any other node only when something listens on it.
 */
export function textInputAt(stage: Stage, x: number, y: number): TextInput | null {
  const hit = pick(stage, x, y);
  return hit instanceof TextInput && hit.editable ? hit : null;
}

function pick(node: Node, x: number, y: number): Node | null {
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const child = kids[i]!;
    if (!child.visible || !child.mouseEnabled || child.destroyed) continue;
    const inv = child.getContentMatrix().invert();
    if (!inv) continue;
    const p = inv.apply(x, y);
    const s = child.scrollRect;
    if (s && !s.contains(p.x, p.y)) continue;
    const hit = pick(child, p.x, p.y);
    if (hit) return hit;
    const catches = child instanceof TextInput || (child.listensToMouse && !child.mouseThrough);
    if (catches && child.hitTestLocal(p.x, p.y)) return child;
  }
  return null;
}

/**
 * The page's editor of text inputs: a tap on one lays a page input (a text area for wrapping
 * text) over it, in its font and colour, and what the player types goes to `enterText`. Enter,
 * or a tap elsewhere, ends the edit; so does the input leaving the stage.
 */
export class DomTextEditor {
  private input: TextInput | null = null;
  private element: HTMLInputElement | HTMLTextAreaElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly canvas: HTMLCanvasElement,
    private readonly stage: Stage,
    private readonly renderer: CanvasRenderer,
  ) {}

  get editing(): TextInput | null {
    return this.input;
  }

  attach(): void {
    this.stage.on(Event.CLICK, this, this.onClick);
  }

  detach(): void {
    this.stage.off(Event.CLICK, this, this.onClick);
    this.close();
  }

  /** Keeps the page input over its text input as the stage moves; ends the edit once it is gone. */
  follow(): void {
    const input = this.input;
    const el = this.element;
    if (!input || !el) return;
    if (input.destroyed || !input.displayedInStage || !input.visible || !input.editable) {
      this.close();
      return;
    }
    const m = this.stage.canvasMatrix.multiply(input.getGlobalMatrix());
    const box = this.canvas.getBoundingClientRect();
    el.style.width = `${input.width}px`;
    el.style.height = `${input.height}px`;
    el.style.transform = `matrix(${m.a}, ${m.b}, ${m.c}, ${m.d}, ${m.tx + box.left}, ${m.ty + box.top})`;
  }

  open(input: TextInput): void {
    this.close();
    const el = this.doc.createElement(input.wordWrap ? "textarea" : "input");
    if (el instanceof HTMLInputElement) {
      el.type = input.type === "password" ? "password" : "text";
      if (input.type === "number") el.inputMode = "decimal";
    }
    if (input.maxChars > 0) el.maxLength = input.maxChars;
    el.value = input.text;
    el.placeholder = input.prompt;
    const s = el.style;
    s.position = "fixed";
    s.left = "0";
    s.top = "0";
    s.margin = "0";
    s.padding = "0";
    s.border = "0";
    s.outline = "none";
    s.resize = "none";
    s.background = "transparent";
    s.transformOrigin = "0 0";
    s.boxSizing = "border-box";
    s.font = fontCss(input.font, input.fontSize, input.bold);
    s.lineHeight = `${input.fontSize + input.leading}px`;
    s.color = cssColor(input.color);
    s.textAlign = input.align;
    el.addEventListener("input", () => {
      input.enterText(el.value);
      if (el.value !== input.text) el.value = input.text;
    });
    el.addEventListener("keydown", (e) => {
      if ((e as KeyboardEvent).key === "Enter" && !(el instanceof HTMLTextAreaElement)) el.blur();
    });
    el.addEventListener("blur", () => {
      if (this.element === el) this.close();
    });
    this.input = input;
    this.element = el;
    this.renderer.editing = input;
    this.doc.body.appendChild(el);
    this.follow();
    el.focus();
  }

  close(): void {
    const el = this.element;
    this.element = null;
    this.input = null;
    this.renderer.editing = null;
    el?.remove();
  }

  private onClick(e: Event): void {
    const input = textInputAt(this.stage, e.stageX, e.stageY);
    if (input) {
      if (input !== this.input) this.open(input);
    } else this.close();
  }
}
