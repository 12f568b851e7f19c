/*
 * Draws one cell of the room's part list from a record whose callbacks answer live questions about
 * the part, such as whether it is selected, worn or on trial. Drawing runs through showData, which
 * fills the cell from config, player and shop data and leaves the trial, price and discount
 * elements to showLockState. MSG_ROOM_PART_REFRESH repeats that drawing with the record already
 * held. Touches go the other way: pick reports the part to the list's callback and then to
 * mgrPart.
 */
import { DataCell } from "../../framework/DataCell";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrShop } from "../../data/mgrShop";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { vStarLevelItem } from "../../framework/vStarLevelItem";
import { mgrCop } from "../../services/mgrCop";
import type { RoomPartRecord } from "./RoomPartList";
import { setVisible } from "../../engine/display/setVisible";

/** A part cell's record with the room's answers about the part. */
export interface RoomPartCellData extends RoomPartRecord {
  fOnClickPart(partId: number, bAd: boolean): void;
  fIsSelected(partId: number): boolean;
  fIsDressing(partId: number): boolean;
  fIsRecommend(partId: number): boolean;
  fIsTry(partId: number): boolean;
  /**
   * Called on every draw of a locked ad part, so one cell can trigger it repeatedly as refresh
   * messages arrive.
   */
  fStaticsShow(): void;
}

const BG_SELECTED = "res/ui/room_lv/new_res/sprite_part_bg_selected.png";
const BG_PLAIN = "res/ui/room_lv/sprite_part_bg.png";
const TRY_WIDTH = 65;
const TRY_WIDTH_NO_TEXT = 50;
const STAR_SCALE = 0.7;

/** One cell of the room's part list: the part's icon, tags, stars, and its owned, trial or price state. */
export class vRoomPart extends DataCell<RoomPartCellData> {
  buttonBg: ScaleButton | null = null;
  spriteBg: Image | null = null;
  imageIcon: Image | null = null;
  boxTagLayout: Node | null = null;
  spriteTagIcon1: Image | null = null;
  spriteTagIcon2: Image | null = null;
  spriteStarLevel: Node | null = null;
  boxConsumeBg: Node | null = null;
  spriteCoinIcon: Image | null = null;
  labelPrice: Label | null = null;
  spriteDiscount: Node | null = null;
  spriteSelected: Node | null = null;
  spriteDressed: Node | null = null;
  spriteTry: Node | null = null;
  labelTrail: Label | null = null;
  spriteRecommend: Node | null = null;
  spriteNew: Node | null = null;
  spriteStageFree: Node | null = null;
  spriteGuide: Node | null = null;
  /**
   * Made on the first draw and then refilled, so redraws do not stack further star nodes in the
   * box.
   */
  private stars: vStarLevelItem | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vRoomPart";
    this.size(145, 150);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected override onCellOpened(): void {
    // The message brings no data of its own; new state shows up because showData asks the record's
    // callbacks again.
    this.registerListeners({ MSG_ROOM_PART_REFRESH: () => this.showData() });
  }

  onTouchButtonBg(): void {
    this.pick();
  }

  /**
   * Shared by the background button and the touch handler that showLockState may register. The
   * record is held in a local, so both calls get the same part id even if the callback refills the
   * cell.
   */
  private pick(): void {
    const data = this.data;
    if (!data) return;
    data.fOnClickPart(data.partId, data.bAd);
    mgrPart.deleteNewPart(data.partId);
  }

  protected override showData(): void {
    const data = this.data;
    if (!data) return;
    const { partId } = data;
    const row = mgrCfg.get_from_part_db(partId);
    setVisible(this.spriteStageFree, data.stageFree);
    if (this.imageIcon) this.imageIcon.skin = row?.icon ?? "";
    const tags = mgrPart.getRecommendTagsByPartId(partId);
    // Both icons are assigned whatever the number of tags: with one tag the second gets an empty
    // skin, so a tag drawn for an earlier part is overwritten.
    [this.spriteTagIcon1, this.spriteTagIcon2].forEach((icon, i) => {
      if (icon) icon.skin = tags[i]?.icon ?? "";
    });
    // Asked once and used for both the marker and the background, so the two agree.
    const selected = data.fIsSelected(partId);
    setVisible(this.spriteDressed, data.fIsDressing(partId));
    setVisible(this.spriteSelected, selected);
    if (this.spriteBg) this.spriteBg.skin = selected ? BG_SELECTED : BG_PLAIN;
    this.showStars(data.level);
    setVisible(this.spriteRecommend, data.fIsRecommend(partId));
    setVisible(this.spriteNew, false);
    const hideTrialText = mgrCop.getNumberValue("b_hide_trail_text") === 1;
    setVisible(this.labelTrail, !hideTrialText);
    // The badge narrows from 65 to 50 when the config value is 1, since its label is hidden then.
    if (this.spriteTry) this.spriteTry.width = hideTrialText ? TRY_WIDTH_NO_TEXT : TRY_WIDTH;
    this.showLockState(data);
    setVisible(this.boxTagLayout, true);
    // The name contains the part id, for example "vRoomPart.part12" for part 12, so a refilled
    // cell registers under its new part.
    if (this.spriteGuide) mgrGuide.registerGuideNode(`vRoomPart.part${partId}`, this.spriteGuide);
  }

  private showStars(level: number): void {
    const box = this.spriteStarLevel;
    if (!box) return;
    if (!this.stars) {
      this.stars = new vStarLevelItem();
      this.stars.scaleX = this.stars.scaleY = STAR_SCALE;
      // Centred from the box's size at creation; later draws do not position the stars again.
      this.stars.pos(box.width / 2, box.height / 2);
      box.addChild(this.stars);
    }
    this.stars.fillByData(level);
  }

  /** The trial badge, the price or the discount of a part the player cannot wear yet. */
  private showLockState(data: RoomPartCellData): void {
    // Everything is reset before the early returns below. Without this, a cell redrawn after its
    // part became owned would keep its old badge, price or touch handler.
    setVisible(this.spriteTry, false);
    setVisible(this.boxConsumeBg, false);
    setVisible(this.spriteDiscount, false);
    Tools.unRegisterTouchHander(this);
    const { partId } = data;
    // Locked needs all three: none owned, not on trial and not free for the stage. With amount 0
    // but fIsTry true, the part counts as available and the elements hidden above stay hidden.
    const locked = mgrPlayer.getItemAmount(partId) <= 0 && !data.fIsTry(partId) && !data.stageFree;
    if (!locked) return;
    // Set ahead of the ad branch, so a part offered for an ad can carry the discount tag too.
    setVisible(this.spriteDiscount, mgrShop.isDiscount(partId));
    if (data.bAd) {
      setVisible(this.spriteTry, true);
      data.fStaticsShow();
      if (mgrCop.getNumberValue("b_trail_easy_trigger") === 1) {
        // Reacts when the touch begins, without waiting for a completed click. The reset at the
        // top removes this handler before each redraw, so handlers do not pile up.
        Tools.registerTouchHander(this, (touch) => {
          if (touch.isBegin) this.pick();
        });
      }
      return;
    }
    const shop = mgrCfg.get_from_shop_template_db(partId);
    // Without a shop row the price box stays hidden, as the reset left it.
    if (!shop) return;
    setVisible(this.boxConsumeBg, true);
    if (this.spriteCoinIcon) this.spriteCoinIcon.skin = mgrPlayer.getIcon(RecordFields.numeric(shop.priceUnit));
    if (this.labelPrice) this.labelPrice.text = String(mgrShop.getPrice(shop));
  }
}
