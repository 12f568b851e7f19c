import { PART_CELL_CONTROL } from "../src/tools/MAIN_ROAD";
import type { VideoAnswer } from "../src/tools/RoadChannel";
import {
  keyStroke,
  openRefusal,
  TOP_GROUP,
  type RoadAnswers,
  type RoadControlPoint,
  type RoadPick,
  type RoadPoint,
  type RoadStep,
} from "../src/tools/RoadStep";
import { itemChanges, listChanges } from "../src/tools/itemChanges";
import type { AnswerMove } from "../src/tools/viewControls";
import type { PlayerSnapshot } from "../src/tools/PlayerSnapshot";
import { closeAds } from "./closeAds";
import type { GamePage } from "./GamePage";
import { passLoading, placeholders } from "./passLoading";

/** A step's screen, its tutorial step, each tap and each label read may take this long on a loaded machine. */
const STEP_MS = 60_000;
/** Probes, a little game time apart, that must find a control in the same place before it is tapped. */
const STILL_PROBES = 3;
/** Frames a drag takes when its step does not say. */
const DRAG_FRAMES = 20;
/**
 * A road's frame, as the headless host runs it. The page is paced by the engine's clock rather
 * than by its frames: a page drawing slow software frames runs fewer of them, each up to 100 ms
 * of the game, and so plays the same seconds of the game as the headless road in fewer frames.
 */
const FRAME_MS = 1000 / 60;
/** The slowest frame a long wait allows for: software rendering on a loaded machine runs near 10 fps. */
const SLOW_FRAME_MS = 100;
/** The game time a screen is given to settle before its screenshot: its dialogs' growing in. */
const SETTLE_MS = 30 * FRAME_MS;
/** The game time between two probes of a control that must stand still. */
const PROBE_GAP_MS = 3 * FRAME_MS;

/** Where a control stands on the stage, and whether a tap there would reach it rather than what covers it. */
interface Probe {
  x: number;
  y: number;
  /** The node a tap at the centre would reach, when it is not the control or inside it. */
  covered: string | null;
  /**
   * Whether what covers it is one of the channel's stand-in ads: how soon one follows another
   * hangs on the wall clock, which the page spends faster than the headless host does.
   */
  byAd: boolean;
}

/** A list cell, found by a field of its data. */
interface Cell {
  field: string;
  value: unknown;
}

/**
 * Finds, in the page, the newest loaded view named `view` and in it the last shown node named
 * `control` (inside the list cell `cell`, when given); null until both show.
 */
function probe(game: GamePage, view: string, control: string, cell: Cell | null): Promise<Probe | null> {
  return game.page.evaluate(
    async ([viewName, name, inside]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { describeNode, findControl, inCell, loadedView, tapAim } = await window.load("/src/tools/viewControls.ts");
      const stage = Engine.current.stage;
      const root = loadedView(stage, viewName);
      const found = root && findControl(root, name, inside === null ? undefined : inCell(inside.field, inside.value));
      if (!found) return null;
      const aim = tapAim(stage, found);
      let byAd = false;
      for (let n = aim.reaches ? null : aim.hit; n && !byAd; n = n.parent) byAd = n.name.startsWith("vNative");
      return { x: aim.x, y: aim.y, covered: aim.reaches ? null : describeNode(aim.hit), byAd };
    },
    [view, control, cell] as const,
  );
}

/** The stage point of a control's box at the point's fractions, once the control is found. */
function pointOf(game: GamePage, view: string, point: RoadControlPoint): Promise<{ x: number; y: number } | null> {
  return game.page.evaluate(
    async ([viewName, at]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { findControl, loadedView } = await window.load("/src/tools/viewControls.ts");
      const root = loadedView(Engine.current.stage, viewName);
      const found = root && findControl(root, at.control);
      if (!found) return null;
      const p = found.localToGlobal({ x: found.width * at.fraction.x, y: found.height * at.fraction.y });
      return { x: p.x, y: p.y };
    },
    [view, point] as const,
  );
}

/** The name of the control the pick finds in the newest loaded view named `view`, null until one shows. */
function picked(game: GamePage, view: string, pick: RoadPick): Promise<string | null> {
  return game.page.evaluate(
    async ([viewName, given]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { loadedView, pickControl } = await window.load("/src/tools/viewControls.ts");
      const root = loadedView(Engine.current.stage, viewName);
      return root && pickControl(root, given);
    },
    [view, pick] as const,
  );
}

