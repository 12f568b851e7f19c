/*
 * Drives the real mgrTip inside a test game and checks what it builds and in which order. The view
 * registry holds light fakes wrapped by recorded, which notes each built view with its context in
 * a shared list that is emptied before each test. Got-item entries wait in queues, and a queue
 * with an open dialog moves on when that dialog reports closing through fOnClose, so the tests
 * advance it by closing dialogs by hand. Masks and the waiting dialog are judged mainly by whether
 * a touch still reaches the layer below.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../../src/engine/ui/Box";
import { Label } from "../../src/engine/ui/Label";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip, type GotItemEntry } from "../../src/framework/mgrTip";
import type { ViewClass } from "../../src/framework/ServiceContracts";
import { ViewBase, type ViewContext } from "../../src/framework/ViewBase";
import { mgrSdk } from "../../src/services/mgrSdk";
import { vPromptDialog } from "../../src/ui/vPromptDialog";
import { createTestGame, type TestGameOptions } from "../helpers/createTestGame";
import { installTables, removeTables, table } from "./tableFixtures";
import type { GotItemDialogContext } from "../../src/ui/GotDialogBase";

const PART_ID = 10001;

/** Every view the tips build, by class name, with the contexts it was built with. */
const built: { name: string; context: GotItemDialogContext; view: ViewBase }[] = [];
/**
 * Entries stay in build order and remain after a view closes, so an index counts from the first
 * view built in the test.
 */
const contextsOf = (name: string) => built.filter((b) => b.name === name).map((b) => b.context);
const viewsOf = (name: string) => built.filter((b) => b.name === name).map((b) => b.view);

function recorded(base: ViewClass<ViewBase>, name: string): ViewClass {
  return class extends base {
    constructor(context?: ViewContext) {
      super(context);
      built.push({ name, context: this.context, view: this });
    }
  };
}

/** Stands in for the got-item dialogs, which every queue opens anew. */
class FakeDialog extends DialogBase {
  /**
   * Never matches an open dialog, so opening vGotItemDialog for a second queue builds another
   * view. The test that asks the same question twice needs real matching and registers the real
   * vPromptDialog instead.
   */
  override showsSameAs(): boolean {
    return false;
  }
}
class FakeView extends ViewBase {}
class FakeEffect extends ViewBase {
  readonly played: unknown[][] = [];
  playAction(...args: unknown[]): void {
    this.played.push(args);
  }
}

const VIEWS = Object.fromEntries(
  [
    ...["vGotItemDialog", "vGotPartDialog", "vPromptDialog", "vPartDetailDialog"].map((n) => [n, FakeDialog] as const),
    ...["vMsgTip", "vItemTip", "vJumpOtherGameBanner", "vJumpOtherDragLeft", "vJumpOtherDragRight"].map(
      (n) => [n, FakeView] as const,
    ),
    ["vItemGotEffectDialog", FakeEffect] as const,
  ].map(([name, cls]) => [name, recorded(cls, name)]),
);

/** Registries that lack one view of the game's own: the name maps to nothing. */
const LACKING_GOT_ITEM = { vGotItemDialog: undefined } as unknown as Record<string, ViewClass>;
const LACKING_PROMPT = { vPromptDialog: undefined } as unknown as Record<string, ViewClass>;

/**
 * Options are spread last, so a views entry given by a test replaces VIEWS as a whole; the LACKING
 * registries therefore hold just their one undefined name.
 */
function game(options: TestGameOptions = {}) {
  const g = createTestGame({ views: VIEWS, realTips: true, ...options });
  mgrTip.onLoad();
  return g;
}

/** The got-item dialogs opened so far, in order. */
const dialogs = () => built.filter((b) => b.name === "vGotItemDialog" || b.name === "vGotPartDialog");

/** Closes the newest open got-item dialog as the reward dialogs do: at once, then fOnClose. */
function closeDialog(index: number) {
  // The index is the position among all got-item dialogs opened in the test, closed ones included:
  // 0 stays the first one even after it has gone.
  (dialogs()[index]!.view as DialogBase).closeDialog(true);
}

beforeEach(() => {
  built.length = 0;
  installTables({ part_db: ["m", table(["id:I", "name:S"], [[PART_ID, "星光长裙"]])] });
});

afterEach(() => {
  removeTables(["part_db"]);
  vi.restoreAllMocks();
});

