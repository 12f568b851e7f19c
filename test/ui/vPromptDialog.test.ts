/*
 * Opens the general prompt and four fixed notices, and checks which buttons they show and what
 * closes them. Prompts are opened through mgrTip or directly through mgrDirector; the test then
 * waits for the dialog by name and taps its nodes. Closing is awaited with g.until instead of
 * being expected right after the tap. Each test starts its own game, so a switch set on g.cop is
 * set before the prompt opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import type { ScaleButton } from "../../src/framework/ScaleButton";
import type { vOtherGameTipDialog } from "../../src/ui/vOtherGameTipDialog";
import type { vProbabilityPublicityDialog } from "../../src/ui/vProbabilityPublicityDialog";
import type { vPromptDialog } from "../../src/ui/vPromptDialog";
import type { vPromptDialog1 } from "../../src/ui/vPromptDialog1";
import type { vPromptDialog2 } from "../../src/ui/vPromptDialog2";
import { startRewardGame, type RewardGame } from "./rewardGame";

/** Bound buttons a dialog keeps without declaring them. */
type Buttons<K extends string> = Record<K, ScaleButton>;

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads only the visible flag of the button's own node: a hidden parent goes unnoticed, and a
 * missing button throws and fails the test.
 */
const seen = (button: { owner: { visible: boolean } | null } | null) => button!.owner!.visible;

async function prompt(g: RewardGame) {
  return g.shown<vPromptDialog>("vPromptDialog");
}

describe("vPromptDialog", () => {
  it("two buttons show their texts and the content; the caller's title is not shown", async () => {
    const g = await startRewardGame();
    mgrTip.alertPrompt2("概率公示", "确定要离开吗？", "取消", "离开");
    const p = await prompt(g);
    expect([p.label1!.text, p.label2!.text, p.labelContent!.text]).toEqual(["取消", "离开", "确定要离开吗？"]);
    expect([seen(p.button1), seen(p.button2), seen(p.buttonClose)]).toEqual([true, true, false]);
    expect(p.boxBannerAre!.visible).toBe(false);
  });

  it("a one-button prompt shows only the blue button, so its ad mark is not seen", async () => {
    const g = await startRewardGame();
    mgrTip.alertPrompt1("提示", "网络不太好", "重试", null, true, true);
    const p = await prompt(g);
    expect([seen(p.button1), seen(p.button2), seen(p.buttonClose)]).toEqual([true, false, true]);
    // The mark's own flag stays true; it is out of sight only because the second button, checked
    // above, is hidden. Reading this flag alone does not tell whether the player sees the mark.
    expect(p.spriteAdFlag!.visible).toBe(true);
  });

  it("a callback that returns true keeps the prompt open; one that returns nothing closes it after running", async () => {
    const g = await startRewardGame();
    const keep = vi.fn(() => true);
    const leave = vi.fn();
    mgrTip.alertPrompt2("提示", "再看一次？", "再看", "离开", keep, leave);
    const p = await prompt(g);
    g.tap(p.button1!.owner!);
    g.tap(p.button1!.owner!);
    // Half a second gives a wrongly started close time to finish before the prompt is checked. Two
    // taps and two calls also show that the button still works after its callback has returned
    // true.
    await g.seconds(0.5);
    expect(keep).toHaveBeenCalledTimes(2);
    expect(p.destroyed).toBe(false);
    g.tap(p.button2!.owner!);
    expect(leave).toHaveBeenCalledTimes(1);
    await g.until(() => p.destroyed);
  });

  it("the close cross closes without a callback and the opener hears fOnClose", async () => {
    const g = await startRewardGame();
    const onButton = vi.fn();
    const onClose = vi.fn();
    // Opened without the mgrTip helpers so that fOnClose can be given next to a button callback:
    // the cross must call the first and leave the second alone.
    mgrDirector.openDialog("vPromptDialog", {
      content: "重新连接？",
      btnTexts: ["好的"],
      callbacks: [onButton],
      bShowClose: true,
      fOnClose: onClose,
    });
    const p = await prompt(g);
    g.tap(p.buttonClose!.owner!);
    await g.until(() => p.destroyed);
    expect(onButton).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("in banner mode a two-button prompt shows only the yellow button and the close cross", async () => {
    const g = await startRewardGame();
    g.cop["prompt_dialog_banner_outer_btn"] = 1;
    mgrTip.alertPrompt2("提示", "看视频领双倍？", "不了", "好的");
    const p = await prompt(g);
    // Compared with the normal two-button prompt, which shows true, true, false, the cross takes
    // the place of the first button.
    expect([seen(p.button1), seen(p.button2), seen(p.buttonClose)]).toEqual([false, true, true]);
  });

  it("in banner mode a one-button prompt keeps its button, which goes on and closes it", async () => {
    const g = await startRewardGame();
    g.cop["prompt_dialog_banner_outer_btn"] = 1;
    const confirm = vi.fn();
    mgrTip.alertPrompt1("提示", "确定更换队长吗？", "确定", confirm);
    const p = await prompt(g);
    // Here the first button is the only one that can confirm, so banner mode must not hide it as
    // it does with two buttons.
    expect([seen(p.button1), seen(p.buttonClose)]).toEqual([true, true]);
    g.tap(p.button1!.owner!);
    expect(confirm).toHaveBeenCalledTimes(1);
    await g.until(() => p.destroyed);
  });
});

describe("the fixed notices", () => {
  // The const assertion keeps the two names as literal types, which lets d[button] below be typed
  // as a ScaleButton.
  it.each(["button1", "buttonClose"] as const)("the service notice closes by %s", async (button) => {
    const g = await startRewardGame();
    mgrDirector.openDialog("vPromptDialog1");
    const d = await g.shown<vPromptDialog1 & Buttons<"button1" | "buttonClose">>("vPromptDialog1");
    g.tap(d[button].owner!);
    await g.until(() => d.destroyed);
  });

  it("the explore prompt without an insert ad hides the insert and closes by its cross", async () => {
    const g = await startRewardGame();
    mgrDirector.openDialog("vPromptDialog2");
    const d = await g.shown<vPromptDialog2 & Buttons<"buttonClose">>("vPromptDialog2");
    expect(d.control("spriteNativeInsert")!.visible).toBe(false);
    g.tap(d.buttonClose.owner!);
    await g.until(() => d.destroyed);
  });

  it("the probability notice shows the caller's text and closes by its button", async () => {
    const g = await startRewardGame();
    mgrDirector.openDialog("vProbabilityPublicityDialog", { content: "稀有服装：5%\n普通服装：95%" });
    const d = await g.shown<vProbabilityPublicityDialog & Buttons<"button1">>("vProbabilityPublicityDialog");
    expect(d.labelContent!.text).toBe("稀有服装：5%\n普通服装：95%");
    g.tap(d.button1.owner!);
    await g.until(() => d.destroyed);
  });

  it("the schedule notice keeps still on its game buttons and closes by its cross", async () => {
    const g = await startRewardGame();
    mgrDirector.openDialog("vOtherGameTipDialog");
    const d = await g.shown<vOtherGameTipDialog & Buttons<"buttonGame1" | "buttonGame2" | "buttonClose">>(
      "vOtherGameTipDialog",
    );
    g.tap(d.buttonGame1.owner!);
    g.tap(d.buttonGame2.owner!);
    // A close set off by either game button would have time to finish here, so a dialog still
    // standing means both taps left it open. The cross is tapped last because it ends the dialog.
    await g.seconds(0.5);
    expect(d.destroyed).toBe(false);
    g.tap(d.buttonClose.owner!);
    await g.until(() => d.destroyed);
  });
});