/** The next move of a round of prompts in the newest loaded view named `view`; "wait" until it shows. */
function answerMove(game: GamePage, view: string, answers: RoadAnswers, given: readonly string[]): Promise<AnswerMove> {
  return game.page.evaluate(
    async ([viewName, round, so]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { loadedView, nextAnswer } = await window.load("/src/tools/viewControls.ts");
      const root = loadedView(Engine.current.stage, viewName);
      return root ? nextAnswer(root, round, so) : "wait";
    },
    [view, answers, given] as const,
  );
}

/** The names Chromium's keyboard gives the engine's key codes, for the keys the debug keyboard reacts to. */
function chromiumKey(code: number): string {
  const named: Readonly<Record<number, string>> = {
    8: "Backspace",
    9: "Tab",
    13: "Enter",
    16: "Shift",
    17: "Control",
    18: "Alt",
    27: "Escape",
    32: "Space",
    37: "ArrowLeft",
    38: "ArrowUp",
    39: "ArrowRight",
    40: "ArrowDown",
  };
  if (named[code]) return named[code];
  if (code >= 48 && code <= 57) return `Digit${code - 48}`;
  if (code >= 65 && code <= 90) return `Key${String.fromCharCode(code)}`;
  if (code >= 112 && code <= 123) return `F${code - 111}`;
  throw new Error(`the key code ${code} has no key on the browser road's keyboard`);
}

/** Whether the page's game holds the table written to `file` as the save server wrote it. */
function savedAsHeld(game: GamePage, file: string, written: string | null): Promise<boolean> {
  return game.page.evaluate(
    async ([path, text]) => {
      const { savedAsHeld } = await window.load("/src/tools/savedTables.ts");
      return savedAsHeld(path, text);
    },
    [file, written] as const,
  );
}

/** The player's items, by id, as the page's game holds them. */
function items(game: GamePage): Promise<Record<string, number>> {
  return game.page.evaluate(async () => {
    const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
    return { ...mgrPlayer.items };
  });
}

/** The text of a shown label of that name in the newest loaded view named `view`, "" until it shows. */
function labelText(game: GamePage, view: string, control: string): Promise<string> {
  return game.page.evaluate(
    async ([viewName, name]) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { labelText, loadedView } = await window.load("/src/tools/viewControls.ts");
      return labelText(loadedView(Engine.current.stage, viewName), name);
    },
    [view, control] as const,
  );
}

/** The tutorial step running with its overlay loaded, or null. */
function guideShowing(game: GamePage): Promise<number | null> {
  return game.page.evaluate(async () => {
    const { mgrGuide } = await (window as any).load("/src/data/mgrGuide.ts");
    const mask = mgrGuide.guideMaskDialog;
    return mask?.bResLoaded && !mask.destroyed ? (mgrGuide.curExecutingGuideId as number) : null;
  });
}

