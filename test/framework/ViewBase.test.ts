/*
 * Takes ViewBase through its life in a test game: loading a layout and its pictures, binding named
 * controls, opening, giving up, and closing. Fixture views record their hooks in a steps list, so
 * the tests can check which hooks ran and in what order. Each test creates a game, points the
 * shared host at its stage and mounts a view; frames, seconds or until then move time on, because
 * opening takes several steps. Failures and delays are brought about through the game's file
 * source, and the outcome is read from the view, the context callbacks and the recorded messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/display/Node";
import type { Script } from "../../src/engine/display/Script";
import { Image } from "../../src/engine/ui/Image";
import { LOAD_GIVE_UP_SECONDS, ViewBase, type ViewContext } from "../../src/framework/ViewBase";
import { OBCheckBox } from "../../src/framework/OBCheckBox";
import { OBProgressBar } from "../../src/framework/OBProgressBar";
import { ScaleButton } from "../../src/framework/ScaleButton";
import { Tools } from "../../src/framework/Tools";
import { createTestGame, layoutFile, type LayoutEntry } from "../helpers/createTestGame";
import { installFrameworkTables } from "./frameworkFixtures";

// The fixture messages of these tests.
declare module "../../src/framework/MessageMap" {
  // Merging into the interface makes the fixture message and its number payload known to the type
  // checker for registerListeners and sendMsg. Nothing of it exists at run time.
  interface MessageMap {
    MSG_FIXTURE_PING: number;
  }
}

/**
 * The layout path that belongs to the source name "node/vPanelFixture": "res/" goes in front and
 * ".json" behind. The two must be changed together.
 */
const PANEL = "res/node/vPanelFixture.json";
const PICTURE = "res/ui/fixture/panel_bg.png";

/** A code-built view that records its hooks. */
class vPlainFixture extends ViewBase {
  readonly steps: string[] = [];
  override onOpened(): void {
    super.onOpened();
    this.steps.push("opened");
  }
  /**
   * Records the call and passes on at once. A view without a layout is expected not to get here,
   * so "wait" must be missing from its steps.
   */
  override customWait(next: () => void): void {
    this.steps.push("wait");
    next();
  }
}

/** A view with a layout whose controls are bound by name. */
class vPanelFixture extends ViewBase {
  readonly steps: string[] = [];
  /**
   * Holds the continuation while bHold is set, so that a test can look at the loaded but still
   * hidden view and then let it go on.
   */
  holdUntil: (() => void) | null = null;
  bHold = false;
  modelIds: string[] = [];
  /**
   * With declare these fields have a type but no property is created, so the names are not on the
   * view until the controls are bound.
   */
  declare labelButtonContinue: Node;
  declare labelTitle: Node;
  declare buttonClose: ScaleButton;
  declare buttonProgressBar: ScaleButton;
  /**
   * Lets the table-driven binding test read a control by a field name held in a string.
   */
  [field: string]: unknown;

  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "node/vPanelFixture";
  }
  override onOpened(): void {
    super.onOpened();
    this.steps.push("opened");
  }
  override customWait(next: () => void): void {
    this.steps.push("wait");
    if (this.bHold) this.holdUntil = next;
    else next();
  }
  /**
   * Read from a field so that a test can set the ids after construction. It has to do so before
   * mounting, since loading starts from there.
   */
  override getPreLoadModelIds(): string[] {
    return this.modelIds;
  }
  /**
   * Found by name alone: control CC_buttonClose becomes the field buttonClose, and its click calls
   * onTouchButtonClose. Renaming one without the other breaks the link.
   */
  onTouchButtonClose(): void {
    this.steps.push("close tapped");
  }
}

/** A view that closes without the base close step. */
class vQuietFixture extends vPanelFixture {
  /**
   * Leaves out the super call on purpose, so the inherited close work does not run.
   */
  override onClosed(): void {}
}

/**
 * Every box measures 100 × 60, which makes (50, 30) its centre; the click test relies on that.
 */
const box = (name: string, x = 0, y = 0, children: LayoutEntry[] = []): LayoutEntry => ({
  type: "Box",
  props: { name, x, y, width: 100, height: 60 },
  children,
});

/**
 * The names cover the hard cases of binding: mixed letter case, a button whose name also contains
 * "ProgressBar", and two controls named CC_labelTitle. The nested one comes first at x 0, the
 * other later at x 300, so their positions tell which was bound.
 */
const CONTROLS = [
  { type: "Image", props: { name: "imageBg", skin: PICTURE, width: 600, height: 400 } },
  box("CC_buttonClose", 480, 20),
  box("CC_labelButtonContinue", 20, 20),
  box("CC_spriteProgressBarPointFlag", 20, 100),
  box("CC_checkBoxMusic", 20, 200, [box("tick")]),
  box("CC_buttonProgressBar", 200, 200),
  box("CC_imageCHECKBOXSound", 300, 200, [box("tick")]),
  box("CC_hpprogressbar", 400, 200),
  box("CC_panelInfo", 200, 300, [box("CC_labelTitle")]),
  box("CC_labelTitle", 300, 300),
];
const PANEL_LAYOUT = layoutFile(600, 400, CONTROLS);

