/*
 * Opens the dressing room on the headless game through startRoomGame and checks what it shows,
 * scores, sells and reports. The tests start the world, dress a FakeAvatar in OUTFIT and act on
 * the room through its cells, its own methods or bus messages. They then let game time run,
 * because messages, wearing and dialog animations take effect later, and read the result from the
 * avatar, the room's nodes, mgrPlayer and the recorded calls in RoomGame. Expected scores come
 * from mgrStage or from the differences in CLOTH_SCORES.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../../src/data/constants/Const";
import { PartType } from "../../../src/data/enums/PartType";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrStage } from "../../../src/data/mgrStage";
import type { Node } from "../../../src/engine/display/Node";
import { DialogBase } from "../../../src/framework/DialogBase";
import { TRIAL_AD_EVENT } from "../../../src/hub/room/RoomPartList";
import type { vRoomDialog } from "../../../src/hub/room/vRoomDialog";
import type { vRoomPart } from "../../../src/hub/room/vRoomPart";
import type { vRoomPurchaseDialog } from "../../../src/hub/room/vRoomPurchaseDialog";
import { mgrPartTrial } from "../../../src/services/mgrPartTrial";
import { CLOTH_SCORES, FIXTURE_PASS_SCORE, FIXTURE_STAGE_ID } from "./roomFixtures";
import { viewDriver } from "../../helpers/viewDriver";
import { FakeAvatar, startRoomGame, type RoomGame } from "./roomGame";

/** The leader's own outfit: idol 101. */
const OUTFIT = [11001, 13000, 14003, 15001, 16000, 1001000];

/**
 * Searches the cells the list has at the moment of the call, so it finds parts of the selected tab
 * and throws for others. Tests call it again for each tap instead of keeping the cell.
 */
function cellOf(room: vRoomDialog, partId: number): vRoomPart {
  const cell = room.listPart!.getAllCells().find((c) => (c as vRoomPart).data?.partId === partId);
  if (!cell) throw new Error(`no cell shows part ${partId}`);
  return cell as vRoomPart;
}

/**
 * Gives the player OUTFIT plus the extra parts, and the avatar OUTFIT alone, so extra parts start
 * owned but not worn. openRoom waits for the room itself; the cells load separately and are
 * awaited here before a test touches them.
 */
async function open(
  options: Parameters<typeof startRoomGame>[0] = {},
): Promise<{ r: RoomGame; room: vRoomDialog; avatar: FakeAvatar }> {
  const r = startRoomGame({ ...options, owned: [...OUTFIT, ...(options.owned ?? [])] });
  const avatar = new FakeAvatar(OUTFIT);
  const room = await r.openRoom(avatar);
  await r.game.until(() => room.listPart!.getAllCells().every((c) => (c as vRoomPart).bResLoaded));
  return { r, room, avatar };
}

/**
 * Uses the game's own scoring for the whole outfit, while CLOTH_SCORES holds fixed numbers per
 * part. Combining the two checks a change of clothes against figures that do not come from the
 * room.
 */
const outfitScore = (partIds: number[]) => mgrStage.calcScore(FIXTURE_STAGE_ID, partIds);

// startRoomGame binds the current mgrDirector.openDialog as the real one before spying on it. A
// spy left over from the previous test would be bound in its place, and opening a dialog would
// then call itself without end.
afterEach(() => vi.restoreAllMocks());

