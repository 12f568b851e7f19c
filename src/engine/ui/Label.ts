import { repaintingFields } from "../display/repaintingFields";
import { Box } from "./Box";
import { TextMeasure } from "./TextMeasure";

export type TextAlign = "left" | "center" | "right";
export type TextVAlign = "top" | "middle" | "bottom";

/** One laid-out line, in the label's local space: `y` is the line's top. */
export interface TextLine {
  text: string;
  x: number;
  y: number;
  width: number;
}

const ALIGN: Record<TextAlign | TextVAlign, number> = {
  left: 0,
  top: 0,
  center: 0.5,
  middle: 0.5,
  right: 1,
  bottom: 1,
};

/** Marks that close a phrase: a line does not start with one. */
const NO_LINE_START = "，。、！？；：）」』】》〉”’…—～,.!?;:)~";
/** Marks that open a phrase: a line does not end with one. */
const NO_LINE_END = "（「『【《〈“‘(";

/**
 * A text. It breaks at "\n" and, with `wordWrap` and a set width, wherever a line would grow
 * wider than the label (between words where there is a space, anywhere in CJK text but before a
 * closing mark or after an opening one, as Chinese text is set). Without a
 * set size it takes the size of its text; `lines` places each line by `align` and `valign`
 * within the label, ready for a renderer. `stroke` is the outline width in pixels.
 */
export class Label extends Box {
  declare font: string;
  declare fontSize: number;
  declare color: string;
  declare bold: boolean;
  declare align: TextAlign;
  declare valign: TextVAlign;
  declare wordWrap: boolean;
  /** Extra pixels between lines. */
  declare leading: number;
  declare stroke: number;
  declare strokeColor: string;
  private _text = "";

  static {
    repaintingFields(Label, {
      font: "Arial",
      fontSize: 12,
      color: "#000000",
      bold: false,
      align: "left",
      valign: "top",
      wordWrap: false,
      leading: 0,
      stroke: 0,
      strokeColor: "#000000",
    });
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const text = value === null || value === undefined ? "" : String(value);
    if (text === this._text) return;
    this._text = text;
    this.repaint();
  }

  /** What is drawn: the text itself here. */
  get displayText(): string {
    return this._text;
  }

  /** The colour it is drawn in. */
  get displayColor(): string {
    return this.color;
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return Math.max(0, ...this.breakLines().map((l) => this.measure(l)));
  }

  get textHeight(): number {
    const n = this.breakLines().length;
    return n === 0 ? 0 : n * this.fontSize + (n - 1) * this.leading;
  }

  get lines(): TextLine[] {
    const texts = this.breakLines();
    const pitch = this.fontSize + this.leading;
    const top = (this.height - this.textHeight) * ALIGN[this.valign];
    return texts.map((text, i) => {
      const width = this.measure(text);
      return { text, width, x: (this.width - width) * ALIGN[this.align], y: top + i * pitch };
    });
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }

  protected override measureHeight(): number {
    return this.textHeight;
  }

  private measure(text: string): number {
    return TextMeasure.width(text, this.font, this.fontSize, this.bold);
  }

  private breakLines(): string[] {
    const text = this.displayText;
    if (text === "") return [];
    const paragraphs = text.split("\n");
    if (!this.wordWrap || !this.hasWidth) return paragraphs;
    return paragraphs.flatMap((p) => this.wrap(p, this.width));
  }

  private wrap(paragraph: string, maxWidth: number): string[] {
    const out: string[] = [];
    let line = "";
    for (const ch of paragraph) {
      if (line === "" || this.measure(line + ch) <= maxWidth) {
        line += ch;
        continue;
      }
      if (ch === " ") {
        out.push(line);
        line = "";
        continue;
      }
      const space = line.lastIndexOf(" ");
      const last = [...line].pop()!;
      if (space > 0 && !TextMeasure.isWide(ch) && !TextMeasure.isWide(last)) {
        out.push(line.slice(0, space));
        line = line.slice(space + 1) + ch;
      } else {
        const chars = [...line];
        // Closing punctuation never opens a line, nor opening punctuation ends one: a character goes down with it.
        if (chars.length > 1 && (NO_LINE_START.includes(ch) || NO_LINE_END.includes(chars.at(-1)!))) {
          const moved = chars.pop()!;
          out.push(chars.join(""));
          line = moved + ch;
        } else {
          out.push(line);
          line = ch;
        }
      }
    }
    out.push(line);
    return out;
  }
}
