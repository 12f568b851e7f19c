/*
 * Checks the buttons of a screen where something is bought by watching a video or paying diamonds.
 * A small dialog creates the offer as it opens, hands its taps to it, and records how it was paid
 * and how often it was left. `openPrice` puts the remote switches, video supply, diamonds and
 * finger spy in place first, since the offer reads them when it is shown during opening. The tests
 * then cover visibility, one-time posts, payment by either means, and the prompt that may come
 * before leaving.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../src/data/constants/Const";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import type { Node } from "../../src/engine/display/Node";
import { DialogBase } from "../../src/framework/DialogBase";
import { mgrDirector } from "../../src/framework/mgrDirector";
import type { ScaleButton } from "../../src/framework/ScaleButton";
import { View3DBase } from "../../src/framework/View3DBase";
import type { ViewContext } from "../../src/framework/ViewBase";
import { AdRequests } from "../../src/gamekit/AdRequests";
import { PriceOffer, type PaidBy } from "../../src/gamekit/PriceOffer";
import { mgrAd } from "../../src/services/mgrAd";
import { mgrSdk } from "../../src/services/mgrSdk";
import type { vPromptDialog } from "../../src/ui/vPromptDialog";
import { layoutFile, type LayoutEntry } from "../helpers/createTestGame";
import { startRewardGame } from "../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

/** A video offer without cool-down, whose row posts the video point 4004. */
const AD_EVENT = "video_sign_got_item";
/**
 * Belongs to a different offer; its success must never pay for this one.
 */
const OTHER_EVENT = "video_room_trial_part";
const REASON = "娱乐测试看视频获取密码";
const FINGER = "eff_ui_xsyd";

interface KitPriceContext extends ViewContext {
  /**
   * Passed on to the offer: when true, a success of the same event pays even if another object
   * requested the video.
   */
  bAnySuccess?: boolean;
}

/** A screen with a price: a video button with its ad mark, a diamond button, back and give-up. */
class vKitPriceDialog extends DialogBase<KitPriceContext> {
  buttonVideo: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  buttonDiamond: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  buttonGiveUp: ScaleButton | null = null;
  price: PriceOffer | null = null;
  readonly paid: PaidBy[] = [];
  /**
   * Counts the times the offer let the player go; it stays 0 while the retry prompt is waiting.
   */
  left = 0;

  constructor(context?: KitPriceContext | null) {
    super(context);
    this.sourceName = "dialog/vKitPriceDialog";
  }

  /**
   * The offer takes the nodes of the layout's controls, so it can be made only after they have
   * been bound.
   */
  override onOpened(): void {
    super.onOpened();
    this.price = new PriceOffer(
      this,
      {
        video: this.buttonVideo!.owner,
        adFlag: this.spriteAdFlag,
        diamond: this.buttonDiamond!.owner,
        back: this.buttonBack!.owner,
        giveUp: this.buttonGiveUp!.owner,
      },
      {
        adEventId: AD_EVENT,
        reason: REASON,
        onPaid: (by) => this.paid.push(by),
        bAnySuccess: this.context.bAnySuccess,
      },
    );
    this.price.show();
  }

  onTouchButtonVideo(): void {
    this.price!.playVideo();
  }

  onTouchButtonDiamond(): void {
    this.price!.payByDiamond();
  }

  onTouchButtonBack(): void {
    // The offer decides when the callback runs: at once, or after the prompt has been answered.
    this.price!.leave(() => this.left++);
  }

  /**
   * Back and give-up lead to the same exit; a switch decides which of the two is visible.
   */
  onTouchButtonGiveUp(): void {
    this.onTouchButtonBack();
  }
}

const button = (name: string, x: number, children: LayoutEntry[] = []): LayoutEntry => ({
  type: "Image",
  props: { name, x, y: 400, width: 200, height: 64, skin: "res/ui/common/btn_pink.png" },
  children,
});
/**
 * The ad mark lies inside the video button but has a visibility of its own, since one switch hides
 * the mark alone.
 */
const LAYOUT = layoutFile(1024, 576, [
  button("CC_buttonVideo", 560, [
    { type: "Image", props: { name: "CC_spriteAdFlag", x: 0, y: 0, width: 40, height: 40, skin: "res/ui/ad/ad.png" } },
  ]),
  button("CC_buttonDiamond", 260),
  button("CC_buttonBack", 20),
  button("CC_buttonGiveUp", 20),
]);

