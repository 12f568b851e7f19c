/*
 * Opens the suit preview dialog in a simulated game and follows it through dressing its leader,
 * stepping between suits and sending comments. The 3D leader is replaced by a fake that records
 * clears, parts, animations and faces, and the tip manager is stubbed so that `tipHeld` mirrors
 * the loading tip. A preview has two phases: the leader is dressed off to the side while the tip
 * is up, then moved into view and animated. Tests that look at the first phase open the dialog
 * themselves, since `openPreview` waits until the second is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BarrageManager } from "../../../src/gamekit/BarrageManager";
import type { PlayerDetailPartData } from "../../../src/gamekit/vPlayerDetailPart";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPart } from "../../../src/data/mgrPart";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { RecordFields } from "../../../src/data/RecordFields";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { MsgHandler } from "../../../src/framework/MsgHandler";
import { createPreviewLeader, type PreviewLeader } from "../../../src/hub/suit/createPreviewLeader";
import { INTER_BEFORE_BARRAGES, LOADING_TIP, vSuitPreviewDialog } from "../../../src/hub/suit/vSuitPreviewDialog";
import { mgrAd } from "../../../src/services/mgrAd";
import { FakeAvatar, startRoomGame, type RoomGame } from "../room/roomGame";

// Vitest hoists this above the imports, so the dialog receives the mocked factory when it loads.
// The mock returns nothing until `beforeEach` gives it an implementation.
vi.mock("../../../src/hub/suit/createPreviewLeader", () => ({ createPreviewLeader: vi.fn() }));

/**
 * Stands in for the leader and keeps a log in place of rendering. `clears` counts how often the
 * dialog undressed her, which the tests use as the number of times a suit was filled.
 */
class FakeLeader extends FakeAvatar implements PreviewLeader {
  clears = 0;
  faces: string[] = [];
  clear(): void {
    this.clears++;
    this.parts.clear();
  }
  /**
   * Accepts one name or a list, as the interface does, and flattens both into `faces`. Spreading a
   * bare string would log its single letters, hence the type check.
   */
  playRoleFaceAnimation(shortNames: string | readonly string[]): void {
    this.faces.push(...(typeof shortNames === "string" ? [shortNames] : shortNames));
  }
}

const suitIds = () => mgrCfg.getDbArr("suit_db").map((row) => row.id);
const partsOf = (suitId: number) =>
  RecordFields.list<unknown>(mgrCfg.get_from_suit_db(suitId)!.partIds).map(RecordFields.numeric);

let r: RoomGame;
let leader: FakeLeader;
/** Whether the loading tip is held, as the tip manager was told. */
let tipHeld = false;

/**
 * Returns once the leader is in view and the loading tip is gone. The extra 0.6 seconds after
 * loading cover the step from aside to shown, so tests using this helper start from a settled
 * dialog.
 */
async function openPreview(suitId: number): Promise<vSuitPreviewDialog> {
  const dialog = mgrDirector.openDialog("vSuitPreviewDialog", { suitId }) as vSuitPreviewDialog;
  await r.game.until(() => dialog.bResLoaded);
  await r.game.seconds(0.6);
  return dialog;
}

const cells = (dialog: vSuitPreviewDialog) => dialog.reuseList!.getDatas() as PlayerDetailPartData[];

/**
 * One tap toggles the box, so calling this a second time lowers it. The 0.4 seconds let its
 * movement finish before `y` is read.
 */
async function raiseComments(dialog: vSuitPreviewDialog): Promise<void> {
  dialog.onTouchSpriteBarrageInputArena();
  await r.game.seconds(0.4);
}

