import type { RandomSource } from "../engine/core/RandomSource";
import type { Node } from "../engine/display/Node";
import type { Point } from "../engine/display/Point";
import type { Stage } from "../engine/display/Stage";
import { tapAim } from "./viewControls";

/** Share of touches aimed at a button on screen; the rest land anywhere. */
const AIMED = 0.85;
const BUTTON = /^CC_.*button/i;
/** The buttons that lead back: a back, close or return button. */
const BACK = /^CC_.*button.*(back|close|return|exit)/i;
/** Shares of the gestures other than a tap; a tap takes the rest. */
const DRAG_SHARE = 0.05;
const LONG_PRESS_SHARE = 0.02;
const BACK_SHARE = 0.04;
const DRAG_FRAMES = 8;
/** About two thirds of a second: longer than any tap the game tells from a hold. */
const LONG_PRESS_FRAMES = 40;

/** What one touch of the monkey was. */
export type Gesture = "tap" | "drag" | "long press" | "back";

/** The buttons on screen, in tree order: controls named "CC_…button…", sized, shown with every node above them. */
export function shownButtons(root: Node): Node[] {
  const found: Node[] = [];
  const walk = (node: Node): void => {
    if (!node.visible || node.destroyed) return;
    if (BUTTON.test(node.name) && node.width > 0 && node.height > 0) found.push(node);
    for (const child of node.children) walk(child);
  };
  walk(root);
  return found;
}

/**
 * A seeded player who taps at random, most often on a button on screen, and now and then drags,
 * holds or goes back: the soak of the game's screens, dialogs and tutorial. Its draws come from
 * its own source, so the game's stay as they are.
 */
export class Monkey {
  touches = 0;

  constructor(
    private readonly stage: Stage,
    private readonly random: RandomSource,
  ) {}

  /** One tap: down and up at one point. */
  touch(): void {
    this.press(this.point());
  }

  /** One touch of a drawn kind, its frames run by `frame` while the finger is down. */
  async gesture(frame: () => Promise<void>): Promise<Gesture> {
    const draw = this.random.next();
    if (draw < DRAG_SHARE) {
      await this.hold(this.point(), this.anywhere(), DRAG_FRAMES, frame);
      return "drag";
    }
    if (draw < DRAG_SHARE + LONG_PRESS_SHARE) {
      const at = this.point();
      await this.hold(at, at, LONG_PRESS_FRAMES, frame);
      return "long press";
    }
    const back = draw < DRAG_SHARE + LONG_PRESS_SHARE + BACK_SHARE ? this.pick(this.backButtons()) : null;
    if (back) {
      this.tapButton(back);
      return "back";
    }
    this.touch();
    return "tap";
  }

  /** A tap on this button, wherever a tap on it lands. */
  tapButton(button: Node): void {
    this.press(tapAim(this.stage, button));
  }

  /** Whether some button on screen can be reached by a tap, so the player is never locked out. */
  canReachAButton(): boolean {
    const controls = shownButtons(this.stage);
    return controls.length === 0 || controls.some((c) => tapAim(this.stage, c).reaches);
  }

  private press(at: Point): void {
    this.stage.touch.down(at.x, at.y);
    this.stage.touch.up(at.x, at.y);
    this.touches++;
  }

  private async hold(from: Point, to: Point, frames: number, frame: () => Promise<void>): Promise<void> {
    const touch = this.stage.touch;
    touch.down(from.x, from.y);
    for (let i = 1; i <= frames; i++) {
      await frame();
      touch.move(from.x + ((to.x - from.x) * i) / frames, from.y + ((to.y - from.y) * i) / frames);
    }
    touch.up(to.x, to.y);
    this.touches++;
  }

  /** A button's tap point most of the time, else a point anywhere on the stage. */
  private point(): Point {
    const controls = shownButtons(this.stage);
    const at = this.anywhere();
    if (controls.length === 0 || this.random.next() >= AIMED) return at;
    return tapAim(this.stage, this.pick(controls)!);
  }

  private anywhere(): Point {
    return { x: this.random.next() * this.stage.width, y: this.random.next() * this.stage.height };
  }

  private backButtons(): Node[] {
    return shownButtons(this.stage).filter((b) => BACK.test(b.name));
  }

  private pick<T>(list: readonly T[]): T | null {
    return list.length === 0 ? null : list[Math.floor(this.random.next() * list.length)]!;
  }
}
