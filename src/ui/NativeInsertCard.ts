import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewBase } from "../framework/ViewBase";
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

/** A view that binds those controls by their names. */
export type NativeInsertView = ViewBase & { [K in keyof NativeInsertControls]: NativeInsertControls[K] | null };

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

  /** The card over the view's own controls of those names, which its layout has bound. */
  static of(view: NativeInsertView): NativeInsertCard {
    return new NativeInsertCard(view, {
      spriteNativeInsert: view.spriteNativeInsert!,
      imageInsertIcon: view.imageInsertIcon!,
      labelInsertName: view.labelInsertName!,
      labelInsertDesc: view.labelInsertDesc!,
      labelAdInsertSource: view.labelAdInsertSource!,
      buttonInsertClick: view.buttonInsertClick!,
    });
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
