import type { RoleAvatar } from "../../../characters/RoleAvatar";
import { mgrAmaze } from "../../../data/mgrAmaze";
import { FS3StageRating } from "../../../data/enums/FS3StageRating";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Texture2D } from "../../../engine/d3/resource/Texture2D";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrTip } from "../../../framework/mgrTip";
import { Timer } from "../../../framework/Timer";
import { MiniGameRewardChain, rewardChainConfig } from "../../../gamekit/MiniGameRewardChain";
import { offerPhotoShare } from "../../../gamekit/offerPhotoShare";

export const DIAMOND = 1;
export const DIAMOND_REASON = "潮鞋3结算随机奖励";
const SHARE_POINT = "fashion_show3_dialog";
const PHOTO_AFTER_S = 2;
const WIN_CLIP = "wudao_08-wudao_08";
const LOSE_CLIP = "cx_loser-cx_loser";
const TYPE_SCENE = "vAmuseFashionShoeTypeScene";

/** What the finish needs of the race scene. */
export interface RaceFinishHost {
  readonly destroyed: boolean;
  readonly stageMode: number;
  readonly stageId: number;
  readonly me: RoleAvatar | null;
  readonly her: RoleAvatar | null;
  /** The ribbon over the screen for a win. */
  showRibbon(): void;
  /** The finish photo through the back camera. */
  takePhoto(fReady: (photo: Texture2D | null) => void): void;
}

/** A win rates 3 with the fly shoe or a lead above `dis3`, else 2 above `dis2`, else 1. */
export function rateWin(gap: number, bFly: boolean, dis2: number, dis3: number): FS3StageRating {
  if (bFly || gap > dis3) return FS3StageRating.pass3;
  return gap > dis2 ? FS3StageRating.pass2 : FS3StageRating.pass1;
}

/**
 * The end of a race: the win test (strictly ahead), the rating saved, the poses, the photo, the
 * reward offers and the share offer, then the collected diamonds paid (also 0) and shown, whose
 * close leads back to the mode select. Signing the reward idol pays them first, once.
 */
export class RaceFinish {
  rating: FS3StageRating = FS3StageRating.unpass;
  bWin = false;
  private bPaid = false;
  private photo: Texture2D | null = null;

  constructor(
    private readonly host: RaceFinishHost,
    private readonly ateDiamondNum: () => number,
  ) {}

  /** Entering the finish state, with the two progress values, the lead in depth and whether the fly shoe is worn. */
  start(myProgress: number, herProgress: number, gap: number, bFly: boolean, dis2: number, dis3: number): void {
    this.bWin = myProgress > herProgress;
    this.rating = this.bWin ? rateWin(gap, bFly, dis2, dis3) : FS3StageRating.unpass;
    mgrAmaze.setFSMode3StageRating(this.host.stageId, this.rating);
    const { me, her } = this.host;
    me?.playAnimation(this.bWin ? WIN_CLIP : LOSE_CLIP, 0, null, null, true);
    her?.playAnimation(this.bWin ? LOSE_CLIP : WIN_CLIP, 0, null, null, true);
    if (this.bWin) this.host.showRibbon();
    Timer.callLater(
      PHOTO_AFTER_S,
      () =>
        this.host.takePhoto((photo) => {
          if (this.host.destroyed) return;
          this.photo = photo;
          this.rewards();
        }),
      this.host,
    );
  }

  private rewards(): void {
    const config = rewardChainConfig(this.host.stageMode, "vAmuseFashionShoe3Scene");
    if (!config) {
      this.payDiamonds(true);
      return;
    }
    new MiniGameRewardChain({
      config,
      stageMode: this.host.stageMode,
      bWin: this.bWin,
      fShare: (fNext) => offerPhotoShare(this.host, SHARE_POINT, this.photo, fNext),
      fOnEnd: () => this.payDiamonds(true),
      fOnSignPayout: () => this.payDiamonds(false),
    }).start();
  }

  /** The collected diamonds, once, shown; with `bLeave` the dialog's close goes back to the mode select. */
  payDiamonds(bLeave: boolean): void {
    if (this.bPaid) return;
    this.bPaid = true;
    const amount = this.ateDiamondNum();
    if (amount > 0) mgrPlayer.addItemAmount(DIAMOND, amount, DIAMOND_REASON);
    mgrTip.addGotItemTip(
      DIAMOND,
      amount,
      undefined,
      bLeave ? { fOnClose: () => mgrDirector.warpSceneWidthEffect(TYPE_SCENE) } : null,
    );
  }
}
