/*
 * Tests the statistics that views post when they open, close, have a button tapped or run a listed
 * method. The tables below map views, buttons and methods to point ids, the real mgrSdk turns each
 * event into a list of strings, and a spy on postSumflow collects those lists in posted instead of
 * sending them. Most tests open a view, empty posted to drop the opening entry, act, and compare
 * what was added. The guide dictionary is shared state that changes the posted mark, so it is
 * reset around every test.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../src/data/mgrGuide";
import type { Node } from "../../src/engine/display/Node";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { SceneBase } from "../../src/framework/SceneBase";
import { ViewBase, type ViewContext } from "../../src/framework/ViewBase";
import type { SdkWrapperService } from "../../src/framework/ServiceContracts";
import { ViewStatis } from "../../src/framework/ViewStatis";
import { mgrSdk } from "../../src/services/mgrSdk";
import { createTestGame, layoutFile, type TestGame } from "../helpers/createTestGame";
import { fakeService } from "../helpers/fakeService";
import { installTables, removeTables, table } from "./tableFixtures";

/**
 * Shared by the scene and the cell. Its node CC_buttonOk appears as buttonOk in the views and the
 * tables, and a tap on it runs onTouchButtonOk.
 */
const BUTTON = { type: "Box", props: { name: "CC_buttonOk", x: 20, y: 20, width: 80, height: 40 } };

class vStatisScene extends SceneBase {
  /**
   * A value that is easy to recognise: it shows up as "88" in entries whose row names score as a
   * context field.
   */
  score = 88;
  readonly taps: string[] = [];
  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "scene/vStatisScene";
  }
  onTouchButtonOk(): void {
    this.taps.push("ok");
  }
  /**
   * Depends on both arguments and on this, so a wrapper that lost any of them would change the
   * result.
   */
  getScore(a: number, b: number): number {
    return a + b + this.score;
  }
}

class vStatisCell extends ViewBase {
  taps = 0;
  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "node/vStatisCell";
  }
  onTouchButtonOk(): void {
    this.taps++;
  }
}

class vStatisDialog extends DialogBase {
  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "dialog/vStatisDialog";
  }
}

/** A view built in code: it has no layout, so it posts nothing. */
class vCodeView extends ViewBase {
  onTouchButtonOk(): void {}
}

/**
 * Several rows are edge cases. vStatisCell has no point id of its own and lists vStatisScene
 * twice, first with an empty id, so finding 202 means passing over that pair and the one for
 * vOtherScene. "missing" is not a field of the scene, inInit has automatic posting disabled, and
 * noSuchMethod does not exist on the class. vCodeView has an opening row, so its silence is not
 * due to a missing entry.
 */
const TABLES = {
  ui_open_close_point_event_db: [
    "m",
    table(
      ["viewName:S", "pointEventId:I", "followContextFiled1:S", "followContextFiled2:S", "followContextFiled3:S"],
      [
        ["vStatisScene", 101, "roleId", "stageId", ""],
        ["vStatisDialog", 102, "", "", ""],
        ["vCodeView", 103, "", "", ""],
      ],
    ),
  ],
  ui_button_click_point_event_db: [
    "mm",
    table(
      ["viewName:S", "buttonName:S", "selfPointEventId:I", "pViewNameToPointEventIdArr:A"],
      [
        ["vStatisScene", "buttonOk", 201, []],
        [
          "vStatisCell",
          "buttonOk",
          "",
          [
            ["vStatisScene", ""],
            ["vOtherScene", 299],
            ["vStatisScene", 202],
          ],
        ],
      ],
    ),
  ],
  view_method_call_point_event_db: [
    "mm",
    table(
      [
        "viewName:S",
        "methodName:S",
        "pointEventId:I",
        "bDisableAutoStatics:B",
        "followContextFiled1:S",
        "followContextFiled2:S",
      ],
      [
        ["vStatisScene", "onTouchButtonOk", 301, false, "", ""],
        ["vStatisScene", "getScore", 302, false, "score", "missing"],
        ["vStatisScene", "inInit", 303, true, "score", ""],
        ["vStatisScene", "noSuchMethod", 304, false, "", ""],
      ],
    ),
  ],
} as const;

