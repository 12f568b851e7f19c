import { Const } from "../../data/constants/Const";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Texture2D } from "../../engine/d3/resource/Texture2D";
import { mgrTip } from "../../framework/mgrTip";
import { Tools } from "../../framework/Tools";
import { bRewardRoleOwned, MiniGameRewardChain, rewardChainConfig } from "../../gamekit/MiniGameRewardChain";
import { offerPhotoShare } from "../../gamekit/offerPhotoShare";
import { mgrAd } from "../../services/mgrAd";
import { mgrSdk } from "../../services/mgrSdk";

export const STAGE_MODE_HAPPY_SHOW = 4;
export const GOLD_MIN = 400;
export const GOLD_MAX = 500;
const GOLD_REASON = "演播结算随机奖励";
const SHARE_POINT = "happy_show_dialog";

/** What the reward of a show needs of its scene. */
export interface ShowRewardHost {
  /** Timers of the share step are bound to it. */
  readonly destroyed: boolean;
}

/**
 * The reward of a finished show: the reward idol's offers (the won turn's dialogs for 2 or 3 right
 * marks), the share offer of the stage's photo, then 400 to 500 gold with their got-item dialog,
 * whose closing starts the next show. Signing the idol leaves the scene: the gold is paid first.
 */
export class HappyShowReward {
  private bGoldPaid = false;

  constructor(
    private readonly host: ShowRewardHost,
    private readonly photo: Texture2D | null,
    private readonly bWin: boolean,
    private readonly fNextShow: () => void,
  ) {}

  start(): void {
    const config = rewardChainConfig(STAGE_MODE_HAPPY_SHOW, "vAmuseHappyShowScene");
    if (!config) {
      this.share(() => this.payGold(true));
      return;
    }
    if (mgrSdk.getCopNumberValueByKey("b_all_alert") !== 1) {
      // The one fitting offer is skipped when its video cannot be shown now.
      const adEventId = bRewardRoleOwned(config) ? config.adEventId2 : config.adEventId1;
      if (!mgrAd.preCheckCanTriggerAdEvent(adEventId)) {
        this.share(() => this.payGold(true));
        return;
      }
    }
    new MiniGameRewardChain({
      config,
      stageMode: STAGE_MODE_HAPPY_SHOW,
      bWin: this.bWin,
      bHappyShow: true,
      backScene: "vHubScene",
      fShare: (fNext) => this.share(fNext),
      fOnEnd: () => this.payGold(true),
      fOnSignPayout: () => this.payGold(false),
    }).start();
  }

  /** 400 to 500 gold, once; with `bThenNextShow` the next show starts when their dialog closes. */
  private payGold(bThenNextShow: boolean): void {
    if (this.bGoldPaid) return;
    this.bGoldPaid = true;
    const amount = Tools.random(GOLD_MIN, GOLD_MAX);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, amount, GOLD_REASON);
    const fOnClose = bThenNextShow ? () => !this.host.destroyed && this.fNextShow() : null;
    mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, amount, undefined, fOnClose ? { fOnClose } : null);
  }

  /** The share offer of the photo (`tryShowShare`); `fNext` once either way. */
  private share(fNext: () => void): void {
    offerPhotoShare(this.host, SHARE_POINT, this.photo, fNext);
  }
}
