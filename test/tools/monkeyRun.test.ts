/*
 * Runs the random toucher against a small fixture game in which each fault waits behind a hub
 * button of its own. A test chooses the buttons that the hub shows, and with them the fault that
 * the touches can meet. The fixture's host advances the test game frame by frame and collects what
 * is logged as an error, and the run either resolves with a report or rejects with a failure that
 * the tests take apart. The console is mocked while a test runs and restored after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SeededRandom } from "../../src/engine/core/RandomSource";
import { Engine } from "../../src/engine/Engine";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { SceneBase } from "../../src/framework/SceneBase";
import { backToHub } from "../../src/gamekit/backToHub";
import { MonkeyFailure, MonkeyRun, type MonkeyOptions } from "../../src/tools/MonkeyRun";
import type { RoadHost } from "../../src/tools/RoadPlayer";
import { createTestGame, layoutFile, type LayoutEntry } from "../helpers/createTestGame";

const button = (name: string, x: number): LayoutEntry => ({
  type: "Box",
  props: { name, x, y: 200, width: 160, height: 80 },
});

/** The fixture hub: one button to each fixture screen. */
class FixtureHub extends SceneBase {
  constructor(context?: object | null) {
    super(context);
    this.sourceName = "scene/vHubScene";
  }
  /**
   * A touch on the control CC_buttonBoom of the layout ends up here; the button names and these
   * method names have to match.
   */
  onTouchButtonBoom(): void {
    mgrDirector.openDialog("vBoomDialog");
  }
  onTouchButtonLeak(): void {
    mgrDirector.warpSceneWidthEffect("vLeakScene");
  }
  onTouchButtonCalm(): void {
    mgrDirector.warpSceneWidthEffect("vCalmScene");
  }
  onTouchButtonTools(): void {
    mgrDirector.openDialog("vToolsDialog");
  }
}

/** A dialog whose button throws. */
class vBoomDialog extends DialogBase {
  constructor(context?: object | null) {
    super(context);
    this.sourceName = "dialog/vBoomDialog";
  }
  onTouchButtonBoom(): void {
    throw new Error("the boom button broke");
  }
}

/** A scene that leaves a timer behind on every visit. */
class vLeakScene extends SceneBase {
  constructor(context?: object | null) {
    super(context);
    this.sourceName = "scene/vLeakScene";
  }
  override onOpened(): void {
    super.onOpened();
    // The caller object and the callback are new at each visit and nothing clears the loop, so
    // every visit adds one more timer to the count.
    Engine.current.timer.loop(1000, {}, () => {});
  }
  onTouchButtonBack(): void {
    backToHub();
  }
}

/** A scene that keeps nothing. */
class vCalmScene extends vLeakScene {
  constructor(context?: object | null) {
    super(context);
    // Shares the leaking scene's layout, and with it the inherited back button, so the two scenes
    // differ only in the timer.
    this.sourceName = "scene/vLeakScene";
  }
  override onOpened(): void {
    // Calls the base scene's method directly. A plain super call would go through vLeakScene and
    // start the timer.
    SceneBase.prototype.onOpened.call(this);
  }
}

/** A developer view, which a player's build never opens. */
class vToolsDialog extends vBoomDialog {}

function fixtureGame(hubButtons: readonly string[]) {
  const g = createTestGame({
    views: { vHubScene: FixtureHub, vBoomDialog, vLeakScene, vCalmScene, vToolsDialog },
    files: {
      "res/scene/vHubScene.json": layoutFile(
        1024,
        576,
        hubButtons.map((name, i) => button(name, 100 + 200 * i)),
      ),
      "res/dialog/vBoomDialog.json": layoutFile(600, 400, [button("CC_buttonBoom", 200)]),
      "res/scene/vLeakScene.json": layoutFile(1024, 576, [button("CC_buttonBack", 400)]),
    },
  });
  const errors: string[] = [];
  // Each logged error becomes one string in the array that the host hands out, which is how the
  // run learns of a button that threw.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  let framesRun = 0;
  const host: RoadHost = {
    async frame() {
      await g.frames(1);
      framesRun++;
    },
    // A getter, so that the run reads the current count; a plain property would stay at 0.
    get framesRun() {
      return framesRun;
    },
    warnings: [],
    errors,
  };
  mgrDirector.warpSceneWidthEffect("vHubScene");
  return host;
}