/** The game with the switches set and `diamonds` held, and the price screen open. */
async function openPrice(
  cop: Record<string, number> = {},
  options: { diamonds?: number; bVideo?: boolean } & KitPriceContext = {},
) {
  const g = await startRewardGame({ views: { vKitPriceDialog }, files: { "res/dialog/vKitPriceDialog.json": LAYOUT } });
  Object.assign(g.cop, cop);
  // Compares with false exactly, so leaving out `bVideo` keeps the video available.
  if (options.bVideo === false) mgrAd.AD_VIDEO_VALID_COUNT = 0;
  mgrPlayer._setItemAmount(Const.ITEM_ID_DIAMONDS, options.diamonds ?? 0);
  // Has to be in place before the dialog opens, because the finger is asked for during `onOpened`.
  const finger = vi.spyOn(View3DBase.prototype, "add3DEffectAtFront").mockImplementation(() => {});
  mgrDirector.openDialog("vKitPriceDialog", { bAnySuccess: options.bAnySuccess });
  const dialog = await g.shown<vKitPriceDialog>("vKitPriceDialog");
  const shown = () =>
    [dialog.buttonVideo, dialog.spriteAdFlag, dialog.buttonDiamond, dialog.buttonBack, dialog.buttonGiveUp].map((c) => {
      // Buttons are components whose node is `owner`, while the ad mark is a node itself. Each
      // node's own flag is read, without regard to its parents.
      const node = c && "owner" in c ? c.owner : c;
      return node!.visible ? 1 : 0;
    });
  return { g, dialog, finger, shown };
}

