import { Const } from "../data/constants/Const";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import { Engine } from "../engine/Engine";
import { DialogBase } from "../framework/DialogBase";
import { SceneBase } from "../framework/SceneBase";
import type { ViewBase } from "../framework/ViewBase";
import { PART_CELL_CONTROL, type RoadStep } from "./MAIN_ROAD";
import { contains, describeNode, findControl, inPartCell, labelText, loadedView, tapAim } from "./viewControls";

/** The running game, one frame at a time, with the warnings and errors it has logged so far. */
export interface RoadHost {
  frame(): Promise<void>;
  readonly framesRun: number;
  readonly warnings: readonly string[];
  readonly errors: readonly string[];
}

/** A step that was not reached in its time, or an error logged on the way. */
export class RoadFailure extends Error {
  constructor(
    readonly step: string,
    message: string,
  ) {
    super(`step "${step}": ${message}`);
    this.name = "RoadFailure";
  }
}

/** Frames a control must stand still before it is tapped. */
const STILL_FRAMES = 10;
/** Frames a label must stay unchanged before the road reads it. */
const READ_FRAMES = 60;
const GUIDE_MASK = "vGuideMaskDialog";

const openView = (name: string): ViewBase | null => loadedView(Engine.current.stage, name);

/**
 * Plays road steps on the running game as a player would: it waits (in frames, with a bound) for
 * each step's screen and tutorial step, then taps the named controls through the engine's touch
 * input once they stand still and a tap there would reach them. Prints every scene and dialog
 * reached, the currencies at every step, and each warning or error as it is logged; an error
 * ends the road.
 */
export class RoadPlayer {
  /** The outfit's score the room showed when it was read. */
  private roomScore: string | null = null;
  private readonly seenViews = new Set<string>();
  private warningsSeen = 0;
  /** Each warning is printed once, the first time it is logged. */
  private readonly warningsPrinted = new Set<string>();
  private step = "start";

  constructor(
    private readonly host: RoadHost,
    private readonly print: (line: string) => void,
    private readonly maxFramesPerStep = 1800,
  ) {}

  async play(steps: readonly RoadStep[]): Promise<void> {
    for (const [i, step] of steps.entries()) {
      this.step = step.name;
      await this.waitFor(`the view ${step.view}`, () => openView(step.view));
      if (step.guide !== undefined)
        await this.waitFor(`the tutorial step ${step.guide}`, () => this.guideShown(step.guide!));
      this.print(
        `step ${i + 1}/${steps.length} ${step.name}: ${step.view} at frame ${this.host.framesRun} · ${this.currencies()}`,
      );
      for (const control of step.showing ?? []) {
        await this.waitFor(`${control} showing`, () => {
          const view = openView(step.view);
          return !!view && findControl(view, control) !== null;
        });
        this.print(`  ${control} shows`);
      }
      if (step.part !== undefined)
        await this.tap(
          `the cell of part ${step.part}`,
          PART_CELL_CONTROL,
          () => openView(step.view),
          inPartCell(step.part),
        );
      if (step.roomScore) this.roomScore = await this.readLabel(step, step.roomScore);
      for (const control of step.taps ?? []) await this.tap(control, control, () => openView(step.view));
      if (step.tapGuide) await this.tapGuide();
      if (step.resultScore) await this.waitForScore(step);
    }
  }

  /** Runs frames until the game has had time to keep its record; an error logged meanwhile ends the road. */
  async settle(frames: number): Promise<void> {
    this.step = "settle";
    for (let i = 0; i < frames; i++) await this.frame();
  }

  private async frame(): Promise<void> {
    await this.host.frame();
    this.reportViews();
    const { warnings, errors } = this.host;
    for (; this.warningsSeen < warnings.length; this.warningsSeen++) {
      const first = warnings[this.warningsSeen]!.split("\n")[0]!;
      if (this.warningsPrinted.has(first)) continue;
      this.warningsPrinted.add(first);
      this.print(`  warning: ${first}`);
    }
    if (errors.length > 0) throw new RoadFailure(this.step, `an error was logged: ${errors[0]}`);
  }

