/*
 * Runs a prize ring from the tap on the button to the granted item. Opening checks whether a video
 * can be offered, collects the slots' nodes and fills them with prizes. A tap settles how the draw
 * is paid for and starts a timer that moves the highlight one slot at a time; after a short rest
 * the slot it stopped on is granted. The running draw is kept in one field that the grant clears,
 * so the delayed timer and the closing of the dialog can both try to finish it and just one of
 * them succeeds.
 */
import { Const } from "../data/constants/Const";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import type { OBProgressBar } from "../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { AdRequests } from "../gamekit/AdRequests";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import { AdOffer } from "../ui/AdOffer";
import { drawStepCount, genLotteryItemArr, lotteryIconOf, type LotteryItem } from "./lotteryItems";
import { mgrOfflinePvp } from "./mgrOfflinePvp";

/**
 * A draw of 17 steps runs for 17 × 0.18 = 3.06 s, and the prize follows 0.5 s later.
 */
const STEP_SECONDS = 0.18;
const GRANT_DELAY_SECONDS = 0.5;
const BANNERS = ["res/ui/pvp_lottery_lv/1.png", "res/ui/pvp_lottery_lv/2.png", "res/ui/pvp_lottery_lv/3.png"];
const SLOT_EFFECT = "eff_ui_wg_loop";
const GUIDE_HAND_EFFECT = "eff_ui_xsyd";

/** The five pictures and texts of one slot of the ring. */
interface LotterySlot {
  spriteNormal: Node | null;
  spriteSelect: Node | null;
  spriteIcon: Sprite | null;
  label: Label | null;
  spriteOwn: Node | null;
}

/** A draw under way: its steps, the steps made, the slot it started on, what it costs once won. */
interface RunningDraw {
  /**
   * Can grow while the draw runs: isLastStep adds steps in the tutorial.
   */
  steps: number;
  made: number;
  start: number;
  /**
   * Called by grant after the prize is added; null when the draw spends no like points.
   */
  fOnDone: (() => unknown) | null;
  bCloseAfter: boolean;
  timer: Timer | null;
}

/**
 * The lottery: a ring of eight prizes and a highlight that runs round it to the prize. A draw
 * costs ten like points, spent once the prize is granted, or a rewarded video; in the contest
 * tutorial it is free, never ends on diamonds and closes the dialog. A draw paid for is never
 * lost: closing the dialog during it grants the prize it was going to end on.
 */
export class vPvpLotteryDialog extends DialogBase {
  static readonly LOTTERY_ITEM_NUM = 8;
  static readonly LOTTERY_VIDEO_NAME = "video_pvp_lottery_dialog";

