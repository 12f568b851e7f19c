import { Const } from "../data/constants/Const";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import { Engine } from "../engine/Engine";
import { Event } from "../engine/display/Event";
import { DialogBase } from "../framework/DialogBase";
import { SceneBase } from "../framework/SceneBase";
import type { ViewBase } from "../framework/ViewBase";
import { mgrDirector } from "../framework/mgrDirector";
import { vLoadingScene } from "../framework/vLoadingScene";
import { PART_CELL_CONTROL } from "./MAIN_ROAD";
import { openByName } from "./openByName";
import { answerAds, type VideoAnswer } from "./RoadChannel";
import { itemChanges, itemChangesText, listChanges } from "./itemChanges";
import { savedAsHeld } from "./savedTables";
import {
  keyStroke,
  openRefusal,
  TOP_GROUP,
  type RoadAnswers,
  type RoadControlPoint,
  type RoadPick,
  type RoadPoint,
  type RoadStep,
} from "./RoadStep";
import {
  centre,
  contains,
  nextAnswer,
  type AnswerMove,
  describeNode,
  enterText,
  findControl,
  inCell,
  inPartCell,
  labelText,
  loadedView,
  pickControl,
  tapAim,
} from "./viewControls";

/** The running game, one frame at a time, with the warnings and errors it has logged so far. */
export interface RoadHost {
  frame(): Promise<void>;
  readonly framesRun: number;
  readonly warnings: readonly string[];
  readonly errors: readonly string[];
  /** The text the road's save server last wrote to a file, null before it has; absent when the road has no save server. */
  savedFile?(file: string): string | null;
}

/** A step that was not reached in its time, or an error logged on the way. */
export class RoadFailure extends Error {
  /** What the road had played when it stopped. */
  summary: RoadSummary | null = null;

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
const DRAG_FRAMES = 20;

/** What a road played: its steps, the screens reached, and each item's change since it began. */
export interface RoadSummary {
  steps: number;
  screens: readonly string[];
  items: Readonly<Record<string, number>>;
}

const counted = (n: number, what: string) => `${n} ${what}${n === 1 ? "" : "s"}`;

/**
 * The road's last line, alike in every log, passed or failed: "road NAME: <n> steps · <screens> ·
 * <item changes> · 0 errors".
 */
export function roadLine(name: string, summary: RoadSummary, errors = 0): string {
  const screens = counted(summary.screens.length, "screen");
  return `road ${name}: ${counted(summary.steps, "step")} · ${screens} · ${itemChangesText(summary.items)} · ${counted(errors, "error")}`;
}

function pointText(point: RoadPoint | RoadPick | RoadControlPoint, at: { x: number; y: number }): string {
  if (typeof point === "string") return point;
  if ("among" in point) return `the ${point.field} ${point.like ? "of" : "other than"} ${point.like ?? point.unlike}`;
  const place = `(${Math.round(at.x)}, ${Math.round(at.y)})`;
  return "control" in point ? `${point.control} at ${place}` : place;
}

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
  /** Every scene and dialog reached, in the order first reached. */
  private readonly screens = new Set<string>();
  /** The player's items once the game had loaded: the road's start for its item checks. */
  private startItems: Readonly<Record<string, number>> | null = null;
  private stepsPlayed = 0;
  private adAnswer: VideoAnswer | null = null;
  private warningsSeen = 0;
  /** Each warning is printed once, the first time it is logged. */
  private readonly warningsPrinted = new Set<string>();
  private step = "start";

  constructor(
    private readonly host: RoadHost,
    private readonly print: (line: string) => void,
    private readonly maxFramesPerStep = 1800,
  ) {}

  /**
   * Plays the steps in turn. Only a road of the developer tools (`devTool`) may open views by
   * name; any other road with such a step is refused before it starts.
   */
  async play(steps: readonly RoadStep[], options: { devTool?: boolean } = {}): Promise<void> {
    const refused = openRefusal(steps, options.devTool === true);
    if (refused) throw new RoadFailure(refused.step, refused.message);
    try {
      for (const [i, step] of steps.entries()) await this.playStep(step, `${i + 1}/${steps.length}`);
    } catch (e) {
      if (e instanceof RoadFailure) e.summary = this.summary();
      throw e;
    } finally {
      this.answerAds(null);
    }
  }

  /** Sets the channel's answer to the ads asked for, when it changes; null is its pass mode. */
  private answerAds(answer: VideoAnswer | null): void {
    if (answer === this.adAnswer) return;
    this.adAnswer = answer;
    answerAds(answer, (given) => this.print(`  the channel answered an ad: ${given}`));
  }

