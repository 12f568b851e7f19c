/*
 * Queues gains through mgrTip and checks what the reward dialogs show, offer, pay and do on
 * closing. Each test starts its own reward game, adds one or more gains, waits for the dialog with
 * g.shown and taps the owner nodes of its buttons. The gain travels to the dialog in its context,
 * and orderOfQueue there tells the first gain of a batch from the later ones. Where several gains
 * wait, a test closes one dialog and waits for its destruction before it asks for the next. Mode
 * switches and ad spies are set before the gain is queued, so that they are in place when the
 * dialog opens.
 */
import type { Label } from "../../src/engine/ui/Label";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vPromptDialog } from "../../src/ui/vPromptDialog";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrAdNative } from "../../src/services/mgrAdNative";
import { EXTRA_REWARD_AD } from "../../src/ui/GotDialogBase";
import type { vGotItemDialog } from "../../src/ui/vGotItemDialog";
import type { vGotPartDialog } from "../../src/ui/vGotPartDialog";
import type { vItemGotEffectDialog } from "../../src/ui/vItemGotEffectDialog";
import { startRewardGame, type RewardGame } from "./rewardGame";

const GOLD = 2;
const DIAMONDS = 1;
const ENERGY = 5;
const FRAGMENT = 2101;
/** A hair part that sells for 200 gold when gained twice. */
const PART = 11001;

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The visible flag sits on the button's owner node. A missing button or owner throws here, so it
 * cannot pass for a hidden button.
 */
const visible = (button: { owner: { visible: boolean } | null } | null) => button!.owner!.visible;

/** The got-item dialogs open now, oldest first. */
const gotDialogs = (g: RewardGame) => g.open<vGotItemDialog>("vGotItemDialog");

describe("vGotItemDialog extra gold", () => {
  it("of three gains queued at once only the first offers the video; the video pays 1500 gold once", async () => {
    const g = await startRewardGame();
    mgrTip.addGotItemTip(GOLD, 100);
    mgrTip.addGotItemTip(DIAMONDS, 5);
    mgrTip.addGotItemTip(ENERGY, 3);
    const first = await g.shown<vGotItemDialog>("vGotItemDialog");
    expect(visible(first.buttonGetAd)).toBe(true);
    expect(first.labelRewardAmount!.text).toBe("1500");
    expect(first.labelButtonGetNormal!.text).toBe("直接领取");
    // The cool-down runs from the offer, before any tap.
    expect(mgrAd.getAdEventRemainCd(EXTRA_REWARD_AD)).toBeGreaterThan(0);

    // Read after the dialog is up and before the tap, so the comparison below measures the video's
    // payment alone.
    const gold = mgrPlayer.getItemAmount(GOLD);
    g.tap(first.buttonGetAd!.owner!);
    expect(g.videos).toHaveLength(1);
    expect(JSON.parse(g.videos[0]!).rewards).toEqual([[GOLD, 1500, 1500]]);
    // The video is answered twice, yet the balance may grow by 1500 only, not by 3000.
    g.answerVideo();
    g.answerVideo();
    expect(mgrPlayer.getItemAmount(GOLD)).toBe(gold + 1500);
    expect(first.bCostSuccess).toBe(true);
    expect(visible(first.buttonGetAd)).toBe(false);
    expect(first.labelButtonGetNormal!.text).toBe("确定");

    // The paid gold shows beside, in a dialog of its own queue without an offer.
    await g.until(() => gotDialogs(g).length === 2 && gotDialogs(g)[1]!.bResLoaded);
    // The list runs from the oldest, so index 1 is the paid dialog while the first one still
    // stands open at index 0.
    const paid = gotDialogs(g)[1]!;
    expect(paid.context).toMatchObject({ itemId: GOLD, amount: 1500, bFromAd: true });
    expect(visible(paid.buttonGetAd)).toBe(false);
    g.tap(paid.buttonGetNormal!.owner!);
    await g.until(() => paid.destroyed);

    g.tap(first.buttonGetNormal!.owner!);
    await g.until(() => first.destroyed);
    const second = await g.shown<vGotItemDialog>("vGotItemDialog");
    // The numbering counts from 0 over the gains queued together. The diamonds keep their 1 when
    // they move to the front, and so they get no offer although they are now the dialog on show.
    expect(second.context).toMatchObject({ itemId: DIAMONDS, orderOfQueue: 1 });
    expect(visible(second.buttonGetAd)).toBe(false);
    expect(g.videos).toHaveLength(1);
  });
});

