import type { Node } from "../engine/display/Node";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewBase } from "../framework/ViewBase";
import { ViewStatis } from "../framework/ViewStatis";
import { mgrAd } from "../services/mgrAd";
import { mgrAdNative } from "../services/mgrAdNative";

/** The controls of a dialog's native insert ad. */
export interface NativeInsertControls {
  spriteNativeInsert: Node;
  imageInsertIcon: Image;
  labelInsertName: Label;
  labelInsertDesc: Label;
  labelAdInsertSource: Label;
  buttonInsertClick: ScaleButton;
}

/** The card's buttons and what a tap on each does, where the view does not answer the tap itself. */
const BUTTON_ACTIONS = {
  buttonInsertContent: "click",
  buttonInsertClick: "click",
  buttonInsertClose: "close",
} as const;

const POLL_S = 0.01;
/** Pictures the channel names in a reduced format that the page cannot show. */
const SHORT_WEBP = /\.short\.webp/g;

/**
 * The native insert ad inside a dialog, once the view base has started it: the card waits shrunk
 * to nothing until the ad's content has come, then shows title, description, source and picture.
 */
export class NativeInsertCard {
  constructor(
    private readonly view: ViewBase,
    private readonly c: NativeInsertControls,
  ) {}

  /**
   * The card over the controls of those names that the view's layout bound, with its buttons
   * answered by the card; null when the layout has no card.
   */
  static of(view: ViewBase): NativeInsertCard | null {
    const spriteNativeInsert = view.control("spriteNativeInsert");
    const imageInsertIcon = view.control("imageInsertIcon", Image);
    const labelInsertName = view.control("labelInsertName", Label);
    const labelInsertDesc = view.control("labelInsertDesc", Label);
    const labelAdInsertSource = view.control("labelAdInsertSource", Label);
    const buttonInsertClick = view.control("buttonInsertClick", ScaleButton);
    if (!spriteNativeInsert || !imageInsertIcon || !labelInsertName || !labelInsertDesc) return null;
    if (!labelAdInsertSource || !buttonInsertClick) return null;
    const card = new NativeInsertCard(view, {
      spriteNativeInsert,
      imageInsertIcon,
      labelInsertName,
      labelInsertDesc,
      labelAdInsertSource,
      buttonInsertClick,
    });
    card.answerButtons();
    return card;
  }

  /** A view's own `onTouch…` handler keeps its button; the others do what the card's table says. */
  private answerButtons(): void {
    for (const [field, action] of Object.entries(BUTTON_ACTIONS)) {
      const button = this.view.control(field, ScaleButton);
      if (!button || button.fOnClick) continue;
      button.fOnClick = () => {
        ViewStatis.postButtonClick(this.view, field);
        this[action]();
      };
    }
  }

  /** Whether the view base started the insert ad; then the card waits for its content. */
  start(): boolean {
    const insert = this.c.spriteNativeInsert;
    const adEventId = this.view.insertEventId;
    if (!insert.visible || adEventId === null) return false;
    insert.scaleX = insert.scaleY = 0;
    this.c.buttonInsertClick.owner!.visible = false;
    Timer.callLoop(
      POLL_S,
      (timer) => {
        const data = mgrAdNative.getNativeDataByAdEventId(adEventId);
        if (!data) return;
        timer.stop();
        this.c.labelInsertName.text = data.title ?? "";
        this.c.labelInsertDesc.text = data.desc ?? "";
        this.c.labelAdInsertSource.text = data.adSource ?? "";
        Tools.loadAdImg(this.c.imageInsertIcon, (data.url ?? "").replace(SHORT_WEBP, ""));
        this.c.buttonInsertClick.owner!.visible = true;
        insert.scaleX = insert.scaleY = 1;
      },
      this.view,
    );
    return true;
  }

  click(): void {
    if (this.view.insertEventId !== null) mgrAdNative.clickNative(this.view.insertEventId);
  }

  close(): void {
    this.c.spriteNativeInsert.visible = false;
    if (this.view.insertEventId !== null) mgrAd.closeAdv(this.view.insertEventId);
  }
}
