/*
 * Checks the road player's step kinds, the key texts, the list of named roads, the returning
 * player's record and the headless harness that brings them together. The first groups use a small
 * shop dialog in a test game, where every tap, drag, label and item change can be worked out by
 * hand. The last group plays roads on the real game with modules imported anew, so it has to use
 * the objects which that import returned and not the ones imported at the top. Outcomes are read
 * from the printed lines, the summary and the failure messages.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { Engine } from "../../src/engine/Engine";
import { Event } from "../../src/engine/display/Event";
import type { Node } from "../../src/engine/display/Node";
import { Box } from "../../src/engine/ui/Box";
import type { Label } from "../../src/engine/ui/Label";
import { mgrMaterial } from "../../src/characters/mgrMaterial";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { SceneBase } from "../../src/framework/SceneBase";
import { ViewBase } from "../../src/framework/ViewBase";
import { vLoadingScene } from "../../src/framework/vLoadingScene";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { namedRoad, NAMED_ROADS } from "../../src/tools/NAMED_ROADS";
import { MAIN_TUTORIAL_GUIDES, RETURNING_PLAYER, returningPlayerRecord } from "../../src/tools/ReturningPlayer";
import { RoadFailure, RoadPlayer, roadLine, type RoadHost } from "../../src/tools/RoadPlayer";
import { keyStroke, type RoadStep } from "../../src/tools/RoadStep";
import { savedTableText } from "../../src/tools/savedTables";
import { createTestGame, layoutFile, type TestGame } from "../helpers/createTestGame";

const ROOT = join(import.meta.dirname, "../..");
const WALL_MS = Date.UTC(2026, 0, 5, 2, 0, 0);
/**
 * Kept as a string because the items are keyed by string; the shop's numeric ids go through
 * String() for the same reason.
 */
const GOLD = "2";

/** A cell of the shop list: the item it sells. */
class vRoadShopCell extends ViewBase {
  /**
   * The data has to be a readable field of the cell: a road's cell step finds its cell by
   * comparing a field of it, such as itemId.
   */
  constructor(readonly data: { itemId: number; price: number }) {
    super();
  }
}

/**
 * A shop of three cells, each with a buy button that pays its price in gold, and a handle that is
 * dragged onto the counter to close the sale.
 */
class vRoadShopDialog extends DialogBase {
  /**
   * These three start as null and are used without a check in onOpened, so the controls
   * CC_boxCells, CC_spriteHandle and CC_labelState of the layout must be bound to them before it
   * runs.
   */
  boxCells: Node | null = null;
  spriteHandle: Node | null = null;
  labelState: Label | null = null;
  /**
   * True from a press on the handle until the next release anywhere on the stage; moves and
   * releases outside that span do nothing.
   */
  private bDragging = false;

  constructor() {
    super();
    this.sourceName = "dialog/vRoadShopDialog";
  }

  override onOpened(): void {
    super.onOpened();
    // Gives item 1000 at 30 gold, 1001 at 50 and 1002 at 70, in cells that stand 120 apart.
    [30, 50, 70].forEach((price, i) => {
      const cell = new vRoadShopCell({ itemId: 1000 + i, price });
      cell.pos(i * 120, 0);
      const buy = new Box();
      // All three buttons bear the same name, so a name alone cannot pick one; a road has to say
      // which cell it means.
      buy.name = "CC_buttonBuy";
      buy.size(100, 60);
      buy.on(Event.CLICK, this, () => this.buy(cell.data));
      cell.addChild(buy);
      this.boxCells!.addChild(cell);
    });
    const stage = Engine.current.stage;
    this.spriteHandle!.on(Event.MOUSE_DOWN, this, () => (this.bDragging = true));
    // Moves and releases are heard on the stage, not on the handle, so the drag goes on even when
    // the pointer has run ahead of the handle.
    stage.on(Event.MOUSE_MOVE, this, (e: Event) => {
      // 20 is half of the handle's 40 by 40 box, which keeps its centre under the pointer.
      if (this.bDragging) this.spriteHandle!.pos(e.stageX - 20, e.stageY - 20);
    });
    stage.on(Event.MOUSE_UP, this, (e: Event) => {
      // Releases also come from taps on the buy buttons. Without this return such a release could
      // overwrite the text that buy has set.
      if (!this.bDragging) return;
      this.bDragging = false;
      // The counter is everything right of x = 600: a drop at 800 closes the sale, a drop at 200
      // does not.
      this.labelState!.text = e.stageX > 600 ? "成交" : "没放到柜台上";
    });
  }

