/*
 * Drives the debug dialog in a small menu world with a wall clock the tests set themselves. The
 * lock comes first: the code depends on the hour, so each test sets the clock, opens the dialog
 * and types the code that fits before it uses the buttons behind the lock. The remaining tests
 * follow the reset through its prompt into two managers, and compare the information text with
 * values put into the channel and remote-value managers beforehand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRecord } from "../../../src/data/mgrRecord";
import type { Node } from "../../../src/engine/display/Node";
import { mgrCard } from "../../../src/minigames/collection/card/mgrCard";
import { mgrChannel } from "../../../src/services/mgrChannel";
import { mgrCop } from "../../../src/services/mgrCop";
import { debugInfoText } from "../../../src/tools/testMenu/debugInfoText";
import type { vDebugDialog } from "../../../src/tools/testMenu/vDebugDialog";
import type { vPromptDialog } from "../../../src/ui/vPromptDialog";
import { startMenuWorld, type MenuWorld } from "./menuWorld";

// Restoring the mocks does not undo plain assignments, so the two manager fields are emptied by
// hand; otherwise one test's values would turn up in the next one's text.
afterEach(() => {
  vi.restoreAllMocks();
  mgrCop.remoteCop = {};
  mgrChannel.interPushConfig = [];
});

/**
 * Builds a local time, not a UTC one, so that the hour in the expected code is the same in
 * whichever time zone the tests run.
 */
const at = (hour: number, minute: number) => new Date(2026, 0, 5, hour, minute).getTime();
/**
 * A missing node counts as not shown, since undefined is not equal to true.
 */
const shownNode = (n: Node | null | undefined) => n?.visible === true && !n.destroyed;

async function openDebug(w: MenuWorld): Promise<vDebugDialog> {
  return w.openShown<vDebugDialog>("vDebugDialog");
}

/** Types the code and taps "确定" on the lock panel. */
function typeCode(w: MenuWorld, d: vDebugDialog, code: string): void {
  d.inputPwd!.enterText(code);
  w.tap(d.buttonPwdConfrim!.owner!);
}

describe("the debug dialog's lock", () => {
  // The code is "ob_" and the hour in two digits, taken when the button is tapped. Typed at 9:59
  // and confirmed at 10:00, "ob_09" fails because the hour is 10 by then; at 0:05 "ob_0" fails for
  // want of the leading zero.
  it.each([
    { typedAt: at(9, 30), confirmedAt: at(9, 59), code: "ob_09", unlocked: true },
    { typedAt: at(9, 59), confirmedAt: at(10, 0), code: "ob_09", unlocked: false },
    { typedAt: at(10, 0), confirmedAt: at(10, 0), code: "ob_10", unlocked: true },
    { typedAt: at(0, 5), confirmedAt: at(0, 5), code: "ob_0", unlocked: false },
    { typedAt: at(23, 59), confirmedAt: at(23, 59), code: "ob_23", unlocked: true },
  ])("the code $code confirmed at $confirmedAt opens the lock: $unlocked", async (c) => {
    const w = await startMenuWorld();
    w.game.wall.set(c.typedAt);
    const d = await openDebug(w);
    d.inputPwd!.enterText(c.code);
    // The clock moves between typing and tapping, which tells a check made at the tap from one
    // made while typing.
    w.game.wall.set(c.confirmedAt);
    w.tap(d.buttonPwdConfrim!.owner!);
    await w.game.frames(2);
    expect(shownNode(d.boxLock)).toBe(!c.unlocked);
  });

  it("lets no button but 关闭 act while locked, and shows the lock again at the next opening", async () => {
    const w = await startMenuWorld();
    w.game.wall.set(at(14, 10));
    const d = await openDebug(w);
    const reset = vi.spyOn(mgrRecord, "resetRecord");
    for (const button of [d.buttonTest!, d.buttonResetRecord!]) w.tap(button.owner!);
    // A tap may be stopped by whatever lies over the button, so the handlers are also called
    // directly: they have to refuse by themselves while the lock is on.
    d.onTouchButtonTest();
    d.onTouchButtonResetRecord();
    await w.game.frames(40);
    expect(w.open("vTestDialog")).toEqual([]);
    expect(w.open("vPromptDialog")).toEqual([]);
    expect(reset).not.toHaveBeenCalled();
    // The dialog is unlocked before it is closed; without this the locked state at the next
    // opening would prove nothing.
    typeCode(w, d, "ob_14");
    w.tap(d.buttonClose!.owner!);
    await w.game.frames(40);
    expect(w.open("vDebugDialog")).toEqual([]);
    const again = await openDebug(w);
    expect(shownNode(again.boxLock)).toBe(true);
  });

  it("opens the test menu over itself once unlocked", async () => {
    const w = await startMenuWorld();
    w.game.wall.set(at(8, 0));
    const d = await openDebug(w);
    typeCode(w, d, "ob_08");
    await w.game.frames(2);
    w.tap(d.buttonTest!.owner!);
    await w.shown("vTestDialog");
    expect(w.open("vDebugDialog")).toHaveLength(1);
  });
});

