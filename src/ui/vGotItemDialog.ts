/*
 * Fills the shared gained-item dialog from its context with icon, count, name and extra flag, and
 * supplies the banner's key, event id and slot to GotDialogBase. openExtras then decides between
 * two ways out, the ad row or a second cross, which closes through the same handler as the first.
 */
import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { mgrLayout } from "../framework/mgrLayout";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import { GotDialogBase, type GotItemDialogContext } from "./GotDialogBase";

const BANNER_KEY = "got_item_dialog_banner_outer_btn";

/** Presents one gained item that is no clothing part: a currency, energy, a pet, a fragment. */
export class vGotItemDialog extends GotDialogBase {
  labelCount: Label | null = null;
  spriteExtraFlag: Node | null = null;
  buttonGetBanner: ScaleButton | null = null;
  buttonClose2: ScaleButton | null = null;

  constructor(context?: GotItemDialogContext | null) {
    super(context);
    this.sourceName = "dialog/vGotItemDialog";
  }

  protected get bannerKey(): string {
    return BANNER_KEY;
  }

  protected get bannerEventId(): string {
    return "banner_vGotItemDialog";
  }

  protected get bannerSlot(): Node {
    return this.buttonGetBanner!.owner!;
  }

  protected get bShowAction(): boolean {
    return this.context.bShowAction === true;
  }

  protected fill(): void {
    const { itemId = 0 } = this.context;
    const id = Number(itemId);
    Tools.loadImg(this.imageSpriteIcon, mgrPlayer.getIcon(itemId));
    // A missing or unreadable amount becomes 0 and fractions are cut: 2.7 becomes 2, while 1.9
    // becomes 1, which hides the label.
    const shown = Math.floor(Number(this.context.amount) || 0);
    const count = this.labelCount!;
    count.text = `*${mgrPlayer.getItemAmountStr(shown)}`;
    count.visible = shown !== 1;
    const name = this.labelName!;
    name.text = mgrCfg.get_from_item_template_db(itemId)?.name ?? "";
    // Gold and diamonds show no name. The id was turned into a number first because !== would
    // treat "1" and 1 as different.
    name.visible = id !== Const.ITEM_ID_GOLD && id !== Const.ITEM_ID_DIAMONDS;
    this.spriteExtraFlag!.visible = this.context.bExtra === true;
  }

  protected override openExtras(): void {
    mgrLayout.widgetLeftBottomMC(this.buttonClose!.owner!);
    // With the insert ad the dialog is left by its cross instead of the ad row.
    const bInsert = this.startInsertCard();
    this.buttonClose2!.owner!.visible = bInsert;
    // Without the insert ad the container is left as it was, not forced visible.
    if (bInsert) this.spriteAdButtonContainer!.visible = false;
  }

  onTouchButtonClose2(): void {
    this.onTouchButtonClose();
  }
}