function run(host: RoadHost, options: Partial<MonkeyOptions> = {}) {
  // The one seed goes both into the options, which the failure message quotes, and into the random
  // source, so the quoted seed is the one that was played.
  const seed = options.seed ?? 7;
  return new MonkeyRun(host, {
    seed,
    touches: 400,
    random: new SeededRandom(seed),
    // A flat heap by default, so that only the test which replaces this reading can fail on
    // memory. The options are spread last and win over all these defaults.
    heapMB: () => 20,
    ...options,
  }).run();
}

async function failure(promise: Promise<unknown>): Promise<MonkeyFailure> {
  // A run that passes becomes null and then fails the instance check, so a missing failure is not
  // overlooked.
  const e = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(e).toBeInstanceOf(MonkeyFailure);
  return e as MonkeyFailure;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("MonkeyRun", () => {
  it("passes over screens that keep nothing, counting the hub at each visit and each screen's touches", async () => {
    const report = await run(fixtureGame(["CC_buttonCalm"]));
    expect(report.touches).toBe(400);
    expect(report.hubVisits).toBeGreaterThan(10);
    // The hub's counts at the last visit equal those at the first, as the calm scene leaves
    // nothing behind.
    expect(report.counts.last).toEqual(report.counts.first);
    expect([...report.tally.screens.keys()]).toEqual(expect.arrayContaining(["vHubScene", "vCalmScene"]));
    expect(report.tally.screens.get("vCalmScene")!.touches).toBeGreaterThan(0);
  });

  it("fails on a button that throws, naming the screen and the seed", async () => {
    const e = await failure(run(fixtureGame(["CC_buttonBoom"]), { seed: 12 }));
    // The screen named is the dialog on top, where the button was touched, and not the hub that
    // opened it.
    expect([e.screen, e.seed]).toEqual(["vBoomDialog", 12]);
    expect(e.message).toContain("seed 12, on vBoomDialog: an error was logged");
    expect(e.message).toContain("--monkey --seed 12");
  });

  it("fails on a screen that leaks a timer per visit, naming the count", async () => {
    // Takes 2000 touches instead of 400, which gives more hub visits for the growth to show over.
    const e = await failure(run(fixtureGame(["CC_buttonLeak"]), { touches: 2000 }));
    expect(e.message).toMatch(/the hub's timers kept growing \(\d+ → \d+ → \d+\)/);
    // Only timers leak here, so a count that stays level must not be blamed as well.
    expect(e.message).not.toContain("nodes");
  });

  it("fails when a developer view opens", async () => {
    // What makes a view a developer's is only this predicate. The dialog's own button throws too,
    // but the run must stop because the dialog opened.
    const e = await failure(
      run(fixtureGame(["CC_buttonTools"]), { isDeveloperView: (name) => name === "vToolsDialog" }),
    );
    expect(e.message).toContain("the developer view vToolsDialog opened");
  });

  it.each([
    [21.9, null],
    [22.1, /the heap grew from 20\.0 MB at hub visit \d+, the first after half the touches, to 22\.1 MB/],
  ])("a heap after a collection of %s MB at the end, against 20 MB once warm: %s", async (last, fault) => {
    let calls = 0;
    // The first reading is 20 and each later one is the row's figure. Since 21.9 passes and 22.1
    // fails, the limit for a start of 20 lies between the two.
    const ran = run(fixtureGame(["CC_buttonCalm"]), { heapMB: () => (calls++ === 0 ? 20 : last) });
    if (fault === null) expect((await ran).heap).toEqual({ first: 20, last });
    else expect((await failure(ran)).message).toMatch(fault);
  });
});