/**
 * Each entry is one list given to postSumflow, in posting order. Tests empty it with length = 0 to
 * ignore what came before.
 */
let posted: string[][];

/**
 * Installs the real SDK and guide managers, so the tests cover the whole way from the view to the
 * posted strings.
 */
function game(): TestGame {
  const g = createTestGame({
    views: { vStatisScene, vStatisCell, vStatisDialog, vCodeView },
    files: {
      "res/scene/vStatisScene.json": layoutFile(400, 300, [BUTTON]),
      "res/node/vStatisCell.json": layoutFile(120, 80, [BUTTON]),
      "res/dialog/vStatisDialog.json": layoutFile(300, 200),
    },
  });
  Services.install("sdk", mgrSdk);
  Services.install("guide", mgrGuide);
  return g;
}

/** A tap in the middle of a bound control. */
function tap(g: TestGame, node: Node) {
  // For the 80 by 40 button the local middle is (40, 20). It is converted to global coordinates
  // because the button sits inside a view, which may itself sit inside a scene or dialog.
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  g.input.click(p.x, p.y);
}

async function openScene(g: TestGame, context: Record<string, unknown> = {}): Promise<vStatisScene> {
  mgrDirector.open2DScene("vStatisScene", context);
  // The scene must already be the layer's first child when open2DScene returns; only its layout is
  // waited for.
  const scene = mgrDirector.get2DSceneLayer().getChildAt(0) as vStatisScene;
  await g.until(() => scene.bResLoaded);
  return scene;
}

async function addCell(g: TestGame, parent: Node): Promise<vStatisCell> {
  const cell = parent.addChild(new vStatisCell());
  cell.name = "vStatisCell";
  await g.until(() => cell.bResLoaded);
  return cell;
}

/**
 * The bound field is a wrapper around the control, and owner is the node that has a size and
 * position to tap.
 */
const buttonOf = (view: ViewBase) => (view as unknown as { buttonOk: { owner: Node } }).buttonOk.owner;

// The spy's callback looks up posted when it is called, so it fills the new array of the current
// test. The cast is needed because as const makes the tables readonly.
beforeEach(() => {
  installTables(TABLES as unknown as Parameters<typeof installTables>[0]);
  mgrGuide.finishedGuideIdDict = {};
  posted = [];
  vi.spyOn(mgrSdk, "postSumflow").mockImplementation((list) => void posted.push(list));
});

afterEach(() => {
  removeTables(Object.keys(TABLES));
  mgrGuide.finishedGuideIdDict = {};
  vi.restoreAllMocks();
});

