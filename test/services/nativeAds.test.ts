/*
 * Plays native ads from the game's message to the SDK's answer and checks what the player sees,
 * what is sent to the SDK and which data the managers keep. The tests start a game of their own,
 * cause a request by a message, a directly fed answer or a registered view, then run frames so
 * that queued answers arrive. The dialog tests look at the large interstitial dialog: its texts,
 * taps, closing and close-button sizes. The data tests look at how an answer is trimmed, stored,
 * announced and freed again. Remote values have to be set before the event that reads them.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/display/Node";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startNativeAdGame, type NativeAdGame } from "./nativeAdGame";

afterEach(restoreConsole);

/** The simulated channel's first demo ad. */
const NATIVE_DATA = { title: "萌宠乐园", desc: "领养会跳舞的小萌宠，陪偶像一起登台", targetTitle: "去领养" };

/** Taps the middle of a node on the stage. */
function tap(g: NativeAdGame, node: Node): void {
  // The click goes in by stage coordinates, so the middle is worked out in the node's own space
  // first and then converted through its parents. A node of 200 by 100 is hit at its local point
  // 100, 50.
  const centre = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  g.host.input.click(centre.x, centre.y);
}

/**
 * Looks the dialog up afresh on each call and gives null when its root or the dialog itself is
 * gone. The tests wait for that null to learn that it has closed, so a kept reference would not
 * do.
 */
function bigDialog(g: NativeAdGame) {
  const root = g.dialogLayer().getChildByName("vNativeDialogBig_root");
  return (root?.getChildByName("vNativeDialogBig") ?? null) as
    import("../../src/services/vNativeDialogBig").vNativeDialogBig | null;
}

/**
 * Sends the scene message that leads to the interstitial, then waits in two steps: for the
 * resources, without which the labels and buttons cannot be read, and for full scale, so that a
 * later tap meets the buttons at their final place.
 */
async function openShownBigDialog(g: NativeAdGame) {
  g.send("MSG_WARP_SCENE_COMPLETED", { viewName: "vStageResultScene", zIndex: -1 });
  await g.until(() => bigDialog(g)?.bResLoaded === true);
  await g.until(() => bigDialog(g)!.scaleX === 1);
  return bigDialog(g)!;
}

