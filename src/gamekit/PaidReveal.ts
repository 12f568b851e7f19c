import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import { setVisible } from "../engine/display/setVisible";
import type { Label } from "../engine/ui/Label";
import { mgrTip } from "../framework/mgrTip";
import { Tools } from "../framework/Tools";
import type { ViewBase } from "../framework/ViewBase";
import { PriceOffer, type PaidBy, type PriceOfferNodes, type PriceOfferOptions } from "./PriceOffer";

/** Where a paid reveal leads: the fragment panel with its got-item dialog, or the sign panel at once. */
export type RevealStep = "gotFragment" | "setPet";

export interface PaidRevealOptions extends Omit<PriceOfferOptions, "onPaid"> {
  /** The fragment item of what is revealed (an idol's or a pet's `unlockItemId`). */
  fragmentItemId: number;
  /** The fragments that make it whole (`unlockItemAmount`). */
  needed: number;
  /** The reason of the fragments granted, as the item statistics know it. */
  fragmentReason: string;
  /** The price is paid; the screen plays its reveal and then asks `nextStep`. */
  onPaid: (by: PaidBy) => unknown;
}

const SPARK = "eff_ui_dianji";
const SPARK_SECONDS = 3;
const SPARK_SCALE = 0.6;
const SPARK_MIN = 300;
const SPARK_MAX = 500;
const COVERS = 4;

/**
 * The paid reveal of a result scene (a new idol's or pet's fragments): the price, a video or 400
 * diamonds paid once per visit, then one fragment: granted at once when at most one is missing
 * (the sign panel follows), else granted by the fragment panel with its got-item dialog. Signing
 * never spends the fragments.
 */
export class PaidReveal {
  readonly offer: PriceOffer;

  constructor(
    private readonly view: ViewBase,
    nodes: PriceOfferNodes,
    private readonly options: PaidRevealOptions,
  ) {
    this.offer = new PriceOffer(view, nodes, options);
  }

  /**
   * The price's nodes of a result scene's layout, by the names the reveal scenes share:
   * `CC_buttonGoAd` (the video) with its `CC_spriteAdFlag`, `CC_buttonGo` (the diamonds),
   * `CC_buttonBack` and `CC_buttonGiveupAd`.
   */
  static nodesOf(view: ViewBase): PriceOfferNodes {
    return {
      video: view.control("buttonGoAd"),
      diamond: view.control("buttonGo"),
      adFlag: view.control("spriteAdFlag"),
      back: view.control("buttonBack"),
      giveUp: view.control("buttonGiveupAd"),
    };
  }

  /** The fragments owned now. */
  get owned(): number {
    return mgrPlayer.getItemAmount(this.options.fragmentItemId);
  }

  /** The fragments have reached the whole. */
  get bComplete(): boolean {
    return this.owned >= this.options.needed;
  }

  /**
   * After the paid reveal: with at most one fragment missing it is granted here and the sign
   * panel follows; otherwise the fragment panel grants it (`grantShown`).
   */
  nextStep(): RevealStep {
    if (this.options.needed - this.owned > 1) return "gotFragment";
    mgrPlayer.addItemAmount(this.options.fragmentItemId, 1, this.options.fragmentReason);
    return "setPet";
  }

  /** A free reveal (the guided first one): the fragments become exactly the whole. */
  fillToWhole(): void {
    const missing = this.options.needed - this.owned;
    if (missing > 0) mgrPlayer.addItemAmount(this.options.fragmentItemId, missing, this.options.fragmentReason);
  }

  /** One fragment granted and shown in the got-item dialog; `fOnClose` when it closes. */
  grantShown(fOnClose: () => unknown): void {
    const id = this.options.fragmentItemId;
    mgrPlayer.addItemAmount(id, 1, this.options.fragmentReason);
    mgrTip.addGotItemTip(id, 1, null, { fOnClose });
  }

  /** The fragment panel's count: cover k shows while fewer than k are owned; the label reads "owned/needed". */
  showCount(covers: readonly (Node | null)[], label: Label | null): void {
    const owned = this.owned;
    covers.slice(0, COVERS).forEach((cover, i) => setVisible(cover, owned < i + 1));
    if (label) label.text = `${owned}/${this.options.needed}`;
  }

  /** The sparkle of a won fragment, at a screen point drawn from 300 to 500 on each axis. */
  sparkle(): void {
    const x = Tools.random(SPARK_MIN, SPARK_MAX);
    const y = Tools.random(SPARK_MIN, SPARK_MAX);
    this.view.add3DEffectAtFront(SPARK, { x, y }, SPARK_SECONDS, SPARK_SCALE);
  }
}