describe("the debug dialog's reset", () => {
  it("asks first, keeps the save on 取消, and on 重置 resets it and every manager reads its section again", async () => {
    const w = await startMenuWorld();
    w.game.wall.set(at(11, 0));
    // The starting amount is read, not assumed, so the test does not depend on what a new record
    // holds.
    const start = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 777, "test");
    // Gold and card progress belong to two managers. Changing both shows whether the reset reaches
    // each of them, and not just the record beneath.
    mgrCard.setCurStageProgress(9);
    const d = await openDebug(w);
    typeCode(w, d, "ob_11");
    await w.game.frames(2);
    w.tap(d.buttonResetRecord!.owner!);
    const prompt = await w.shown<vPromptDialog>("vPromptDialog");
    expect([
      (prompt.context as { title?: string }).title,
      prompt.labelContent!.text,
      prompt.label1!.text,
      prompt.label2!.text,
    ]).toEqual(["提示", "确定要重置存档吗？", "取消", "重置"]);
    w.tap(prompt.button1!.owner!);
    await w.game.frames(40);
    expect([mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), mgrCard.getCurStageProgress()]).toEqual([start + 777, 9]);
    // The debug dialog is still open and unlocked after the refusal, so the second try needs no
    // new code.
    w.tap(d.buttonResetRecord!.owner!);
    const second = await w.shown<vPromptDialog>("vPromptDialog");
    w.tap(second.button2!.owner!);
    await w.game.frames(40);
    // The added 777 are gone, and the card progress is back from 9 to 1.
    expect([mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), mgrCard.getCurStageProgress()]).toEqual([start, 1]);
  });
});

describe("the debug dialog's information", () => {
  it("shows the channel block, the cross-promotion count and every remote value in key order", async () => {
    const w = await startMenuWorld();
    mgrChannel._channelName = "debug";
    mgrChannel._isPayEnabled = true;
    mgrChannel.interPushConfig = [{} as never, {} as never];
    Const.packageVersion = "1.2.3";
    // The values are given out of key order and of several kinds. The text has to sort them, leave
    // out the null one and write the list as JSON, "[1,2]".
    mgrCop.remoteCop = { b_zeta: 1, a_alpha: "文字", m_gone: null, list: [1, 2] };
    const log = vi.spyOn(console, "log");
    const d = await openDebug(w);
    const lines = d.labelCop!.text.split("\n");
    expect(lines.slice(0, 8)).toEqual([
      "渠道名：debug",
      "sdcardPath: ",
      "packageVersion: 1.2.3",
      "copChannelId: ",
      "obsdkVersion: ",
      "cdkChannelId: ",
      "",
      "_cardType: 0",
    ]);
    expect(lines).toContain("_isPayEnabled: true");
    expect(lines).toContain("_isAbout: false");
    expect(lines.slice(-5)).toEqual(["interPushConfig Length: 2", "", "a_alpha：文字", "b_zeta：1", "list：[1,2]"]);
    // The same lines go to the console as well; arrayContaining allows other output among them and
    // does not check their order.
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(["a_alpha：文字", "b_zeta：1", "list：[1,2]"]),
    );
  });

  it("ends after the channel block without remote values", async () => {
    await startMenuWorld();
    mgrCop.remoteCop = {};
    const text = debugInfoText();
    // With no remote values the count is the very end of the text, without the blank line that
    // otherwise sets the two blocks apart.
    expect(text.endsWith("_isSupportRecommendationBtn: false\ninterPushConfig Length: 0")).toBe(true);
  });

  it("scrolls the text by a drag that starts on it and goes on anywhere on the stage", async () => {
    const w = await startMenuWorld();
    // Sixty entries of 200 characters each give the label plenty of text to be dragged in both
    // directions.
    mgrCop.remoteCop = Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`key_${i}`, "x".repeat(200)]));
    w.game.wall.set(at(16, 0));
    const d = await openDebug(w);
    typeCode(w, d, "ob_16");
    await w.game.frames(2);
    const label = d.labelCop!;
    const from = label.localToGlobal({ x: 200, y: 200 });
    w.game.input.press(from.x, from.y);
    w.game.input.move(from.x - 50, from.y - 80);
    w.game.input.move(from.x - 700, from.y - 90);
    w.game.input.release(from.x - 700, from.y - 90);
    // This move comes after the release and must change nothing. The label stays at the last
    // dragged offset from the press point, (-700, -90), and does not return to 0.
    w.game.input.move(from.x, from.y);
    expect([label.x, label.y]).toEqual([-700, -90]);
  });
});