  /**
   * Moves the price out of the gold and one piece into the items, counting a missing entry as 0.
   * The second cell takes 500 gold to 450 and gives item 1001 a count of 1.
   */
  private buy(item: { itemId: number; price: number }): void {
    mgrPlayer.items[GOLD] = (mgrPlayer.items[GOLD] ?? 0) - item.price;
    // The item's count goes up before the label changes, so a road that has waited for the text
    // can rely on the new counts.
    mgrPlayer.items[String(item.itemId)] = (mgrPlayer.items[String(item.itemId)] ?? 0) + 1;
    this.labelState!.text = "拖到柜台上成交";
  }
}

const SHOP_LAYOUT = layoutFile(1024, 576, [
  { type: "Box", props: { name: "CC_boxCells", x: 100, y: 100, width: 400, height: 60 } },
  { type: "Box", props: { name: "CC_spriteHandle", x: 100, y: 300, width: 40, height: 40 } },
  { type: "Label", props: { name: "CC_labelState", x: 100, y: 400, width: 300, height: 40, text: "" } },
]);

/** The shop's back room: a scene whose name does not say it is one. */
class vRoadShopBackRoom extends SceneBase {
  constructor() {
    super();
    this.sourceName = "scene/vRoadShopBackRoom";
  }
}

function shopGame(): TestGame {
  return createTestGame({
    views: { vRoadShopDialog, vRoadShopBackRoom },
    files: {
      "res/dialog/vRoadShopDialog.json": SHOP_LAYOUT,
      "res/scene/vRoadShopBackRoom.json": layoutFile(1024, 576),
    },
  });
}

/** The test game as a road's host: frames on its clock, the warnings and errors the console took. */
function hostOf(
  g: TestGame,
  savedFile?: (file: string) => string | null,
): RoadHost & { warnings: string[]; errors: string[] } {
  let framesRun = 0;
  // The savedFile key exists only when a reader is passed in. A host without it stands for a road
  // that has no save server, which one of the tests below depends on.
  const host = {
    async frame() {
      await g.frames(1);
      framesRun++;
    },
    // Read through a getter because frame() goes on raising the closed-over count after the host
    // has been built.
    get framesRun() {
      return framesRun;
    },
    warnings: [] as string[],
    errors: [] as string[],
    ...(savedFile ? { savedFile } : {}),
  };
  // Both consoles are diverted into the host's own arrays, where the player looks for them. The
  // mocks last until the group's afterEach restores them.
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void host.warnings.push(a.join(" ")));
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void host.errors.push(a.join(" ")));
  return host;
}

/**
 * The purchase happens in the first step, yet the second one expects the gold at -50: item changes
 * are counted from the start of the road, not of the step. The 0 for item 1000 proves that the
 * first cell was not bought by mistake. The keys are whole numbers, so they are walked in rising
 * order, however they are written here.
 */
const SHOP_ROAD: RoadStep[] = [
  {
    name: "buy the second",
    view: "vRoadShopDialog",
    cell: { field: "itemId", value: 1001, control: "CC_buttonBuy" },
    wait: { label: "CC_labelState", text: "拖到柜台上成交" },
  },
  {
    name: "close the sale",
    view: "vRoadShopDialog",
    drag: { from: "CC_spriteHandle", to: { x: 800, y: 320 }, frames: 12 },
    wait: { label: "CC_labelState", text: "成交" },
    items: { 2: -50, 1001: 1, 1000: 0 },
  },
];

