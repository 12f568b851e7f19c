/*
 * Tests what a ViewBase does for its channel once it has loaded: placing ad flag icons, showing
 * cross-promotion icons and drawers, and triggering or closing ads. A test calls game() to install
 * table rows and fakes, adjusts remote values or mock results, opens a view, and then checks the
 * recorded calls. The remote values and the mocks live at module level and are read when called,
 * so a test may change them after game() but must do so before the hook that reads them runs.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/display/Node";
import { Box } from "../../src/engine/ui/Box";
import { Tools } from "../../src/framework/Tools";
import { ViewBase, type ViewContext } from "../../src/framework/ViewBase";
import type { AdService, ChannelService, CopService } from "../../src/framework/ServiceContracts";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrChannel } from "../../src/services/mgrChannel";
import { mgrCop } from "../../src/services/mgrCop";
import { createTestGame, layoutFile, type TestGame } from "../helpers/createTestGame";
import { fakeService } from "../helpers/fakeService";
import { installTables, removeTables, table } from "./tableFixtures";

/**
 * The node names carry a CC_ prefix that the view's fields lack: the tests read CC_spriteAdFlag as
 * view.spriteAdFlag.
 */
const holder = (name: string) => ({ type: "Box", props: { name, x: 10, y: 10, width: 60, height: 30 } });
const HOLDERS = [
  "CC_spriteAdFlag",
  "CC_spriteAdFlag2",
  "CC_spriteJumpOtherGame",
  "CC_spriteJumpOtherGameDrag",
  "CC_spriteNativeInsert",
];

/** A view with every holder the hooks use. */
class vHookFullNode extends ViewBase {
  /**
   * Lets the tests read the fields bound from the layout without declaring them. They come back as
   * unknown, hence the casts to Node below.
   */
  [field: string]: unknown;
  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "node/vHookFullNode";
  }
  /**
   * spriteMissing has no node in the layout on purpose. The ad flag test expects exactly two
   * loads, so a listed name without a field has to be skipped.
   */
  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag", "spriteAdFlag2", "spriteMissing"];
  }
}

/** The same rows, no holders. */
class vHookBareNode extends ViewBase {
  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "node/vHookBareNode";
  }
}

/**
 * Rows give their values in this order, so the 12 and -8 in game() are offsetX and offsetY.
 */
const JUMP_COLUMNS = ["viewName:S", "viewId:S", "jumpBannerStyle:S", "offsetX:F", "offsetY:F"];
/**
 * The event ids in the rows contain the view's name and the kind of ad, so a recorded id shows
 * which row and column it came from.
 */
const AD_COLUMNS = ["viewName:S", "bBannerDoNothing:B", "bannerEventId:S", "intEventId:S", "insertEventId:S"];
const AD_ROWS = [
  ["vHookFullNode", false, "", "int_vHookFullNode", "insert_vHookFullNode"],
  ["vHookBareNode", false, "", "int_vHookBareNode", "insert_vHookBareNode"],
];

let cops: Record<string, string>;
/**
 * Reads cops on every call, so replacing the whole object in a test takes effect at once. Text
 * that is not a number, such as "left", becomes NaN and then 0. "full_jump;bare_jump" becomes a
 * dictionary with both ids set to true, and the filter drops the empty piece that splitting ""
 * yields, so an unset key gives an empty dictionary.
 */
const cop = fakeService<CopService>({
  getNumberValue: (key) => Number(cops[key] ?? 0) || 0,
  getBooleanValue: (key) => cops[key] === "1",
  getValueDict: (key) =>
    Object.fromEntries(
      (cops[key] ?? "")
        .split(";")
        .filter((v) => v !== "")
        .map((v) => [v, true] as const),
    ),
});
const tip = {
  showJumpOtherGameBanner: vi.fn(),
  showJumpOtherGameDragLeft: vi.fn(),
  showJumpOtherGameDragRight: vi.fn(),
};
const ad = { preCheckAdNoCd: vi.fn(() => true), triggerAdEvent: vi.fn(), closeAdv: vi.fn() };
const canGameInterPush = vi.fn(() => true);

/**
 * jumpStyle goes into the rows of both views, so one argument selects the drawer or banner under
 * test. The stubs go in after createTestGame because the tip mocks are copied onto the tips object
 * it returns.
 */
