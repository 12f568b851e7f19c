/*
 * Prepares a card battle: it lays out the opponent's cards and the player's three slots, lets the
 * player change them, and passes the chosen cards on to the splash. The slot items are the working
 * state: build, Max and the replace dialog fill them, while the attack total and the start read
 * them. Whatever changes a slot must then call refreshMyAtt, which renews the total and decides
 * whether Max is still worth offering. Once a start is accepted, startIng locks the slots while
 * the opponent's cards turn over.
 */
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrRole } from "../../../data/mgrRole";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { CustomTween } from "../../../framework/CustomTween";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrTip } from "../../../framework/mgrTip";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { SceneBase } from "../../../framework/SceneBase";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { mgrAlertRouter } from "../../../services/mgrAlertRouter";
import { mgrSdk } from "../../../services/mgrSdk";
import type { OwnedCard } from "./cardLook";
import { enemyCardsOf, stageRow } from "./cardStages";
import { strongestFirst } from "./cardTrials";
import { mgrCard } from "./mgrCard";
import { vCardStageItem, type StageSlotData } from "./vCardStageItem";

export interface CardStageContext extends ViewContext {
  /**
   * The player's current progress is used when this is missing.
   */
  stageId?: number;
}

/** The battle's cards, from the preparation to the splash and on to the battle. */
export interface CardBattleContext extends ViewContext {
  stageId?: number;
  /** The player's three cards in slot order; card n fights round n. */
  myCardDatas?: OwnedCard[];
}

export const MAX_AD = "video_card_stage_max_att";
const STAGE = "100009";
const EVENT = "100010";
const SLOTS = 3;
/**
 * With ITEM_Y about half of an item's 143 by 303, so the centre-anchored card begins near its
 * holder's origin.
 */
const ITEM_X = 72;
const ITEM_Y = 151;
const TURN_GAP_S = 0.4;
const TURN_MS = 200;
/**
 * Must outlast the turning: the third card starts at 2 * 0.4 = 0.8 s and needs 0.2 s to narrow and
 * 0.2 s to widen, so it lies open at 1.2 s, leaving 0.2 s to see it.
 */
const WARP_S = 1.4;
const THREE_CARDS_TIP = "上阵三张卡牌才可以开始战斗哦！";

/** The leader's role row: the player's cards fight for her. */
export function leaderRow() {
  // The first role of the showing team is the leader. Callers allow for a missing row.
  return mgrCfg.get_from_role_db(mgrRole.getShowingTeamRoleIdArr()[0]);
}

/**
 * A card stage's preparation: the opponent's three cards face down against the player's three battle
 * cards, each slot replaced from the collection or by a trial card, all three filled by Max, and the
 * start that turns the opponent's cards over and goes to the battle.
 */
export class vCardStageScene extends SceneBase<CardStageContext> {
  labelStageName: Label | null = null;
  spriteEnemyHead: Image | null = null;
  spriteMyHead: Image | null = null;
  labelEnemyAtt: Label | null = null;
  labelMyAtt: Label | null = null;
  buttonMaxAd: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  buttonStart: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  stageId = 1;
  /**
   * In slot order; showSlot and the replace dialog's callback find an item by its slot number.
   */
  myCardItems: vCardStageItem[] = [];
  enemyCardItems: vCardStageItem[] = [];
  /**
   * Set when a start with three cards is accepted and not cleared again in this scene. It stops a
   * second start, which would set the timers twice, and changes to cards already handed on.
   */
  startIng = false;
  readonly adRequests = new AdRequests();

