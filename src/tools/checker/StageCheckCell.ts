import { Event } from "../../engine/display/Event";
import { Label, type TextAlign } from "../../engine/ui/Label";
import { ReuseListItem } from "../../framework/ReuseListItem";

/** What a cell of the checker's lists shows, and what a tap on it does. */
export interface StageCheckCellData {
  text: string;
  /** The id of the stage, type or part the cell stands for, for the tools that find cells. */
  id?: number;
  onTap?: () => void;
}

const FONT_SIZE = 20;

/**
 * A cell of the checker's lists: one label over the whole cell. A click on the cell is its tap,
 * every time: the list's own selection would let a second tap on the same line go unheard.
 */
export class StageCheckCell extends ReuseListItem {
  readonly label = new Label();
  data: StageCheckCellData | null = null;

  constructor(width: number, height: number, align: TextAlign) {
    super();
    this.size(width, height);
    const label = this.label;
    label.size(width, height);
    label.fontSize = FONT_SIZE;
    label.color = "#5a3a6a";
    label.align = align;
    label.valign = "middle";
    this.addChild(label);
    this.on(Event.CLICK, this, () => this.data?.onTap?.());
  }

  override fillByData(data: StageCheckCellData): void {
    this.data = data;
    this.label.text = data.text;
  }
}