describe("the road player on a fixture scene", () => {
  beforeEach(() => {
    // A static flag that outlives a single test, set by hand because these tests open the shop
    // without playing the loading scene. It is put back after each one.
    vLoadingScene.bInit = true;
    // Enough gold for any one of the cells, and a known start for the changes that the roads
    // check.
    mgrPlayer.items = { [GOLD]: 500 };
  });
  afterEach(() => {
    vLoadingScene.bInit = false;
    mgrPlayer.items = {};
    vi.restoreAllMocks();
  });

  it("taps a list cell by a field of its data, drags, reads a label and checks the items' changes", async () => {
    const g = shopGame();
    const lines: string[] = [];
    const player = new RoadPlayer(hostOf(g), (l) => lines.push(l), 300);
    mgrDirector.openDialog("vRoadShopDialog");
    await player.play(SHOP_ROAD);
    // Warnings and frame numbers are stripped, so the comparison holds the order and wording of
    // the lines but not their timing.
    expect(
      lines
        .filter((l) => l.startsWith("  ") && !l.startsWith("  warning:"))
        .map((l) => l.replace(/ at frame \d+$/, "")),
    ).toEqual([
      "  reached dialog vRoadShopDialog",
      "  tapped the cell whose itemId is 1001",
      "  CC_labelState reads 拖到柜台上成交",
      "  dragged from CC_spriteHandle to (800, 320) over 12 frames",
      "  CC_labelState reads 成交",
      "  items as expected: 2 -50, 1000 +0, 1001 +1",
    ]);
    // The summary drops item 1000, whose count did not change, although the step's own line lists
    // it as +0.
    expect(roadLine("shop", player.summary())).toBe("road shop: 2 steps · 1 screen · items 2 -50, 1001 +1 · 0 errors");
  });

  it.each([
    [0.25, "没放到柜台上"],
    [1.5, "成交"],
  ])("drags to a point of a control's box: %d of the cells' width gives %s", async (x, text) => {
    const g = shopGame();
    const lines: string[] = [];
    const player = new RoadPlayer(hostOf(g), (l) => lines.push(l), 300);
    mgrDirector.openDialog("vRoadShopDialog");
    // The fraction may pass 1 and so point outside the box. The box starts at x = 100 and is 400
    // wide: 0.25 gives 200, short of the counter at 600, while 1.5 gives 700, which lies on it.
    const cells = { control: "CC_boxCells", fraction: { x, y: 0.5 } };
    await player.play([
      {
        name: "drop",
        view: "vRoadShopDialog",
        drag: { from: "CC_spriteHandle", to: cells },
        wait: { label: "CC_labelState", text },
      },
    ]);
    // The step names no frame count, so the 20 frames in the line are the player's own default.
    expect(
      lines.some((l) => /dragged from CC_spriteHandle to CC_boxCells at \(\d+, \d+\) over 20 frames/.test(l)),
    ).toBe(true);
  });

  it.each([
    {
      what: "an item that changed otherwise",
      step: { name: "check", view: "vRoadShopDialog", items: { 2: -30 } },
      message: 'step "check": the items\' changes 2 -30 not reached in 40 frames (they are 2 +0)',
    },
    {
      what: "a label that never reads its text",
      step: { name: "read", view: "vRoadShopDialog", wait: { label: "CC_labelState", text: "成交" } },
      message: 'step "read": CC_labelState reading "成交" not reached in 40 frames (it reads "")',
    },
    {
      what: "a cell that is not in the list",
      step: { name: "pick", view: "vRoadShopDialog", cell: { field: "itemId", value: 9, control: "CC_buttonBuy" } },
      message:
        'step "pick": a tap on the cell whose itemId is 9 not reached in 40 frames (a tap at its centre reaches nothing)',
    },
  ])("stops on $what, naming the step, with the road's figure so far", async ({ step, message }) => {
    const g = shopGame();
    // The limit of 40 frames returns in each expected message. It keeps these tests short, since
    // every row has to wait it out.
    const player = new RoadPlayer(hostOf(g), () => {}, 40);
    mgrDirector.openDialog("vRoadShopDialog");
    const failure = await player.play([step]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RoadFailure);
    expect((failure as RoadFailure).message).toBe(message);
    // The failure carries the figures up to the stop: no step was finished, but the dialog had
    // been reached and counts as one screen. The error count is passed in by the caller.
    expect(roadLine("shop", (failure as RoadFailure).summary!, 1)).toBe(
      "road shop: 0 steps · 1 screen · items unchanged · 1 error",
    );
  });

  it("opens a view by name only on a road of the developer tools", async () => {
    const g = shopGame();
    const steps: RoadStep[] = [{ name: "shop by name", open: "vRoadShopDialog", view: "vRoadShopDialog" }];
    // Without the developer option the step is refused outright, not after the 40 frames, and the
    // dialog must not have been opened by then.
    const refused = await new RoadPlayer(hostOf(g), () => {}, 40).play(steps).catch((e: unknown) => e);
    expect((refused as Error).message).toBe(
      'step "shop by name": opens vRoadShopDialog by name, which only a road of the developer tools may do',
    );
    expect(DialogBase.ShowingDialog).not.toContain("vRoadShopDialog");
    const lines: string[] = [];
    // The same steps pass once the option is given, so the option alone makes the difference.
    await new RoadPlayer(hostOf(g), (l) => lines.push(l), 300).play(steps, { devTool: true });
    expect(lines).toContain("  opened vRoadShopDialog by name");
  });

  it("opens a scene by name as a scene, whatever its name says", async () => {
    const g = shopGame();
    const lines: string[] = [];
    // The name does not end in Scene as the others do, so a player that went by the name would try
    // to open it as a dialog.
    const steps: RoadStep[] = [{ name: "back room", open: "vRoadShopBackRoom", view: "vRoadShopBackRoom" }];
    await new RoadPlayer(hostOf(g), (l) => lines.push(l), 300).play(steps, { devTool: true });
    expect(SceneBase.showingSceneName).toBe("vRoadShopBackRoom");
    expect(lines).toContain("  reached scene vRoadShopBackRoom");
  });

  it("presses a key text's keys as the page sends them: the modifiers around the key", async () => {
    const g = shopGame();
    const keys: string[] = [];
    const stage = Engine.current.stage;
    stage.on(Event.KEY_DOWN, null, (e: { keyCode: number }) => keys.push(`down ${e.keyCode}`));
    stage.on(Event.KEY_UP, null, (e: { keyCode: number }) => keys.push(`up ${e.keyCode}`));
    mgrDirector.openDialog("vRoadShopDialog");
    const lines: string[] = [];
    await new RoadPlayer(hostOf(g), (l) => lines.push(l), 300).play([
      { name: "keys", view: "vRoadShopDialog", keys: ["ctrl_number_1", "escape"] },
    ]);
    // Control (17) goes down before the digit 1 (49) and comes up after it, so it is held for the
    // whole stroke. Escape (27) has no modifier around it.
    expect(keys).toEqual(["down 17", "down 49", "up 49", "up 17", "down 27", "up 27"]);
    expect(lines.filter((l) => l.startsWith("  pressed")).map((l) => l.replace(/ at frame \d+$/, ""))).toEqual([
      "  pressed ctrl_number_1",
      "  pressed escape",
    ]);
  });

  describe("the save server's files", () => {
    const FILE = "res/cfg/materialInfo.json";
    const TABLE = { m1: { body: [{ shadowRange: 0.5, renderMode: 1 }] }, m2: {} };
    let saved: string | null;
    beforeEach(() => {
      // The game gets a clone, so nothing it does to its table can alter TABLE, from which the
      // rows below build their files.
      mgrMaterial.setMaterialInfos(structuredClone(TABLE));
      // Null stands for a file that the server has never written.
      saved = null;
    });
    afterEach(() => {
      mgrMaterial.materialInfos = {};
    });

    it("waits until the server holds the table as the game does, in whatever key order", async () => {
      const g = shopGame();
      const lines: string[] = [];
      const player = new RoadPlayer(
        hostOf(g, () => saved),
        (l) => lines.push(l),
        300,
      );
      mgrDirector.openDialog("vRoadShopDialog");
      // Not awaited yet: the road has to be waiting already when the file appears, 20 frames on.
      const played = player.play([{ name: "saved", view: "vRoadShopDialog", saved: [FILE] }]);
      await g.frames(20);
      // The same values with the keys in another order and with indentation, so a comparison of
      // the raw texts would never match.
      saved = JSON.stringify({ m2: {}, m1: { body: [{ renderMode: 1, shadowRange: 0.5 }] } }, null, 2);
      await played;
      expect(lines).toContain(`  the save server holds ${FILE} as the game does`);
    });

    it.each([
      { what: "a file never written", file: null },
      { what: "a file cut short", file: '{"m1": {' },
      { what: "another value", file: JSON.stringify({ ...TABLE, m2: { body: [] } }) },
    ])("stops on $what, naming the step", async ({ file }) => {
      const g = shopGame();
      saved = file;
      mgrDirector.openDialog("vRoadShopDialog");
      const failure = await new RoadPlayer(
        hostOf(g, () => saved),
        () => {},
        40,
      )
        .play([{ name: "saved", view: "vRoadShopDialog", saved: [FILE] }])
        .catch((e: unknown) => e);
      // All three rows end in the same message: a file that is missing, cannot be parsed or
      // differs counts as not saved yet, and the player keeps looking until its frames run out.
      expect((failure as Error).message).toBe(
        `step "saved": the save server holding ${FILE} as the game holds it not reached in 40 frames`,
      );
    });

    it("are only those an editor writes", () => {
      expect(() => savedTableText("res/cfg/mergeForm.json")).toThrow(
        "no table of the game is written to res/cfg/mergeForm.json; the files are: res/cfg/materialInfo.json, res/cfg/dynamicBoneInfo.json",
      );
    });

    it("stops a road that checks a file without a save server", async () => {
      const g = shopGame();
      mgrDirector.openDialog("vRoadShopDialog");
      // The host is built without a reader, so the step is refused at once; the message speaks of
      // no frames.
      const failure = await new RoadPlayer(hostOf(g), () => {}, 40)
        .play([{ name: "saved", view: "vRoadShopDialog", saved: [FILE] }])
        .catch((e: unknown) => e);
      expect((failure as Error).message).toBe(`step "saved": checks ${FILE} on a save server, and the road has none`);
    });
  });
});