  constructor(context?: CardStageContext | null) {
    super(context);
    this.sourceName = "scene/vCardStageScene";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisOnStageStart(STAGE);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onAdSuccess(msg),
      MSG_AD_EVENT_FAILD: (msg) => void this.adRequests.take(msg),
    });
    // Must be set before build, which looks up the stage and the opponent's cards by it.
    this.stageId = this.context.stageId ?? mgrCard.getCurStageProgress();
    this.build();
    const max = this.buttonMaxAd?.owner;
    const start = this.buttonStart?.owner;
    if (max) mgrGuide.registerGuideNode("vCardStageScene.buttonMaxAd", max);
    if (start) mgrGuide.registerGuideNode("vCardStageScene.buttonStart", start);
    mgrAlertRouter.tryOpenLuckBookDialog();
  }

  override onClosed(): void {
    mgrSdk.statisOnStageEnd(STAGE, 1, "");
    super.onClosed();
  }

  onTouchButtonMaxAd(): void {
    // During the guide Max works without a video. The state is read before the click message goes
    // out below, since that message may move the guide on.
    if (mgrGuide.isGuiding()) this.max();
    else this.adRequests.trigger(MAX_AD);
    mgrSdk.statisCommonEventString(EVENT, "2");
    mgrGuide.sendGuideMsg("vCardStageScene.buttonMaxAd.click");
  }

  onTouchButtonStart(): void {
    mgrSdk.statisCommonEventString(EVENT, "3");
    mgrGuide.sendGuideMsg("vCardStageScene.buttonStart.click");
    if (this.startIng) return;
    const cards = this.myCardItems.map((item) => item.shownCard);
    // The length test catches a missing slot item: two filled items alone contain no null and
    // would otherwise pass.
    if (cards.length < SLOTS || cards.some((c) => c === null)) {
      mgrTip.showMsgTip(THREE_CARDS_TIP);
      return;
    }
    const myCardDatas = cards as OwnedCard[];
    this.startIng = true;
    // Takes away the ways to leave or change cards while the timers below run.
    for (const button of [this.buttonStart, this.buttonMaxAd, this.buttonBack]) {
      if (button?.owner) button.owner.visible = false;
    }
    // The cards turn one after another, starting at 0, 0.4 and 0.8 s.
    this.enemyCardItems.forEach((item, i) => Timer.callLater(i * TURN_GAP_S, () => this.turnOver(item), this));
    Timer.callLater(
      WARP_S,
      () => mgrDirector.warpSceneWidthEffect("vCardStagePvpStartScene", { stageId: this.stageId, myCardDatas }),
      this,
    );
  }

  onTouchButtonBack(): void {
    mgrSdk.statisCommonEventString(EVENT, "0");
    mgrDirector.warpSceneWidthEffect("vCardMainScene");
  }

  /** The three strongest owned cards into slots 0, 1 and 2, saved as the battle cards. */
  max(): void {
    // A player with two cards gets slots 0 and 1 filled, while slot 2 keeps what it had.
    strongestFirst()
      .slice(0, SLOTS)
      .forEach((card, slot) => {
        mgrCard.setBattleCard(card.cardId, slot);
        this.showSlot(slot, card);
      });
    this.refreshMyAtt();
  }

  private build(): void {
    const row = stageRow(this.stageId);
    if (this.labelStageName) this.labelStageName.text = row?.name ?? "";
    const enemy = row ? mgrCfg.get_from_role_db(row.enemyRoleId) : undefined;
    // Without an icon in the table the head keeps the picture it has from the layout.
    if (enemy?.headIconCircle) Tools.loadImg(this.spriteEnemyHead, enemy.headIconCircle);
    const leader = leaderRow();
    if (leader?.headIconCircle) Tools.loadImg(this.spriteMyHead, leader.headIconCircle);
    const enemyCards = enemyCardsOf(this.stageId);
    // Card 0 goes to the holder spriteEnemyCard1, and so on. A card whose holder isn't found is
    // left out, and so doesn't count in the total either.
    this.enemyCardItems = enemyCards.flatMap((card, i) => {
      const item = this.slotItem(`spriteEnemyCard${i + 1}`);
      item?.fillData({ ...card, self: false });
      return item ? [item] : [];
    });
    // The total is known while the cards are still face down, because attack is worked out from
    // the data and not from what is visible.
    if (this.labelEnemyAtt) this.labelEnemyAtt.text = String(this.sum(this.enemyCardItems));
    const slots = mgrCard.getMyBattleCard();
    this.myCardItems = [];
    for (let slot = 0; slot < SLOTS; slot++) {
      const item = this.slotItem(`spriteMyCard${slot + 1}`);
      if (!item) continue;
      // Must come before showSlot, which finds the item through this array and would otherwise
      // fill nothing.
      this.myCardItems.push(item);
      const cardId = slots[slot] ?? null;
      // A saved card of which getCardCount gives 0 ends up as an empty slot, since shownCard asks
      // for a count too.
      this.showSlot(slot, { cardId: cardId ?? 0, count: cardId ? mgrCard.getCardCount(cardId) : 0 });
    }
    this.refreshMyAtt();
  }

  private slotItem(holderName: string): vCardStageItem | null {
    const holder = this.control(holderName);
    if (!holder) return null;
    const item = new vCardStageItem();
    item.pos(ITEM_X, ITEM_Y);
    holder.addChild(item);
    return item;
  }

  private showSlot(slot: number, card: OwnedCard): void {
    // Turns the id 0, which build passes for an empty slot, back into the null that the slot data
    // uses. The click callback is attached here, so an empty slot can be clicked as well.
    const data: StageSlotData = {
      cardId: card.cardId || null,
      count: card.count,
      self: true,
      index: slot,
      fOnClick: (cardId, index) => this.onClickSlot(cardId, index),
    };
    this.myCardItems[slot]?.fillData(data);
  }

  private sum(items: readonly vCardStageItem[]): number {
    // Empty slots add 0: attacks of 30 and 45 beside an empty slot make 75.
    return items.reduce((total, item) => total + item.attack, 0);
  }

  private refreshMyAtt(): void {
    if (this.labelMyAtt) this.labelMyAtt.text = String(this.sum(this.myCardItems));
    this.refreshMax();
  }

  /**
   * Offers Max when it would gain something: if the three strongest cards make 300 and the slots
   * hold 240, it shows, while at 300 it is hidden. It also needs three owned cards and an
   * available ad. The guide overrides all of this and hides the ad flag, as Max then works without
   * a video.
   */
  private refreshMax(): void {
    const button = this.buttonMaxAd?.owner;
    if (!button) return;
    const owned = mgrCard.getMyCards();
    const best = strongestFirst(owned)
      .slice(0, SLOTS)
      .reduce((total, c) => total + mgrCard.getCardAtt(c.cardId, c.count), 0);
    const bGuiding = mgrGuide.isGuiding();
    button.visible =
      bGuiding || (mgrAd.preCheckAdNoCd(MAX_AD) && best > this.sum(this.myCardItems) && owned.length >= SLOTS);
    if (this.spriteAdFlag) this.spriteAdFlag.visible = !bGuiding;
    if (button.visible && !bGuiding) mgrAd.staticsAdShow(MAX_AD);
  }

  private onClickSlot(cardId: number | null, slot: number): void {
    if (this.startIng) return;
    mgrSdk.statisCommonEventString(EVENT, "1");
    // A trial card in this slot takes precedence and is valued by its own count; otherwise the
    // clicked card is valued by the owned count, or 0 for an empty slot.
    const trial = mgrCard.getTryMyBattleCard()[slot];
    const betaCardAtt = trial
      ? mgrCard.getCardAtt(trial.cardId, trial.count)
      : mgrCard.getCardAtt(cardId, cardId ? mgrCard.getCardCount(cardId) : 0);
    mgrDirector.openDialog("vCardReplaceDialog", {
      betaCardAtt,
      cardId,
      index: slot,
      stageId: this.stageId,
      fOnClose: (chosen?: unknown, count?: unknown, index?: unknown) => {
        // The slot keeps its card unless card, count and slot all arrive as numbers.
        if (typeof chosen !== "number" || typeof count !== "number" || typeof index !== "number") return;
        // Spreading the old data keeps self, index and the click callback, so the slot can be
        // changed again. If there is no item at that index, the optional call skips its argument
        // too, and the asserted data is not read.
        this.myCardItems[index]?.fillData({ ...this.myCardItems[index]!.data!, cardId: chosen, count });
        this.refreshMyAtt();
      },
    });
  }

  /** An opponent's card turns over: it narrows to nothing, loses its back and widens again. */
  private turnOver(item: vCardStageItem): void {
    // The back is hidden at zero width, so the change itself isn't seen. This touches just the
    // node: filling the item again would bring the back up again.
    CustomTween.to(item, { scaleX: 0 }, TURN_MS)
      .callback(() => {
        if (item.spriteBg) item.spriteBg.visible = false;
      })
      .to({ scaleX: 1 }, TURN_MS)
      .delayTime(TURN_MS)
      .start();
  }

  private onAdSuccess(msg: { adEventId: string }): void {
    // The ad id is checked before the request is taken, and the cards are filled only after a
    // finished video.
    if (msg.adEventId === MAX_AD && this.adRequests.take(msg)) this.max();
  }
}