beforeEach(() => {
  r = startRoomGame();
  leader = new FakeLeader();
  // The arrow function reads `leader` when the dialog calls the factory, so it hands out the fake
  // made for the current test.
  vi.mocked(createPreviewLeader).mockImplementation(() => leader);
  tipHeld = false;
  // `||=` keeps the flag set once the preview's own tip has been shown, so a later tip with
  // another name cannot clear it. Just hiding `LOADING_TIP` does.
  vi.spyOn(mgrTip, "showLoadingTip").mockImplementation((name) => void (tipHeld ||= name === LOADING_TIP));
  vi.spyOn(mgrTip, "hideLoadingTip").mockImplementation((name) => {
    if (name === LOADING_TIP) tipHeld = false;
    return undefined;
  });
  // Emoticon and part pictures are not among the test host's files.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the suit preview", () => {
  it("dresses the leader in the suit aside under the loading tip, then shows her with the suit's clips", async () => {
    const suit = mgrCfg.get_from_suit_db(502)!;
    const dialog = mgrDirector.openDialog("vSuitPreviewDialog", { suitId: 502 }) as vSuitPreviewDialog;
    await r.game.until(() => dialog.bResLoaded);
    expect(leader.clears).toBe(1);
    expect(leader.getPartIds()).toEqual(expect.arrayContaining(partsOf(502)));
    // At x 1000 the leader stands aside while she is dressed, and the tip covers the wait. A tenth
    // of a second later she must be at 0 with the tip gone.
    expect(leader.transform.position.x).toBe(1000);
    expect(tipHeld).toBe(true);
    await r.game.seconds(0.1);
    expect(leader.transform.position.x).toBe(0);
    expect(leader.played).toEqual([suit.showAnimationId]);
    expect(leader.faces).toEqual(["kaixin"]);
    expect(tipHeld).toBe(false);
    expect(dialog.labelTitle!.text).toBe(suit.name);
    expect(cells(dialog).map((c) => c.partId)).toEqual(partsOf(502));
  });

  // `from` and `to` are positions for `at()`, where -1 is the last suit. Right from the last must
  // land on the first, and left from the first on the last.
  it.each([
    ["right", "last", -1, 0],
    ["left", "first", 0, -1],
  ])("the %s arrow on the %s suit shows the one at the other end", async (side, _end, from, to) => {
    const ids = suitIds();
    const dialog = await openPreview(ids.at(from)!);
    if (side === "right") dialog.onTouchButtonRight();
    else dialog.onTouchButtonLeft();
    await r.game.seconds(0.1);
    const shown = ids.at(to)!;
    expect(dialog.context.suitId).toBe(shown);
    expect(dialog.labelTitle!.text).toBe(mgrCfg.get_from_suit_db(shown)!.name);
    expect(cells(dialog).map((c) => c.partId)).toEqual(partsOf(shown));
    // One clear for the opening fill and one for the step. Without the second, parts of the
    // previous suit would stay on the leader.
    expect(leader.clears).toBe(2);
  });

  it("gives each fill a fresh comment stream on an emptied box", async () => {
    const dialog = await openPreview(501);
    const first = dialog.barrageManager!;
    expect(first.activeBarrages.length).toBeGreaterThan(0);
    dialog.onTouchButtonRight();
    const box = dialog.boxBarrage!;
    // The old stream must be destroyed within the tap itself, and the box emptied with it;
    // otherwise old comments would run on over the new suit. The new stream adds its first child
    // one frame later.
    expect(first.destroyed).toBe(true);
    expect(box.getComponent(BarrageManager)).toBe(dialog.barrageManager);
    expect(box.numChildren).toBe(0);
    await r.game.frames(1);
    expect(box.numChildren).toBe(1);
  });

  it("raises the comment box with three new choices and asks for the interstitial, and lowers it on another tap", async () => {
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent");
    const dialog = await openPreview(501);
    const box = dialog.boxComment!;
    const down = box.y;
    await raiseComments(dialog);
    expect(dialog.bInputing).toBe(true);
    // Raised means 300 less than the resting `y`, which is why `down` is read before the first
    // tap.
    expect(box.y).toBe(down - 300);
    expect(trigger).toHaveBeenCalledWith(INTER_BEFORE_BARRAGES);
    expect(dialog.barrageDatas).toHaveLength(3);
    // Labels and images are numbered from 1 while `barrageDatas` starts at 0, so choice 0 belongs
    // to `labelComment1` and `imageImoge1`.
    dialog.barrageDatas.forEach((choice, i) => {
      expect((dialog as any)[`labelComment${i + 1}`].text).toBe(mgrCfg.get_from_barrage_db(choice.contentId)!.content);
      expect((dialog as any)[`imageImoge${i + 1}`].skin).toBe(mgrCfg.get_from_imoge_db(choice.imogeId)!.icon);
    });
    await raiseComments(dialog);
    expect(dialog.bInputing).toBe(false);
    expect(box.y).toBe(down);
  });

  it("sends the chosen comment once: a barrage, one more comment, the message, and the box lowered", async () => {
    const dialog = await openPreview(501);
    const before = mgrPart.getBarrageCount(501);
    const save = vi.spyOn(mgrRecord, "setData");
    const comments: unknown[] = [];
    const bus = new MsgHandler();
    bus.registerListeners({ MSG_COMMENT_SUIT: () => comments.push(1) });
    bus.startProcMsg();
    await raiseComments(dialog);
    const choice = dialog.barrageDatas[1]!;
    // Spied on after opening, because the manager belongs to the current fill and a new one
    // replaces it when the suit changes.
    const send = vi.spyOn(dialog.barrageManager!, "sendBarrage");
    dialog.onTouchButtonComment2();
    // The second tap comes before any time passes. It must be ignored: one barrage, a count of
    // `before + 1` and one message.
    dialog.onTouchButtonComment2();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(choice.contentId, choice.colorId, choice.imogeId, true);
    expect(dialog.dataIndex).toBe(1);
    expect(dialog.bInputing).toBe(false);
    expect(mgrPart.getBarrageCount(501)).toBe(before + 1);
    expect(save).toHaveBeenCalled();
    expect(comments).toHaveLength(1);
  });

  it("closes when a part's detail routes the player away, and hides the loading tip", async () => {
    // Opened without the helper, so the dialog is still in its loading phase. This way closing has
    // a held tip to release.
    const dialog = mgrDirector.openDialog("vSuitPreviewDialog", { suitId: 501 }) as vSuitPreviewDialog;
    await r.game.until(() => dialog.bResLoaded);
    expect(tipHeld).toBe(true);
    cells(dialog)[0]!.fOnRouter();
    expect(dialog.destroyed).toBe(true);
    expect(tipHeld).toBe(false);
  });

  it("warns and shows no suit for an id without a row", async () => {
    const warn = vi.mocked(console.warn);
    const dialog = await openPreview(999);
    expect(warn).toHaveBeenCalledWith("vSuitPreviewDialog: no suit 999");
    expect(cells(dialog)).toEqual([]);
    // An unknown id has no place in the suit list, and stepping right from it leads to the first
    // suit.
    dialog.onTouchButtonRight();
    expect(dialog.context.suitId).toBe(suitIds()[0]);
  });

  it("closes at once from the back button", async () => {
    const dialog = await openPreview(501);
    dialog.onTouchButtonBack();
    expect(dialog.destroyed).toBe(true);
  });
});
