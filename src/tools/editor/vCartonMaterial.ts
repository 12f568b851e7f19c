import { Label } from "../../engine/ui/Label";
import { ReuseListItem } from "../../framework/ReuseListItem";
import { ScaleButton } from "../../framework/ScaleButton";
import type { EditorTextCellData } from "./EditorTextCell";

const WIDTH = 124;
const HEIGHT = 30;

/** A cell of the toon editor's material list, built in code: the slot's material name as a button. */
export class vCartonMaterial extends ReuseListItem {
  readonly label = new Label();
  private data: EditorTextCellData | null = null;

  constructor() {
    super();
    this.size(WIDTH, HEIGHT);
    const label = this.label;
    label.size(WIDTH, HEIGHT);
    label.fontSize = 20;
    label.color = "#ffffff";
    label.valign = "middle";
    label.anchorX = label.anchorY = 0.5;
    label.pos(WIDTH / 2, HEIGHT / 2);
    this.addChild(label);
    label.addComponent(ScaleButton).fOnClick = () => this.data?.fOnClick();
  }

  override fillByData(data: EditorTextCellData): void {
    this.data = data;
    this.label.text = data.text;
  }
}