function game(jumpStyle = "1"): TestGame {
  installTables({
    jump_banner_icon_db: [
      "m",
      table(JUMP_COLUMNS, [
        ["vHookFullNode", "full_jump", jumpStyle, 12, -8],
        ["vHookBareNode", "bare_jump", jumpStyle, 0, 0],
      ]),
    ],
    ad_banner_int_ui_db: ["m", table(AD_COLUMNS, AD_ROWS)],
  });
  const g = createTestGame({
    views: { vHookFullNode, vHookBareNode },
    files: {
      "res/node/vHookFullNode.json": layoutFile(300, 200, HOLDERS.map(holder)),
      "res/node/vHookBareNode.json": layoutFile(300, 200),
    },
  });
  Services.install("cop", cop);
  // The recording tips of the game take the cross-promotion calls.
  Object.assign(g.tips, tip);
  Services.install("ad", fakeService<AdService>(ad));
  Services.install("channel", fakeService<ChannelService>({ canGameInterPush }));
  // Makes a new Box per call, since a node can have only one parent. Its name is what the tests
  // look for among the holder's children.
  Services.install("createJumpOtherGameNode", () => Object.assign(new Box(), { name: "jumpIcon" }));
  return g;
}

/**
 * Gives the view its class name, the same text as the viewName column of the tables, before it
 * joins the stage. Resolves only when the layout is loaded.
 */
async function open<T extends ViewBase>(g: TestGame, view: T): Promise<T> {
  view.name = view.constructor.name;
  g.engine.stage.addChild(view);
  await g.until(() => view.bResLoaded);
  return view;
}

const full = (g: TestGame) => open(g, new vHookFullNode());
const bare = (g: TestGame) => open(g, new vHookBareNode());

// Starts each test with both switches on for both views and with ads and promotion allowed, so a
// test only states what it turns off. It also undoes a false that an earlier test set on a shared
// mock.
beforeEach(() => {
  cops = { jump_icon_switch: "full_jump;bare_jump", jump_banner_switch: "full_jump;bare_jump" };
  ad.preCheckAdNoCd.mockReturnValue(true);
  canGameInterPush.mockReturnValue(true);
});

