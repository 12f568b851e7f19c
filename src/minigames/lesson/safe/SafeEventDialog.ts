import { mgrEffect } from "../../../characters/mgrEffect";
import type { Node } from "../../../engine/display/Node";
import type { Label } from "../../../engine/ui/Label";
import { act } from "../../../framework/act";
import { mgrSound } from "../../../framework/mgrSound";
import { LessonOfferDialog, OFFER_COMEBACK, type LessonOfferContext } from "../LessonOfferDialog";

export interface SafeEventContext extends LessonOfferContext {
  /** The sum the robber demands or the customer would owe. */
  amount?: number;
}

/** What one event dialog plays and says. */
export interface SafeEventLook {
  soundId: number;
  word: string;
  /** Seconds of the police light's fade out and back. */
  blink: readonly [number, number];
}

/**
 * A bad actor shows his hand: the police (or a guard) for a video, or giving in. The dialog answers
 * once: true when its own video was watched, false on the refusal button; a failed video leaves it open.
 */
export abstract class SafeEventDialog extends LessonOfferDialog<SafeEventContext> {
  imgBg: Node | null = null;
  spriteRewardContainer: Node | null = null;
  labelAmount: Label | null = null;
  spritePolice2: Node | null = null;

  protected abstract get look(): SafeEventLook;

  protected override get adPanelWord(): string {
    return this.look.word;
  }

  override onOpened(): void {
    super.onOpened();
    const { soundId, blink } = this.look;
    mgrSound.play(soundId);
    if (this.labelAmount) this.labelAmount.text = String(this.context.amount || 999);
    const light = this.spritePolice2;
    if (light)
      act
        .tween(light, true)
        .repeatForever(act.tween().to(blink[0], { alpha: 0 }).to(blink[1], { alpha: 1 }))
        .start();
    if (this.imgBg) mgrEffect.playComebackAction([this.imgBg], 0, -OFFER_COMEBACK, 0, 0.6);
    if (this.spriteRewardContainer)
      mgrEffect.playComebackAction([this.spriteRewardContainer], 0, OFFER_COMEBACK, 0.6, 0.6);
  }

  protected onAdWatched(): void {
    this.endOffer(true);
  }

  onTouchButtonClose(): void {
    this.endOffer(false);
  }
}