  boxItem1: Node | null = null;
  boxItem2: Node | null = null;
  boxItem3: Node | null = null;
  boxItem4: Node | null = null;
  boxItem5: Node | null = null;
  boxItem6: Node | null = null;
  boxItem7: Node | null = null;
  boxItem8: Node | null = null;
  spriteTitle: Node | null = null;
  spriteTip: Node | null = null;
  spriteLottery: Sprite | null = null;
  progressBarMe: OBProgressBar | null = null;
  labelProgress: Label | null = null;
  buttonLottery: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  labelButtonLottery: Label | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  buttonRatioTip: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  /**
   * Also the start of the next draw, which goes on from the slot of the last prize.
   */
  currSelectItemIndex = 0;
  /**
   * False from the start of a draw until its grant, so a tap in between cannot start another.
   */
  bClickButtonLottery = true;
  /**
   * Whether the video could be offered when the dialog opened; the tap asks again before it sends
   * the request.
   */
  bTriggeredAd = false;
  currLotteryItemArr: LotteryItem[] = [];
  slots: LotterySlot[] = [];
  readonly adRequests = new AdRequests();
  /**
   * The draw that is not granted yet, including the half second after its last step.
   */
  private draw: RunningDraw | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPvpLotteryDialog";
  }

  override onOpened(): void {
    super.onOpened();
    // Must come before buildUi, whose refreshVideoUi reads bTriggeredAd to choose the button's
    // text and badge.
    this.initData();
    this.buildUi();
    this.widget();
    this.fillData();
    mgrGuide.registerGuideNode("vPvpLotteryDialog.buttonLottery", this.buttonLottery!.owner!);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onMsgAdEventSuccessd(msg),
      MSG_AD_EVENT_FAILD: (msg) => void this.adRequests.take(msg),
    });
  }

  /** A draw still running is finished at once: its prize is granted and its cost spent. */
  override onClosed(): void {
    const draw = this.draw;
    if (draw) {
      draw.timer?.stop();
      // The dialog is closing already, so grant must not ask for it again.
      draw.bCloseAfter = false;
      // Uses the same end test as the live steps, so the prize is the one the highlight was
      // heading for. If the steps were already done, the loop adds none.
      while (!this.isLastStep(draw)) draw.made++;
      this.currSelectItemIndex = (draw.start + draw.made) % vPvpLotteryDialog.LOTTERY_ITEM_NUM;
      this.grant(draw);
    }
    super.onClosed();
  }

  initData(): void {
    this.bTriggeredAd = mgrAd.preCheckCanTriggerAdEvent(vPvpLotteryDialog.LOTTERY_VIDEO_NAME);
  }

  buildUi(): void {
    const boxes = [
      this.boxItem1,
      this.boxItem2,
      this.boxItem3,
      this.boxItem4,
      this.boxItem5,
      this.boxItem6,
      this.boxItem7,
      this.boxItem8,
    ];
    this.slots = boxes.map((box) => {
      this.add3DEffectAtFront(SLOT_EFFECT, box!, 0, 0.8);
      return {
        spriteNormal: box!.getChildByName("spriteNormal"),
        spriteSelect: box!.getChildByName("spriteSelect"),
        spriteIcon: box!.getChildByName("spriteIcon") as Sprite | null,
        label: box!.getChildByName("label") as Label | null,
        spriteOwn: box!.getChildByName("spriteOwn"),
      };
    });
    this.progressBarMe!.style = OBPROGRESSBAR_STYLE.hor;
    this.progressBarMe!.barName = "bar";
    this.progressBarMe!.progress = 0;
    this.refreshVideoUi();
  }

  refreshVideoUi(): void {
    const [current, target] = mgrOfflinePvp.getRewardCount();
    this.progressBarMe!.progress = current / target;
    // The count is capped for the text: 12 points of 10 read as 10/10.
    this.labelProgress!.text = `${Math.min(current, target)}/${target}`;
    this.spriteAdFlag!.visible = false;
    this.labelButtonLottery!.text = "领取";
    // With enough points the draw is paid by them, so neither the video badge nor the offer report
    // applies.
    if (current >= target || !this.bTriggeredAd) return;
    this.spriteAdFlag!.visible = mgrSdk.getCopNumberValueByKey("b_ad_hide_ad_flag_icon") !== 1;
    this.labelButtonLottery!.text = "免费";
    AdOffer.reportShown(vPvpLotteryDialog.LOTTERY_VIDEO_NAME);
  }

  widget(): void {
    mgrLayout.widgetLeftBottomMC(this.boxLeftBottom!);
    mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame!);
  }

  fillData(): void {
    // Exactly one of the two is shown: the give-up button or the box at the bottom left.
    const bGiveUp = mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    this.buttonGiveupAd!.owner!.visible = bGiveUp;
    this.boxLeftBottom!.visible = !bGiveUp;
    // The prizes are made once per opening; further draws run on the same ring.
    this.currLotteryItemArr = genLotteryItemArr();
    Tools.loadImg(this.spriteLottery, BANNERS[Tools.random(0, BANNERS.length - 1)]);
    this.refreshLotteryUI();
    const seconds = mgrSdk.getCopNumberValueByKey("b_guide_ad_button_second");
    const button = this.buttonLottery!.owner!;
    if (mgrGuide.isAllForceGuideFinished() && button.visible && seconds > 0) {
      this.add3DEffectAtFront(GUIDE_HAND_EFFECT, button, seconds);
    }
  }

  refreshLotteryUI(): void {
    this.slots.forEach((slot, i) => {
      const item = this.currLotteryItemArr[i];
      if (!item) return;
      const icon = lotteryIconOf(item.itemId);
      // An item without a lottery icon hides the sprite, so no picture from before stays in the
      // slot.
      slot.spriteIcon!.visible = icon !== undefined;
      if (icon !== undefined) Tools.loadImg(slot.spriteIcon, icon);
      slot.label!.text = item.amount > 1 ? mgrPlayer.getItemAmountStr(item.amount) : "";
      slot.spriteSelect!.visible = i === this.currSelectItemIndex;
      // Gold and diamonds get no owned mark; any other item gets it from the first piece on.
      const bCurrency = item.itemId === Const.ITEM_ID_GOLD || item.itemId === Const.ITEM_ID_DIAMONDS;
      slot.spriteOwn!.visible = !bCurrency && mgrPlayer.getItemAmount(item.itemId) >= 1;
    });
  }

  selectItem(index: number): void {
    this.currSelectItemIndex = index;
    this.slots.forEach((slot, i) => (slot.spriteSelect!.visible = i === index));
  }

  onTouchButtonLottery(): void {
    if (!this.bClickButtonLottery || this.adRequests.isWaiting()) return;
    // Tested before the points, so the tutorial draw neither needs nor spends them; the last
    // argument closes the dialog after the grant.
    if (mgrGuide.isGuiding()) {
      this.sendMsg("MSG_GUIDE_EVENT", { id: "vPvpLotteryDialog.clickButtonLottery" });
      this.onCostSuccessed(false, null, true);
      return;
    }
    const [current, target] = mgrOfflinePvp.getRewardCount();
    if (current >= target) {
      // The points are not taken here but by the callback in grant, and the amount is the target
      // read at this tap.
      this.onCostSuccessed(false, () => mgrOfflinePvp.reduceRewardCount(target));
      return;
    }
    // Asked again because the offer may have run out since the dialog opened.
    if (this.bTriggeredAd && mgrAd.preCheckCanTriggerAdEvent(vPvpLotteryDialog.LOTTERY_VIDEO_NAME)) {
      this.adRequests.trigger(vPvpLotteryDialog.LOTTERY_VIDEO_NAME);
      return;
    }
    mgrTip.showMsgTip("点赞次数不够哦，快去点赞吧！");
  }

  onMsgAdEventSuccessd(msg: { adEventId: string }): void {
    if (msg.adEventId !== vPvpLotteryDialog.LOTTERY_VIDEO_NAME || !this.adRequests.take(msg)) return;
    this.onCostSuccessed(true, null);
  }

  /** A draw; in the tutorial a last step onto diamonds goes one further while another prize is on the ring. */
  onCostSuccessed(_bVideo: boolean, fOnDone: (() => unknown) | null, bCloseAfter = false): void {
    this.bClickButtonLottery = false;
    mgrSound.play(404);
    const draw: RunningDraw = {
      steps: drawStepCount(),
      made: 0,
      start: this.currSelectItemIndex,
      fOnDone,
      bCloseAfter,
      timer: null,
    };
    this.draw = draw;
    // Kept on the draw so that step and onClosed can both stop the loop.
    draw.timer = Timer.callLoop(STEP_SECONDS, () => this.step(draw), this);
  }

  private step(draw: RunningDraw): void {
    draw.made++;
    // The remainder wraps the ring: from slot 3, step 17 lands on (3 + 17) % 8 = 4.
    this.selectItem((draw.start + draw.made) % vPvpLotteryDialog.LOTTERY_ITEM_NUM);
    if (!this.isLastStep(draw)) return;
    draw.timer?.stop();
    draw.timer = null;
    // The draw stays in the field during this rest, so closing the dialog now still grants the
    // prize through onClosed.
    Timer.callLater(GRANT_DELAY_SECONDS, () => this.grant(draw), this);
  }

  /** The steps are done; in the tutorial a diamond slot adds a step while another prize exists. */
  private isLastStep(draw: RunningDraw): boolean {
    if (draw.made < draw.steps) return false;
    const slot = this.currLotteryItemArr[(draw.start + draw.made) % vPvpLotteryDialog.LOTTERY_ITEM_NUM];
    // Without this test a ring of diamonds alone would add a step at every slot, and the loop in
    // onClosed would never end.
    const bOther = this.currLotteryItemArr.some((item) => item.itemId !== Const.ITEM_ID_DIAMONDS);
    if (mgrGuide.isGuiding() && slot?.itemId === Const.ITEM_ID_DIAMONDS && bOther) {
      // The test changes the draw itself: from slot 2 with 16 steps, diamonds on slot 2 make it 17
      // steps, and the next check looks at slot 3.
      draw.steps++;
      return false;
    }
    return true;
  }

  private grant(draw: RunningDraw): void {
    // A draw already granted by onClosed is not granted again when its delayed timer fires.
    if (this.draw !== draw) return;
    // Cleared before the prize is added, so a close during the rest of this method cannot grant it
    // twice.
    this.draw = null;
    const item = this.currLotteryItemArr[this.currSelectItemIndex];
    if (item) {
      mgrPlayer.addItemAmount(item.itemId, item.amount, "转盘抽奖");
      mgrTip.addGotItemTip(item.itemId, item.amount);
    }
    // Spends the points before refreshVideoUi reads them, so the bar shows what is left.
    draw.fOnDone?.();
    this.bClickButtonLottery = true;
    this.sendMsg("MSG_PVP_LIKE_REWARD");
    // Handling the message may have ended the dialog, and its nodes must not be touched after
    // that.
    if (this.destroyed) return;
    this.refreshLotteryUI();
    this.refreshVideoUi();
    if (draw.bCloseAfter) this.closeDialog();
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }

  onTouchButtonGiveupAd(): void {
    this.closeDialog();
  }

  onTouchButtonRatioTip(): void {
    mgrTip.alertPrompt1(
      "概率公示",
      "再次领取转盘奖励，必定随机获得其中一个奖励，每个奖励获得几率均等。",
      "确定",
      null,
      false,
      true,
    );
  }
}
