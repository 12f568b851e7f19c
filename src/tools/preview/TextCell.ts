import { Label } from "../../engine/ui/Label";
import { ReuseListItem } from "../../framework/ReuseListItem";
import { ScaleButton } from "../../framework/ScaleButton";

/** How a preview list's line draws its text. */
export interface TextCellStyle {
  width: number;
  /** A black outline of 2 px, for texts over the 3D stage. */
  bOutline?: boolean;
  bCentred?: boolean;
}

const HEIGHT = 30;
const FONT_SIZE = 24;

/** A line of the previews' lists: one white text, pressed like a button; a tap goes to the entry's listener. */
export abstract class TextCell<T> extends ReuseListItem {
  readonly label = new Label();
  /** The entry shown, read by the roads' list taps as every cell's data. */
  data: T | null = null;

  constructor(style: TextCellStyle) {
    super();
    this.size(style.width, HEIGHT);
    const label = this.label;
    label.name = "CC_labelText";
    label.size(style.width, HEIGHT);
    label.fontSize = FONT_SIZE;
    label.color = "#ffffff";
    label.valign = "middle";
    if (style.bCentred) label.align = "center";
    if (style.bOutline) {
      label.stroke = 2;
      label.strokeColor = "#000000";
    }
    this.addChild(label);
    label.addComponent(ScaleButton).fOnClick = () => {
      if (this.data) this.onTap(this.data);
    };
  }

  override fillByData(entry: T): void {
    this.data = entry;
    this.label.text = this.textOf(entry);
  }

  protected abstract textOf(entry: T): string;

  protected abstract onTap(entry: T): void;
}
