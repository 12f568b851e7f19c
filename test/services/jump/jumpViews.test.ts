/*
 * Drives the cross-promotion icon, strips, dialogs and game wall inside a game whose SDK channel
 * is simulated in process. A view asks for its list with "/c/openJump", the answer comes back as
 * "/c/openJumpResult", and a tapped entry leaves as "/c/jumpOtherGame". Tests either use the
 * channel's own answer or push one with `answer`, and they tick before reading the result because
 * messages are delivered on a frame. Every test starts its own game, so timers, lists and the log
 * of sent messages begin empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ViewClass, ViewRegistry } from "../../../src/framework/ServiceContracts";
import type { ViewBase } from "../../../src/framework/ViewBase";
import { restoreConsole } from "../../sdk/OBSdkManagerHarness";
import { startChannelViewGame, type ChannelViewGame } from "../channelViewGame";

afterEach(restoreConsole);

/**
 * The icon, strips, reward dialog and game wall share one message, so only the `type` field tells
 * whose request was counted.
 */
const listRequests = (g: ChannelViewGame, type: string) => g.sent("/c/openJump").filter((r) => r.data.type === type);
const jumps = (g: ChannelViewGame) => g.sent("/c/jumpOtherGame").map((r) => r.data);

/** A list of `n` games as the host would send it. */
function games(n: number, withPictures = false) {
  // Indexes from "3000" up cannot be confused with the channel's own entries, such as "2001" and
  // "2002", so a test can tell which answer a view is showing.
  return Array.from({ length: n }, (_, i) => ({
    index: String(3000 + i),
    url: `res/ui/channel/icon_frame.png`,
    ...(withPictures ? { urls: [`res/ui/channel/tile.png`], appName: `游戏${i}`, desc: `好玩${i}` } : {}),
    rewards: [[1, 10 + i]],
  }));
}

/** A view of the registry put into the scene layer, loaded. */
async function place(g: ChannelViewGame, name: string) {
  // The class comes from the registry by name, so the test loads the same view the game would. It
  // must join the layer before the wait, which runs frames until the view reports its resources
  // loaded.
  const cls = (g.Const.require as ViewRegistry).requireModule(name) as ViewClass<ViewBase>;
  const view = new cls({});
  view.name = name;
  g.mgrDirector.get2DSceneLayer().addChild(view);
  // The wait gives up after 120 frames without throwing, unlike `open`, so a view that never loads
  // shows up as a failed expectation in the test.
  for (let i = 0; i < 120 && !view.bResLoaded; i++) await g.frames(1);
  await g.frames(2);
  return view as any;
}

describe("vJumpOtherGameNode", () => {
  it("asks again every 2.6 s while shown, opens the game of its list, and stops with its view", async () => {
    const g = await startChannelViewGame();
    // "share_prompt" is the `viewId` that the form's placement row gives this dialog, and it is
    // set before the dialog opens.
    g.cop({ jump_icon_switch: "share_prompt" });
    const d = await g.open("vSharePromptDilaog", { fromSceneName: "x" });
    const icon = d.spriteJumpOtherGame.getChildByName("vJumpOtherGameNode");
    expect(icon).not.toBeNull();
    expect(listRequests(g, "single")).toHaveLength(1);
    expect(listRequests(g, "single")[0]!.data).toEqual({ gameIndex: "82", type: "single", count: 0 });
    // 2.55 s stays just short of the 2.6 s period and the next 0.1 s crosses it, so the two waits
    // pin the period from both sides.
    await g.seconds(2.55);
    expect(listRequests(g, "single")).toHaveLength(1);
    await g.seconds(0.1);
    expect(listRequests(g, "single")).toHaveLength(2);
    await g.seconds(2.6);
    expect(listRequests(g, "single")).toHaveLength(3);
    // Which entry the icon shows is read, not assumed; the jump must name that same entry.
    const shown = icon.jumpInfo[0].index;
    icon.getComponent(g.ScaleButton).fOnClick();
    g.tick();
    expect(jumps(g)).toEqual([{ gameIndex: shown, type: "single", userData: "{}" }]);
    icon.visible = false;
    await g.seconds(2.6);
    expect(listRequests(g, "single")).toHaveLength(3);
    // Made visible again before closing, so that the silence afterwards comes from the destroyed
    // view and not from being hidden. The 6 s wait covers two full periods.
    icon.visible = true;
    d.closeDialog(true);
    expect(icon.destroyed).toBe(true);
    await g.seconds(6);
    expect(listRequests(g, "single")).toHaveLength(3);
  });
});