describe("vGotItemDialog put at the head of the queue", () => {
  it("shows before the gains waiting, on an idle queue as on a busy one, and never offers the video", async () => {
    const g = await startRewardGame();
    // An inserted gain carries no orderOfQueue at all, even when nothing else waits. Giving it 0
    // would make it look like the first gain of a batch, the one that gets the offer.
    mgrTip.insertGotItemTip(GOLD, 100);
    const alone = await g.shown<vGotItemDialog>("vGotItemDialog");
    expect(alone.context.orderOfQueue).toBeUndefined();
    expect(visible(alone.buttonGetAd)).toBe(false);
    g.tap(alone.buttonGetNormal!.owner!);
    await g.until(() => alone.destroyed);

    mgrTip.addGotItemTip(DIAMONDS, 5);
    mgrTip.addGotItemTip(ENERGY, 3);
    // The insertion overtakes only what is still waiting: the diamonds, queued first, keep their
    // turn, and the gold goes in front of the energy. The order of showing is diamonds, gold,
    // energy.
    mgrTip.insertGotItemTip(GOLD, 200);
    const first = await g.shown<vGotItemDialog>("vGotItemDialog");
    expect(first.context).toMatchObject({ itemId: DIAMONDS, orderOfQueue: 0 });
    g.tap(first.buttonGetNormal!.owner!);
    await g.until(() => first.destroyed);
    const inserted = await g.shown<vGotItemDialog>("vGotItemDialog");
    expect(inserted.context).toMatchObject({ itemId: GOLD, amount: 200 });
    expect(visible(inserted.buttonGetAd)).toBe(false);
    g.tap(inserted.buttonGetNormal!.owner!);
    await g.until(() => inserted.destroyed);
    const last = await g.shown<vGotItemDialog>("vGotItemDialog");
    // Inserting does not renumber the queue: the energy is third to show but still has the 1 it
    // got as the second gain added.
    expect(last.context).toMatchObject({ itemId: ENERGY, orderOfQueue: 1 });
  });
});