describe("native interstitial", () => {
  it("opens the large dialog with the channel's data; a tap clicks through, the SDK reports show and click, the dialog thanks and closes", async () => {
    const g = await startNativeAdGame();
    const dialog = await openShownBigDialog(g);
    expect(g.openedAdvIds()).toEqual(["1", "2"]);
    expect([dialog.labelName?.text, dialog.labelDesc?.text, dialog.labelTarget?.text]).toEqual([
      NATIVE_DATA.title,
      NATIVE_DATA.desc,
      NATIVE_DATA.targetTitle,
    ]);
    expect(dialog.__dialogRoot!.zOrder).toBe(1000000000);
    // The picture address stays as the channel sent it.
    expect(g.mgrAdNative.getNativeDataByAdEventId("int_vStageResultScene")!.url).toBe(
      "res/ui/native/promo_amazepet.png",
    );
    // Keeps the two ad reports out of the whole statistics log, in their order. It is a function
    // because the log grows during the test.
    const reports = () =>
      g.statis.map((c) => c[0]).filter((name) => name === "reportAdvSuccess" || name === "reportAdvClicked");
    // Two shows are reported before any tap, matching the two ads asked for above.
    expect(reports()).toEqual(["reportAdvSuccess", "reportAdvSuccess"]);

    tap(g, dialog.buttonDownLoad!.owner!);
    const click = g.sent("/c/clickNativeAdv");
    expect(click).toHaveLength(1);
    expect(click[0]!.data.advId).toBe("1");
    expect(click[0]!.data.tag).toBe("int_vStageResultScene");
    // The event id travels as JSON text inside the request, and the SDK hands it back the same
    // way, so it has to be parsed before comparing.
    expect(JSON.parse(click[0]!.data.userData)).toMatchObject({ adEventId: "int_vStageResultScene" });
    expect(reports()).toEqual(["reportAdvSuccess", "reportAdvSuccess", "reportAdvClicked"]);

    // Listening starts after the tap but before another frame runs, which is early enough: the
    // answer to the click is heard during the wait below.
    const heard = g.listen("MSG_NATIVE_AD_SDK_CLICK_SUCCESS");
    await g.until(() => bigDialog(g) === null);
    expect(heard.map((h) => h[1].advId)).toEqual(["1"]);
    expect(g.tip.tips()).toContain("谢谢!");
    // The click answer closed the ad for the SDK; the closing dialog found nothing left to close.
    expect(g.sent("/c/closeNativeAdv").map((r) => [r.data.advId, r.data.closeType])).toEqual([["1", 0]]);
    // Closing also drops the stored data, so this slot has nothing left to show.
    expect(g.mgrNativeAdSdk.getNativeDataByNativeType("1")).toBeUndefined();
    // An interstitial slot is not asked for again after a click.
    expect(g.openedAdvIds().filter((id) => id === "1")).toHaveLength(1);
  });

  // Close type 1 marks the player's own close, where the click through in the test above gives 0.
  it("the player's close frees the ad as closed by the player", async () => {
    const g = await startNativeAdGame();
    const dialog = await openShownBigDialog(g);
    tap(g, dialog.buttonClose!.owner!);
    await g.until(() => bigDialog(g) === null);
    expect(g.sent("/c/closeNativeAdv").map((r) => [r.data.advId, r.data.closeType])).toEqual([["1", 1]]);
  });

  it("a second interstitial's data arriving while the large dialog is open opens no other one", async () => {
    const g = await startNativeAdGame();
    g.cop({ ratio_int_vGotItemDialog: 100 });
    await openShownBigDialog(g);
    g.wait(61);
    g.send("MSG_DIALOG_OPEN", { viewName: "vGotItemDialog", zIndex: 5 });
    g.tick(2);
    // Two requests for slot 1 prove that the second interstitial was really asked for, so the
    // single dialog below is not just the result of a missing ad.
    expect(g.openedAdvIds().filter((id) => id === "1")).toHaveLength(2);
    expect(g.DialogBase.ShowingDialog.filter((n) => n === "vNativeDialogBig")).toHaveLength(1);
  });

  // The pairs are the widths of the button and of its background. In mode 3 they differ: the
  // button takes taps over 80 while its picture stays at 50.
  it.each([
    ["mode 1", { native_insert_close_size_mode: 1 }, [50, 50]],
    ["mode 2", { native_insert_close_size_mode: 2 }, [80, 80]],
    ["mode 3", { native_insert_close_size_mode: 3 }, [80, 50]],
  ])("close button of the large dialog, %s: button and background %j", async (_name, cop, [button, bg]) => {
    const g = await startNativeAdGame();
    g.cop(cop);
    // Opened straight through the director, with no ad requested for this event. The dialog still
    // lays out its close button, and the missing data shows up as the one error tip checked at the
    // end.
    const dialog = g.mgrDirector.openDialog("vNativeDialogBig", { adEventId: "int_vHubScene", userData: {} })!;
    await g.until(() => dialog.bResLoaded);
    // The intersection with object removes null from the helper's return type.
    const big = dialog as ReturnType<typeof bigDialog> & object;
    expect([big.buttonClose!.owner!.width, big.spriteCloseBg!.width]).toEqual([button, bg]);
    expect([big.spriteCloseBg!.x, big.spriteCloseBg!.y]).toEqual([
      big.buttonClose!.owner!.x,
      big.buttonClose!.owner!.y,
    ]);
    expect(g.tip.tips()).toEqual(["发生了不可预知的错误, 这个不应该弹出的!!!"]);
  });

  // The interval count rises with each showing; at 3 the button shrinks to 35, the count returns
  // to 0 and the day's count goes up by one. After showing 6 the day's count is 2, the limit, so
  // showings 7 and 8 stay at 50 and leave the interval count at 0.
  it("the day's shrink rule: with 2 a day every 3rd showing, the 3rd and 6th get the small close button", async () => {
    const g = await startNativeAdGame();
    g.cop({ native_insert_scale_close_count: 2, native_insert_scale_close_interval: 3 });
    const sizes: number[] = [];
    for (let i = 0; i < 8; i++) {
      const dialog = g.mgrDirector.openDialog("vNativeDialogBig", { adEventId: "int_vHubScene", userData: {} })!;
      await g.until(() => dialog.bResLoaded);
      sizes.push((dialog as NonNullable<ReturnType<typeof bigDialog>>).buttonClose!.owner!.width);
      dialog.closeDialog(true);
    }
    expect(sizes).toEqual([50, 50, 35, 50, 50, 35, 50, 50]);
    expect([g.mgrAd.todayNativeInsertScaleCount, g.mgrAd.todayNativeInsertScaleIntervalCount]).toEqual([2, 0]);
  });
});

