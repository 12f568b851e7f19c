/*
 * Drives the suit collection screen and its suit cards in a simulated room game and checks what a
 * player would see and where taps lead. Each test gets its own game in `r`, which supplies the
 * clock and records warps, opened dialogs and statistics calls. A test sets ownership or stubs
 * progress first, then opens the scene or card, because labels are checked against the state found
 * at that point. Two small calculations, the percentage and the card scale, are checked directly
 * with number tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SYSTEM_MODEL } from "../../../src/data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPart } from "../../../src/data/mgrPart";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrStage } from "../../../src/data/mgrStage";
import { RecordFields } from "../../../src/data/RecordFields";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import { cardScale } from "../../../src/hub/suit/cardScale";
import { collectionPercent } from "../../../src/hub/suit/collectionPercent";
import { vIllustrateBookCard } from "../../../src/hub/suit/vIllustrateBookCard";
import { vSuitTypeScene } from "../../../src/hub/suit/vSuitTypeScene";
import { startRoomGame, type RoomGame } from "../room/roomGame";

let r: RoomGame;

const partsOf = (suitId: number) =>
  RecordFields.list<unknown>(mgrCfg.get_from_suit_db(suitId)!.partIds).map(RecordFields.numeric);
/**
 * Owning one of every part is what makes a suit complete, so this turns 501's category from 0% to
 * 100%.
 */
const ownSuit = (suitId: number) => partsOf(suitId).forEach((id) => mgrPlayer._setItemAmount(id, 1));
/** Suit 501 is the only suit of category 2. */
const SUIT = 501;

/**
 * Puts the scene on the 2D layer itself instead of warping to it, so `r.warps` holds just what the
 * test causes. The labels may be read only once `bResLoaded` is true, which is why the wait is
 * part of opening.
 */
async function openScene(context: Record<string, unknown> = {}): Promise<vSuitTypeScene> {
  const scene = new vSuitTypeScene(context);
  scene.name = "vSuitTypeScene";
  mgrDirector.get2DSceneLayer().addChild(scene);
  await r.game.until(() => scene.bResLoaded);
  return scene;
}

beforeEach(() => {
  r = startRoomGame();
});

// Takes the spies off the shared managers; otherwise the stubbed part counts or the silent
// `beginStage` would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe("collection percentages", () => {
  // Percentages are cut down, not rounded: 66 of 144 is 45.83 and must give 45. The 0 of 0 row
  // guards the division, which would otherwise yield NaN for an empty category.
  it.each([
    [66, 144, 45],
    [3, 4, 75],
    [4, 4, 100],
    [0, 0, 0],
    [0, 3, 0],
  ])("%i of %i is %i %", (done, count, percent) => {
    expect(collectionPercent(done, count)).toBe(percent);
  });
});

