/*
 * Sells card packs and plays their opening. A tap on a pack cell reaches `onClickPack`, which
 * either asks for a video, answered later in `onAdSuccess`, or settles the price at once. Both
 * routes draw the cards into the collection, keep their ids in `lotteryCardIds` and show the pack.
 * Tapping that pack plays its clip, whose end calls `afterOpening` to hand the ids to the got-card
 * dialogs. The cards are thus owned before the pack is opened, while its tokens are granted only
 * by the tap that opens it.
 */
import type { CardBookDbRow } from "../../../data/CfgRows";
import { Const } from "../../../data/constants/Const";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrShop } from "../../../data/mgrShop";
import { Animator } from "../../../engine/d3/animation/Animator";
import { AnimatorControllerLayer } from "../../../engine/d3/animation/AnimatorControllerLayer";
import type { Sprite3D } from "../../../engine/d3/core/Sprite3D";
import type { Node } from "../../../engine/display/Node";
import type { Label } from "../../../engine/ui/Label";
import { mgrMaterial } from "../../../characters/mgrMaterial";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLoader } from "../../../framework/mgrLoader";
import type { OBProgressBar } from "../../../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../../../framework/OBPROGRESSBAR_STYLE";
import { ReuseList } from "../../../framework/ReuseList";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Services } from "../../../framework/Services";
import { Timer } from "../../../framework/Timer";
import type { ViewContext } from "../../../framework/ViewBase";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { mgrSdk } from "../../../services/mgrSdk";
import { mgrCard } from "./mgrCard";
import { showTokens } from "./cardTokens";
import { GUIDE_PACK_OPENED, vCardLotteryItem, type PackCellData } from "./vCardLotteryItem";

export const PACK_AD = "video_lotttery_card";
/** The lucky pack: the popup's, not on sale here. */
export const LUCKY_PACK = 4;
const STAGE = "100002";
const GUIDE_TAP_PACK = 5001;
const GUIDE_HINT_SECONDS = 3;
const MAX_CELLS = 3;
const CELL_GAP = 12;
const PACK_SCALE = 1.6;
const IDLE_EFFECT = "100_ui_kabao_idle";
const OPEN_EFFECT = "100_ui_kabao_open";
const OPEN_CLIP = "kb-si";
const MODELS = [
  "100_ui_loop_ray_green",
  "100_ui_loop_ray_blue",
  "100_ui_loop_ray_pink",
  "100_ui_loop_ray_gold",
  IDLE_EFFECT,
  OPEN_EFFECT,
];

/** The packs on sale, in ascending id. */
export function packsOnSale(): CardBookDbRow[] {
  // The filter returns a new array, so sorting it leaves the order of the config's own rows alone.
  return (mgrCfg.getDbArr("card_book_db") as CardBookDbRow[])
    .filter((row) => row.id !== LUCKY_PACK)
    .sort((a, b) => a.id - b.id);
}

/** Draws a pack and adds every card of it once, in draw order. */
export function drawPack(packId: number): number[] {
  // A pack without a row draws nothing and gives an empty list. Repeated ids are kept: [7, 9, 7]
  // adds two copies of card 7 and one of card 9.
  const cardIds = mgrCard.lotteryCard(packId) ?? [];
  for (const cardId of cardIds) mgrCard.addMyCard(cardId);
  return cardIds;
}

/**
 * The packs: bought with diamonds or got by video (free while the pack tutorial runs), drawn at
 * once into the collection and shown as a 3D pack; tapping the pack opens it, grants its tokens and
 * leads to one got-card dialog per card and the summary. Also the way to the exchange and the odds.
 */
