/*
 * Fills a dialog with the reward idol's parts, one bubble per part, and draws one part as the
 * prize. fillReward loads the part ids and sets bAllOwned, which picks between the offer and the
 * completed button, the piece playEntrance moves in, and whether onAnimationFinished pops the
 * bubbles. fillReward must come first, because it shrinks the bubbles that are grown back later.
 */
import type { AmazeFashionConfigDbRow } from "../../data/CfgRows";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { Image } from "../../engine/ui/Image";
import { mgrEffect } from "../../characters/mgrEffect";
import { Easing } from "../../framework/action/Easing";
import { CustomTween } from "../../framework/CustomTween";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { FashionShoeRewardDialog, type FashionShoeRewardContext } from "./FashionShoeRewardDialog";
import { rewardPartIds } from "../../gamekit/rewardPartIds";

/**
 * Bubbles are numbered 1 to 7; a part past the seventh gets no bubble, yet drawReward can still
 * pick it.
 */
export const BUBBLES = 7;
const SOUND = 683;
export const PART_REASON = "娱乐潮鞋部件奖励";
const POP_GAP_S = 0.15;

/** After a lost turn: one part of the mode's reward idol for a video, or "继续挑战" once she has them all. */
export class vAmuseFashionShoeFailRewardPartDialog extends FashionShoeRewardDialog {
  spriteRewardCompleted: Node | null = null;
  buttonRewardCompleted: ScaleButton | null = null;
  /** The idol's reward parts, in order. */
  partIds: number[] = [];
  /**
   * Also true for an idol without parts, since every() on an empty list is true.
   */
  bAllOwned = false;

  constructor(context?: FashionShoeRewardContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeFailRewardPartDialog";
  }

  /** Bubble n (from 1). */
  bubble(n: number): Node | null {
    return this.control(`spritePop${n}`);
  }

  protected fillReward(config: AmazeFashionConfigDbRow): void {
    mgrSound.playSound(SOUND);
    this.partIds = rewardPartIds(this.roleId);
    this.bAllOwned = this.partIds.every((partId) => mgrPlayer.isOwned(partId));
    if (this.spriteRole instanceof Image && config.bigImg) this.spriteRole.skin = config.bigImg;
    this.fillAdPanel("收下");
    for (let n = 1; n <= BUBBLES; n++) {
      const pop = this.bubble(n);
      if (!pop) continue;
      const partId = this.partIds[n - 1];
      pop.visible = partId !== undefined;
      // Scale 0 keeps a filled bubble unseen until onAnimationFinished grows it; with all parts
      // owned that step is skipped and it stays at 0.
      pop.scaleX = pop.scaleY = 0;
      if (partId === undefined) continue;
      const icon = pop.getChildByName("spriteIcon");
      if (icon instanceof Image) icon.skin = mgrPlayer.getIcon(partId);
      setVisible(pop.getChildByName("spriteOwn"), mgrPlayer.isOwned(partId));
    }
    setVisible(this.spriteRewardContainer, !this.bAllOwned);
    setVisible(this.buttonRewardCompleted?.owner, this.bAllOwned);
    setVisible(this.spriteRewardCompleted, this.bAllOwned);
    this.playEntrance();
  }

  private playEntrance(): void {
    this.playBackgroundComeback();
    const title = this.shownTitle();
    if (title) {
      title.scaleX = title.scaleY = 0;
      CustomTween.delayTime(title, 600).to({ scaleX: 1, scaleY: 1 }, 250, Easing.backOut).start(1);
    }
    const lower = this.bAllOwned ? this.buttonRewardCompleted?.owner : this.spriteRewardContainer;
    // 0.85 equals the title's 600 ms wait plus its 250 ms growth, in seconds.
    if (lower) mgrEffect.playComebackAction([lower], 0, 700, 0.85, 0.6);
  }

  override onAnimationFinished(): void {
    super.onAnimationFinished();
    if (this.bAllOwned) return;
    this.partIds.slice(0, BUBBLES).forEach((_partId, i) => {
      const pop = this.bubble(i + 1);
      if (!pop) return;
      // Starts are 0.15 s apart: the first bubble at 0 s, the seventh at 6 × 0.15 = 0.9 s.
      Timer.callLater(
        i * POP_GAP_S,
        () => CustomTween.to(pop, { scaleX: 1.1, scaleY: 1.1 }, 100).to({ scaleX: 1, scaleY: 1 }, 100).start(1),
        this,
      );
    });
  }

  /** The title the entrance grows. */
  protected shownTitle(): Node | null {
    return this.spriteTitle;
  }

  protected drawReward(): [number, string] | null {
    if (this.partIds.length === 0) return null;
    // The − 1 relies on a draw from 1 to length: with 5 parts, a draw of 5 gives index 4, the
    // last.
    return [this.partIds[Tools.random(this.partIds.length) - 1]!, PART_REASON];
  }

  onTouchButtonRewardCompleted(): void {
    this.endOffer();
  }
}