describe("the dressing room", () => {
  it("steps its part panel and back button aside while the photo shoot is on, and back after", async () => {
    const { r, room } = await open();
    const shown = () => [room.boxPartContainer!.visible, room.leftBottomContainer!.visible];
    // The test sends the message itself, without a photo dialog: the room has to react to the bus
    // alone, and the message about the back button also hides the part panel.
    r.send("MSG_MERGE_SCENE_BACK_BUTTON_OUT");
    await r.game.frames(2);
    expect(shown()).toEqual([false, false]);
    r.send("MSG_MERGE_SCENE_BACK_BUTTON_IN");
    await r.game.frames(2);
    expect(shown()).toEqual([true, true]);
  });

  it("opens free dressing on stage 2001, listing cloth, scoring the leader's outfit", async () => {
    const { r, room } = await open({ owned: [13001, 13005] });
    expect(room.stageId).toBe(FIXTURE_STAGE_ID);
    expect(room.selectedType).toBe(PartType.cloth);
    // Owned parts come first, then the others, each group by falling score: 13005 (180), 13001
    // (48), then 13004 (317), 13006 (241), 13028 (192), 13003 (163), 13002 (122). The worn default
    // 13000 and the locked, unpriced 13007 are not listed, although 13007 scores highest.
    expect(room.listPart!.getDatas().map((d) => (d as { partId: number }).partId)).toEqual([
      13005, 13001, 13004, 13006, 13028, 13003, 13002,
    ]);
    expect(room.labelTargeScore!.text).toBe(String(outfitScore(OUTFIT)));
    expect(r.statis.start).toHaveBeenCalledWith("90013", "");
  });

  it("scores the outfit as parts are put on and taken off", async () => {
    const { r, room, avatar } = await open({ owned: [13004] });
    const base = outfitScore(OUTFIT);
    cellOf(room, 13004).onTouchButtonBg();
    await r.game.seconds(0.1);
    expect(avatar.getPartIdByType(PartType.cloth, true)).toBe(13004);
    // One cloth part replaces the other, so the score moves by the difference: -104 for 13000 and
    // +317 for 13004, 213 points up.
    expect(room.score).toBe(base - CLOTH_SCORES[13000]! + CLOTH_SCORES[13004]!);
    expect(room.labelTargeScore!.text).toBe(String(room.score));
    expect(avatar.linked).toHaveLength(1);

    // A second tap on a worn part takes it off. FakeAvatar.removePart merely empties the slot, so
    // finding 13000 there again shows that the room puts the default cloth back on.
    cellOf(room, 13004).onTouchButtonBg();
    await r.game.seconds(0.1);
    expect(avatar.getPartIdByType(PartType.cloth, true)).toBe(13000);
    expect(room.score).toBe(base);

    room.onSelectType(PartType.dress);
    room.onSelectPart(14003, false);
    await r.game.seconds(0.1);
    // Unlike the cloth, the dress leaves an empty slot: with defaults included, 0 means that
    // nothing of that type is worn.
    expect(avatar.getPartIdByType(PartType.dress, true)).toBe(0);
    expect(room.score).toBe(outfitScore(OUTFIT.filter((id) => id !== 14003)));
  });

  it("pulses the lucky-reward bubble mirrored, its text still reading the right way round", async () => {
    const { r, room } = await open();
    await r.game.seconds(1.5);
    const netScaleX = (node: { scaleX: number; parent: unknown } | null) => {
      let scale = 1;
      // Multiplies the scales of the node and its ancestors. The bubble contributes -1, so the
      // result is positive only if another negative scale between it and the text cancels the
      // mirroring.
      for (let n = node; n; n = n.parent as typeof node) scale *= n.scaleX;
      return scale;
    };
    expect(room.spriteTip!.scaleX).toBeCloseTo(-1);
    expect(room.labelTipDesc!.text).toBe("幸运奖励");
    expect(netScaleX(room.labelTipDesc!)).toBeGreaterThan(0);
    const left = room.labelTipDesc!.localToGlobal({ x: 0, y: 0 }).x;
    const right = room.labelTipDesc!.localToGlobal({ x: room.labelTipDesc!.width, y: 0 }).x;
    // In a mirrored bubble local x = 0 lies on the right, so its edges are sorted by global
    // position before they are compared with the text's.
    const bubble = [0, room.spriteTip!.width].map((x) => room.spriteTip!.localToGlobal({ x, y: 0 }).x);
    expect(left).toBeCloseTo(Math.min(...bubble));
    expect(right).toBeCloseTo(Math.max(...bubble));
  });

  it("submits the outfit on a tap on the lucky-reward bubble, as on 提交", async () => {
    const { r, room } = await open();
    await r.game.seconds(1.5);
    expect(room.spriteTip!.visible).toBe(true);
    // Stubbed so that the tap is checked up to the handover to the stage script, without the stage
    // really finishing.
    const submit = vi.spyOn(room.stageScript!, "onRoomSceneFinishStage").mockImplementation(() => {});
    viewDriver(r.game).tap(room.spriteTip!);
    await r.game.frames(2);
    expect(submit).toHaveBeenCalledWith(room);
    expect(r.statis.common).toHaveBeenCalledWith(70010, expect.anything());
  });

  it("keeps the lucky-reward bubble off the part list and off 提交", async () => {
    const { r, room } = await open();
    await r.game.seconds(1.5);
    const rect = (n: Node) => {
      // Opposite corners are sorted with min and max because the mirrored bubble swaps left and
      // right; unsorted, the overlap test below would give wrong answers.
      const [a, b] = [n.localToGlobal({ x: 0, y: 0 }), n.localToGlobal({ x: n.width, y: n.height })];
      return {
        left: Math.min(a.x, b.x),
        right: Math.max(a.x, b.x),
        top: Math.min(a.y, b.y),
        bottom: Math.max(a.y, b.y),
      };
    };
    const bubble = rect(room.spriteTip!);
    const clear = (n: Node) => {
      const o = rect(n);
      // One side lying wholly beyond the other rectangle is enough, and touching edges still count
      // as clear.
      return bubble.right <= o.left || o.right <= bubble.left || bubble.bottom <= o.top || o.bottom <= bubble.top;
    };
    expect([room.boxPartList!, room.buttonSummit!.owner!].map(clear)).toEqual([true, true]);
  });

  it.each([
    ["a tab with parts", PartType.headDec, false],
    ["the back pieces, none owned", PartType.backDeco, true],
  ])("says so when %s lists nothing: %s", async (_, type, bEmpty) => {
    const { r, room } = await open();
    room.onSelectType(type);
    await r.game.frames(2);
    // Checks the data and the label against the same flag, so the hint may neither be missing on
    // an empty tab nor appear on a filled one. Its text is set in both cases, even while it is
    // hidden.
    expect(room.listPart!.getDatas().length === 0).toBe(bEmpty);
    expect(room.labelEmptyList!.visible).toBe(bEmpty);
    expect(room.labelEmptyList!.text).toBe("还没有获得这类服饰哦～");
  });

  it("keeps each cell's stars clear of its price, trial and free marks", async () => {
    const { room } = await open({ owned: [13001] });
    const rect = (n: Node) => {
      const a = n.localToGlobal({ x: 0, y: 0 });
      const b = n.localToGlobal({ x: n.width, y: n.height });
      return { left: a.x, top: a.y, right: b.x, bottom: b.y };
    };
    const meet = (a: ReturnType<typeof rect>, b: ReturnType<typeof rect>) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // Cells without data show no part, so they are left out.
    const cells = room.listPart!.getAllCells().filter((c) => (c as vRoomPart).data) as vRoomPart[];
    const marks = cells.flatMap((c) =>
      [c.boxConsumeBg, c.spriteTry, c.spriteStageFree]
        .filter((m): m is Node => m !== null && m.visible)
        .map((m) => ({ stars: rect(c.spriteStarLevel!), mark: rect(m) })),
    );
    // Without a visible mark the overlap check below would pass on an empty list and prove
    // nothing.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.filter(({ stars, mark }) => meet(stars, mark))).toEqual([]);
  });

  it("shows whether the outfit reaches the stage's pass score", async () => {
    const { r, room } = await open({ owned: [13004] });
    expect(outfitScore(OUTFIT)).toBeLessThan(FIXTURE_PASS_SCORE);
    expect(room._nowScoreStatus).toBe(0);
    expect(room.spritestatus!.skin).toBe("res/ui/room_lv/new_res/notMackit.png");
    cellOf(room, 13004).onTouchButtonBg();
    await r.game.seconds(0.1);
    // The change to 13004 adds 213 points, which is enough here to carry the outfit from status 0
    // to status 1.
    expect(room._nowScoreStatus).toBe(1);
    expect(room.spritestatus!.skin).toBe("res/ui/room_lv/new_res/perfect.png");
    expect(room.spriteScored!.visible).toBe(true);
  });

  it("tries a part by video: counted, worn for the visit, not owned", async () => {
    // open() starts the game and opens the room in one go; here the two steps are apart so that
    // the ad answers are set before the room opens.
    const r = startRoomGame({ owned: OUTFIT });
    r.ads.canTrigger[TRIAL_AD_EVENT] = true;
    r.ads.noCd[TRIAL_AD_EVENT] = true;
    const avatar = new FakeAvatar(OUTFIT);
    const room = await r.openRoom(avatar);
    await r.game.until(() => room.listPart!.getAllCells().every((c) => (c as vRoomPart).bResLoaded));
    const cell = cellOf(room, 13003);
    expect(cell.data!.bAd).toBe(true);
    expect(cell.spriteTry!.visible).toBe(true);
    cell.onTouchButtonBg();
    expect(r.trigger).toHaveBeenCalledWith(TRIAL_AD_EVENT, { partId: 13003 }, true);

    // The trigger is a mock and plays nothing, so the success message is sent by hand. Sending it
    // twice raises the trial count to 2, yet the part is listed once in tryingPartIds and the
    // video statistic is posted once over the whole flow.
    r.watchVideo(TRIAL_AD_EVENT, { partId: 13003 });
    r.watchVideo(TRIAL_AD_EVENT, { partId: 13003 });
    await r.game.seconds(0.1);
    expect(mgrPartTrial.getPartTrialCount(13003)).toBe(2);
    expect(room.tryingPartIds).toEqual([13003]);
    expect(avatar.getPartIdByType(PartType.cloth)).toBe(13003);
    expect(room.score).toBe(outfitScore(OUTFIT) - CLOTH_SCORES[13000]! + CLOTH_SCORES[13003]!);
    expect(mgrPlayer.getItemAmount(13003)).toBe(0);
    expect(r.statis.video).toHaveBeenCalledTimes(1);
  });

  it("says the video is not ready when a trial part's ad cannot be played now", async () => {
    const r = startRoomGame();
    // canTrigger has no entry for the event, which answerAds reports as false. The cooldown is
    // over, so the refusal comes from the ad being unavailable.
    r.ads.noCd[TRIAL_AD_EVENT] = true;
    const room = await r.openRoom(new FakeAvatar(OUTFIT));
    room.onSelectPart(13003, true);
    expect(r.msgTips).toEqual(["广告准备中,请稍后再试"]);
    expect(r.trigger).not.toHaveBeenCalled();
  });

  it("buys a part for gold and wears it once every dialog has closed", async () => {
    const { r, room, avatar } = await open({ gold: 5000 });
    cellOf(room, 13005).onTouchButtonBg();
    expect(r.opened.map((o) => o.name)).toEqual(["vRoomPurchaseDialog"]);
    expect(r.opened[0]!.context).toMatchObject({ currencyId: Const.ITEM_ID_GOLD, currencyAmount: 1200, partId: 13005 });
    const dialog = DialogBase.ShowingDialog.length === 1 ? await purchaseDialog(r) : null;
    expect(dialog!.labelPartName!.text).toBe("【格纹衬衫】");
    dialog!.onTouchButtonSure();
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(3800);
    expect(mgrPlayer.getItemAmount(13005)).toBe(1);
    // Gold and ownership change at once (5000 - 1200 = 3800), but wearing waits for the dialogs to
    // close. Without the default flag, 0 here means that the default cloth 13000 is still on.
    expect(avatar.getPartIdByType(PartType.cloth)).toBe(0);
    await r.game.until(() => DialogBase.ShowingDialog.length === 0);
    await r.game.seconds(0.1);
    expect(avatar.getPartIdByType(PartType.cloth)).toBe(13005);
    expect(room.score).toBe(outfitScore(OUTFIT) - CLOTH_SCORES[13000]! + CLOTH_SCORES[13005]!);
  });

  it("keeps the purchase open and shows the shortage tip when the gold is short", async () => {
    const { r, room, avatar } = await open({ gold: 100 });
    cellOf(room, 13005).onTouchButtonBg();
    const dialog = await purchaseDialog(r);
    dialog.onTouchButtonSure();
    // Gives a dialog that was closing time to go, so that finding it in ShowingDialog afterwards
    // means it stayed open. With 100 gold against a price of 1200, nothing is spent or gained.
    await r.game.seconds(0.5);
    expect(r.itemTip).toHaveBeenCalledWith(Const.ITEM_ID_GOLD, 1, "金币不足");
    expect(DialogBase.ShowingDialog).toEqual(["vRoomPurchaseDialog"]);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(100);
    expect(mgrPlayer.getItemAmount(13005)).toBe(0);
    expect(avatar.getPartIdByType(PartType.cloth)).toBe(0);
  });

  it("refuses a locked part that has no price", async () => {
    const { r, room } = await open();
    // Called directly because 13007 has no cell in the list. With neither a price nor an ad to
    // offer, the room answers with a tip and opens no dialog.
    room.onSelectPart(13007, false);
    expect(r.msgTips).toEqual(["还未获得此部件"]);
    expect(r.opened).toEqual([]);
  });

  it("posts free dressing's stage end once when it closes, and lets go of its effect", async () => {
    const { r, room, avatar } = await open({ owned: [13004] });
    cellOf(room, 13004).onTouchButtonBg();
    await r.game.seconds(0.1);
    room.destroy();
    // Comparing the whole call list fixes the number and the order of the posts as well as their
    // arguments, so a repeated post fails the test.
    expect(r.statis.end.mock.calls).toEqual([
      ["2001", 0, ""],
      ["90013", 1, ""],
    ]);
    expect(avatar.linked).toEqual([]);
  });
});

/**
 * The director puts each dialog under a root node named after it, so the lookup goes through that
 * root. It waits for the resources because callers read labels and press buttons straight away.
 */
async function purchaseDialog(r: RoomGame): Promise<vRoomPurchaseDialog> {
  const { mgrDirector } = await import("../../../src/framework/mgrDirector");
  const root = mgrDirector.get2DDialogLayer().getChildByName("vRoomPurchaseDialog_root");
  const dialog = root?.getChildByName("vRoomPurchaseDialog") as vRoomPurchaseDialog | null;
  if (!dialog) throw new Error("no purchase dialog");
  await r.game.until(() => dialog.bResLoaded);
  return dialog;
}