describe("mgrTip got-item queues", () => {
  it("shows three gains of queue 0 one after another with orderOfQueue 0, 1 and 2", () => {
    game();
    const closed: string[] = [];
    mgrTip.addGotItemTip(2, 10, undefined, { fOnClose: () => closed.push("gold"), bExtra: true });
    mgrTip.addGotItemTip(1, 5, [[1, 5]], { fOnClose: () => closed.push("diamonds") });
    mgrTip.addGotItemTip(PART_ID, 1);
    // All three entries are queued, but only the first has a dialog; the others wait for
    // closeDialog. orderOfQueue starts at 0 and grows by one with each dialog this queue shows.
    expect(dialogs().map((d) => [d.name, d.context.orderOfQueue])).toEqual([["vGotItemDialog", 0]]);
    expect(dialogs()[0]!.context).toMatchObject({ itemId: 2, amount: 10, bExtra: true, bFromAd: false });
    // This does not tell whether entries are left behind the open dialog: it is false here with
    // two behind, and true below when the part dialog, the last entry, is up.
    expect(mgrTip.isItemWaitingDisplay()).toBe(false);
    closeDialog(0);
    expect(closed).toEqual(["gold"]);
    expect(dialogs()[1]!.context).toMatchObject({ itemId: 1, amountSteps: [[1, 5]], orderOfQueue: 1 });
    closeDialog(1);
    expect(dialogs().map((d) => [d.name, d.context.orderOfQueue])).toEqual([
      ["vGotItemDialog", 0],
      ["vGotItemDialog", 1],
      ["vGotPartDialog", 2],
    ]);
    expect(mgrTip.isItemWaitingDisplay()).toBe(true);
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(false);
    closeDialog(2);
    expect(closed).toEqual(["gold", "diamonds"]);
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(true);
  });

  it("shows a loss of 30 gold as an item tip and lets the next entry through 0.5 s later", async () => {
    const g = game();
    const fOnClose = vi.fn();
    mgrTip.addGotItemTip(2, -30, undefined, { fOnClose });
    mgrTip.addGotItemTip(2, 50);
    // A negative amount opens no dialog: the item tip shows it, and the queue waits for a delay
    // instead of a close. At 0.45 s nothing has moved; by 0.55 s fOnClose has run and the gain of
    // 50 has opened.
    expect(contextsOf("vItemTip")).toEqual([{ itemId: 2, amount: -30, pointStr: null, bShowAction: true }]);
    expect(viewsOf("vItemTip")[0]!.parent).toBe(mgrDirector.getTipRoot());
    expect(dialogs()).toHaveLength(0);
    await g.seconds(0.45);
    expect(dialogs()).toHaveLength(0);
    expect(fOnClose).not.toHaveBeenCalled();
    await g.seconds(0.1);
    expect(fOnClose).toHaveBeenCalledTimes(1);
    expect(dialogs().map((d) => d.context.amount)).toEqual([50]);
  });

  it.each([
    ["a counter id below 100 that no dialog shows", 17, VIEWS],
    ["a gain whose dialog the registry lacks", 2, LACKING_GOT_ITEM],
  ])("still ends the caller's flow for %s and lets the next entry through", (_what, itemId, views) => {
    game({ views });
    const order: string[] = [];
    mgrTip.addGotItemTip(itemId, 3, undefined, { fOnClose: () => order.push("dropped closed") });
    expect(order).toEqual(["dropped closed"]);
    mgrTip.addGotItemTip(2, 1, undefined, { fOnClose: () => order.push("next closed") });
    // The dropped entry uses up no number, so the next dialog starts at 0. With the dialog missing
    // from the registry the second gain is dropped as well, so nothing is open and everything
    // counts as displayed.
    expect(dialogs().map((d) => d.context.orderOfQueue)).toEqual(views === VIEWS ? [0] : []);
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(views !== VIEWS);
  });

  it.each([1, 2, 5, 21])("shows item %i although its id is below 100", (itemId) => {
    game();
    mgrTip.addGotItemTip(itemId, 1);
    expect(dialogs()).toHaveLength(1);
  });

  it("opens a group at once above the dialog of queue 0, and its entries one after another", () => {
    game();
    mgrTip.addGotItemTip(2, 10);
    // The ad flag may sit on the entry itself or inside customerContext; both must reach the
    // dialog as bFromAd true.
    const group: GotItemEntry[] = [
      { itemId: 1, amount: 3, bFromAd: true },
      { itemId: 5, amount: 2, customerContext: { bFromAd: true } },
    ];
    mgrTip.addGotItemTipGroup(group);
    expect(dialogs().map((d) => d.context.itemId)).toEqual([2, 1]);
    const [first, second] = dialogs().map((d) => (d.view as DialogBase).__dialogRoot!.zOrder);
    expect(second).toBeGreaterThan(first!);
    expect(dialogs()[1]!.context.bFromAd).toBe(true);
    // Closing the dialog of queue 0 must not push the group on: the count stays at 2 until the
    // group's own dialog, index 1, closes.
    closeDialog(0);
    expect(dialogs()).toHaveLength(2);
    closeDialog(1);
    expect(dialogs().map((d) => [d.context.itemId, d.context.bFromAd])).toEqual([
      [2, false],
      [1, true],
      [5, true],
    ]);
  });

  it("puts a group to show now into queue 0 when it is the only queue and idle, else into a new queue", () => {
    game();
    mgrTip.addGotItemTipGroupToDisplayNow([{ itemId: 2, amount: 1 }]);
    expect(mgrTip.gotItemQueues).toHaveLength(1);
    mgrTip.addGotItemTipGroupToDisplayNow([{ itemId: 1, amount: 1 }]);
    expect(mgrTip.gotItemQueues).toHaveLength(2);
    expect(dialogs().map((d) => d.context.itemId)).toEqual([2, 1]);
  });

  it("moves a queue on once when its dialog reports closing twice", () => {
    game();
    mgrTip.addGotItemTip(2, 1);
    mgrTip.addGotItemTip(1, 1);
    mgrTip.addGotItemTip(5, 1);
    // Takes the callback straight from the context and calls it twice. If the second call counted,
    // item 5 would open as well; instead it stays queued behind item 1.
    const onClose = dialogs()[0]!.context.fOnClose as () => void;
    onClose();
    onClose();
    expect(dialogs().map((d) => d.context.itemId)).toEqual([2, 1]);
  });

  it("goes on when a caller's fOnClose throws", () => {
    game();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Item 17 has no dialog, so its fOnClose runs, and throws, while the entry is being added. The
    // error has to be caught and logged there, or item 2 would never get its turn.
    mgrTip.addGotItemTip(17, 1, undefined, {
      fOnClose: () => {
        throw new Error("flow failed");
      },
    });
    mgrTip.addGotItemTip(2, 1);
    expect(dialogs()).toHaveLength(1);
    expect(error).toHaveBeenCalledWith("mgrTip: the fOnClose of a got-item entry failed", expect.any(Error));
  });
});