/**
 * Each test must set this to its own game's stage before calling mount, which does not check for
 * null.
 */
let host: Node | null = null;

/** Names the view after its class and puts it on the stage, as a creator does in the same turn. */
function mount<T extends ViewBase>(view: T): T {
  view.name = view.constructor.name;
  host!.addChild(view);
  return view;
}

afterEach(() => {
  // The time scale is shared by all tests, so it is put back here even when a test fails halfway.
  Tools.timeScale = 1;
  vi.restoreAllMocks();
});

describe("ViewBase", () => {
  it("opens a view without a layout after two timer spans, then calls fOnLoadingFinished without customWait", async () => {
    const g = createTestGame();
    host = g.engine.stage;
    const order: string[] = [];
    const view = mount(new vPlainFixture({ fOnLoadingFinished: () => order.push("finished") }));
    await g.frames(1);
    expect(view.bResLoaded).toBe(false);
    await g.frames(1);
    expect(view.bResLoaded).toBe(true);
    // The view's hook runs before the opener's callback, and no "wait" stands between them.
    expect([...view.steps, ...order]).toEqual(["opened", "finished"]);
    expect(g.messages("PANEL_STACK_CHANGED")).toHaveLength(1);
  });

  it("centres itself on its parent's origin with the layout's size, content hidden until shown", async () => {
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    const finished = vi.fn();
    const view = mount(new vPanelFixture({ fOnLoadingFinished: finished }));
    // Setting this after mounting is early enough, because the view reaches customWait only in a
    // later step.
    view.bHold = true;
    await g.until(() => view.bResLoaded);
    expect(view.steps).toEqual(["opened", "wait"]);
    expect(view.nodeResource!.alpha).toBe(0);
    expect(finished).not.toHaveBeenCalled();
    // The pivot is half the layout's size: 600 / 2 = 300 and 400 / 2 = 200. With the view at the
    // stage's origin, the content's corner therefore lands at (-300, -200).
    expect([view.width, view.height, view.pivotX, view.pivotY]).toEqual([600, 400, 300, 200]);
    expect(view.nodeResource!.localToGlobal({ x: 0, y: 0 })).toMatchObject({ x: -300, y: -200 });
    view.holdUntil!();
    expect(view.nodeResource!.alpha).toBe(1);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("keeps the content hidden until every picture of the layout is in", async () => {
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const inner = g.loader.source;
    // Only the picture waits for the gate; the layout and all other files are read as usual. That
    // separates a loaded layout from a finished view.
    g.loader.source = { read: (p) => (p === PICTURE ? gate.then(() => inner.read(p)) : inner.read(p)) };
    const view = mount(new vPanelFixture());
    await g.seconds(1);
    expect(view.bResLoaded).toBe(false);
    expect((view.nodeResource!.getChildByName("imageBg") as Image).source).toBeNull();
    release();
    await g.until(() => view.bResLoaded, 10);
    expect(view.nodeResource!.alpha).toBe(1);
  });

  // The rows fix the precedence and the loose matching: buttonProgressBar becomes a button
  // although it also names a progress bar, and CHECKBOX or progressbar count in any of the letter
  // cases used here.
  it.each([
    ["buttonClose", ScaleButton],
    ["spriteProgressBarPointFlag", OBProgressBar],
    ["checkBoxMusic", OBCheckBox],
    ["buttonProgressBar", ScaleButton],
    ["imageCHECKBOXSound", OBCheckBox],
    ["hpprogressbar", OBProgressBar],
  ])("binds CC_%s as a %o component on its node", async (field, kind) => {
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    const view = mount(new vPanelFixture());
    await g.until(() => view.bResLoaded);
    const bound = view[field] as Script;
    expect(bound).toBeInstanceOf(kind);
    // The field holds the component, while the node it sits on keeps its full name with the CC_
    // prefix.
    expect(bound.owner!.name).toBe(`CC_${field}`);
  });

  it("binds other names as the node itself, the later of two equal names winning, and never a member of the view", async () => {
    // CC_name would bind to the field "name", which the view already has. It must be refused with
    // an error and the view's own name left as mount set it.
    const g = createTestGame({ files: { [PANEL]: layoutFile(600, 400, [...CONTROLS, box("CC_name", 400, 300)]) } });
    host = g.engine.stage;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = mount(new vPanelFixture());
    await g.until(() => view.bResLoaded);
    expect(view.labelButtonContinue.name).toBe("CC_labelButtonContinue");
    expect(view.labelButtonContinue.components).toHaveLength(0);
    expect(view.labelTitle.x).toBe(300);
    expect(view.name).toBe("vPanelFixture");
    expect(error).toHaveBeenCalledWith(expect.stringContaining('control "CC_name" cannot be bound'));
  });

  it("calls the view's onTouch method of a bound button on a click, looked up when it happens", async () => {
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    const view = mount(new vPanelFixture());
    await g.until(() => view.bResLoaded);
    const button = view.buttonClose.owner as Node;
    // Takes the middle of the button in stage coordinates, since the view is centred on the
    // stage's origin and layout positions cannot be clicked directly.
    const at = button.localToGlobal({ x: 50, y: 30 });
    g.input.click(at.x, at.y);
    expect(view.steps).toContain("close tapped");
    // Replaces the method after the button was bound. A handler captured during binding would
    // still record "close tapped".
    view.onTouchButtonClose = () => view.steps.push("replaced");
    g.input.click(at.x, at.y);
    expect(view.steps.at(-1)).toBe("replaced");
    // The fixture has no onTouchButtonProgressBar, so this button is left without a click handler.
    expect(view.buttonProgressBar.fOnClick).toBeNull();
  });

  it("never opens when destroyed while its layout loads, and tells its opener once", async () => {
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    const finished = vi.fn();
    const abandoned = vi.fn();
    const view = mount(new vPanelFixture({ fOnLoadingFinished: finished, fOnLoadingAbandoned: abandoned }));
    await g.frames(1);
    view.destroy();
    // Leaves time for a late layout answer, which must not open the destroyed view.
    await g.seconds(1);
    expect(view.steps).toEqual([]);
    expect(finished).not.toHaveBeenCalled();
    // The flag is false when the view was destroyed from outside and true when it gave up loading
    // by itself.
    expect(abandoned.mock.calls).toEqual([[false]]);
  });

  it("tries a failing layout again while it lives and opens once it can be read", async () => {
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    g.files.fail(PANEL);
    const view = mount(new vPanelFixture());
    await g.seconds(2);
    // More than two reads within two seconds show that the view keeps trying, not just once more.
    expect(g.files.reads(PANEL)).toBeGreaterThan(2);
    expect(view.bResLoaded).toBe(false);
    g.files.heal(PANEL);
    await g.until(() => view.bResLoaded);
  });

  it("gives up on a layout that never loads: logs an error, tells its opener and is destroyed", async () => {
    // The game gets no layout file, so every attempt to read it fails.
    const g = createTestGame();
    host = g.engine.stage;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const abandoned = vi.fn();
    const view = mount(new vPanelFixture({ fOnLoadingAbandoned: abandoned }));
    // One second short of the limit the view must still live; the next two seconds carry it one
    // second past.
    await g.seconds(LOAD_GIVE_UP_SECONDS - 1);
    expect(view.destroyed).toBe(false);
    await g.seconds(2);
    expect(view.destroyed).toBe(true);
    expect(abandoned.mock.calls).toEqual([[true]]);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('"res/node/vPanelFixture.json" and what it shows did not load'),
    );
    // Once the view is destroyed the count must stand still for ten seconds, which shows that no
    // retry is left running.
    const reads = g.files.reads(PANEL);
    await g.seconds(10);
    expect(g.files.reads(PANEL)).toBe(reads);
  });

  it("loads its preloaded models before opening; an id without a row counts as loaded", async () => {
    installFrameworkTables();
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const view = new vPanelFixture();
    // An unknown id must produce the warning and still let the view open. If it counted as
    // pending, the wait below would not end with a loaded view.
    view.modelIds = ["no_such_model"];
    mount(view);
    await g.until(() => view.bResLoaded);
    expect(warn).toHaveBeenCalledWith("[error]:找不到模型配置:no_such_model");
  });

  it("runs the base close step: the panel message, the time scale back to 1", async () => {
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    const view = mount(new vPanelFixture());
    await g.until(() => view.bResLoaded);
    Tools.timeScale = 0.5;
    // Opening has already sent this message, so the closing one is counted from here.
    const before = g.messages("PANEL_STACK_CHANGED").length;
    view.destroy();
    expect(g.messages("PANEL_STACK_CHANGED")).toHaveLength(before + 1);
    expect(Tools.timeScale).toBe(1);
    expect(view.nodeResource!.destroyed).toBe(true);
  });

  it("skips the base close step when an override does not call it", async () => {
    const g = createTestGame({ files: { [PANEL]: PANEL_LAYOUT } });
    host = g.engine.stage;
    const view = mount(new vQuietFixture());
    await g.until(() => view.bResLoaded);
    const before = g.messages("PANEL_STACK_CHANGED").length;
    view.destroy();
    expect(g.messages("PANEL_STACK_CHANGED")).toHaveLength(before);
  });

  it("stops its listeners when destroyed", async () => {
    const g = createTestGame();
    host = g.engine.stage;
    const view = mount(new vPlainFixture());
    const heard = vi.fn();
    view.registerListeners({ MSG_FIXTURE_PING: heard });
    view.sendMsg("MSG_FIXTURE_PING", 1);
    // No frame has run, so the view is destroyed before it opens; its listeners must stop in that
    // case too.
    view.destroy();
    view.sendMsg("MSG_FIXTURE_PING", 2);
    expect(heard.mock.calls).toEqual([[1]]);
  });
});
