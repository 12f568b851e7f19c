/*
 * Shows a wall of randomly drawn contest photos and lets the player like them. Opening builds the
 * list, fills it and shrinks the side buttons to nothing; half a second later the guide starts and
 * the buttons grow in. A like needs a ticket or, when none is left, a video whose successful
 * answer adds tickets and resumes the like that was asked for. Ticket labels are refreshed by a
 * fast timer, while the gift's progress is refreshed after likes, after the lottery dialog closes
 * and once after the opening animation.
 */
import { Const } from "../data/constants/Const";
import { SYSTEM_MODEL } from "../data/enums/SYSTEM_MODEL";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/display/Node";
import { PropertyTween } from "../engine/tween/PropertyTween";
import type { Label } from "../engine/ui/Label";
import { Easing } from "../framework/action/Easing";
import { CustomTween } from "../framework/CustomTween";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import { ReuseList } from "../framework/ReuseList";
import type { ScaleButton } from "../framework/ScaleButton";
import { SceneBase } from "../framework/SceneBase";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { AdRequests } from "../gamekit/AdRequests";
import { mgrAd } from "../services/mgrAd";
import { mgrAlertRouter } from "../services/mgrAlertRouter";
import { mgrSdk } from "../services/mgrSdk";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { AdOffer } from "../ui/AdOffer";
import { mgrOfflinePvp } from "./mgrOfflinePvp";
import { EMPTY_UID, vPvpMainOpusListItem, type OpusCellData, type WallPlayer } from "./vPvpMainOpusListItem";

const STATIS_STAGE = "90015";
const GUIDE_WALL = 2000;
const GUIDE_LIKE = 2002;
const SHOWN_ENTRIES = 10;
const LIST_TOP_AND_BOTTOM = 210;
const AD_LIKE_TICKETS = 5;
const TIP_SECONDS = 3;
const COUNT_SECONDS = 0.016;
const GROW_MS = 200;
/**
 * Start delays matched by position to the nodes from growingButtons, so both lists need the same
 * length and order. The last one starts at 900 ms and grows for 200 ms, ending at 1100 ms, which
 * is when the reward is refreshed.
 */
const GROW_DELAYS_MS = [300, 500, 700, 900];
const REWARD_AT_MS = 1100;
const DONE_AT_MS = 1300;

function setScale(node: Node, scale: number): void {
  node.scaleX = scale;
  node.scaleY = scale;
}

/**
 * The contest's home: ten entries drawn from the season as framed photos, each with a like
 * button; the tickets left and their recovery; the gift that opens the lottery; the ways to the
 * dress-up room, the ranking and back to the hub.
 */
export class vPvpScene extends SceneBase {
  static readonly LIKE_AD_NAME = "video_pvp_like_count";

  spriteTopCenter: Node | null = null;
  boxTicket: Node | null = null;
  labelLikeLeftCountTitle: Label | null = null;
  labelLikeLeftCount: Label | null = null;
  labelLeftCountAdTip: Label | null = null;
  labelLikeLeftCountRecoverTime: Label | null = null;
  boxList: Node | null = null;
  boxRight: Node | null = null;
  buttonReward: ScaleButton | null = null;
  labelReawrdProgress: Label | null = null;
  spriteTip: Node | null = null;
  labelTipDesc: Label | null = null;
  buttonGo: ScaleButton | null = null;
  buttonRank: ScaleButton | null = null;
  buttonRefresh: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  imageBottom: Node | null = null;
  spriteJumpOtherGame: Node | null = null;