describe("mgrTip masks", () => {
  it("keeps the loading mask while holder a or b remains, swallowing every touch until both let go", async () => {
    const g = game();
    // pressed counts the touches that get past the masks to what lies below, which is how these
    // tests tell whether a mask is up.
    const pressed = g.pressesBelow();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    mgrTip.showLoadingTip("a");
    mgrTip.showLoadingTip("b");
    // b is held twice but released once below: a name either holds the mask or does not, and
    // repeats are not counted.
    mgrTip.showLoadingTip("b");
    g.input.click(100, 100);
    expect(pressed).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(" touch loading mask ");
    // undefined says that another holder remains; true says that no mask is left, which is also
    // the answer at the end for a name that held nothing.
    expect(mgrTip.hideLoadingTip("a")).toBeUndefined();
    await g.frames(2);
    g.input.click(100, 100);
    expect(pressed).not.toHaveBeenCalled();
    expect(mgrTip.hideLoadingTip("b")).toBe(true);
    expect(mgrTip.__loadingTipNode).toBeNull();
    g.input.click(100, 100);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(mgrTip.hideLoadingTip("nobody")).toBe(true);
  });

  it("fades the loading mask in 0.2 s after it went up, with its spinner and text", async () => {
    const g = game();
    // The offset moves the text: its x of 650 is half the width of 1280 plus 10. The 255 comes out
    // as an alpha of 1 on the box's first child.
    mgrTip.showLoadingTip("sceneLoad", { x: 10, y: 0 }, 255);
    const box = mgrTip.__loadingTipNode!;
    expect(box.parent).toBe(mgrDirector.getTipRoot());
    expect([box.x, box.y, box.width, box.height]).toEqual([0, -30, 1280, 768]);
    expect(box.getChildAt(0)!.alpha).toBe(1);
    const label = box.children.find((c) => c instanceof Label) as Label;
    expect([label.text, label.fontSize, label.x, label.y]).toEqual(["加载中...", 18, 650, 494]);
    expect(box.alpha).toBe(0);
    // The box stays fully transparent for the first 0.2 s, so a mask taken down within that time
    // is never seen; at 0.4 s in total the fade has finished.
    await g.seconds(0.15);
    expect(box.alpha).toBe(0);
    await g.seconds(0.25);
    expect(box.alpha).toBe(1);
    const spinner = box.getChildAt(2)!;
    await g.seconds(0.5);
    expect(spinner.rotation).toBeGreaterThan(0);
  });

  it("holds the guiding mask by names of its own", () => {
    const g = game();
    const pressed = g.pressesBelow();
    mgrTip.showGuidingTip("guide");
    // The same name holds both masks. Releasing it from the loading mask must leave the guiding
    // mask up, as the swallowed click shows.
    mgrTip.showLoadingTip("guide");
    expect(mgrTip.isShowGuidingTip()).toBe(true);
    mgrTip.hideLoadingTip("guide");
    g.input.click(50, 50);
    expect(pressed).not.toHaveBeenCalled();
    expect(mgrTip.hideGuidingTip("guide")).toBe(true);
    expect(mgrTip.isShowGuidingTip()).toBe(false);
    g.input.click(50, 50);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("holds the director's masks for real when navigation opens a dialog", async () => {
    const g = game();
    mgrDirector.openDialog("vPromptDialog", {});
    // Opening the dialog takes the hold dialogOpen at once and lets go of it later by itself, so
    // the test has to wait for the mask to vanish before it reads maskLog.
    expect(mgrTip.__loadingTipRouters).toEqual(["dialogOpen"]);
    await g.until(() => mgrTip.__loadingTipNode === null);
    expect(g.tips.maskLog).toEqual(["+dialogOpen", "-dialogOpen"]);
  });
});

describe("mgrTip waiting dialog", () => {
  it("guards a request: it opens, refuses a second, takes touches and closes on the answer", () => {
    const g = game();
    const pressed = g.pressesBelow();
    expect(mgrTip.openWaitingDialog("提示", "支付中...")).toBe(true);
    expect(mgrTip.isWaitingDialogOpened()).toBe(true);
    expect(mgrTip.openWaitingDialog("提示", "领取中...")).toBe(false);
    const texts = mgrTip.waitingDialog!.children.filter((c) => c instanceof Label).map((l) => (l as Label).text);
    expect(texts).toEqual(["提示", "支付中..."]);
    g.input.click(100, 100);
    expect(pressed).not.toHaveBeenCalled();
    mgrTip.closeWaitingDialog();
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);
    g.input.click(100, 100);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("closes by itself when no answer comes in 30 s", async () => {
    const g = game();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrTip.openWaitingDialog("提示", "支付中...");
    // 29.5 s is just inside the 30 s limit, and the 30.5 s reached below is just past it.
    await g.seconds(29.5);
    expect(mgrTip.isWaitingDialogOpened()).toBe(true);
    await g.seconds(1);
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);
    expect(warn).toHaveBeenCalledWith('mgrTip: no answer to "支付中..." in 30 s; the waiting dialog closes');
  });

  it("keeps a double tap on pay to one request, and closes on the answer", () => {
    game();
    const request = vi.spyOn(mgrSdk, "request").mockReturnValue(true);
    // The list of payments under way lives on mgrSdk and outlives a test, so it is emptied to keep
    // ids from earlier tests out of this one.
    mgrSdk._payingIds = [];
    mgrSdk.openPay(3001);
    mgrSdk.openPay(3001);
    expect(request).toHaveBeenCalledTimes(1);
    expect(mgrTip.isWaitingDialogOpened()).toBe(true);
    expect(contextsOf("vMsgTip")).toEqual([{ content: "有商品正在支付中，请稍后再购买" }]);
    mgrSdk.sdkback_payResult({ payId: 3001, code: 1, msg: "" });
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);
  });

  it("lets a new payment start once an unanswered one's cover timed out, and still delivers the late answer once", async () => {
    const g = game();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const request = vi.spyOn(mgrSdk, "request").mockReturnValue(true);
    const results: unknown[] = [];
    vi.spyOn(mgrSdk, "sendMsg").mockImplementation((name, data) => void results.push([name, data]));
    mgrSdk._payingIds = [];
    mgrSdk.openPay(3001);
    await g.seconds(31);
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);
    // 3001 is still unanswered, but its cover closed at 30 s, so 3002 may go out.
    mgrSdk.openPay(3002);
    expect(request).toHaveBeenCalledTimes(2);
    // The late answer for 3001 is delivered on the first report and ignored on the second. Neither
    // may close the cover, which by now belongs to 3002; only the answer for 3002 does.
    mgrSdk.sdkback_payResult({ payId: 3001, code: 1, msg: "" });
    mgrSdk.sdkback_payResult({ payId: 3001, code: 1, msg: "" });
    expect(results.map((r) => (r as [string, { payId: number }])[1].payId)).toEqual([3001]);
    expect(mgrTip.isWaitingDialogOpened()).toBe(true);
    mgrSdk.sdkback_payResult({ payId: 3002, code: 1, msg: "" });
    expect(results).toHaveLength(2);
    expect(mgrTip.isWaitingDialogOpened()).toBe(false);
  });
});