describe("native data", () => {
  it("keeps a title's first 6 characters and a description of 24 whole, with a running serial number", async () => {
    const g = await startNativeAdGame();
    const desc = "一二三四五六七八九十一二三四五六七八九十一二三四";
    // The answer is fed in without a request before it. Its seven-character title loses the last
    // character, while the description of exactly 24 fits; the slot id is copied from the envelope
    // into the stored data.
    g.answer("/c/openNativeAdvResult", {
      code: 1,
      advId: "3",
      userData: JSON.stringify({ adEventId: "insert_vGotItemDialog" }),
      nativeData: { title: "一二三四五六七", desc, url: "https://example.test/a.short.webp" },
    });
    g.tick();
    // A secure address stays secure through the refresh.
    expect(g.mgrNativeAdSdk.getNativeDataByNativeType("3")).toEqual({
      title: "一二三四五六",
      desc,
      url: "https://example.test/a.short.webp",
      serialNumber: 1,
      advId: "3",
    });
  });

  it("an answer whose userData is no JSON is logged and dropped; other listeners still get it, and the next answer works", async () => {
    const g = await startNativeAdGame();
    const heard = g.listen("MSG_SDK_OPEN_NATIVE_ADV_RESULT", "MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH");
    const answer = (userData: string) =>
      g.answer("/c/openNativeAdvResult", { code: 1, advId: "3", userData, nativeData: { title: "标题" } });
    // The raw answer is still heard, but no refresh follows and nothing is stored.
    answer("{not json");
    g.tick();
    expect(heard.map((h) => h[0])).toEqual(["MSG_SDK_OPEN_NATIVE_ADV_RESULT"]);
    expect(g.mgrNativeAdSdk.getNativeDataByNativeType("3")).toBeUndefined();
    expect(g.lines("error").some((l) => l.includes("userData is not JSON"))).toBe(true);

    answer(JSON.stringify({ adEventId: "insert_vGotItemDialog" }));
    g.tick();
    // The list runs on from the first answer. The refresh stands before the second answer's own
    // message, because it is sent while that message is still being handed round.
    expect(heard.map((h) => h[0])).toEqual([
      "MSG_SDK_OPEN_NATIVE_ADV_RESULT",
      "MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH",
      "MSG_SDK_OPEN_NATIVE_ADV_RESULT",
    ]);
    expect(g.mgrNativeAdSdk.getNativeDataByNativeType("3")?.title).toBe("标题");
  });

  it("a registered native view is drawn when its data comes; after a click through, its slot asks for a new ad at once", async () => {
    const g = await startNativeAdGame();
    g.cop({ ratio_insert_vGotItemDialog: 100 });
    // Imported after the start so that the sprite belongs to the same module graph as the running
    // game; the import at the top is a type and loads nothing.
    const { Sprite } = await import("../../src/engine/display/Sprite");
    const node = new Sprite();
    node.size(200, 100);
    g.host.engine.stage.addChild(node);
    const drawn: unknown[] = [];
    // The callback may be handed no data, hence the optional title, and the check below looks at
    // the latest drawing alone.
    g.mgrAdNative.registerNativeBannerRefreshFun("insert_vGotItemDialog", (data) => drawn.push(data?.title), node);
    g.tick(2);
    expect(g.openedAdvIds()).toEqual(["3"]);
    expect(drawn.at(-1)).toBe(NATIVE_DATA.title);

    tap(g, node);
    expect(g.sent("/c/clickNativeAdv").map((r) => r.data.tag)).toEqual(["insert_vGotItemDialog"]);
    g.tick(2);
    // Unlike the interstitial slot in the first test, this one is requested again after the click.
    expect(g.openedAdvIds()).toEqual(["3", "3"]);

    // Destroying the node is enough to free the ad, with no call to unregister. The wait and the
    // frames after it leave time for a release that comes later than the destroy itself.
    node.destroy();
    g.wait(0.3);
    g.tick(30);
    expect(g.sent("/c/closeNativeAdv").at(-1)!.data).toMatchObject({ advId: "3", closeType: 0 });
    expect(g.mgrNativeAdSdk.getNativeDataByNativeType("3")).toBeUndefined();
  });
});