  isShowTip = false;
  /** The entry the player wanted to like when the video was asked for. */
  lastAdLikePlayer: WallPlayer | null = null;
  list: ReuseList | null = null;
  cellDatas: OpusCellData[] = [];
  readonly adRequests = new AdRequests();
  /**
   * Laid-out heights of the count and recovery labels, captured once because refreshLikeCount
   * keeps overwriting the count label's y.
   */
  private countY = 0;
  private recoverY = 0;
  private rewardPulse: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vPvpScene";
  }

  /**
   * The order matters: buildUi creates the list that refillData fills, and playOutUi sets the
   * buttons to scale 0 before the delayed afterOpening grows them back.
   */
  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisOnStageStart(STATIS_STAGE);
    this.buildUi();
    this.widget();
    this.refillData();
    this.fadeIn();
    this.playOutUi();
    mgrSound.play(6);
    Timer.callLater(0.5, () => this.afterOpening(), this);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onMsgAdEventSuccessd(msg),
      MSG_AD_EVENT_FAILD: (msg) => {
        // Failures of requests made elsewhere are ignored; only this scene's own failed request
        // makes it forget the entry waiting for a like.
        if (this.adRequests.take(msg)) this.lastAdLikePlayer = null;
      },
    });
  }

  override onClosed(): void {
    mgrSdk.statisOnStageEnd(STATIS_STAGE, 1, "");
    super.onClosed();
  }

  private afterOpening(): void {
    // The gift button is registered first, so the guide started on the next line can already find
    // it by name.
    mgrGuide.registerGuideNode("vPvpScene.buttonReward", this.buttonReward!.owner!);
    mgrGuide.startGuide(GUIDE_WALL);
    this.playInUi();
    mgrAlertRouter.tryAlertJump(1);
    mgrAlertRouter.tryAlertPvpLottery(0, true);
    if (mgrGuide.isFinished(GUIDE_LIKE)) mgrSound.play(401);
  }

  buildUi(): void {
    this.countY = this.labelLikeLeftCount!.y;
    this.recoverY = this.labelLikeLeftCountRecoverTime!.y;
    const box = this.boxList!;
    // The list takes the stage height less 210, so a stage 720 high gives a box of 510. This has
    // to come before the list is sized from the box.
    box.height = Engine.current.stage.height - LIST_TOP_AND_BOTTOM;
    const list = new ReuseList(3, 0, 10);
    list.size(box.width, box.height);
    list.setItemClass(vPvpMainOpusListItem);
    list.setSpaceX(48);
    list.setSpaceY(20);
    list.setVerticalMoveEnable(true);
    box.addChild(list);
    this.list = list;
    // Starting hidden makes the first showHideTip call take the showing branch; the loop then
    // alternates the two every three seconds.
    this.spriteTip!.visible = false;
    this.showHideTip();
    Timer.callLoop(TIP_SECONDS, () => this.showHideTip(), this);
  }

  widget(): void {
    mgrLayout.widgetTopMC(this.spriteTopCenter!);
    mgrLayout.widgetTopMC(this.boxList!);
    mgrLayout.widgetLeftTopMC(this.boxTicket!);
    mgrLayout.widgetRightMC(this.boxRight!);
    mgrLayout.widgetRightBottomMC(this.buttonGo!.owner!);
    mgrLayout.widgetLeftBottomMC(this.boxLeftBottom!);
    mgrLayout.widgetBottomMC(this.imageBottom!);
    mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame!);
  }

  /**
   * Starts the video recording; no visual fade happens here.
   */
  fadeIn(): void {
    mgrVideoRecorder.startRecord();
  }

  private growingButtons(): Node[] {
    return [this.buttonRank, this.buttonRefresh, this.buttonReward, this.buttonGo].map((b) => b!.owner!);
  }

  /**
   * Collapses the buttons ahead of playInUi and writes the real progress, which stays on the label
   * until refreshReward rewrites it.
   */
  playOutUi(): void {
    for (const node of this.growingButtons()) setScale(node, 0);
    const [current, target] = mgrOfflinePvp.getRewardCount();
    this.labelReawrdProgress!.text = `${current}/${target}`;
  }

  /**
   * Scrolls the list to the top, grows the buttons one after another and starts the ticket refresh
   * loop. That loop is added on each call, so call this once per opening. The optional callback
   * fires at 1300 ms, after the last button is full size.
   */
  playInUi(fOnDone?: () => unknown): void {
    this.list!.tweenTo(0, 300);
    this.growingButtons().forEach((node, i) =>
      CustomTween.delayTime(node, GROW_DELAYS_MS[i]!).to({ scaleX: 1, scaleY: 1 }, GROW_MS, Easing.backOut).start(),
    );
    Timer.callLoop(COUNT_SECONDS, () => this.refreshLikeCount(), this);
    Timer.callLater(REWARD_AT_MS / 1000, () => this.refreshReward(), this);
    Timer.callLater(DONE_AT_MS / 1000, () => fOnDone?.(), this);
  }

  showHideTip(): void {
    const tip = this.spriteTip!;
    // Visibility decides the direction. Hiding keeps the node visible until its shrink ends, 500 +
    // 600 = 1100 ms later, which is well inside the three-second loop, so the next call sees it
    // hidden.
    if (!tip.visible) {
      tip.visible = true;
      setScale(tip, 0);
      CustomTween.delayTime(tip, 500).to({ scaleX: 1, scaleY: 1 }, 600, Easing.elasticOut).start();
    } else {
      CustomTween.delayTime(tip, 500)
        .to({ scaleX: 0, scaleY: 0 }, 600, Easing.backIn)
        .callback(() => (tip.visible = false))
        .start();
    }
    this.isShowTip = tip.visible;
  }

  /** Up to ten entries at random, then one or two empty cards so the count is even. */
  refillData(): void {
    const drawn = Tools.randomGotArrayDatas(mgrOfflinePvp.getPvpDatas(), SHOWN_ENTRIES);
    const players: WallPlayer[] = [...drawn, { uid: EMPTY_UID }];
    // Ten drawn entries plus one empty card make 11, so a second is added for 12; nine drawn
    // entries make 10 and need no more. With nothing drawn, two empty cards remain.
    if (players.length % 2 === 1) players.push({ uid: EMPTY_UID });
    this.cellDatas = players.map((player, i) => ({
      index: i,
      player,
      // Cells report taps back through these callbacks, so the dialog and the like rules stay in
      // the scene.
      fOnClick: (p) => this.onClickItem(p),
      fOnClickLike: (p) => this.onClickLike(p),
      bGuide: i === 0,
    }));
    this.list!.setDatas(this.cellDatas);
    this.list!.scrollTo(0);
  }

  refreshReward(): void {
    const [current, target] = mgrOfflinePvp.getRewardCount();
    // Until the like guide is finished the label reads as full, for example 5/5, whatever the real
    // count; the pulse below still depends on the real count.
    this.labelReawrdProgress!.text = mgrGuide.isFinished(GUIDE_LIKE) ? `${current}/${target}` : `${target}/${target}`;
    const gift = this.buttonReward!.owner!;
    // The old pulse is stopped and the scale put back to 1 first; otherwise repeated refreshes
    // would stack tweens or leave the gift at a half-way size.
    this.rewardPulse?.stop();
    this.rewardPulse = null;
    PropertyTween.clearAll(gift);
    setScale(gift, 1);
    if (gift.visible && current >= target) {
      this.rewardPulse = CustomTween.to(gift, { scaleX: 1.1, scaleY: 1.1 }, 800)
        .to({ scaleX: 0.9, scaleY: 0.9 }, 800)
        .start(0);
    }
  }

  /**
   * Picks one of three layouts: tickets left shows title and count; none left with a video
   * available shows only the video hint; none left without a video shows title, count and recovery
   * time.
   */
  refreshLikeCount(): void {
    const tickets = mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT);
    const bAdTip = tickets <= 0 && mgrAd.preCheckCanTriggerAdEvent(vPvpScene.LIKE_AD_NAME);
    const bRecover = tickets <= 0 && !bAdTip;
    this.labelLeftCountAdTip!.visible = bAdTip;
    this.labelLikeLeftCountTitle!.visible = !bAdTip;
    this.labelLikeLeftCount!.visible = !bAdTip;
    this.labelLikeLeftCountRecoverTime!.visible = bRecover;
    // Without the recovery line the count sits midway between the two stored heights: with 20 and
    // 60 it is placed at 40, and it returns to 20 when the recovery time shows.
    const y = bRecover ? this.countY : (this.countY + this.recoverY) / 2;
    this.labelLikeLeftCount!.y = y;
    this.labelLikeLeftCountTitle!.y = y;
    // A missing remaining time is formatted as zero.
    const remain = mgrPlayer.getRecoverRemainTime(Const.ITEM_ID_PVP_LIKE_COUNT) ?? 0;
    this.labelLikeLeftCountRecoverTime!.text = Tools.formatTime(remain, "%H:%M:%S");
    this.labelLikeLeftCount!.text = String(tickets);
  }

  onClickItem(player: WallPlayer): void {
    mgrDirector.openDialog("vRankPlayerDetailDialog", { player, backSceneName: "vPvpScene" });
  }

  /**
   * Checks run in order: already liked, then tickets, then whether a video can be offered. bFree
   * skips only the ticket check, so an entry that was already liked is refused even after a video.
   */
  onClickLike(player: WallPlayer, bFree = false): void {
    if (mgrOfflinePvp.isLikedUid(player.uid)) {
      mgrTip.showMsgTip("已经点过啦");
      return;
    }
    if (!bFree && mgrPlayer.getItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT) <= 0) {
      if (!mgrAd.preCheckCanTriggerAdEvent(vPvpScene.LIKE_AD_NAME)) {
        mgrTip.showMsgTip("点赞次数不足");
        return;
      }
      AdOffer.reportShown(vPvpScene.LIKE_AD_NAME);
      mgrTip.alertPrompt2(
        "提示",
        "看视频免费获得点赞5次",
        "放弃",
        "确定",
        () => {},
        () => {
          // Remembered only once the player accepts, because the answer comes later as a message
          // that does not carry the entry. Declining leaves nothing pending.
          this.lastAdLikePlayer = player;
          this.adRequests.trigger(vPvpScene.LIKE_AD_NAME);
        },
        true,
        false,
      );
      return;
    }
    mgrSound.play(402);
    // Changes the entry object that the cell data also holds; an entry without a score goes to 1.
    player.score = (player.score ?? 0) + 1;
    this.doLike(player.uid);
    this.refreshReward();
  }

  /**
   * Marks the uid as liked, which is what the check at the start of onClickLike relies on, and
   * then submits one like.
   */
  doLike(uid: string): void {
    mgrOfflinePvp.markLiked(uid);
    mgrOfflinePvp.like(uid, 1);
  }

  /** Only the answer to this wall's own request grants: five tickets, one of them spent on the like asked for. */
  onMsgAdEventSuccessd(msg: { adEventId: string }): void {
    // The name is compared first, so take is not called for successes of other videos.
    if (msg.adEventId !== vPvpScene.LIKE_AD_NAME || !this.adRequests.take(msg)) return;
    mgrOfflinePvp.addLikeCount(AD_LIKE_TICKETS, "看视频得点赞次数");
    const player = this.lastAdLikePlayer;
    // Cleared before the like is replayed, so one answer cannot like the same entry twice.
    this.lastAdLikePlayer = null;
    if (player) this.onClickLike(player, true);
  }

  /**
   * Reports the tap to the guide before opening the lottery, and refreshes the gift when that
   * dialog closes, since the progress may have changed there.
   */
  onTouchButtonReward(): void {
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vPvpScene.clickButtonReward" });
    if (mgrGuide.isFinished(GUIDE_LIKE)) mgrSound.play(403);
    mgrDirector.openDialog("vPvpLotteryDialog", { fOnClose: () => this.refreshReward() });
  }

  onTouchButtonGo(): void {
    mgrDirector.warpSceneWidthEffect("vFreedomRoomScene", {
      backSceneName: "vRankScene",
      fromSystemModel: SYSTEM_MODEL.pvp,
      sOrigin: "vPvpScene",
    });
  }

  onTouchButtonRank(): void {
    // The ranking is blocked during a guide, so the player cannot leave the wall halfway through
    // its steps.
    if (mgrGuide.isGuiding()) return;
    mgrDirector.warpSceneWidthEffect("vRankScene", { backSceneName: "vPvpScene" });
  }

  onTouchButtonRefresh(): void {
    // Draws a new random set from the same data and returns to the top; likes already given are
    // unaffected.
    this.refillData();
  }

  onTouchButtonBack(): void {
    // Ends the recording begun in fadeIn before going back to the hub.
    mgrVideoRecorder.stopRecord();
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }
}
