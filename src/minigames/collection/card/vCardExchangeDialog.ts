/*
 * Trades tokens for a chosen card. The offered ids become cells whose callback leads back to
 * `exchange`, which checks the balance, takes the tokens, adds the card, redraws the progress and
 * opens the dialog for the new card. The opener's `fOnClose` then lets the screen beneath update
 * its own token display.
 */
import type { Node } from "../../../engine/display/Node";
import type { Label } from "../../../engine/ui/Label";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrTip } from "../../../framework/mgrTip";
import type { OBProgressBar } from "../../../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../../../framework/OBPROGRESSBAR_STYLE";
import { ReuseList } from "../../../framework/ReuseList";
import type { ViewContext } from "../../../framework/ViewBase";
import { ITEM_ID_CARD_TOKEN, showTokens, TOKENS_PER_CARD } from "./cardTokens";
import { mgrCard } from "./mgrCard";
import { vCardExChangeItem, type ExchangeCellData } from "./vCardExChangeItem";

const OFFER_ROW = 1;
const CELLS_A_LINE = 4;
const MAX_LINES = 2;
const CELL_GAP = 12;
const NOT_ENOUGH_TIP = "物品不足,打开卡包可以获得兑换物品!";

/** Turns 5 exchange tokens into one card of the fixed list, shown in its own got-card dialog. */
export class vCardExchangeDialog extends DialogBase {
  boxList: Node | null = null;
  labelProgress: Label | null = null;
  progressBarCurr: OBProgressBar | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCardExchangeDialog";
  }

  /** The cards offered, in the order of `card_reward_db` row 1. */
  static offeredCardIds(): number[] {
    const ids = mgrCfg.get_from_card_reward_db(OFFER_ROW)?.cardIds ?? [];
    // Entries that are not numbers are dropped, so [7, null] offers only card 7; a missing row
    // offers nothing.
    return ids.filter((id): id is number => typeof id === "number");
  }

  override onOpened(): void {
    super.onOpened();
    if (this.progressBarCurr) this.progressBarCurr.style = OBPROGRESSBAR_STYLE.hor;
    this.refreshProgress();
    const box = this.boxList;
    if (!box) return;
    const list = new ReuseList(CELLS_A_LINE, 0, MAX_LINES);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(vCardExChangeItem);
    list.setSpaceX(CELL_GAP);
    list.setSpaceY(CELL_GAP);
    list.setVerticalMoveEnable(true);
    const cells: ExchangeCellData[] = vCardExchangeDialog
      .offeredCardIds()
      .map((cardId) => ({ cardId, fOnClick: (id) => this.exchange(id) }));
    list.setDatas(cells);
    this.list = list;
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }

  private exchange(cardId: number): void {
    // Checked before anything changes, so a refusal leaves tokens and collection as they were. A
    // balance of exactly TOKENS_PER_CARD is enough and leaves none.
    if (mgrPlayer.getItemAmount(ITEM_ID_CARD_TOKEN) < TOKENS_PER_CARD) {
      mgrTip.showMsgTip(NOT_ENOUGH_TIP);
      return;
    }
    mgrPlayer.addItemAmount(ITEM_ID_CARD_TOKEN, -TOKENS_PER_CARD, "");
    // The card is added before its dialog opens, because vCardGotDialog1 reads the owned count
    // from mgrCard and would otherwise miss this copy.
    mgrCard.addMyCard(cardId);
    this.refreshProgress();
    mgrDirector.openDialog("vCardGotDialog1", { cardId });
    // Runs after each successful exchange, not when this dialog closes.
    this.context.fOnClose?.();
  }

  private refreshProgress(): void {
    showTokens(this.labelProgress, this.progressBarCurr);
  }
}