  private async playStep(step: RoadStep, count: string): Promise<void> {
    this.step = step.name;
    if (step.open !== undefined) await this.openByName(step.open);
    await this.waitFor(`the view ${step.view}`, () => openView(step.view));
    if (step.guide !== undefined)
      await this.waitFor(`the tutorial step ${step.guide}`, () => this.guideShown(step.guide!));
    this.print(`step ${count} ${step.name}: ${step.view} at frame ${this.host.framesRun} · ${this.currencies()}`);
    for (const control of step.showing ?? []) {
      await this.waitFor(`${control} showing`, () => this.shown(step.view, control));
      this.print(`  ${control} shows`);
    }
    this.answerAds(step.video ?? null);
    if (step.topGroup) await this.openTopGroup(step.view);
    if (step.part !== undefined)
      await this.tap(
        `the cell of part ${step.part}`,
        PART_CELL_CONTROL,
        () => openView(step.view),
        inPartCell(step.part),
      );
    if (step.cell) {
      const { field, value, control } = step.cell;
      await this.tap(
        `the cell whose ${field} is ${JSON.stringify(value)}`,
        control,
        () => openView(step.view),
        inCell(field, value),
      );
    }
    if (step.enter) await this.enter(step.view, step.enter);
    if (step.roomScore) this.roomScore = await this.readLabel(step, step.roomScore);
    for (const control of step.taps ?? []) await this.tap(control, control, () => openView(step.view));
    if (step.tapPick) {
      const name = await this.picked(step.view, step.tapPick);
      await this.tap(name, name, () => openView(step.view));
    }
    if (step.answers) await this.answer(step.view, step.answers);
    if (step.drag) await this.drag(step.view, step.drag);
    for (const key of step.keys ?? []) await this.pressKey(key);
    if (step.tapGuide) await this.tapGuide();
    if (step.wait) await this.wait(step.view, step.wait);
    if (step.resultScore) await this.waitForScore(step);
    if (step.items) await this.checkItems(step.items);
    for (const file of step.saved ?? []) await this.checkSaved(file);
    this.stepsPlayed++;
  }

  /** The steps played, the screens reached and the item changes so far. */
  summary(): RoadSummary {
    return { steps: this.stepsPlayed, screens: [...this.screens], items: this.itemChanges() };
  }

  /** Runs frames until the game has had time to keep its record; an error logged meanwhile ends the road. */
  async settle(frames: number): Promise<void> {
    this.step = "settle";
    for (let i = 0; i < frames; i++) await this.frame();
  }

