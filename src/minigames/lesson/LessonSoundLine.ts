import type { Node } from "../../engine/display/Node";
import { act } from "../../framework/act";
import { Tools } from "../../framework/Tools";

const GAP = 2;

/** The lesson panel's sound line: a centred row of bars whose heights jump about while a song plays. */
export class LessonSoundLine {
  private readonly bars: Node[];
  private readonly heights: number[];
  /** Bumped by every start and stop, so the bars of an earlier run stop at their next change. */
  private serial = 0;
  private running = false;

  constructor(private readonly line: Node) {
    this.bars = [...line.children];
    this.heights = this.bars.map((bar) => bar.height);
    const total = this.bars.reduce((sum, bar) => sum + bar.width, 0) + GAP * Math.max(0, this.bars.length - 1);
    let x = (line.width - total) / 2;
    for (const bar of this.bars) {
      bar.x = x;
      x += bar.width + GAP;
    }
    line.alpha = 0;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Shows the line and sets every bar moving, one change each `seconds`; a running line is left as it is. */
  start(seconds: number): void {
    if (this.running) return;
    this.running = true;
    const serial = ++this.serial;
    this.line.alpha = 1;
    this.bars.forEach((bar, i) => this.change(bar, this.heights[i]!, seconds, serial));
  }

  /** Stops the bars where they are; `bHide` makes the line transparent as well. */
  stop(bHide = true): void {
    this.running = false;
    this.serial++;
    for (const bar of this.bars) act.clearTween(bar);
    if (bHide) this.hide();
  }

  hide(): void {
    this.line.alpha = 0;
  }

  private change(bar: Node, full: number, seconds: number, serial: number): void {
    if (serial !== this.serial || bar.destroyed) return;
    act
      .tween(bar, true)
      .to(seconds, { height: Tools.random(0, full) })
      .call(() => this.change(bar, full, seconds, serial))
      .start();
  }
}