describe("a key text", () => {
  it.each([
    ["ctrl_number_1", [17], 49],
    ["escape", [], 27],
    ["ctrl_alt_shift_a", [17, 18, 16], 65],
    ["shift_left", [16], 37],
  ])("%s stands for the modifiers %j around the key %d", (text, modifiers, key) => {
    // The codes are those of the keyboard events: 17 is control, 18 alt and 16 shift. They are
    // listed in the order of the text, and the last word gives the key itself.
    expect(keyStroke(text)).toEqual({ modifiers, key });
  });

  it.each(["", "ctrl_", "alt_ctrl_a", "Escape", "number_10"])("%j names no key and is refused", (text) => {
    // "ctrl_" has a modifier but no key, and "number_10" is not a single digit key. "alt_ctrl_a"
    // shows that the order of the modifiers counts, and "Escape" that capitals do.
    expect(() => keyStroke(text)).toThrow(`the key text "${text}" names no key of the keyboard`);
  });
});

describe("the named roads", () => {
  it.each(["nope", "", "HUB-TOUR"])("refuses the unknown name %j, listing the roads", (name) => {
    // Names are matched exactly: the empty string does not fall back to a first road, and HUB-TOUR
    // is not taken for hub-tour.
    expect(() => namedRoad(name)).toThrow(
      `no road is named "${name}"; the roads are: ${NAMED_ROADS.map((r) => r.name).join(", ")}`,
    );
  });

  it("have names of their own, each a word of the command line", () => {
    const names = NAMED_ROADS.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // Lower-case words or digits joined by single hyphens, as in hub-tour. A name can therefore
    // never begin with a hyphen and be taken for an option.
    for (const name of names) expect(name).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it("refuse to open views by name, unless they are roads of the developer tools", () => {
    // Collects the offenders instead of a yes or no, so a failure prints the names of the roads at
    // fault.
    const opening = NAMED_ROADS.filter((r) => !r.devTool && r.steps.some((s) => s.open !== undefined));
    expect(opening.map((r) => r.name)).toEqual([]);
  });
});

describe("the returning player's record", () => {
  it("finishes the main tutorial, each of whose steps is in the guide table", () => {
    const form = JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8"));
    const guides = form.guide_db as { fields: string[]; values: unknown[][] };
    const ids = guides.values.map((row) => Number(row[guides.fields.indexOf("id")]));
    // Filters for the ids missing from the table, so a failure shows which ones they are.
    expect(MAIN_TUTORIAL_GUIDES.filter((id) => !ids.includes(id))).toEqual([]);
    const finished = (returningPlayerRecord().mgrGuide as { finishedGuideIdDict: object }).finishedGuideIdDict;
    // Object.keys gives whole-number keys in rising order, so this equality also requires
    // MAIN_TUTORIAL_GUIDES to be in that order.
    expect(Object.keys(finished).map(Number)).toEqual([...MAIN_TUTORIAL_GUIDES]);
  });

  it("leaves the road's own steps unfinished, adds its items to the leader and lays its sections over", () => {
    // The guides listed here are the ones the road will play itself. They are left out of the
    // finished ones, while a later step such as 1900 stays finished.
    const record = returningPlayerRecord({
      guides: [1000, 1001],
      items: { 2: 50, 1001: 3 },
      sections: { mgrAmaze: { bUnlocked: true } },
    });
    const finished = (record.mgrGuide as { finishedGuideIdDict: Record<string, boolean> }).finishedGuideIdDict;
    expect(finished["1000"]).toBeUndefined();
    expect(finished["1001"]).toBeUndefined();
    expect(finished["1900"]).toBe(true);
    // Item 101 comes from the basic record and stays beside the added items, and the role section
    // is unchanged because the road's sections do not name it.
    expect(record).toMatchObject({
      mgrRole: RETURNING_PLAYER.mgrRole,
      player: { items: { 101: 1, 2: 50, 1001: 3 } },
      mgrAmaze: { bUnlocked: true },
    });
  });
});

/** The game's modules anew, as in a new process. */
async function freshHeadless() {
  // All the imports below follow one reset and so share one set of modules: the mgrGuide returned
  // is the one the played game works on. The copies imported at the top of the file belong to
  // another set and would show nothing of it.
  vi.resetModules();
  const headless = await import("../../src/main.headless");
  const roads = await import("../../src/tools/NAMED_ROADS");
  const snapshots = await import("../../src/tools/PlayerSnapshot");
  const returning = await import("../../src/tools/ReturningPlayer");
  const main = await import("../../src/tools/MAIN_ROAD");
  const player = await import("../../src/tools/RoadPlayer");
  const named = await import("../../src/tools/NamedRoad");
  const { mgrGuide } = await import("../../src/data/mgrGuide");
  return { ...headless, ...roads, ...snapshots, ...returning, ...main, ...player, ...named, mgrGuide };
}

const tempSave = () => join(mkdtempSync(join(tmpdir(), "named-road-test-")), "save.json");

/** The road as the harness plays it, from its returning player's record; a road that stops shows how far it came. */
async function playNamed(game: Awaited<ReturnType<typeof freshHeadless>>, road: NamedRoad, saveFile: string) {
  const lines: string[] = [];
  const run = await game
    .playRoad(
      game.namedRoadSteps(road),
      { root: ROOT, saveFile, wallMs: WALL_MS, record: game.returningPlayerRecord(road.record) },
      (l) => lines.push(l),
      game.namedRoadRun(road),
    )
    .catch((e: unknown) => {
      // The lines printed so far are put into the error; otherwise a stopped road would show only
      // its last message.
      throw new Error(`${e instanceof Error ? e.message : e}\n${lines.join("\n")}`);
    });
  return { run, lines };
}

describe("the headless harness", () => {
  it.each([
    { argv: ["--play"], road: undefined, seed: undefined },
    { argv: ["--play", "--seed", "7"], road: undefined, seed: 7 },
    { argv: ["--play", "hub-tour", "--seed", "7", "--verbose"], road: "hub-tour", seed: 7 },
  ])("reads $argv as the road $road with the seed $seed", async ({ argv, road, seed }) => {
    // The name after --play may be left out: in the second row the next word is an option and must
    // not be read as a road.
    const { parseHeadlessArgs } = await freshHeadless();
    const args = parseHeadlessArgs(argv);
    expect([args.play, args.road, args.seed]).toEqual([true, road, seed]);
  });

  it.each([
    [["--play", "nope"], 'no road is named "nope"; the roads are: '],
    [["--seed", "x"], "--seed takes a whole number"],
    [["--road"], "--road takes a road's name"],
  ])("refuses %j", async (argv, message) => {
    const { parseHeadlessArgs } = await freshHeadless();
    // The refusal comes from reading the arguments, before any game is started.
    expect(() => parseHeadlessArgs(argv)).toThrow(message);
  });

  it("plays hub-tour from the returning player's record into a hub without the tutorial, and the restart gives it back", async () => {
    // Not a constant, because the restart below replaces it with a second set of modules.
    let game = await freshHeadless();
    const road: NamedRoad = game.namedRoad("hub-tour");
    const saveFile = tempSave();
    const { run, lines } = await playNamed(game, road, saveFile);
    expect(game.mgrGuide.curExecutingGuideId).toBeNull();
    // The two arrival steps come first, then the road's own. With its four steps that makes the 6
    // in the summary line below.
    expect(lines.filter((l) => l.startsWith("step ")).map((l) => /^step \d+\/\d+ ([^:]+):/.exec(l)![1])).toEqual([
      "loading",
      "the hub's interstitial",
      ...road.steps.map((s) => s.name),
    ]);
    expect(lines.filter((l) => /^ {2}(tapped the top group|reached dialog vSetting)/.test(l))).toEqual([
      expect.stringMatching(/^ {2}tapped the top group's button at frame \d+$/),
      "  reached dialog vSettingDialog",
    ]);
    expect(run.snapshot).toMatchObject({ roleId: 101, items: { 1: 200, 2: 3000, 5: 10 }, kept: {} });
    expect(game.roadLine(road.name, run.summary)).toBe(
      "road hub-tour: 6 steps · 4 screens · items unchanged · 0 errors",
    );
    // A new set of modules forgets what the first run held in memory, so whatever the restart
    // shows must have come through the save file.
    game = await freshHeadless();
    // No record is passed this time, unlike in playNamed, and the clock stands a minute later.
    const again = await game.playRoad(
      game.RESUME_ROAD,
      { root: ROOT, saveFile, wallMs: run.wallMs + 60_000 },
      () => {},
      game.namedRoadRun(road),
    );
    // An empty list means that the snapshots agree; otherwise the differences themselves appear in
    // the failure.
    expect(game.snapshotDifferences(run.snapshot, again.snapshot)).toEqual([]);
  });

  it("runs the save server on a free port for a road that asks for it, and stops it when the road ends", async () => {
    const game = await freshHeadless();
    // Imported after freshHeadless with no reset in between, so this is the object on which the
    // played road sets its port.
    const { SAVE_SERVER } = await import("../../src/tools/debug/SaveLink");
    const toon = "vCartonShaderDemo";
    const file = "res/cfg/materialInfo.json";
    const road: NamedRoad = {
      name: "save-key",
      devTool: true,
      saveServer: true,
      arrival: [],
      steps: [
        { name: "the save key: the link opens", open: toon, view: toon, keys: ["ctrl_number_1"] },
        {
          name: "the link's tip",
          view: "vMsgTip",
          wait: { label: "CC_labelTip", text: "链接存档服务器成功!可以存档！" },
        },
        { name: "the save key again", view: toon, keys: ["ctrl_number_1"], saved: [file] },
      ],
    };
    const { lines } = await playNamed(game, road, tempSave());
    expect(lines).toContain(`  the save server holds ${file} as the game does`);
    // The road has to run on a port chosen for it, not on 8081, so that it cannot collide with a
    // server already listening there.
    expect(SAVE_SERVER.port).not.toBe(8081);
    const refused = await new Promise<boolean>((done) => {
      const socket = new WebSocket(`ws://127.0.0.1:${SAVE_SERVER.port}`);
      socket.on("open", () => {
        socket.close();
        done(false);
      });
      // An error on connecting is the wanted outcome: nothing listens on the port any more. The
      // handler is needed as well because an error event without a listener would be thrown.
      socket.on("error", () => done(true));
    });
    expect(refused).toBe(true);
  });
});
