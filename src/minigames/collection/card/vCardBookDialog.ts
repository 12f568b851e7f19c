/*
 * Lists the owned cards under six tabs. A tap on a tab stores its number in `tab`, and a refresh
 * then redraws the buttons, the list and the empty notice from that one field. The cards are read
 * from mgrCard on each refresh, so the dialog keeps no collection of its own.
 */
import type { Node } from "../../../engine/display/Node";
import { DialogBase } from "../../../framework/DialogBase";
import type { ReuseList } from "../../../framework/ReuseList";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrSdk } from "../../../services/mgrSdk";
import { cardRowList, spanStage } from "./cardList";
import { sortByRarity, type OwnedCard } from "./cardLook";
import { mgrCard } from "./mgrCard";
import { vCardBookItem } from "./vCardBookItem";

const STAGE = "100005";
const TAB_EVENT = "100006";
/** The tab buttons in tab order: all cards, then rarities 1 to 5. */
const TABS = ["buttonAll", "buttonR", "buttonSR", "buttonSSR", "buttonUR", "buttonSGR"] as const;
const MAX_CELLS = 5;
const CELL_GAP = 32;
/** The list keeps clear of the screen's edges, and the panel behind it reaches closer to them. */
const LIST_MARGIN = 48;
const PANEL_MARGIN = 16;

/** The owned cards by rarity tab. */
export class vCardBookDialog extends DialogBase {
  spriteBg: Node | null = null;
  boxList: Node | null = null;
  spriteTip: Node | null = null;
  list: ReuseList | null = null;
  tab = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCardBookDialog";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisOnStageStart(STAGE);
    if (this.spriteBg) spanStage(this.spriteBg, PANEL_MARGIN);
    // The list has to exist before the refresh below, which fills it. Without `boxList` the
    // refresh still sets the tabs and the notice.
    if (this.boxList) this.list = cardRowList(this.boxList, vCardBookItem, MAX_CELLS, CELL_GAP, LIST_MARGIN);
    this.refresh();
  }

  override onClosed(): void {
    mgrSdk.statisOnStageEnd(STAGE, 1, "");
    super.onClosed();
  }

  /** The cards of a tab: all, highest rarity first; or one rarity, in card id order. */
  cardsOfTab(tab: number): OwnedCard[] {
    // Apart from 0, a tab's number is itself the card type asked for: tab 4 lists the cards whose
    // row has type 4.
    return tab === 0 ? sortByRarity(mgrCard.getMyCards()) : mgrCard.getCardsByType(tab);
  }

  onTouchButtonAll(): void {
    this.choose(0);
  }

  onTouchButtonR(): void {
    this.choose(1);
  }

  onTouchButtonSR(): void {
    this.choose(2);
  }

  onTouchButtonSSR(): void {
    this.choose(3);
  }

  onTouchButtonUR(): void {
    this.choose(4);
  }

  onTouchButtonSGR(): void {
    this.choose(5);
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }

  private choose(tab: number): void {
    this.tab = tab;
    this.refresh();
    mgrSdk.statisCommonEventString(TAB_EVENT, String(tab));
  }

  private refresh(): void {
    TABS.forEach((name, i) => {
      // A tab button's first child is its normal look and the second its selected look. A button
      // that is not found gives an empty list, so both are skipped.
      const [normal, selected] = this.control(name)?.children ?? [];
      if (normal) normal.visible = i !== this.tab;
      if (selected) selected.visible = i === this.tab;
    });
    const cards = this.cardsOfTab(this.tab);
    this.list?.setDatas(cards);
    if (this.spriteTip) this.spriteTip.visible = cards.length === 0;
  }
}
