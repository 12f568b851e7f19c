import type { CardBookDbRow } from "../../../data/CfgRows";
import type { Label } from "../../../engine/ui/Label";
import { DialogBase } from "../../../framework/DialogBase";
import type { ViewContext } from "../../../framework/ViewBase";
import { percentUpTo } from "../../../gamekit/oddsText";
import { packsOnSale } from "./vCardLotteryDialog";

const RARITY_NAMES = ["R", "SR", "SSR", "UR"] as const;
const percent = percentUpTo(2);

/** A pack's odds, one line: each rarity that can be drawn with its share of the draws. */
export function packOddsLine(row: CardBookDbRow): string {
  const weights = [row.ratioR, row.ratioSR, row.ratioSSR, row.ratioUR];
  const total = weights.reduce((a, b) => a + b, 0);
  if (total <= 0) return "";
  return weights.flatMap((w, i) => (w > 0 ? [`${percent(w / total)}的概率随出${RARITY_NAMES[i]}卡`] : [])).join("；");
}

/** The packs' names, as the shop shows them. */
const PACK_NAMES: Readonly<Record<number, string>> = { 1: "新星包", 2: "稀有包", 3: "星耀包" };

/** The odds of the packs on sale, from the loaded table, so the odds shown are the odds drawn. */
export function packOddsText(): string {
  return packsOnSale()
    .map((row) => `${PACK_NAMES[row.id] ?? `卡包${row.id}`}：\n ${packOddsLine(row)}\n`)
    .join("");
}

/** "概率公示": the rarity odds of every pack on sale. */
export class vCardLotteryRtioDialog extends DialogBase {
  labelContent: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCardLotteryRtioDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.labelContent) this.labelContent.text = packOddsText();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButton1(): void {
    this.closeDialog();
  }
}