  private reportViews(): void {
    const now = [SceneBase.showingSceneName, ...DialogBase.ShowingDialog].filter((n): n is string => !!n);
    for (const name of now) {
      if (this.seenViews.has(name) || name === GUIDE_MASK) continue;
      this.seenViews.add(name);
      this.print(`  reached ${name.endsWith("Scene") ? "scene" : "dialog"} ${name}`);
    }
    for (const name of [...this.seenViews]) if (!now.includes(name)) this.seenViews.delete(name);
  }

  private async waitFor<T>(what: string, test: () => T | null | false, detail?: () => string): Promise<T> {
    for (let i = 0; i <= this.maxFramesPerStep; i++) {
      const value = test();
      if (value) return value;
      await this.frame();
    }
    const more = detail ? ` (${detail()})` : "";
    throw new RoadFailure(this.step, `${what} not reached in ${this.maxFramesPerStep} frames${more}`);
  }

  private guideShown(guideId: number): boolean {
    const mask = mgrGuide.guideMaskDialog;
    return mgrGuide.curExecutingGuideId === guideId && !!mask && mask.bResLoaded && !mask.destroyed;
  }

  /** Taps the control once it has stood still and a tap at its centre would reach it. */
  private async tap(what: string, control: string, view: () => ViewBase | null, where?: (n: Node) => boolean) {
    const seen = { x: NaN, y: NaN, still: 0, hit: null as Node | null };
    const at = await this.waitFor(
      `a tap on ${what}`,
      () => {
        const root = view();
        const node = root && findControl(root, control, where);
        if (!root || !node) {
          seen.still = 0;
          return null;
        }
        const p = tapAim(Engine.current.stage, node);
        seen.still = Math.abs(p.x - seen.x) < 0.5 && Math.abs(p.y - seen.y) < 0.5 ? seen.still + 1 : 0;
        seen.x = p.x;
        seen.y = p.y;
        seen.hit = p.hit;
        return seen.still >= STILL_FRAMES && p.reaches ? p : null;
      },
      () => `a tap at its centre reaches ${describeNode(seen.hit)}`,
    );
    this.press(at.x, at.y);
    this.print(`  tapped ${what} at frame ${this.host.framesRun}`);
  }

  /** A tap in the middle of the screen, once the tutorial's overlay is the one that takes it. */
  private async tapGuide(): Promise<void> {
    const stage = Engine.current.stage;
    const x = stage.width / 2;
    const y = stage.height / 2;
    const seen = { hit: null as Node | null };
    await this.waitFor(
      "a tap on the tutorial's overlay",
      () => {
        const mask = mgrGuide.guideMaskDialog;
        seen.hit = stage.touch.hitTarget(x, y);
        return !!mask && contains(mask, seen.hit);
      },
      () => `a tap in the middle reaches ${describeNode(seen.hit)}`,
    );
    this.press(x, y);
    this.print(`  tapped the tutorial's overlay at frame ${this.host.framesRun}`);
  }

  private press(x: number, y: number): void {
    const touch = Engine.current.stage.touch;
    touch.down(x, y);
    touch.up(x, y);
  }

  /** The label's text once it has stood unchanged for a second, as a player reads it. */
  private async readLabel(step: RoadStep, control: string): Promise<string> {
    const seen = { text: "", still: 0 };
    await this.waitFor(`a steady ${control}`, () => {
      const text = labelText(openView(step.view), control);
      seen.still = text !== "" && text === seen.text ? seen.still + 1 : 0;
      seen.text = text;
      return seen.still >= READ_FRAMES;
    });
    this.print(`  ${control} shows ${seen.text}`);
    return seen.text;
  }

  private async waitForScore(step: RoadStep): Promise<void> {
    const expected = this.roomScore;
    if (expected === null) throw new RoadFailure(this.step, "no score was read in the room");
    const seen = { text: "" };
    await this.waitFor(
      `the score ${expected} on ${step.resultScore}`,
      () => {
        seen.text = labelText(openView(step.view), step.resultScore!);
        return seen.text === expected;
      },
      () => `it shows "${seen.text}"`,
    );
    this.print(`  ${step.resultScore} shows ${expected}, the room's score`);
  }

  private currencies(): string {
    const amount = (id: number) => mgrPlayer.getItemAmount(id);
    return `gold ${amount(Const.ITEM_ID_GOLD)} · diamonds ${amount(Const.ITEM_ID_DIAMONDS)} · energy ${amount(Const.ITEM_ID_ENERGY)}`;
  }
}