describe("mgrTip tips, badges, prompts and views", () => {
  it("installs itself for navigation, the data managers, the SDK wrapper and the views", () => {
    game();
    Services.remove("tip");
    mgrTip.__init();
    expect(Services.get("tip")).toBe(mgrTip);
  });

  it("floats message tips on the tip root, several at once", () => {
    game();
    mgrTip.showMsgTip("体力不足", { x: 1, y: 2 });
    mgrTip.showMsgTip("金币不足");
    expect(contextsOf("vMsgTip")).toEqual([{ content: "体力不足" }, { content: "金币不足" }]);
    expect(viewsOf("vMsgTip").map((v) => v.parent)).toEqual([mgrDirector.getTipRoot(), mgrDirector.getTipRoot()]);
  });

  it.each([
    [undefined, true],
    [null, true],
    [false, false],
  ])("moves an item tip in unless told not to (bShowAction %s)", (bShowAction, expected) => {
    game();
    // null counts as not given, so among these cases only an explicit false stops the motion.
    mgrTip.showItemTip(2, 5, "+5", bShowAction);
    expect(contextsOf("vItemTip")).toEqual([{ itemId: 2, amount: 5, pointStr: "+5", bShowAction: expected }]);
  });

  it("shows one pulsing red dot whatever the count, and removes it for 0", async () => {
    const g = game();
    const node = new Box();
    node.size(120, 60);
    g.engine.stage.addChild(node);
    expect(mgrTip.showBadge(node)).toBe(true);
    // The second call leaves one badge, not two, and the 7 matters only for not being 0. The
    // badge's x of 110 is the node's width of 120 less the offset of 10; its y is the 8 as given.
    expect(mgrTip.showBadgeWithNumber(node, 7, { x: 10, y: 8 })).toBe(true);
    expect(node.numChildren).toBe(1);
    const badge = node.getChildAt(0)!;
    expect([badge.x, badge.y, badge.anchorX]).toEqual([110, 8, 0.5]);
    expect(mgrTip.isBadging(node)).toBe(true);
    await g.seconds(0.25);
    expect(badge.scaleX).toBeGreaterThan(1);
    expect(mgrTip.showBadgeWithNumber(node, 0)).toBe(false);
    expect([mgrTip.isBadging(node), badge.destroyed]).toEqual([false, true]);
    expect(mgrTip.showBadge(node, undefined, null)).toBe(false);
  });

  it("opens the shared prompt with its texts and callbacks and returns it", () => {
    game();
    const first = () => true;
    const second = () => false;
    const dialog = mgrTip.alertPrompt2("提示", "确定退出吗？", "取消", "退出", first, second, true);
    expect(dialog).toBe(viewsOf("vPromptDialog")[0]);
    expect(contextsOf("vPromptDialog")[0]).toMatchObject({
      title: "提示",
      content: "确定退出吗？",
      btnTexts: ["取消", "退出"],
      callbacks: [first, second],
      bShowAd: true,
      bShowClose: false,
    });
    mgrTip.alertPrompt1("提示", "领取成功", "确定");
    expect(contextsOf("vPromptDialog")[1]).toMatchObject({ btnTexts: ["确定"], bShowAd: false, bShowClose: false });
  });

  it("stacks two different questions, and brings the same question asked again to the front", () => {
    // The real vPromptDialog is needed here, because the fake never matches an open dialog. The
    // third call builds nothing: it returns exit and raises its root above that of other.
    game({ views: { ...VIEWS, vPromptDialog: recorded(vPromptDialog, "vPromptDialog") } });
    const exit = mgrTip.alertPrompt2("提示", "确定退出吗？", "取消", "退出");
    const other = mgrTip.alertPrompt1("提示", "领取成功", "确定");
    expect(mgrTip.alertPrompt2("提示", "确定退出吗？", "取消", "退出")).toBe(exit);
    expect(viewsOf("vPromptDialog")).toEqual([exit, other]);
    const root = (d: unknown) => (d as { __dialogRoot: { zOrder: number } }).__dialogRoot.zOrder;
    expect(root(exit)).toBeGreaterThan(root(other));
  });

  it("gives the SDK wrapper no prompt when the prompt view is missing, so the back key asks again", () => {
    game({ views: LACKING_PROMPT });
    expect(Services.get("tip")!.alertPrompt2("提示", "是否退出游戏", "取消", "退出游戏", vi.fn(), vi.fn())).toBeNull();
    mgrSdk.onClickBack();
    // The null result has to be kept as no dialog open; anything else stored here could make the
    // next back press believe that a prompt is already up.
    expect(mgrSdk.__back_prompt_dialog).toBeNull();
  });

  it.each([
    [PART_ID, "vPartDetailDialog"],
    [2, "vMsgTip"],
  ])("shows the detail of item %i through %s", (itemId, view) => {
    game();
    const fOnClose = vi.fn();
    mgrTip.showItemDetailDialog(itemId, true, null, fOnClose);
    const expected = view === "vMsgTip" ? { content: "暂未实现!!!" } : { itemId, ignoreRouter: true, fOnClose };
    expect(contextsOf(view)[0]).toMatchObject(expected);
  });

  it("puts the cross-promotion banner once into a view, at the stage centre moved by the offsets", () => {
    const g = game();
    const parent = new Box();
    parent.pos(100, 50);
    g.engine.stage.addChild(parent);
    // The offsets come y first, then x: 20 moves the banner down and -10 to the left. The parent's
    // own position, 100 and 50, is subtracted because the target is a point on the stage while x
    // and y are relative to the parent.
    expect(mgrTip.showJumpOtherGameBanner(parent, 20, -10)).toBe(true);
    expect(mgrTip.showJumpOtherGameBanner(parent)).toBe(false);
    const banner = viewsOf("vJumpOtherGameBanner");
    expect(banner).toHaveLength(1);
    const stage = g.engine.stage;
    expect([banner[0]!.x, banner[0]!.y]).toEqual([stage.width / 2 - 10 - 100, stage.height / 2 + 20 - 50]);
    parent.destroy(false);
    expect(banner[0]!.destroyed).toBe(true);
  });

  it.each([
    ["showJumpOtherGameDragLeft", "vJumpOtherDragLeft"],
    ["showJumpOtherGameDragRight", "vJumpOtherDragRight"],
  ] as const)("%s places %s at the offsets in its parent, once", (show, name) => {
    const g = game();
    const parent = new Box();
    g.engine.stage.addChild(parent);
    // Again y first: 40 becomes y and 12 becomes x, this time from the parent's origin and not
    // from the stage centre.
    expect(mgrTip[show](parent, 40, 12)).toBe(true);
    expect(mgrTip[show](parent, 0, 0)).toBe(false);
    const drawer = viewsOf(name);
    expect(drawer.map((d) => [d.name, d.x, d.y])).toEqual([[name, 12, 40]]);
  });

  it("keeps the fly-to-counter effect hidden in the dialog layer and plays it on demand", () => {
    game();
    // The effect is built before anything asks for it and waits invisible; showGotItemEffect uses
    // that same view and passes its arguments on unchanged.
    const effect = viewsOf("vItemGotEffectDialog")[0] as FakeEffect;
    expect([effect.parent, effect.visible]).toEqual([mgrDirector.get2DDialogLayer(), false]);
    mgrTip.showGotItemEffect(2, 100, { x: 5, y: 6 });
    expect(effect.played).toEqual([[2, 100, { x: 5, y: 6 }]]);
  });
});
