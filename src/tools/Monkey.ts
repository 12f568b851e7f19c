import type { RandomSource } from "../engine/core/RandomSource";
import type { Node } from "../engine/display/Node";
import type { Stage } from "../engine/display/Stage";
import { tapAim } from "./viewControls";

/** Share of touches aimed at a button on screen; the rest land anywhere. */
const AIMED = 0.85;
const BUTTON = /^CC_.*button/i;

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
 * A seeded player who taps at random, most often on a button on screen: the soak of the game's
 * screens, dialogs and tutorial. Its draws come from its own source, so the game's stay as they are.
 */
export class Monkey {
  touches = 0;

  constructor(
    private readonly stage: Stage,
    private readonly random: RandomSource,
  ) {}

  /** One tap: down and up at one point. */
  touch(): void {
    const controls = shownButtons(this.stage);
    const { width, height } = this.stage;
    let at = { x: this.random.next() * width, y: this.random.next() * height };
    if (controls.length > 0 && this.random.next() < AIMED) {
      at = tapAim(this.stage, controls[Math.floor(this.random.next() * controls.length)]!);
    }
    this.stage.touch.down(at.x, at.y);
    this.stage.touch.up(at.x, at.y);
    this.touches++;
  }

  /** Whether some button on screen can be reached by a tap, so the player is never locked out. */
  canReachAButton(): boolean {
    const controls = shownButtons(this.stage);
    return controls.length === 0 || controls.some((c) => tapAim(this.stage, c).reaches);
  }
}