describe("view statistics", () => {
  // The third item joins the guide mark, roleId and stageId: "1_105_0". A stageId of 0 is kept as
  // a value.
  it("posts a stage start on opening and a stage end on closing, each with the guide mark of its time", async () => {
    const g = game();
    const scene = await openScene(g, { roleId: 105, stageId: 0 });
    expect(posted).toEqual([["levelStart", "101", "1_105_0", "1"]]);
    // Changed between opening and closing, so the mark turns from 1 to 0 in the second entry only.
    // This shows that it is worked out at each post and not remembered from the opening.
    mgrGuide.finishedGuideIdDict = { 1900: true };
    scene.destroy();
    expect(posted[1]).toEqual(["levelComplete", "101", "1", "0_105_0", "0", "0", "0", "0", "0", "0"]);
  });

  it("posts the guide mark alone for a view whose row names no context field", async () => {
    const g = game();
    mgrDirector.openDialog("vStatisDialog");
    await g.until(() => posted.length > 0);
    // Without context fields the third item is just the mark, with no underscores.
    expect(posted).toEqual([["levelStart", "102", "1", "1"]]);
  });

  it("posts the button statistic, then the wrapped handler's, when a bound button is tapped", async () => {
    const g = game();
    const scene = await openScene(g);
    posted.length = 0;
    tap(g, buttonOf(scene));
    expect(scene.taps).toEqual(["ok"]);
    // One tap yields two entries: 201 from the button table, then 301 from the method table
    // because onTouchButtonOk is listed there too.
    expect(posted).toEqual([
      ["commonEvent", "201", "0", "0", "1"],
      ["commonEvent", "301", "0", "0", "1"],
    ]);
  });

  it("wraps a listed method on the view itself, keeping its arguments and result", async () => {
    const g = game();
    const scene = await openScene(g);
    posted.length = 0;
    // 2 + 3 + 88 = 93.
    expect(scene.getScore(2, 3)).toBe(93);
    // The wrapper is an own property of this instance, so other instances of the class are not
    // affected by it.
    expect(Object.hasOwn(scene, "getScore")).toBe(true);
    expect(Object.hasOwn(vStatisScene.prototype, "noSuchMethod")).toBe(false);
    // The score field gives "88", while the unknown field "missing" gives "0".
    expect(posted).toEqual([["commonEvent", "302", "88", "0", "1"]]);
  });

  it.each([
    ["a value of its own", 7, ["commonEvent", "303", "7", "0", "1"]],
    ["no value, so the field its row names", undefined, ["commonEvent", "303", "88", "0", "1"]],
  ])("posts a call that is not a method with %s", async (_what, value, expected) => {
    const g = game();
    const scene = await openScene(g);
    posted.length = 0;
    // A given value takes the place of the context field: 7 is posted instead of the score 88.
    // With undefined the row's field is used.
    scene.staticsMethodCall("inInit", value);
    expect(Object.hasOwn(scene, "inInit")).toBe(false);
    expect(posted).toEqual([expected]);
  });

  it("posts the point a cell's button pairs with the scene it sits in, and nothing inside a dialog", async () => {
    const g = game();
    const scene = await openScene(g);
    const inScene = await addCell(g, scene);
    posted.length = 0;
    tap(g, buttonOf(inScene));
    expect(inScene.taps).toBe(1);
    expect(posted).toEqual([["commonEvent", "202", "0", "0", "1"]]);

    const dialog = mgrDirector.openDialog("vStatisDialog")!;
    await g.until(() => dialog.bResLoaded);
    const inDialog = await addCell(g, dialog);
    // Drops the dialog's own opening entry, so the check below sees only what the cell causes. The
    // cell's pairs name no dialog, yet its handler must still run.
    posted.length = 0;
    inDialog.staticsMethodCall("onTouchButtonOk");
    tap(g, buttonOf(inDialog));
    expect(inDialog.taps).toBe(1);
    expect(posted).toEqual([]);
  });

  it("posts nothing for a view without a layout, and logs a button the view lacks", async () => {
    const g = game();
    const view = g.engine.stage.addChild(new vCodeView());
    await g.until(() => view.bResLoaded);
    view.staticsMethodCall("onTouchButtonOk");
    view.destroy();
    // posted was not emptied here, so this covers opening, the method call and closing together.
    expect(posted).toEqual([]);

    const scene = await openScene(g);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    posted.length = 0;
    // Called directly, since a button the view lacks cannot be tapped.
    ViewStatis.postButtonClick(scene, "buttonGone");
    expect(log).toHaveBeenCalledWith("-----当前没有此按钮--buttonName=buttonGone");
    expect(posted).toEqual([]);
  });

  it("still opens the view and runs the tapped handler when a statistic cannot be posted", async () => {
    const g = game();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const fail = () => {
      throw new Error("no bridge");
    };
    // Must replace the manager before the scene opens, because opening already posts. Every
    // statistic then throws, and the errors must be logged without reaching the view.
    Services.install(
      "sdk",
      fakeService<SdkWrapperService>({
        statisOnStageStart: fail,
        statisOnStageEnd: fail,
        statisCommonEvent: fail,
      }),
    );
    const scene = await openScene(g);
    tap(g, buttonOf(scene));
    expect(scene.taps).toEqual(["ok"]);
    expect(error).toHaveBeenCalledWith("ViewStatis: a statistic could not be posted", expect.any(Error));
  });

  // Goes through opening, tapping and destroying, so each kind of post meets the absent service.
  it("posts nothing while the SDK wrapper is not there", async () => {
    const g = game();
    Services.remove("sdk");
    const scene = await openScene(g, { roleId: 1 });
    tap(g, buttonOf(scene));
    scene.destroy();
    expect(scene.taps).toEqual(["ok"]);
    expect(posted).toEqual([]);
  });
});