export class vCardLotteryDialog extends DialogBase {
  spriteTopBar: Node | null = null;
  boxList: Node | null = null;
  spriteGuide: Node | null = null;
  spriteCardLottery: Node | null = null;
  buttonCard: ScaleButton | null = null;
  spriteCardEffect1: Node | null = null;
  spriteCardEffect2: Node | null = null;
  buttonBack: ScaleButton | null = null;
  labelProgress: Label | null = null;
  progressBarCurr: OBProgressBar | null = null;
  list: ReuseList | null = null;
  /**
   * Set by the first tap on the shown pack and cleared in `afterOpening`; while it is true,
   * further taps grant nothing.
   */
  cardBookOpening = false;
  openBookTimer: Timer | null = null;
  /**
   * The pack drawn last; the tap that opens it looks up the token reward by this id.
   */
  cardBookId = 0;
  /**
   * The cards of that pack in draw order, already added to the collection and kept here for the
   * got-card dialogs.
   */
  lotteryCardIds: number[] = [];
  packModel: Sprite3D | null = null;
  /**
   * Both outcomes of a video pass through its `take`; a success draws a pack only when `take`
   * accepts the message.
   */
  readonly adRequests = new AdRequests();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCardLotteryDialog";
  }

  override getPreLoadModelIds(): string[] {
    return MODELS;
  }

  override getPreLoadAnimationIds(): string[] {
    return [OPEN_CLIP];
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onAdSuccess(msg),
      // A failed video only settles its request; no pack is drawn or shown.
      MSG_AD_EVENT_FAILD: (msg) => void this.adRequests.take(msg),
    });
    const guideNodes: [string, Node | null | undefined][] = [
      ["vCardLotteryDialog.spriteGuide", this.spriteGuide],
      ["vCardLotteryDialog.buttonCard", this.buttonCard?.owner],
      ["vCardLotteryDialog.buttonBack", this.buttonBack?.owner],
    ];
    for (const [name, node] of guideNodes) if (node) mgrGuide.registerGuideNode(name, node);
    mgrSdk.statisOnStageStart(STAGE);
    const TopBar = Services.get("views")?.requireModule("vTopBarH");
    if (TopBar && this.spriteTopBar) this.spriteTopBar.addChild(new TopBar({}));
    // The overlay stays hidden until `showPack` has a pack to put on it.
    if (this.spriteCardLottery) this.spriteCardLottery.visible = false;
    if (this.progressBarCurr) this.progressBarCurr.style = OBPROGRESSBAR_STYLE.hor;
    this.buildList();
    this.refreshProgress();
  }

  override onClosed(): void {
    this.releasePack();
    mgrSdk.statisOnStageEnd(STAGE, 1, "");
    super.onClosed();
  }

  /** A pack cell's tap: a video for a video pack, else the price (nothing while the tutorial runs). */
  onClickPack(packId: number, bAdFlag: boolean): void {
    mgrSdk.statisCommonEventString("100003", String(packId));
    if (bAdFlag) {
      // The pack id travels with the request and is read back from `userData` on success, so the
      // reward does not depend on what was tapped in the meantime.
      this.adRequests.trigger(PACK_AD, { id: packId });
      return;
    }
    const row = mgrCfg.get_from_card_book_db(packId);
    if (!row) return;
    // The price applies only once the pack tutorial is finished. At a price of 100, 99 diamonds
    // bring the shortage tip and 100 buy the pack and leave 0; during the tutorial a balance of 0
    // is enough.
    const bPaid = mgrGuide.isFinished(GUIDE_PACK_OPENED);
    if (bPaid && mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS) < row.priceUnit) {
      mgrShop.tipItemNotEnough(Const.ITEM_ID_DIAMONDS);
    } else {
      if (bPaid) mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, -row.priceUnit, "购买卡包");
      this.cardBookId = packId;
      // Adding a card also saves it, so the draw is already recorded before the player taps the
      // pack.
      this.lotteryCardIds = drawPack(packId);
      this.showPack(row);
      if (bPaid) this.startGuideHint();
    }
    mgrGuide.sendGuideMsg("vCardLotteryDialog.buttonCardBox.click");
  }

  /** Opens the pack shown: its burst, its tokens, its opening clip, then the got-card dialogs. */
  onTouchButtonCard(): void {
    // The tap cancels a hint still waiting, which would otherwise ask for what the player has just
    // done.
    this.openBookTimer?.stop();
    this.openBookTimer = null;
    mgrGuide.sendGuideMsg("vCardLotteryDialog.buttonCard.click");
    mgrGuide.sendGuideMsg("vCardLotteryDialog.buttonCard2.click");
    // Without this return, a second tap during the clip would grant the pack's tokens again.
    if (this.cardBookOpening) return;
    this.cardBookOpening = true;
    mgrSdk.statisCommonEventString("100004", String(this.cardBookId));
    if (this.spriteCardEffect2) this.add3DEffectAtFront(OPEN_EFFECT, this.spriteCardEffect2, 0, PACK_SCALE);
    const row = mgrCfg.get_from_card_book_db(this.cardBookId);
    if (row) mgrPlayer.addItemAmount(row.rewardId, row.rewardCount, "");
    // Comes after the reward is added, so the bar shows the new amount.
    this.refreshProgress();
    const model = this.packModel;
    if (!model) return;
    // An animator already on the model is reused; one is added only when there is none.
    const animator = model.getComponent(Animator) ?? model.addComponent(Animator);
    // An animator added here has no layer for the clip to play on yet.
    if (animator.layersCount === 0) animator.addControllerLayer(new AnimatorControllerLayer("Base Layer"));
    // Only the idle glow goes here. The pack's model must stay, as the clip plays on it.
    if (this.spriteCardEffect1) this.removeEffectAtFront(this.spriteCardEffect1);
    mgrMaterial.playAnimation(animator, OPEN_CLIP, 0, undefined, () => this.afterOpening());
  }

  onTouchButtonReward(): void {
    // The exchange dialog calls this after each exchange, which keeps the token bar here in step
    // with what was spent.
    mgrDirector.openDialog("vCardExchangeDialog", { fOnClose: () => this.refreshProgress() });
  }

  onTouchButtonRatio(): void {
    mgrDirector.openDialog("vCardLotteryRtioDialog");
  }

  onTouchButtonBack(): void {
    mgrGuide.sendGuideMsg("vCardLotteryDialog.buttonBack.click");
    this.closeDialog();
  }

  private buildList(): void {
    const box = this.boxList;
    if (!box) return;
    const list = new ReuseList(0, 1, MAX_CELLS);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(vCardLotteryItem);
    list.setSpaceX(CELL_GAP);
    list.setHorizontalMoveEnable(false);
    const packs = packsOnSale();
    // Reported once per built list, however many packs are offered by video.
    if (packs.some((row) => row.bAd === 1)) mgrAd.staticsAdShow(PACK_AD);
    const cells: PackCellData[] = packs.map((row) => ({
      id: row.id,
      fOnClick: (id, bAdFlag) => this.onClickPack(id, bAdFlag),
    }));
    list.setDatas(cells);
    this.list = list;
  }

  private onAdSuccess(msg: { adEventId: string; userData?: unknown }): void {
    // The event id is compared first, so a success for another ad event never reaches `take`.
    if (msg.adEventId !== PACK_AD || !this.adRequests.take(msg)) return;
    // The user data is untyped, so the id is used only if it is a number that names a row;
    // otherwise nothing is drawn.
    const packId = (msg.userData as { id?: unknown } | null)?.id;
    const row = typeof packId === "number" ? mgrCfg.get_from_card_book_db(packId) : undefined;
    if (!row) {
      console.error(`vCardLotteryDialog: the pack video names no pack of card_book_db: ${String(packId)}`);
      return;
    }
    this.cardBookId = row.id;
    this.releasePack();
    mgrSdk.statisCommonEventString("100004", String(row.id));
    if (mgrGuide.isFinished(GUIDE_PACK_OPENED)) this.startGuideHint();
    this.showPack(row);
    // The ids are stored after the pack is shown but within the same synchronous call, so no tap
    // can come in between and find the old ones.
    this.lotteryCardIds = drawPack(row.id);
  }

  /** The overlay with the pack's model at the pack button and a fresh idle glow round it. */
  private showPack(row: CardBookDbRow): void {
    // Clears the previous pack first, so a second purchase does not stack its model and glow on
    // the old ones.
    this.releasePack();
    if (this.spriteCardLottery) this.spriteCardLottery.visible = true;
    const button = this.buttonCard?.owner;
    if (button) {
      this.packModel = mgrLoader.Pool.getModel(row.modeId);
      this.add3DEffectAtFront(this.packModel, button, 0, PACK_SCALE);
    }
    if (this.spriteCardEffect1) this.add3DEffectAtFront(IDLE_EFFECT, this.spriteCardEffect1, 0, PACK_SCALE);
  }

  /**
   * Takes the model and the idle glow off their nodes and forgets the model, so `packModel` never
   * points to a pack that has left the screen.
   */
  private releasePack(): void {
    const button = this.buttonCard?.owner;
    if (button) this.removeEffectAtFront(button);
    if (this.spriteCardEffect1) this.removeEffectAtFront(this.spriteCardEffect1);
    this.packModel = null;
  }

  /** Three seconds on, the hint to tap the pack. */
  private startGuideHint(): void {
    // At most one hint is pending: a pack got two seconds after another starts the three seconds
    // anew.
    this.openBookTimer?.stop();
    this.openBookTimer = Timer.callLater(
      GUIDE_HINT_SECONDS,
      () => {
        // The timer has fired, so the reference is dropped and a later tap has nothing to stop.
        this.openBookTimer = null;
        const button = this.buttonCard?.owner;
        if (button) mgrGuide.registerGuideNode("vCardLotteryDialog.buttonCard2", button);
        mgrGuide.startGuide(GUIDE_TAP_PACK);
      },
      this,
    );
  }

  private afterOpening(): void {
    if (this.spriteCardEffect2) this.removeEffectAtFront(this.spriteCardEffect2);
    // The pack goes only now, after its clip has ended; removed earlier, it would vanish in the
    // middle of the opening.
    this.releasePack();
    if (this.spriteCardLottery) this.spriteCardLottery.visible = false;
    this.cardBookOpening = false;
    // Starts the chain at the first card. For ids [3, 8], vCardGotDialog shows index 0, then index
    // 1 on closing, and then opens the summary.
    mgrDirector.openDialog("vCardGotDialog", { cardIds: this.lotteryCardIds, index: 0 });
  }

  private refreshProgress(): void {
    showTokens(this.labelProgress, this.progressBarCurr);
  }
}