  private async frame(): Promise<void> {
    await this.host.frame();
    if (!this.startItems && vLoadingScene.bInit) this.startItems = { ...mgrPlayer.items };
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
      this.screens.add(name);
      this.print(`  reached ${name === SceneBase.showingSceneName ? "scene" : "dialog"} ${name}`);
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

  /** Types into the view's text input once it is there. */
  private async enter(view: string, { control, text }: NonNullable<RoadStep["enter"]>): Promise<void> {
    await this.waitFor(`${control} to type into`, () => {
      const root = openView(view);
      return root !== null && enterText(root, control, text);
    });
    this.print(`  typed "${text}" into ${control}`);
  }

  /** Taps the control once it has stood still and a tap at its centre would reach it. */
  private async tap(what: string, control: string, view: () => ViewBase | null, where?: (n: Node) => boolean) {
    const at = await this.aim(`a tap on ${what}`, control, view, where);
    this.press(at.x, at.y);
    this.print(`  tapped ${what} at frame ${this.host.framesRun}`);
  }

  /** The control's centre once it has stood still and a touch there would reach it. */
  private async aim(what: string, control: string, view: () => ViewBase | null, where?: (n: Node) => boolean) {
    const seen = { x: NaN, y: NaN, still: 0, hit: null as Node | null };
    return this.waitFor(
      what,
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

  /** The key text's keys as the page sends them: the modifiers down, the key down and up, the modifiers up; then a frame. */
  private async pressKey(text: string): Promise<void> {
    let stroke;
    try {
      stroke = keyStroke(text);
    } catch (e) {
      throw new RoadFailure(this.step, (e as Error).message);
    }
    const stage = Engine.current.stage;
    const send = (type: string, keyCode: number) => stage.event(type, { keyCode });
    for (const code of stroke.modifiers) send(Event.KEY_DOWN, code);
    send(Event.KEY_DOWN, stroke.key);
    send(Event.KEY_UP, stroke.key);
    for (const code of [...stroke.modifiers].reverse()) send(Event.KEY_UP, code);
    this.print(`  pressed ${text} at frame ${this.host.framesRun}`);
    await this.frame();
  }

  /** Waits until the save server holds the file as the game holds its table. */
  private async checkSaved(file: string): Promise<void> {
    const host = this.host;
    if (!host.savedFile) throw new RoadFailure(this.step, `checks ${file} on a save server, and the road has none`);
    await this.waitFor(`the save server holding ${file} as the game holds it`, () =>
      savedAsHeld(file, host.savedFile!(file)),
    );
    this.print(`  the save server holds ${file} as the game does`);
  }

  private press(x: number, y: number): void {
    const touch = Engine.current.stage.touch;
    touch.down(x, y);
    touch.up(x, y);
  }

  /** Opens the view once no scene is loading: the director refuses a scene change while one is. */
  private async openByName(name: string): Promise<void> {
    await this.waitFor("the scene change before done", () => mgrDirector.__loadingSceneName === null);
    await openByName(name);
    this.print(`  opened ${name} by name`);
  }

  private shown(view: string, control: string): boolean {
    const root = openView(view);
    return !!root && findControl(root, control) !== null;
  }

  /** Taps the hub's top group open when it is collapsed, and waits until it is. */
  private async openTopGroup(view: string): Promise<void> {
    if (!this.shown(view, TOP_GROUP.closed)) return;
    await this.tap("the top group's button", TOP_GROUP.button, () => openView(view));
    await this.waitFor("the top group open", () => this.shown(view, TOP_GROUP.open));
  }

  /** Answers a round of prompts, each tap once the screen has shown the one before. */
  private async answer(view: string, answers: RoadAnswers): Promise<void> {
    const given: string[] = [];
    for (;;) {
      const move = await this.waitFor("a prompt to answer", () => {
        const root = openView(view);
        const next = root && this.readAnswer(root, answers, given);
        return next === "wait" ? null : next;
      });
      if (move === "answered") break;
      await this.tap(move.tap, move.tap, () => openView(view));
      given.push(move.tap);
    }
  }

  private readAnswer(root: Node, answers: RoadAnswers, given: readonly string[]): AnswerMove {
    try {
      return nextAnswer(root, answers, given);
    } catch (e) {
      throw new RoadFailure(this.step, (e as Error).message);
    }
  }

  /** Where a drag ends: a control's centre (or a point of its box) once it shows, or the stage point itself. */
  private async dropPoint(view: string, point: RoadPoint | RoadControlPoint): Promise<{ x: number; y: number }> {
    if (typeof point !== "string" && !("control" in point)) return point;
    const name = typeof point === "string" ? point : point.control;
    const node = await this.waitFor(`${name} showing`, () => {
      const root = openView(view);
      return root && findControl(root, name);
    });
    if (typeof point === "string") return centre(node);
    return node.localToGlobal({ x: node.width * point.fraction.x, y: node.height * point.fraction.y });
  }

  /** The control a pick finds, once one shows. */
  private picked(view: string, pick: RoadPick): Promise<string> {
    return this.waitFor(`a control with ${pointText(pick, { x: 0, y: 0 })}`, () => {
      const root = openView(view);
      return root && pickControl(root, pick);
    });
  }

  /** A press at the start (a control once a touch would reach it), moved frame by frame to the end, released there. */
  private async drag(view: string, drag: NonNullable<RoadStep["drag"]>): Promise<void> {
    const start = drag.from;
    const name = typeof start === "object" && "among" in start ? await this.picked(view, start) : start;
    const from = typeof name === "string" ? await this.aim(`a drag from ${name}`, name, () => openView(view)) : name;
    const to = await this.dropPoint(view, drag.to);
    const frames = Math.max(1, drag.frames ?? DRAG_FRAMES);
    const touch = Engine.current.stage.touch;
    touch.down(from.x, from.y);
    for (let i = 1; i <= frames; i++) {
      await this.frame();
      touch.move(from.x + ((to.x - from.x) * i) / frames, from.y + ((to.y - from.y) * i) / frames);
    }
    touch.up(to.x, to.y);
    this.print(`  dragged from ${pointText(drag.from, from)} to ${pointText(drag.to, to)} over ${frames} frames`);
  }

  private async wait(view: string, wait: NonNullable<RoadStep["wait"]>): Promise<void> {
    if ("frames" in wait) {
      for (let i = 0; i < wait.frames; i++) await this.frame();
      this.print(`  waited ${wait.frames} frames`);
    } else if ("control" in wait) {
      await this.waitFor(`${wait.control} showing`, () => this.shown(view, wait.control));
      this.print(`  ${wait.control} shows`);
    } else {
      const seen = { text: "" };
      await this.waitFor(
        `${wait.label} reading "${wait.text}"`,
        () => (seen.text = labelText(openView(view), wait.label)) === wait.text,
        () => `it reads "${seen.text}"`,
      );
      this.print(`  ${wait.label} reads ${wait.text}`);
    }
  }

  private itemChanges(): Record<string, number> {
    return this.startItems ? itemChanges(this.startItems, mgrPlayer.items) : {};
  }

  /** Waits until every item named has changed by its amount since the road began. */
  private async checkItems(expected: Readonly<Record<number, number>>): Promise<void> {
    const ids = Object.keys(expected);
    const now = () => Object.fromEntries(ids.map((id) => [id, this.itemChanges()[id] ?? 0]));
    await this.waitFor(
      `the items' changes ${listChanges(expected)}`,
      () => this.startItems !== null && ids.every((id) => now()[id] === expected[Number(id)]),
      () => `they are ${listChanges(now())}`,
    );
    this.print(`  items as expected: ${listChanges(expected)}`);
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
