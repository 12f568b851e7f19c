import { Const } from "../../data/constants/Const";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrTip } from "../../framework/mgrTip";
import { Tools } from "../../framework/Tools";

/** A lesson's gold: 100 to 500, added with the reason and shown; `fOnClose` when its dialog closes. Gives the amount. */
export function payLessonGold(reason: string, fOnClose?: (() => unknown) | null): number {
  const gold = Tools.random(100, 500);
  mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, gold, reason);
  mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, gold, undefined, { fOnClose });
  return gold;
}
