import { Label } from "../../engine/ui/Label";
import { ReuseListItem } from "../../framework/ReuseListItem";
import { ScaleButton } from "../../framework/ScaleButton";

/** One entry of the pick list: its text, the data handed back, and who hears the pick. */
export interface SelectEntry<T = unknown> {
  text: string;
  data: T;
  fOnClick(data: T): void;
  /** Added by the pick list before it lists the entry. */
  closeDialog?: () => void;
}

const WIDTH = 395;
const HEIGHT = 30;

/** A line of the pick list: a tap hands the entry's data to its listener, then closes the list. */
export class vDanceItem extends ReuseListItem {
  readonly label = new Label();
  entry: SelectEntry | null = null;

  constructor() {
    super();
    this.size(WIDTH, HEIGHT);
    const label = this.label;
    label.size(WIDTH, HEIGHT);
    label.fontSize = 24;
    label.color = "#ffffff";
    label.align = "center";
    label.valign = "middle";
    this.addChild(label);
    label.addComponent(ScaleButton).fOnClick = () => this.pick();
  }

  override fillByData(entry: SelectEntry): void {
    this.entry = entry;
    this.label.text = entry.text;
  }

  private pick(): void {
    const entry = this.entry;
    if (!entry) return;
    entry.fOnClick(entry.data);
    entry.closeDialog?.();
  }
}