describe("the collection screen", () => {
  it("shows the part count, the share of players and each category, an empty one at 0%, over its glow", async () => {
    vi.spyOn(mgrPart, "getAllHavedPartIds").mockReturnValue(Array.from({ length: 66 }, (_, i) => i));
    vi.spyOn(mgrPart, "getMaxPartNum").mockReturnValue(144);
    // Category 3 reports 3 of 4, so its label reads 75%. The others report 0 of 0, the empty case,
    // which must read 0%.
    vi.spyOn(mgrPart, "getSuitsProgressByCategoryId").mockImplementation((k) => (k === 3 ? [3, 4] : [0, 0]));
    const scene = await openScene();
    expect(scene.labelSuitNum!.text).toBe("66/144");
    // The share of players is the same cut-down percentage of parts owned: 66 of 144 gives 45.
    expect(scene.labelDesc!.text).toBe("超过45%的玩家");
    expect(scene.labelProgress03!.text).toBe("75%");
    expect(scene.labelProgress01!.text).toBe("0%");
    expect(r.statis.start).toHaveBeenCalledWith("90014", "");
    expect(scene.hasEffectAtFront(scene.boxContainerMC!)).toBe(true);
  });

  it("fills again half a second after a showcase closes", async () => {
    const scene = await openScene();
    expect(scene.labelProgress02!.text).toBe("0%");
    ownSuit(SUIT);
    scene.onShowingClosed();
    // The refill is delayed by half a second, so the clock has to pass that point before the label
    // can change.
    await r.game.seconds(0.6);
    expect(scene.labelProgress02!.text).toBe("100%");
  });

  it("opens the showcase of each category", async () => {
    const scene = await openScene();
    scene.onTouchButtonType04();
    expect(r.opened.at(-1)).toMatchObject({ name: "vSuitShowingDialog", context: { categoryId: 4 } });
  });

  // Each row is the scene's context, the expected warp target and the context handed to it. With
  // no `backScene` the hub is the default. `vRoomDialog` is not warped to by name: with stage 2001
  // it becomes `vFreedomRoomScene` with a context that leads back to the hub.
  it.each([
    [{}, "vHubScene", undefined],
    [{ backScene: "vAmuseHappyShowScene" }, "vAmuseHappyShowScene", undefined],
    [
      { backScene: "vRoomDialog", stageId: 2001 },
      "vFreedomRoomScene",
      {
        backSceneName: "vHubScene",
        fromSystemModel: SYSTEM_MODEL.hub,
        showAdSuitDialog: true,
        sOrigin: "vSuitTypeScene",
      },
    ],
  ])("goes back with %o", async (context, target, warpContext) => {
    const scene = await openScene(context);
    scene.onTouchButtonBack();
    expect(r.warps.at(-1)).toEqual({ name: target, context: warpContext });
  });

  // The listener has to be registered and processing started before the tap, since the event is
  // sent during it. The expected ids come from guide row 2100, so the test follows the table if
  // the ids there change.
  it("the tap on the first category sends the event its tutorial step waits for", async () => {
    const heard: unknown[] = [];
    const bus = new MsgHandler();
    bus.registerListeners({ MSG_GUIDE_EVENT: (d?: { id?: unknown }) => void heard.push(d?.id) });
    bus.startProcMsg();
    const scene = await openScene();
    scene.onTouchButtonType01();
    expect(heard).toEqual(RecordFields.list(mgrCfg.get_from_guide_db(2100)!.finishEventId));
    expect(r.opened.at(-1)).toMatchObject({ name: "vSuitShowingDialog", context: { categoryId: 1 } });
    bus.stopProcMsg();
  });

  it("back to a stage's room begins that stage again, free and without its story", async () => {
    // Replaced by an empty function so that no stage really starts; the arguments alone are
    // checked. Stage 3 goes through `beginStage`, whereas stage 2001 in the table above ends in a
    // warp.
    const begin = vi.spyOn(mgrStage, "beginStage").mockImplementation(() => {});
    const scene = await openScene({ backScene: "vRoomDialog", stageId: 3 });
    scene.onTouchButtonBack();
    expect(begin).toHaveBeenCalledWith(3, true, undefined, true);
  });
});

describe("the suit card", () => {
  // Fills the card before it joins the layer, then waits for its resources. The two callbacks are
  // mocks returned with the view, so a test can check which suit id a tap reports.
  async function card(suitId: number) {
    const data = { suitId, fOnClick: vi.fn(), fOnObtainReward: vi.fn() };
    const view = new vIllustrateBookCard();
    view.fillByData(data);
    mgrDirector.get2DSceneLayer().addChild(view);
    await r.game.until(() => view.bResLoaded);
    return { view, data };
  }

  it("shows progress, reward and comment count, and calls back on taps", async () => {
    mgrPlayer._setItemAmount(partsOf(SUIT)[0]!, 1);
    const { view, data } = await card(SUIT);
    expect(view.labelProgress!.text).toBe(`1/${partsOf(SUIT).length}`);
    expect(view.labelRewardAmount!.text).toBe("x50");
    expect(view.labelCommentAmount!.text).toBe(String(mgrPart.getBarrageCount(SUIT)));
    view.onTouchButtonReward();
    view.onTouchButtonComment();
    expect(data.fOnObtainReward).toHaveBeenCalledWith(SUIT);
    expect(data.fOnClick).toHaveBeenCalledWith(SUIT);
  });

  it("a complete suit whose reward was taken shows the taken mark, no bar and a still button", async () => {
    ownSuit(SUIT);
    // Written straight into the claimed list, so no claim runs and no reward is paid. The taken
    // mark is checked with both conditions met: every part owned and the id in this list.
    mgrPart.getedRewardSuitIds.push(SUIT);
    const { view } = await card(SUIT);
    expect(view.spriteGeted!.visible).toBe(true);
    expect(view.spriteRewardBg!.visible).toBe(false);
    expect(view.progressBar!.owner!.visible).toBe(false);
    // Gives a button animation time to move the scale away from 1 before checking that it has not.
    await r.game.seconds(0.6);
    expect(view.buttonReward!.owner!.scaleX).toBe(1);
  });

  it("hides for a suit without a row", async () => {
    const { view } = await card(99999);
    expect(view.visible).toBe(false);
  });

  // On a screen 1024 wide the scale is 1 at the centre, 512, and falls evenly to 0.8 at the edge.
  // Halfway, at 256, it is 0.9. Past the edge, at -100, it stays at 0.8 instead of shrinking
  // further.
  it.each([
    [512, 1],
    [0, 0.8],
    [-100, 0.8],
    [256, 0.9],
  ])("a card centred at x %i scales to %f", (x, scale) => {
    expect(cardScale(x, 1024)).toBeCloseTo(scale);
  });
});
