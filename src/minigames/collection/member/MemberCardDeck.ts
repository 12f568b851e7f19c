import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { PropertyTween } from "../../../engine/tween/PropertyTween";
import { Easing } from "../../../framework/action/Easing";
import { CustomTween, type Point2D } from "../../../framework/CustomTween";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Timer } from "../../../framework/Timer";
import type { ViewBase } from "../../../framework/ViewBase";
import { CARDS_PER_STEP } from "./memberCodes";

const ASIDE_SCALE = 0.65;
const ASIDE_SHIFT = 600;
const DESC_SHIFT = 300;
const FLY_MS = 300;
const FLY_GAP_MS = 200;
const DESC_MS = 500;
const RISE = 10;
const RISE_MS = 300;
const TO_BALL_MS = 500;
const TO_BALL_SCALE = 0.3;
const SCATTER_MS = 300;
const SCATTER_SCALE = 0.2;
const PICKED_TURN = 360;
const OTHERS_TURN = 1440;
/** Where each slot's card flies off to, from its rest position. */
const SCATTER: readonly Point2D[] = [
  { x: -380, y: -400 },
  { x: -380, y: 400 },
  { x: 380, y: -400 },
  { x: 380, y: 400 },
];

/** A card of the deck: its button's node, its rest position and its scatter point. */
interface Card {
  node: Node;
  rest: Point2D;
  scatter: Point2D;
  glow: Node | null;
}

/**
 * The four cards of the idol test: set aside and flown in for each question, a picked card raised
 * with its glow, and, when a question is answered, the picked card spun into the crystal ball
 * while the others scatter.
 */
export class MemberCardDeck {
  private readonly cards: Card[];
  private readonly descHome: number;

  constructor(
    private readonly view: ViewBase,
    buttons: readonly (ScaleButton | null)[],
    private readonly desc: Node | null,
  ) {
    this.cards = buttons.flatMap((button, i) => {
      const node = button?.owner;
      if (!button || !node) return [];
      button.bTween = false;
      const rest = { x: node.x, y: node.y };
      const scatter = { x: rest.x + SCATTER[i]!.x, y: rest.y + SCATTER[i]!.y };
      return [{ node, rest, scatter, glow: node.getChildByName("cardParticle") }];
    });
    this.descHome = desc?.x ?? 0;
  }

  /** Each card's glow effect on its particle sprite, hidden until picked. */
  addGlows(): void {
    this.cards.forEach((card, i) => {
      if (!card.glow) return;
      this.view.add3DEffectAtFront(`eff_ui_oxcs_0${i + 1}`, card.glow, 0);
      card.glow.scaleX = card.glow.scaleY = 0;
    });
  }

  /** Each card shows the face of the step (1 to 4) and hides the other three. */
  showFaces(step: number): void {
    for (const card of this.cards) {
      for (let k = 1; k <= CARDS_PER_STEP; k++) setVisible(card.node.getChildByName(`icon${k}`), k === step);
    }
  }

  /** Every card visible, small and upright, to the right of its place; the question to the left. */
  setAside(): void {
    for (const card of this.cards) {
      PropertyTween.clearAll(card.node);
      card.node.visible = true;
      card.node.scaleX = card.node.scaleY = ASIDE_SCALE;
      card.node.rotation = 0;
      card.node.pos(card.rest.x + ASIDE_SHIFT, card.rest.y);
    }
    if (this.desc) this.desc.x = this.descHome - DESC_SHIFT;
  }

  /** The cards fly to their places one after another and the question slides back. */
  flyIn(): void {
    this.cards.forEach((card, i) => {
      CustomTween.delayTime(card.node, i * FLY_GAP_MS)
        .to({ x: card.rest.x, y: card.rest.y, scaleX: 1, scaleY: 1, rotation: 0 }, FLY_MS)
        .start();
    });
    if (this.desc) CustomTween.to(this.desc, { x: this.descHome }, DESC_MS, Easing.backOut).start();
  }

  /** A pick: every card back in its place without its glow, the picked one raised with it. */
  pick(slot: number): void {
    this.hideGlows();
    for (const card of this.cards) {
      PropertyTween.clearAll(card.node);
      card.node.pos(card.rest.x, card.rest.y);
      card.node.scaleX = card.node.scaleY = 1;
      card.node.rotation = 0;
    }
    const card = this.cards[slot - 1];
    if (!card) return;
    if (card.glow) card.glow.scaleX = card.glow.scaleY = 1;
    CustomTween.to(card.node, { y: card.rest.y - RISE }, RISE_MS).start();
  }

  /**
   * The answered question leaves: the picked card spins into the ball at `ball` (in the cards'
   * parent's space) and `onArrived` runs there; the others scatter; the question slides right.
   */
  leave(slot: number | null, ball: Point2D, onArrived: () => unknown): void {
    this.hideGlows();
    this.cards.forEach((card, i) => {
      if (i + 1 === slot) {
        CustomTween.to(
          card.node,
          { x: ball.x, y: ball.y, scaleX: TO_BALL_SCALE, scaleY: TO_BALL_SCALE, rotation: PICKED_TURN },
          TO_BALL_MS,
        ).start();
        return;
      }
      CustomTween.to(
        card.node,
        { x: card.scatter.x, y: card.scatter.y, scaleX: SCATTER_SCALE, scaleY: SCATTER_SCALE, rotation: OTHERS_TURN },
        SCATTER_MS,
      ).start();
    });
    if (this.desc) CustomTween.to(this.desc, { x: this.desc.x + DESC_SHIFT }, SCATTER_MS).start();
    // The arrival is timed, not the tween's end, so a tween stopped by another still leads on.
    Timer.callLater(TO_BALL_MS / 1000, onArrived, this.view);
  }

  private hideGlows(): void {
    for (const card of this.cards) if (card.glow) card.glow.scaleX = card.glow.scaleY = 0;
  }
}
