import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Label } from "../../../engine/ui/Label";
import type { OBProgressBar } from "../../../framework/OBProgressBar";

/** The exchange token, which opening a pack grants. */
export const ITEM_ID_CARD_TOKEN = 1102;
export const TOKENS_PER_CARD = 5;

/** "<tokens>/5" and a bar full at 5 or more. */
export function showTokens(label: Label | null, bar: OBProgressBar | null): void {
  const tokens = mgrPlayer.getItemAmount(ITEM_ID_CARD_TOKEN);
  if (label) label.text = `${tokens}/${TOKENS_PER_CARD}`;
  if (bar) bar.progress = tokens / TOKENS_PER_CARD;
}