// Clearing drops the calls recorded by the shared mocks, which would otherwise break the "not
// called" checks of later tests. Restoring puts back the spied Tools.loadImg and console.log.
afterEach(() => {
  removeTables(["jump_banner_icon_db", "ad_banner_int_ui_db"]);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe("view channel hooks: ad flags", () => {
  it.each([
    ["", "res/ui/ad/ad.png"],
    ["1", "res/ui/ad/ad_toutiao.png"],
  ])("loads the icon of ad_flag_style %j into every named field the view has", async (style, path) => {
    const g = game();
    cops["ad_flag_style"] = style;
    const loadImg = vi.spyOn(Tools, "loadImg");
    const view = await full(g);
    // Filters by path, so other image loads do not disturb the check. The comparison also fixes
    // the order: the fields are served as getChannelAdFlagIconNames lists them.
    const targets = loadImg.mock.calls.filter((c) => c[1] === path).map((c) => c[0]);
    expect(targets).toEqual([view.spriteAdFlag, view.spriteAdFlag2]);
  });

  it("loads nothing for a style without an icon, or for a view that opts out", async () => {
    const g = game();
    cops["ad_flag_style"] = "7";
    const loadImg = vi.spyOn(Tools, "loadImg");
    await full(g);
    const optOut = new vHookFullNode();
    // Style 1 has an icon, as the test above shows, so only this override can keep the second view
    // from loading it. It is set before the view is opened.
    optOut.isAutoAdaptChannelAdFlagIcon = () => false;
    cops["ad_flag_style"] = "1";
    await open(g, optOut);
    expect(loadImg.mock.calls.filter((c) => String(c[1]).startsWith("res/ui/ad/"))).toEqual([]);
  });
});

describe("view channel hooks: cross-promotion", () => {
  it("adds the icon under its holder and the left drawer on the drag holder at the row's offsets", async () => {
    const g = game("1");
    const view = await full(g);
    expect((view.spriteJumpOtherGame as Node).children.map((c) => c.name)).toEqual(["jumpIcon"]);
    // The vertical offset comes first: the row has offsetX 12 and offsetY -8, and the call
    // receives -8, 12.
    expect(tip.showJumpOtherGameDragLeft).toHaveBeenCalledWith(view.spriteJumpOtherGameDrag, -8, 12);
  });

  it.each([
    ["2", "showJumpOtherGameDragRight"],
    ["0", "showJumpOtherGameBanner"],
    ["3", "showJumpOtherGameBanner"],
  ] as const)("shows style %s through %s", async (style, shown) => {
    const g = game(style);
    const view = await full(g);
    // The banner is handed the view itself, while a drawer is handed the drag holder.
    const target = shown === "showJumpOtherGameBanner" ? view : view.spriteJumpOtherGameDrag;
    expect(tip[shown]).toHaveBeenCalledWith(target, -8, 12);
  });

  it("logs the missing holders of a view that has none, and shows no drawer", async () => {
    // Style 2 would pick the right drawer, which needs the drag holder this view lacks. Both
    // switches are on, so the icon and the banner each log that no node is configured.
    const g = game("2");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await bare(g);
    expect(log).toHaveBeenCalledWith("---------JumpIconCop已开启，没有配置节点-viewName=vHookBareNode");
    expect(log).toHaveBeenCalledWith("---------JumpBannerCop已开启，没有配置节点-viewName=vHookBareNode");
    expect(tip.showJumpOtherGameDragRight).not.toHaveBeenCalled();
  });

  // The last column is the number of icons under the holder. A bad style stops only the banner, so
  // the icon still appears; a channel that does not promote, or a switch without the row's id,
  // stops both.
  it.each([
    ["an empty style", "", true, "full_jump", 1],
    ["a style that is not a number", "left", true, "full_jump", 1],
    ["a channel that does not promote", "0", false, "full_jump", 0],
    ["switches without the view's id", "0", true, "other_jump", 0],
  ])("shows no banner for %s", async (_what, style, bAllowed, switched, icons) => {
    const g = game(style);
    canGameInterPush.mockReturnValue(bAllowed);
    cops = { jump_icon_switch: switched, jump_banner_switch: switched };
    const view = await full(g);
    expect(Object.values(tip).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect((view.spriteJumpOtherGame as Node).numChildren).toBe(icons);
  });
});

describe("view channel hooks: native insert and interstitial", () => {
  it("triggers the native insert without checks when it may show, and closes it with the view", async () => {
    const g = game();
    const view = await full(g);
    expect(ad.preCheckAdNoCd).toHaveBeenCalledWith("insert_vHookFullNode");
    expect(ad.triggerAdEvent).toHaveBeenCalledWith("insert_vHookFullNode", null, true);
    expect([(view.spriteNativeInsert as Node).visible, view.insertEventId]).toEqual([true, "insert_vHookFullNode"]);
    view.destroy();
    // Compares the whole call list, so it also shows that the interstitial is left alone when
    // b_close_view_close_int is not set.
    expect(ad.closeAdv.mock.calls).toEqual([["insert_vHookFullNode"]]);
  });

  it("hides the insert's place when the ad may not show", async () => {
    const g = game();
    ad.preCheckAdNoCd.mockReturnValue(false);
    const view = await full(g);
    expect([(view.spriteNativeInsert as Node).visible, view.insertEventId]).toEqual([false, null]);
    expect(ad.triggerAdEvent).not.toHaveBeenCalled();
  });

  // The view's row does name an insert event, so it is the missing holder that prevents the check.
  it("asks for no insert for a view without a place for it", async () => {
    const g = game();
    await bare(g);
    expect(ad.preCheckAdNoCd).not.toHaveBeenCalled();
  });

  // Uses the view without an insert holder, so no insert is closed on destroy and any recorded
  // close belongs to the interstitial.
  it.each([
    ["1", [["int_vHookBareNode"]]],
    ["0", []],
  ])("closes the view's interstitial after it is destroyed when b_close_view_close_int is %s", async (on, calls) => {
    const g = game();
    cops["b_close_view_close_int"] = on;
    const view = await bare(g);
    view.destroy();
    expect(ad.closeAdv.mock.calls).toEqual(calls);
  });
});

describe("view channel hooks: services", () => {
  // Replaces the fakes with the real managers before the view opens; opening and destroying it
  // must work without throwing.
  it("take the ad, channel and remote-value managers as they are", async () => {
    const g = game();
    Services.install("ad", mgrAd);
    Services.install("channel", mgrChannel);
    Services.install("cop", mgrCop);
    const view = await bare(g);
    view.destroy();
    expect(view.insertEventId).toBeNull();
  });
});