describe("vGotItemDialog filling", () => {
  // Each row gives a title, the item, the amount, then the expected count and name, where null
  // means that the label must be hidden. Fractions are cut, not rounded: 2.9 shows "*2", and 1.7
  // becomes 1, for which no count is shown. Large amounts are written in units of 万, ten thousand,
  // so 150000 becomes "*15万".
  it.each<[string, number, number, string | null, string | null]>([
    ["exactly 1", FRAGMENT, 1, null, "星瑶的应援卡"],
    ["1.7, shown as 1", FRAGMENT, 1.7, null, "星瑶的应援卡"],
    ["2.9, shown as 2", FRAGMENT, 2.9, "*2", "星瑶的应援卡"],
    ["gold, without a name", GOLD, 150000, "*15万", null],
    ["diamonds, without a name", DIAMONDS, 30, "*30", null],
  ])("%s", async (_what, itemId, amount, count, name) => {
    const g = await startRewardGame();
    mgrTip.addGotItemTip(itemId, amount);
    const dialog = await g.shown<vGotItemDialog>("vGotItemDialog");
    // A hidden label counts as null whatever text it still holds, so leftover text cannot fail a
    // row or satisfy it.
    expect(dialog.labelCount!.visible ? dialog.labelCount!.text : null).toBe(count);
    expect(dialog.labelName!.visible ? dialog.labelName!.text : null).toBe(name);
  });

  it("closing flies the gold from the icon; the queue's caller hears of it once the dialog is gone", async () => {
    const g = await startRewardGame();
    const closed = vi.fn();
    mgrTip.addGotItemTip(GOLD, 3, undefined, { fOnClose: closed });
    const dialog = await g.shown<vGotItemDialog>("vGotItemDialog");
    // The effect overlay is already open beside the dialog. The spy has to be on this very
    // instance before the tap, because closing the dialog is what calls playAction.
    const effect = g.open<vItemGotEffectDialog>("vItemGotEffectDialog")[0]!;
    const play = vi.spyOn(effect, "playAction");
    g.tap(dialog.buttonGetNormal!.owner!);
    await g.until(() => dialog.destroyed);
    // Only the presence of a numeric x is checked, as the icon's place depends on the layout.
    expect(play).toHaveBeenCalledWith(GOLD, 3, expect.objectContaining({ x: expect.any(Number) }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(true);
  });
});

describe("vGotItemDialog ad mode", () => {
  it("tick-box mode: the box shows a variant's text, and leaving with the retry switch asks first", async () => {
    const g = await startRewardGame();
    Object.assign(g.cop, { b_ad_check_mode: 1, b_ad_view_quit_show_second_retry_prompt: 1 });
    mgrTip.addGotItemTip(GOLD, 100);
    const dialog = await g.shown<vGotItemDialog>("vGotItemDialog");
    expect(dialog.spriteAdCheckModeContainer!.visible).toBe(true);
    // Either variant of the text may come up, so the pattern accepts both wordings.
    expect(dialog.labelAdCheckModelTip!.text).toMatch(/^(看视频|不看视频)额外领取$/);
    expect(mgrAd.lastGouModeTimes).toBeGreaterThan(0);

    // Leaving through the normal button: the box is set to the state that does not ask for the video.
    if (dialog.adMode!.bCheckAsksForAd) g.tap(dialog.buttonAdCheckModel!.owner!);
    // Holds for both variants: the tap above happens only when the box starts in the state that
    // asks for the video. Without this the normal button could lead to the video and not to the
    // prompt.
    expect(dialog.adMode!.bCheckAsksForAd).toBe(false);
    g.tap(dialog.buttonGetNormal!.owner!);
    const prompt = await g.shown<vPromptDialog>("vPromptDialog");
    expect(prompt.labelContent!.text).toBe("退出就得不到奖励了喔~");
    expect([prompt.label1!.text, prompt.label2!.text]).toEqual(["放弃", "确定"]);
    // The first button is the one labelled 放弃, so giving up the reward is what lets the dialog
    // behind the prompt close.
    g.tap(prompt.button1!.owner!);
    await g.until(() => dialog.destroyed);
  });

  it("no-thanks mode shows the normal button and the link, which grows in only after its delay", async () => {
    const g = await startRewardGame();
    Object.assign(g.cop, { b_ad_nothanks_mode: 1, ad_nothanks_mode_button_delay_second: 2 });
    mgrTip.addGotItemTip(GOLD, 100);
    const dialog = await g.shown<vGotItemDialog>("vGotItemDialog");
    const link = dialog.buttonNoThanks!.owner!;
    expect(visible(dialog.buttonGetNormal)).toBe(true);
    expect(link.visible).toBe(true);
    // The link is visible from the start, so its scale alone tells that it has not appeared yet.
    expect(link.scaleX).toBe(0);
    // Three seconds cover the delay of 2 set above and the growing that follows it.
    await g.seconds(3);
    expect(link.scaleX).toBe(1);
  });

  it("with the mistake switch the ad button looks like the normal one and the back arrow shows", async () => {
    const g = await startRewardGame();
    g.cop["b_extra_mistake"] = 1;
    mgrTip.addGotItemTip(GOLD, 100);
    const dialog = await g.shown<vGotItemDialog>("vGotItemDialog");
    expect(dialog.spriteAdBg!.skin).toBe("res/ui/common/b2_pink.png");
    expect(dialog.labelGetAd!.strokeColor).toBe("#ff85a7");
    expect(visible(dialog.buttonClose)).toBe(true);
  });
});

describe("vGotPartDialog", () => {
  it("an owned part shows 已兑换为 with its exchange, and the sell item flies in", async () => {
    const g = await startRewardGame();
    mgrPlayer.addItemAmount(PART, 1, "测试");
    // The first gain makes the part owned, and this second one is the duplicate that is exchanged
    // for 200 gold. With a single gain the part would count as new, as in the next test.
    mgrPlayer.addItemAmount(PART, 1, "测试");
    mgrTip.addGotItemTip(PART, 1);
    const dialog = await g.shown<vGotPartDialog>("vGotPartDialog");
    expect(dialog.bAutoRecharged).toBe(true);
    expect(dialog.boxOwnedContainer!.visible).toBe(true);
    expect(dialog.labelRechargedCount!.text).toBe("200");
    expect(dialog.labelName!.text).toBe("甜心双马尾");
    const effect = g.open<vItemGotEffectDialog>("vItemGotEffectDialog")[0]!;
    const play = vi.spyOn(effect, "playAction");
    g.tap(dialog.buttonGetNormal!.owner!);
    // What flies is the 200 gold from the exchange, not the part. Nothing is awaited after the
    // tap, so the flight has to start while the tap is being handled.
    expect(play).toHaveBeenCalledWith(GOLD, 200, expect.anything());
    await g.until(() => dialog.destroyed);
  });

  it("a new part hides the stamp and closes flying the part, which the fly-in ignores", async () => {
    const g = await startRewardGame();
    mgrPlayer.addItemAmount(PART, 1, "测试");
    mgrTip.addGotItemTip(PART, 1);
    const dialog = await g.shown<vGotPartDialog>("vGotPartDialog");
    expect(dialog.boxOwnedContainer!.visible).toBe(false);
    g.tap(dialog.buttonGetNormal!.owner!);
    await g.until(() => dialog.destroyed);
    // The overlay is still hidden after the close: it was handed a part, and it has no flight for
    // one.
    expect(g.open<vItemGotEffectDialog>("vItemGotEffectDialog")[0]!.visible).toBe(false);
  });
});

describe("vGotItemDialog native insert", () => {
  it("waits shrunk for the ad's content, then shows it; its buttons click the ad, and the cross closes", async () => {
    const g = await startRewardGame({ insertAds: true });
    // Stands for an ad whose content has not arrived. The dialog must open all the same and keep
    // asking.
    const data = vi.spyOn(mgrAdNative, "getNativeDataByAdEventId").mockReturnValue(undefined);
    // Replaced by an empty function, so the tap on the insert leaves only a recorded call.
    const click = vi.spyOn(mgrAdNative, "clickNative").mockImplementation(() => {});
    mgrTip.addGotItemTip(GOLD, 100);
    const dialog = await g.shown<vGotItemDialog>("vGotItemDialog");
    const insert = dialog.spriteNativeInsert!;
    // The insert is visible but scaled to 0, so the scale and not the flag shows whether content
    // has come.
    expect([insert.visible, insert.scaleX]).toEqual([true, 0]);
    expect(visible(dialog.buttonClose2)).toBe(true);
    expect(dialog.spriteAdButtonContainer!.visible).toBe(false);

    // The answer changes while the dialog is open. It is picked up within the next frames only if
    // the dialog asks again after opening.
    data.mockReturnValue({
      title: "星光乐园",
      desc: "和偶像一起跳舞",
      url: "res/icon/item/gold.short.webp.png",
      serialNumber: 1,
      advId: "3",
    });
    await g.frames(3);
    expect(data).toHaveBeenCalledWith("insert_vGotItemDialog");
    expect(insert.scaleX).toBe(1);
    expect(
      ["labelInsertName", "labelInsertDesc", "labelAdInsertSource"].map((name) => (dialog.control(name) as Label).text),
    ).toEqual(["星光乐园", "和偶像一起跳舞", ""]);
    g.tap(dialog.buttonInsertClick!.owner!);
    expect(click).toHaveBeenCalledWith("insert_vGotItemDialog");
    // Clicking the ad has left the dialog open, so it takes the cross to end it.
    g.tap(dialog.buttonClose2!.owner!);
    await g.until(() => dialog.destroyed);
  });
});