/** The tutorial overlay's hole and its bubble's box, in stage pixels; null while either is missing. */
function guideLayout(game: GamePage) {
  return game.page.evaluate(async () => {
    const { mgrGuide } = await (window as any).load("/src/data/mgrGuide.ts");
    const mask = mgrGuide.guideMaskDialog;
    const bubble = [mask?.tipNode?.spriteDialogBg1, mask?.tipNode?.spriteDialogBg2].find((b: any) => b?.visible);
    if (!mask?.hole || !bubble) return null;
    const a = bubble.localToGlobal({ x: 0, y: 0 });
    const b = bubble.localToGlobal({ x: bubble.width, y: bubble.height });
    const box = {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
    return { hole: { ...mask.hole } as Rect, bubble: box as Rect };
  });
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inside = (r: Rect, x: number, y: number) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height;

/** Whether a tap at the stage's middle would reach the tutorial's overlay. */
function overlayTakesTaps(game: GamePage): Promise<boolean> {
  return game.page.evaluate(async () => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { mgrGuide } = await window.load("/src/data/mgrGuide.ts");
    const { contains } = await window.load("/src/tools/viewControls.ts");
    const stage = Engine.current.stage;
    const mask = mgrGuide.guideMaskDialog;
    return !!mask && contains(mask, stage.touch.hitTarget(stage.width / 2, stage.height / 2));
  });
}

/** The player's idol, outfit, currencies and stage progress, as the page's game holds them. */
export function playerSnapshot(game: GamePage): Promise<PlayerSnapshot> {
  return game.page.evaluate(async () => {
    const { takePlayerSnapshot } = await (window as any).load("/src/tools/PlayerSnapshot.ts");
    return takePlayerSnapshot();
  });
}

/** What a browser test adds around a road's steps: the page's own part of a step the headless road plays alike. */
export interface StepHooks {
  /**
   * Before a step: may mend what the wall clock brought over its screen, and gives the step as the
   * page plays it.
   */
  before?: (step: RoadStep) => Promise<RoadStep>;
  /** After a step has been played. */
  after?: (step: RoadStep) => Promise<void>;
}

/** How a road is played besides its steps. */
export interface BrowserRoadOptions extends StepHooks {
  /** Only a road of the developer tools may open views by name. */
  devTool?: boolean;
  /** The text the road's save server last wrote to a file, null before it has; absent when the road has no save server. */
  savedFile?: (file: string) => string | null;
}

/**
 * Plays road steps in the page as a player would: waits for each step's screen and tutorial
 * step, saves a screenshot of it (with no picture missing), then taps each named control with the mouse once it stands
 * still and nothing covers it. `shot(i, step)` names the screenshot of the step at index `i`.
 */
export class BrowserRoad {
  /** The outfit's score the room showed when it was read. */
  roomScore: string | null = null;
  /** The player's items when the road began, after the loading: the start of its item checks. */
  private startItems: Record<string, number> | null = null;
  private adAnswer: VideoAnswer | null = null;
  private savedFile: BrowserRoadOptions["savedFile"] = undefined;
  /** One line per step reached: its name, the frame and the currencies, for a failure's message. */
  readonly report: string[] = [];
  private readonly started = Date.now();

  constructor(
    private readonly game: GamePage,
    private readonly shot: (index: number, step: RoadStep) => string,
  ) {}

  /** Plays the steps in turn; only a road of the developer tools (`devTool`) may open views by name. */
  async play(steps: readonly RoadStep[], options: BrowserRoadOptions = {}): Promise<void> {
    const refused = openRefusal(steps, options.devTool === true);
    if (refused) throw new Error(`step "${refused.step}": ${refused.message}`);
    this.savedFile = options.savedFile;
    try {
      for (const [i, step] of steps.entries()) {
        try {
          await this.playStep(i, options.before ? await options.before(step) : step);
          await options.after?.(step);
        } catch (e) {
          throw new Error(`step "${step.name}": ${(e as Error).message}\nroad so far:\n${this.report.join("\n")}`);
        }
      }
    } finally {
      await this.answerAds(null);
    }
  }

  private async playStep(i: number, step: RoadStep): Promise<void> {
    const game = this.game;
    // The loading scene asks for its tap only when the channel wants one.
    if (step.view === "vLoadingScene") {
      await this.screen(i, step);
      await passLoading(game);
      return;
    }
    if (step.open !== undefined) await this.openByName(step.open);
    this.startItems ??= await items(game);
    await game.until(
      () => this.viewOpen(step.view),
      (open) => open,
      `the view ${step.view}`,
      STEP_MS,
    );
    if (step.guide !== undefined) {
      await game.until(
        () => guideShowing(game),
        (id) => id === step.guide,
        `the tutorial step ${step.guide}`,
        STEP_MS,
      );
    }
    for (const control of step.showing ?? []) await this.shows(step.view, control);
    // The result is shown once its count-up has come to the room's score.
    if (!step.resultScore) await this.screen(i, step);
    if (step.guide !== undefined) await this.bubbleBesideHole(step.guide);
    await this.answerAds(step.video ?? null);
    if (step.topGroup) await this.openTopGroup(step.view);
    if (step.part !== undefined) await this.tap(step.view, PART_CELL_CONTROL, { field: "partId", value: step.part });
    if (step.cell) await this.tap(step.view, step.cell.control, step.cell);
    if (step.enter) await this.enter(step.view, step.enter);
    if (step.roomScore) this.roomScore = await this.steadyLabel(step.view, step.roomScore);
    for (const control of step.taps ?? []) await this.tap(step.view, control, null);
    if (step.tapPick) await this.tap(step.view, await this.pickedName(step.view, step.tapPick), null);
    if (step.answers) await this.answer(step.view, step.answers);
    if (step.drag) await this.drag(step.view, step.drag);
    for (const key of step.keys ?? []) await this.pressKey(key);
    if (step.tapGuide) await this.tapGuide();
    if (step.wait) await this.wait(step.view, step.wait);
    if (step.resultScore) {
      await this.resultShowsRoomScore(step.view, step.resultScore);
      await this.screen(i, step);
    }
    if (step.items) await this.checkItems(step.items);
    for (const file of step.saved ?? []) await this.checkSaved(file);
  }

  /** The key text's keys on Chromium's keyboard: the modifiers held, the key pressed, the modifiers let go; then a frame. */
  private async pressKey(text: string): Promise<void> {
    const { modifiers, key } = keyStroke(text);
    const keyboard = this.game.page.keyboard;
    for (const code of modifiers) await keyboard.down(chromiumKey(code));
    await keyboard.press(chromiumKey(key));
    for (const code of [...modifiers].reverse()) await keyboard.up(chromiumKey(code));
    this.report.push(`  pressed ${text}`);
    await this.game.waitGameMs(FRAME_MS, STEP_MS);
  }

  /** Waits until the save server holds the file as the page's game holds its table. */
  private async checkSaved(file: string): Promise<void> {
    const read = this.savedFile;
    if (!read) throw new Error(`checks ${file} on a save server, and the road has none`);
    await this.game.until(
      () => savedAsHeld(this.game, file, read(file)),
      (same) => same,
      `the save server holding ${file} as the game holds it`,
      STEP_MS,
    );
    this.report.push(`  the save server holds ${file} as the game does`);
  }

  /** The simulated channel's answer to the ads asked for, set in the page when it changes; null is its pass mode. */
  private async answerAds(answer: VideoAnswer | null): Promise<void> {
    if (answer === this.adAnswer) return;
    this.adAnswer = answer;
    await this.game.page.evaluate(async (given) => {
      const { answerAds } = await window.load("/src/tools/RoadChannel.ts");
      answerAds(given);
    }, answer);
  }

  /** Opens the view once no scene is loading: the director refuses a scene change while one is. */
  private async openByName(name: string): Promise<void> {
    await this.game.until(
      () =>
        this.game.page.evaluate(async () => {
          const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
          return mgrDirector.__loadingSceneName === null;
        }),
      (idle) => idle,
      "the scene change before done",
      STEP_MS,
    );
    await this.game.page.evaluate(async (view) => {
      const { openByName } = await window.load("/src/tools/openByName.ts");
      await openByName(view);
    }, name);
  }

  /** Types into the view's text input once it is there, as the page's editor would. */
  private async enter(view: string, { control, text }: NonNullable<RoadStep["enter"]>): Promise<void> {
    await this.game.until(
      () =>
        this.game.page.evaluate(
          async ([viewName, field, typed]) => {
            const { Engine } = await window.load("/src/engine/Engine.ts");
            const { enterText, loadedView } = await window.load("/src/tools/viewControls.ts");
            const v = loadedView(Engine.current.stage, viewName!);
            return v !== null && enterText(v, field!, typed!);
          },
          [view, control, text] as const,
        ),
      (typed) => typed,
      `${view}.${control} to type into`,
      STEP_MS,
    );
    this.report.push(`  typed "${text}" into ${view}.${control}`);
  }

  /** Clicks the hub's top group open when it is collapsed, and waits until it is. */
  private async openTopGroup(view: string): Promise<void> {
    if (!(await probe(this.game, view, TOP_GROUP.closed, null))) return;
    await this.tap(view, TOP_GROUP.button, null);
    await this.shows(view, TOP_GROUP.open);
  }

  /** A control's centre once it has stood still over a few frames and nothing covers it, in page pixels. */
  private async aim(view: string, control: string, cell: Cell | null): Promise<{ x: number; y: number }> {
    const game = this.game;
    const seen: Probe[] = [];
    const settled = await game.until(
      async () => {
        const p = await probe(game, view, control, cell);
        if (p?.byAd) {
          this.report.push(`  closed an ad over ${view}.${control}: ${p.covered}`);
          await closeAds(game);
        }
        await game.waitGameMs(PROBE_GAP_MS, STEP_MS);
        if (!p) seen.length = 0;
        else seen.push(p);
        return seen.slice(-STILL_PROBES);
      },
      (last) =>
        last.length === STILL_PROBES &&
        last.every((p) => p.covered === null && Math.abs(p.x - last[0]!.x) < 0.5 && Math.abs(p.y - last[0]!.y) < 0.5),
      `${view}.${control}${cell === null ? "" : ` in the cell whose ${cell.field} is ${JSON.stringify(cell.value)}`} in reach`,
      STEP_MS,
    );
    return game.toPage(settled[0]!.x, settled[0]!.y);
  }

  /** The control a drag's pick finds, once one shows. */
  private async pickedName(view: string, pick: RoadPick): Promise<string> {
    const name = await this.game.until(
      () => picked(this.game, view, pick),
      (n) => n !== null,
      `${view}: a control whose ${pick.field} is ${pick.like ? "that of" : "not that of"} ${pick.like ?? pick.unlike}`,
      STEP_MS,
    );
    return name!;
  }

  /** Where a drag ends, in page pixels: a control's centre once it shows, or the stage point. */
  private async dropPoint(view: string, point: RoadPoint | RoadControlPoint): Promise<{ x: number; y: number }> {
    if (typeof point !== "string" && "control" in point) {
      const found = await this.game.until(
        () => pointOf(this.game, view, point),
        (p) => p !== null,
        `${view}.${point.control} shows`,
        STEP_MS,
      );
      return this.game.toPage(found!.x, found!.y);
    }
    if (typeof point !== "string") return this.game.toPage(point.x, point.y);
    const found = await this.game.until(
      () => probe(this.game, view, point, null),
      (p) => p !== null,
      `${view}.${point} shows`,
      STEP_MS,
    );
    return this.game.toPage(found!.x, found!.y);
  }

  /** The mouse pressed at the start, moved a step each frame to the end, and released there. */
  private async drag(view: string, drag: NonNullable<RoadStep["drag"]>): Promise<void> {
    const start = drag.from;
    const from =
      typeof start === "string"
        ? await this.aim(view, start, null)
        : "among" in start
          ? await this.aim(view, await this.pickedName(view, start), null)
          : await this.game.toPage(start.x, start.y);
    const to = await this.dropPoint(view, drag.to);
    const frames = Math.max(1, drag.frames ?? DRAG_FRAMES);
    const mouse = this.game.page.mouse;
    await mouse.move(from.x, from.y);
    await mouse.down();
    // The finger is where the road's frame due by the game's clock puts it: the page takes a
    // mouse move a frame, so a slow frame's moves are made as one, and the drag lasts the game
    // time it lasts on the headless host.
    const begun = await this.game.gameTime();
    const due = (now: number) => Math.min(frames, Math.floor((now - begun) / FRAME_MS));
    for (let i = 0, now = begun; i < frames; now = await this.game.gameTime()) {
      if (due(now) <= i) now = await this.game.waitGameMs(FRAME_MS, STEP_MS);
      i = Math.max(i + 1, due(now));
      await mouse.move(from.x + ((to.x - from.x) * i) / frames, from.y + ((to.y - from.y) * i) / frames);
    }
    await mouse.up();
  }

  private async wait(view: string, wait: NonNullable<RoadStep["wait"]>): Promise<void> {
    if ("frames" in wait)
      await this.game.waitGameMs(wait.frames * FRAME_MS, Math.max(STEP_MS, wait.frames * SLOW_FRAME_MS));
    else if ("control" in wait) await this.shows(view, wait.control);
    else
      await this.game.until(
        () => labelText(this.game, view, wait.label),
        (text) => text === wait.text,
        `${view}.${wait.label} reading "${wait.text}"`,
        STEP_MS,
      );
  }

  /** Waits until every item named has changed by its amount since the road began. */
  private async checkItems(expected: Readonly<Record<number, number>>): Promise<void> {
    const start = this.startItems ?? {};
    const ids = Object.keys(expected);
    const now = await this.game.until(
      async () => {
        const changes = itemChanges(start, await items(this.game));
        return Object.fromEntries(ids.map((id) => [id, changes[id] ?? 0]));
      },
      (changes) => ids.every((id) => changes[id] === expected[Number(id)]),
      `the items' changes ${listChanges(expected)}`,
      STEP_MS,
    );
    this.report.push(`  items as expected: ${listChanges(now)}`);
  }

  private viewOpen(view: string): Promise<boolean> {
    return this.game.page.evaluate(async (name) => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      const { loadedView } = await window.load("/src/tools/viewControls.ts");
      return loadedView(Engine.current.stage, name) !== null;
    }, view);
  }

  /** The tutorial's bubble, popped up by the time the screen is shot, leaves the middle of the hole it points at in sight. */
  private async bubbleBesideHole(guide: number): Promise<void> {
    const layout = await guideLayout(this.game);
    if (!layout) return;
    const { hole, bubble } = layout;
    if (inside(bubble, hole.x + hole.width / 2, hole.y + hole.height / 2))
      throw new Error(
        `the bubble of tutorial step ${guide} ${JSON.stringify(bubble)} hides its hole ${JSON.stringify(hole)}`,
      );
  }

  private async shows(view: string, control: string): Promise<void> {
    await this.game.until(
      () => probe(this.game, view, control, null),
      (p) => p !== null,
      `${view}.${control} shows`,
      STEP_MS,
    );
  }

  /** Lets the screen settle, saves its screenshot and notes the step with the currencies. */
  private async screen(i: number, step: RoadStep): Promise<void> {
    await this.game.waitGameMs(SETTLE_MS, STEP_MS);
    await this.game.screenshot(this.shot(i, step));
    const missing = await placeholders(this.game);
    if (missing.length > 0) throw new Error(`pictures drawn as placeholders: ${missing.join(", ")}`);
    if (this.game.errors.length > 0) throw new Error(`the page printed errors: ${this.game.errors.join("\n")}`);
    const s = await playerSnapshot(this.game);
    this.report.push(
      `${i + 1}. ${step.name} (${step.view}) at ${((Date.now() - this.started) / 1000).toFixed(1)} s · gold ${s.gold} · diamonds ${s.diamonds} · energy ${s.energy}`,
    );
  }

  /** Clicks the control's centre once it has stood still over a few frames and a tap there reaches it. */
  private async tap(view: string, control: string, cell: Cell | null): Promise<void> {
    const at = await this.aim(view, control, cell);
    await this.game.page.mouse.click(at.x, at.y);
  }

  /** A click in the stage's middle once the tutorial's overlay is what takes it. */
  /** Answers a round of prompts, each tap once the page has shown the one before. */
  private async answer(view: string, answers: RoadAnswers): Promise<void> {
    const given: string[] = [];
    for (;;) {
      const move = await this.game.until(
        () => answerMove(this.game, view, answers, given),
        (m) => m !== "wait",
        `${view}: a prompt to answer`,
        STEP_MS,
      );
      if (move === "wait" || move === "answered") break;
      await this.tap(view, move.tap, null);
      given.push(move.tap);
    }
  }

  private async tapGuide(): Promise<void> {
    const game = this.game;
    await game.until(() => overlayTakesTaps(game), Boolean, "a tap on the tutorial's overlay", STEP_MS);
    const box = await game.stageBox();
    await game.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** The label's text once it has stayed the same for a second, as a player reads it. */
  private async steadyLabel(view: string, control: string): Promise<string> {
    const game = this.game;
    const texts: string[] = [];
    const last = await game.until(
      async () => {
        texts.push(await labelText(game, view, control));
        await game.waitGameMs(20 * FRAME_MS, STEP_MS);
        return texts.slice(-3);
      },
      (t) => t.length === 3 && t[0] !== "" && t.every((x) => x === t[0]),
      `a steady ${view}.${control}`,
      STEP_MS,
    );
    return last[0]!;
  }

  private async resultShowsRoomScore(view: string, control: string): Promise<void> {
    const expected = this.roomScore;
    if (expected === null) throw new Error("no score was read in the room");
    await this.game.until(
      () => labelText(this.game, view, control),
      (text) => text === expected,
      `the room's score ${expected} on ${view}.${control}`,
      STEP_MS,
    );
  }
}