describe("PriceOffer", () => {
  // A missing video takes its button and ad mark away but leaves the diamonds. Give-up mode swaps
  // back for give-up, so in each row one way out remains, even in the last, where nothing can be
  // bought.
  it.each([
    // [switches, video available, shown: video, ad mark, diamonds, back, give-up]
    [{}, true, [1, 1, 1, 1, 0]],
    [{ b_hide_diamond_button: 1 }, true, [1, 1, 0, 1, 0]],
    [{ b_ad_hide_ad_flag_icon: 1 }, true, [1, 0, 1, 1, 0]],
    [{ b_ad_giveup_mode: 1 }, true, [1, 1, 1, 0, 1]],
    [{}, false, [0, 0, 1, 1, 0]],
    [{ b_hide_diamond_button: 1, b_ad_giveup_mode: 1 }, false, [0, 0, 0, 0, 1]],
  ])("with %j and the video %s the screen shows %j", async (cop, bVideo, expected) => {
    const { shown } = await openPrice(cop, { bVideo });
    expect(shown()).toEqual(expected);
  });

  it("posts the video point once, however often the offer is shown again", async () => {
    const { dialog } = await openPrice();
    // Opening has already shown the offer once, so this makes three showings for a single post.
    dialog.price!.show();
    dialog.price!.show();
    expect(vi.mocked(mgrSdk.statisVideoPointEvent).mock.calls).toEqual([["4004", 1]]);
  });

  it("posts no point while the video is not offered", async () => {
    await openPrice({}, { bVideo: false });
    expect(mgrSdk.statisVideoPointEvent).not.toHaveBeenCalled();
  });

  // The switch's value is also the duration: 4 shows the finger for 4 seconds, and 0 shows none.
  it.each([
    ["guides done, the switch on", 4, true, [[FINGER, "CC_buttonVideo", 4]]],
    ["the switch off", 0, true, []],
    ["forced guides not done", 4, false, []],
  ])("the guiding finger: %s", async (_case, seconds, bGuidesDone, expected) => {
    vi.spyOn(mgrGuide, "isAllForceGuideFinished").mockReturnValue(bGuidesDone);
    const { finger, dialog } = await openPrice({ b_guide_ad_button_second: seconds });
    // A second showing must not add another finger, so the first row still expects one call.
    dialog.price!.show();
    expect(finger.mock.calls.map(([model, at, s]) => [model, (at as Node).name, s])).toEqual(expected);
  });

  // The price is 400. With 399 nothing is taken and the buttons stay; with 400 the balance falls
  // to 0 and video, ad mark and diamond button go together.
  it.each([
    [399, [], 399, 1],
    [400, ["diamond"], 0, 0],
  ])("with %s diamonds the diamond button pays %j", async (diamonds, paid, left, buttonsShown) => {
    const { g, dialog, shown } = await openPrice({}, { diamonds });
    g.tap(dialog.buttonDiamond!.owner!);
    await g.frames(2);
    expect([dialog.paid, mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)]).toEqual([paid, left]);
    expect(shown().slice(0, 3)).toEqual([buttonsShown, buttonsShown, buttonsShown]);
  });

  it("the video pays on the answer to its own request only", async () => {
    const { g, dialog } = await openPrice();
    // Another requester asks for the very same event, so matching by event id alone would pay
    // here. Checking for true makes sure that the request really started.
    expect(new AdRequests().trigger(AD_EVENT)).toBe(true);
    g.answerVideo();
    expect(new AdRequests().trigger(OTHER_EVENT)).toBe(true);
    g.answerVideo();
    expect(dialog.paid).toEqual([]);
    g.tap(dialog.buttonVideo!.owner!);
    // A failed answer pays nothing and leaves the offer open, so the next tap can still succeed.
    g.answerVideo(0);
    expect(dialog.paid).toEqual([]);
    g.tap(dialog.buttonVideo!.owner!);
    g.answerVideo();
    expect(dialog.paid).toEqual(["ad"]);
  });

  it("with `bAnySuccess` any success of its event pays, once; another event's does not", async () => {
    const { g, dialog } = await openPrice({}, { bAnySuccess: true });
    new AdRequests().trigger(OTHER_EVENT);
    g.answerVideo();
    expect(dialog.paid).toEqual([]);
    new AdRequests().trigger(AD_EVENT);
    g.answerVideo();
    // A second success of the right event changes nothing: the offer has been paid already.
    new AdRequests().trigger(AD_EVENT);
    g.answerVideo();
    expect(dialog.paid).toEqual(["ad"]);
  });

  it("leaves at once without the retry switch", async () => {
    // The screen is unpaid and has a video on offer, so the switch alone makes the difference to
    // the prompt cases below.
    const { g, dialog } = await openPrice();
    g.tap(dialog.buttonBack!.owner!);
    await g.frames(2);
    expect([dialog.left, g.open("vPromptDialog")]).toEqual([1, []]);
  });

  it.each([
    ["放弃 leaves", "button1", 1, []],
    ["确定 watches the video, which pays", "button2", 0, ["ad"]],
  ] as const)("unpaid, the retry prompt asks first: %s", async (_case, choice, left, paid) => {
    const { g, dialog } = await openPrice({ b_ad_view_quit_show_second_retry_prompt: 1, b_ad_giveup_mode: 1 });
    g.tap(dialog.buttonGiveUp!.owner!);
    const prompt = await g.shown<vPromptDialog>("vPromptDialog");
    // The prompt is open but unanswered, so the leave callback has not run yet.
    expect([prompt.labelContent!.text, dialog.left]).toEqual(["退出就得不到奖励了喔~", 0]);
    g.tap(prompt[choice]!.owner!);
    await g.frames(2);
    // Answered after either choice: after `button1` it must pay nothing, after `button2` it
    // completes the video that the prompt started.
    g.answerVideo();
    expect([dialog.left, dialog.paid]).toEqual([left, paid]);
  });

  it("without a video on offer, leaving asks nothing", async () => {
    // The prompt's other choice is to watch the video, so with none available it is skipped
    // although its switch is on.
    const { g, dialog } = await openPrice({ b_ad_view_quit_show_second_retry_prompt: 1 }, { bVideo: false });
    g.tap(dialog.buttonBack!.owner!);
    await g.frames(2);
    expect([dialog.left, g.open("vPromptDialog")]).toEqual([1, []]);
  });

  it("paid, leaving asks nothing", async () => {
    const { g, dialog } = await openPrice({ b_ad_view_quit_show_second_retry_prompt: 1 }, { diamonds: 400 });
    g.tap(dialog.buttonDiamond!.owner!);
    g.tap(dialog.buttonBack!.owner!);
    await g.frames(2);
    // The switch is on here too, but a paid offer has nothing left to lose, so the player leaves
    // without a prompt.
    expect([dialog.paid, dialog.left, g.open("vPromptDialog")]).toEqual([["diamond"], 1, []]);
  });
});
