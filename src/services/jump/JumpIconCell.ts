import { Image } from "../../engine/ui/Image";
import { ReuseListItem } from "../../framework/ReuseListItem";
import { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import { jumpTo, type JumpEntry } from "./JumpEntry";

/**
 * A list cell of one other game's icon: a box with the icon in its centre, pressed like a
 * button; a tap opens the game of the entry it shows, as a "list" jump.
 */
export class JumpIconCell extends ReuseListItem {
  readonly image = new Image();
  entry: JumpEntry | undefined;

  constructor(width: number, height: number) {
    super();
    this.size(width, height);
    this.image.size(width, height);
    this.image.anchorX = 0.5;
    this.image.anchorY = 0.5;
    this.image.pos(width / 2, height / 2);
    this.addChild(this.image);
    this.image.addComponent(ScaleButton).fOnClick = () => jumpTo(this.entry, "list");
  }

  override fillByData(entry: JumpEntry): void {
    this.entry = entry;
    Tools.loadImg(this.image, entry?.url);
  }
}
