import type { RandomSource } from "../engine/core/RandomSource";
import type { Node } from "../engine/display/Node";
import { Engine } from "../engine/Engine";
import { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import { SceneBase } from "../framework/SceneBase";
import { backToHub } from "../gamekit/backToHub";
import { Monkey, shownButtons } from "./Monkey";
import { MonkeyTally } from "./MonkeyTally";
import { answerAds } from "./RoadChannel";
import type { RoadHost } from "./RoadPlayer";
import { HubCountWatch } from "./HubCountWatch";
import { sceneCounts, type SceneCounts } from "./sceneCounts";
import { loadedView } from "./viewControls";

const HUB = "vHubScene";
const GUIDE_MASK = "vGuideMaskDialog";
/** Frames between two touches. */
const FRAMES_PER_TOUCH = 3;
/** Frames the hub stands with no dialog before it is counted. */
const HUB_SETTLE_FRAMES = 180;
/** A minute of frames showing nothing new since the hub: the watchdog takes the player back to the hub. */
const WATCHDOG_FRAMES = 3600;
/** Frames the hub may take to come back at the end. */
const END_FRAMES = 6000;
/** Frames between the returns to the hub at the end. */
const END_RETRY_FRAMES = 120;
/** Growth of the heap after a garbage collection, over the first warm hub visit's, that fails the run. */
const HEAP_GROWTH = 0.1;
/**
 * The share of the touches after which the hub is warm: the loader keeps every file and model it
 * has read and the model pool every instance it has made, so the heap grows with each new screen,
 * part and model met, which the dressing screens still meet late in a run.
 */
const WARM_SHARE = 0.5;

export interface MonkeyOptions {
  seed: number;
  touches: number;
  /** The draws of the monkey and of the channel's answers to videos. */
  random: RandomSource;
  /** The heap after a garbage collection, in MB. */
  heapMB: () => number;
  /** Whether a view is one that a player's build never opens. */
  isDeveloperView?: (name: string) => boolean;
}

/** A fault the monkey found, with the seed that replays it and the screen it was on. */
export class MonkeyFailure extends Error {
  constructor(
    readonly seed: number,
    readonly screen: string,
    message: string,
  ) {
    super(`monkey, seed ${seed}, on ${screen}: ${message} (replay: npm run headless -- --monkey --seed ${seed})`);
    this.name = "MonkeyFailure";
  }
}

/** What a passed run saw. */
export interface MonkeyReport {
  touches: number;
  tally: MonkeyTally;
  /** Returns to the hub made by the watchdog. */
  watchdog: number;
  /** The heap after a collection at the first hub visit after half the touches, and at the end. */
  heap: { first: number; last: number };
  counts: { first: SceneCounts; last: SceneCounts };
  hubVisits: number;
}

/** The views on screen: the scene first, then the dialogs in the order they opened. */
function viewsShown(): string[] {
  const scene = SceneBase.showingSceneName;
  return scene ? [scene, ...DialogBase.ShowingDialog] : [...DialogBase.ShowingDialog];
}

/** The screen the player looks at: the newest dialog other than the tutorial's mask, else the scene. */
function topScreen(views: readonly string[]): string {
  return views.filter((v) => v !== GUIDE_MASK).at(-1) ?? "(no screen)";
}

/** Closes every dialog but the tutorial's mask, then goes to the hub unless it shows. */
function returnToHub(): void {
  for (const root of [...mgrDirector.get2DDialogLayer().children]) {
    for (const child of [...root.children]) {
      if (child instanceof DialogBase && !child.destroyed && child.name !== GUIDE_MASK) child.closeDialog(true);
    }
  }
  if (SceneBase.showingSceneName !== HUB) backToHub();
}

/**
 * The seeded monkey over every screen: from the hub it goes through each hub button in turn and
 * touches the screens it reaches at random until it comes back, or until the watchdog brings it
 * back after a minute showing nothing new since the hub. Each hub visit is counted; an error logged,
 * a developer view, hub counts that keep growing or a heap that grows fail the run.
 */
export class MonkeyRun {
  private readonly monkey: Monkey;
  /** Each screen's visits and touches so far, passed or failed. */
  readonly tally = new MonkeyTally();
  /** The views shown together since the hub was last counted: the watchdog waits for one not among them. */
  private readonly shownThisVisit = new Set<string>();
  private top = "";
  private changedAt = 0;
  private watchdog = 0;
  private errorsSeen = 0;
  private hubSince: number | null = null;
  private hubCounted = false;
  /** The hub has just been counted: the next touch is its next button's. */
  private hubTapDue = false;
  private readonly hubCounts = new HubCountWatch();
  private firstHeap = 0;
  private firstHeapVisit = 0;
  private readonly hubButtonsTapped = new Set<string>();

  constructor(
    private readonly host: RoadHost,
    private readonly options: MonkeyOptions,
  ) {
    this.monkey = new Monkey(Engine.current.stage, options.random);
  }

  async run(): Promise<MonkeyReport> {
    const random = this.options.random;
    answerAds(() => (random.next() < 0.5 ? "pass" : "fail"));
    try {
      while (this.monkey.touches < this.options.touches) await this.step();
      await this.endAtHub();
      const last = this.options.heapMB();
      if (last > this.firstHeap * (1 + HEAP_GROWTH))
        this.fail(
          `the heap grew from ${this.firstHeap.toFixed(1)} MB at hub visit ${this.firstHeapVisit}, the first after half the touches, to ${last.toFixed(1)} MB`,
        );
      return {
        touches: this.monkey.touches,
        tally: this.tally,
        watchdog: this.watchdog,
        heap: { first: this.firstHeap, last },
        counts: { first: this.hubCounts.samples[0]!, last: this.hubCounts.samples.at(-1)! },
        hubVisits: this.hubCounts.samples.length,
      };
    } finally {
      answerAds(null);
    }
  }

  /** Back to the hub through the director, again while a dialog opens over it, until the hub is counted once more. */
  private async endAtHub(): Promise<void> {
    const counted = this.hubCounts.samples.length;
    for (let i = 0; i < END_FRAMES && this.hubCounts.samples.length === counted; i++) {
      if (i % END_RETRY_FRAMES === 0) returnToHub();
      await this.frame();
    }
    if (this.hubCounts.samples.length === counted) this.fail(`the hub did not come back in ${END_FRAMES} frames`);
  }

  private async step(): Promise<void> {
    if (this.hubSince !== null && !this.hubCounted) {
      await this.frame();
      return;
    }
    const screen = topScreen(viewsShown());
    const hub = this.hubTapDue ? loadedView(Engine.current.stage, HUB) : null;
    const next = hub && this.nextHubButton(hub);
    this.hubTapDue = false;
    if (next) this.monkey.tapButton(next);
    else await this.monkey.gesture(() => this.frame());
    this.tally.touched(screen);
    for (let i = 0; i < FRAMES_PER_TOUCH; i++) await this.frame();
    if (this.host.framesRun - this.changedAt >= WATCHDOG_FRAMES) {
      this.watchdog++;
      this.changedAt = this.host.framesRun;
      returnToHub();
    }
  }

  /** The hub's next button in its round, once per hub visit; a new round when every one has been tapped. */
  private nextHubButton(hub: Node): Node | null {
    const buttons = new Map<string, Node>();
    for (const b of shownButtons(hub)) if (!buttons.has(b.name)) buttons.set(b.name, b);
    if (buttons.size === 0) return null;
    let name = [...buttons.keys()].find((n) => !this.hubButtonsTapped.has(n));
    if (name === undefined) {
      this.hubButtonsTapped.clear();
      name = buttons.keys().next().value!;
    }
    this.hubButtonsTapped.add(name);
    return buttons.get(name)!;
  }

  private async frame(): Promise<void> {
    await this.host.frame();
    const { errors } = this.host;
    const views = viewsShown();
    const screen = topScreen(views);
    if (errors.length > this.errorsSeen) this.fail(`an error was logged: ${errors[this.errorsSeen]}`);
    const developer = views.find((v) => this.options.isDeveloperView?.(v));
    if (developer) this.fail(`the developer view ${developer} opened`);
    const key = views.join(",");
    if (!this.shownThisVisit.has(key)) {
      this.shownThisVisit.add(key);
      this.changedAt = this.host.framesRun;
    }
    if (screen !== this.top) {
      this.top = screen;
      this.tally.reached(screen);
    }
    this.watchHub(views);
  }

  /** Counts the hub once per visit, when it has stood a while with no dialog over it. */
  private watchHub(views: readonly string[]): void {
    const plain = views.length === 1 && views[0] === HUB && mgrDirector.__loadingSceneName === null;
    if (!plain || !loadedView(Engine.current.stage, HUB)) {
      this.hubSince = null;
      this.hubCounted = this.hubTapDue = false;
      return;
    }
    this.hubSince ??= this.host.framesRun;
    if (this.hubCounted || this.host.framesRun - this.hubSince < HUB_SETTLE_FRAMES) return;
    this.hubCounted = this.hubTapDue = true;
    this.shownThisVisit.clear();
    const grown = this.hubCounts.add(sceneCounts());
    if (this.firstHeap === 0 && this.monkey.touches >= this.options.touches * WARM_SHARE) {
      this.firstHeap = this.options.heapMB();
      this.firstHeapVisit = this.hubCounts.samples.length;
    }
    if (grown) this.fail(grown);
  }

  private fail(message: string): never {
    throw new MonkeyFailure(this.options.seed, topScreen(viewsShown()), message);
  }
}