describe("cross-promotion strips", () => {
  it("scroll 0 to 4 and back one entry every 2 s, and hold still while touched", async () => {
    const g = await startChannelViewGame();
    const strip = await place(g, "vJumpOtherDragLeft");
    expect(listRequests(g, "list")).toHaveLength(1);
    g.tick();
    expect([strip.visible, strip.reuseList.getDatas().length]).toEqual([true, 10]);
    const seen: number[] = [];
    // Read between steps, away from the frame a step falls on.
    await g.seconds(1);
    // With the 1 s offset the readings fall at 3, 5, up to 19 s, midway between steps. Nine of
    // them cover both turning points, at 4 and at 0.
    for (let i = 0; i < 9; i++) {
      await g.seconds(2);
      seen.push(strip.scrollIndex);
    }
    expect(seen).toEqual([1, 2, 3, 4, 3, 2, 1, 0, 1]);
    // The press takes stage coordinates, so a point 20 px inside the list is converted from the
    // list's own space.
    const at = strip.reuseList.localToGlobal({ x: 20, y: 20 });
    g.host.input.press(at.x, at.y);
    // Three steps would have fallen in these 6 s if the touch did not hold the strip.
    await g.seconds(6);
    expect(strip.scrollIndex).toBe(1);
    g.host.input.release(at.x, at.y);
    // Half of the interval had already passed before the press. Nothing moving for 1.9 s after the
    // release shows that the full 2 s are counted anew.
    await g.seconds(1.9);
    expect(strip.scrollIndex).toBe(1);
    await g.seconds(0.2);
    expect(strip.scrollIndex).toBe(2);
  });

  it("rock between 1 and 0 with seven entries, and a later answer starts again from 0 at the same pace", async () => {
    const g = await startChannelViewGame();
    const strip = await place(g, "vJumpOtherGameBanner");
    // This answer replaces the channel's own list of ten. Seven entries leave 1 as the highest
    // index, so the strip only alternates.
    g.answer("/c/openJumpResult", { code: 1, type: "list", jumpInfo: games(7) });
    g.tick();
    const seen: number[] = [];
    await g.seconds(1);
    for (let i = 0; i < 3; i++) {
      await g.seconds(2);
      seen.push(strip.scrollIndex);
    }
    expect(seen).toEqual([1, 0, 1]);
    // The index is 1 and a second has passed since the last step. The new list puts it back to 0
    // and restarts the interval, hence no step at 1.9 s and one by 2.1 s.
    g.answer("/c/openJumpResult", { code: 1, type: "list", jumpInfo: games(10) });
    g.tick();
    expect(strip.scrollIndex).toBe(0);
    await g.seconds(1.9);
    expect(strip.scrollIndex).toBe(0);
    await g.seconds(0.2);
    expect(strip.scrollIndex).toBe(1);
  });

  it("hide on an empty list, and a cell opens its game as a list jump", async () => {
    const g = await startChannelViewGame();
    const strip = await place(g, "vJumpOtherDragRight");
    g.tick();
    const cell = strip.reuseList.getAllCells()[0];
    cell.image.getComponent(g.ScaleButton).fOnClick();
    g.tick();
    expect(jumps(g)).toEqual([{ gameIndex: "2001", type: "list", userData: "{}" }]);
    g.answer("/c/openJumpResult", { code: 1, type: "list", jumpInfo: [] });
    g.tick();
    expect(strip.visible).toBe(false);
  });

  it.each([
    [0, "vJumpOtherDragLeft", 115],
    [1, "vJumpOtherDragLeft", 115],
    [1, "vJumpOtherDragRight", -115],
  ])("with b_hide_sidebar_button %i the drawer %s moves %i px once", async (hide, name, slide) => {
    const g = await startChannelViewGame();
    g.cop({ b_hide_sidebar_button: hide });
    // Placed at x 0; the first answer came while it loaded.
    const strip = await place(g, name);
    // With the switch at 0 the drawer starts closed at x 0. With 1 it already stands at its slid
    // position and its button is hidden, so the taps below, which call the handler directly, must
    // not move it again.
    expect(strip.x).toBe(hide === 0 ? 0 : slide);
    g.tap(strip, "buttonOpen");
    await g.seconds(0.4);
    expect([strip.x, g.shown(strip, "buttonOpen")]).toEqual([slide, hide === 0]);
    const opened = strip.buttonOpen.owner.getChildByName("spriteOpened");
    expect(opened.visible).toBe(hide === 0);
    g.tap(strip, "buttonOpen");
    await g.seconds(0.4);
    expect(strip.x).toBe(hide === 0 ? 0 : slide);
  });
});

describe("placement by the tips manager", () => {
  it.each([
    ["showJumpOtherGameBanner", "vJumpOtherGameBanner"],
    ["showJumpOtherGameDragLeft", "vJumpOtherDragLeft"],
    ["showJumpOtherGameDragRight", "vJumpOtherDragRight"],
  ] as const)("%s puts one %s into the parent, which fills it from the list", async (show, name) => {
    const g = await startChannelViewGame();
    const parent = await place(g, "vGameBoxScene");
    // The array is evaluated left to right: the first call adds the strip and returns true, the
    // second finds one there and returns false.
    expect([g.mgrTip[show](parent, 0, 0), g.mgrTip[show](parent, 0, 0)]).toEqual([true, false]);
    const strip = parent.getChildByName(name);
    // The manager returns before the strip's resources are loaded, so the list can only be read
    // after this wait.
    for (let i = 0; i < 60 && !strip.bResLoaded; i++) await g.frames(1);
    g.tick();
    expect([strip.visible, strip.reuseList.getDatas().length]).toEqual([true, 10]);
  });
});

describe("cross-promotion dialogs", () => {
  it("the jump dialog's '立即开始' opens entry 0 whatever picture it drew", async () => {
    const g = await startChannelViewGame();
    const d = await g.open("vJumpOtherGameDialog");
    g.answer("/c/openJumpResult", { code: 1, type: "single", jumpInfo: games(8) });
    g.tick();
    g.tap(d, "buttonGet");
    g.tick();
    // Entry 0 of the pushed list is "3000", and the last jump is the one this tap caused. The
    // dialog stays open after it.
    expect(jumps(g).at(-1)).toEqual({ gameIndex: "3000", type: "single", userData: "{}" });
    expect(g.dialog("vJumpOtherGameDialog")).not.toBeNull();
  });

  it("the more-games dialog fills its grid from every list answer", async () => {
    const g = await startChannelViewGame();
    const d = await g.open("vMoreGameDialog");
    g.tick();
    expect(d.reuseList.getDatas()).toHaveLength(10);
    g.answer("/c/openJumpResult", { code: 1, type: "list", jumpInfo: games(4) });
    g.tick();
    expect(d.reuseList.getDatas()).toHaveLength(4);
  });

  it("the reward dialog keeps its first answer and a tap jumps with the game's index, then closes", async () => {
    const g = await startChannelViewGame();
    const d = await g.open("vRewardMoreGame");
    g.tick();
    expect(listRequests(g, "reward")).toHaveLength(1);
    // A second answer of two entries must leave the ten of the first in place, unlike the
    // more-games dialog, which takes over each new list.
    g.answer("/c/openJumpResult", { code: 1, type: "reward", jumpInfo: games(2) });
    g.tick();
    expect(d.reuseList.getDatas()).toHaveLength(10);
    await g.frames(30);
    const cell = d.reuseList.getAllCells()[1];
    expect([cell.labelRewardAmount.text, cell.spriteGeted.visible]).toEqual(["*10", false]);
    cell.imageIcon.getComponent(g.ScaleButton).fOnClick();
    g.tick();
    // Only this jump carries the game's index in its `userData`; the other jumps checked whole
    // here send "{}".
    expect(jumps(g)).toEqual([{ gameIndex: "2002", type: "reward", userData: '{"jumpGameIndex":"2002"}' }]);
    expect(await g.closed("vRewardMoreGame")).toBe(true);
  });

  it("the game wall shows entries 0 to 2 in its tiles and banner and 3 to 8 in its grid", async () => {
    const g = await startChannelViewGame();
    const wall = await place(g, "vGameBoxScene");
    expect(listRequests(g, "video")).toHaveLength(1);
    // Twelve entries are sent but nine are used: 0 to 2 by the three buttons tapped below, 3 to 8
    // by the grid. Names and descriptions are included because the tiles display them.
    g.answer("/c/openJumpResult", { code: 1, type: "video", jumpInfo: games(12, true) });
    g.tick();
    expect([wall.labelTopLeftName.text, wall.labelTopRightDesc.text]).toEqual(["游戏0", "好玩1"]);
    expect(wall.reuseList.getDatas().map((e: { index: string }) => e.index)).toEqual([
      "3003",
      "3004",
      "3005",
      "3006",
      "3007",
      "3008",
    ]);
    for (const button of ["buttonTopLeftJump", "buttonTopRightJump", "buttonJumpOtherBanner"]) g.tap(wall, button);
    g.tick();
    expect(jumps(g).map((j) => [j.gameIndex, j.type])).toEqual([
      ["3000", "video"],
      ["3001", "video"],
      ["3002", "video"],
    ]);
  });
});
