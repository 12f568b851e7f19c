/*
 * Drives five dialogs of the dance family over the game that startDanceGame sets up. A test sets
 * items, table rows or remote values first, opens the dialog through mgrDirector and waits until
 * it is shown. It then calls touch handlers directly or sends messages, and reads the outcome from
 * the player's items, the recorded warps and the dialogs still open. Warps to the show and the
 * battle board are recorded only, unless a test passes its own `elsewhere`; other scene changes go
 * on to the real director.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DanceDbRow } from "../../../src/data/CfgRows";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { Texture } from "../../../src/engine/display/Texture";
import { PixelBitmap } from "../../../src/engine/display/PixelBitmap";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrSound } from "../../../src/framework/mgrSound";
import type { vAmuseDanceLeafletDialog } from "../../../src/minigames/dance/vAmuseDanceLeafletDialog";
import type { vAmazeDancePreviewListItem } from "../../../src/minigames/dance/vAmazeDancePreviewListItem";
import type { vAmuseDanceMainResultDialog } from "../../../src/minigames/dance/vAmuseDanceMainResultDialog";
import type { vAmuseDancePreviewDialog } from "../../../src/minigames/dance/vAmuseDancePreviewDialog";
import type { vAmuseDanceResultDialog } from "../../../src/minigames/dance/vAmuseDanceResultDialog";
import type { vFragmentDialog } from "../../../src/minigames/dance/vFragmentDialog";
import { mgrShare } from "../../../src/services/mgrShare";
import type { vPromptDialog } from "../../../src/ui/vPromptDialog";
import { startDanceGame, type DanceGame } from "./danceGame";

afterEach(() => vi.restoreAllMocks());

const FRAGMENT_ITEM = 2127;
const ROLE = 127;
const CENTRE_PARTS = [11002, 13007, 15003, 16003, 20002];

/**
 * Opens the fragment dialog and returns it with two readers, `buttons` and `pieces`. Both look at
 * the dialog when called, so they can be used again after a step has changed it.
 */
async function openFragment(g: DanceGame, context?: object) {
  mgrDirector.openDialog("vFragmentDialog", context);
  const dialog = await g.shown<vFragmentDialog>("vFragmentDialog");
  await g.frames(2);
  // A control the dialog does not have counts as not shown, because the optional chain then gives
  // undefined.
  const shown = (name: string) => dialog.control(name)?.visible === true;
  // The names come out in the order of this array, whatever their place on screen, so expected
  // lists must keep the same order.
  const buttons = () =>
    ["buttonBack", "buttonGoOn", "buttonAdGoDance", "buttonSign", "buttonChange"].filter((b) => shown(`${b}`));
  return { dialog, buttons, pieces: () => dialog.pieces().filter((p) => p.visible).length };
}

describe("vFragmentDialog", () => {
  // Each row holds the fragments owned, whether the free show is offered, the progress text, the
  // visible pieces and the visible buttons. Past four the text goes on counting while the pieces
  // stop: 6 fragments read "6/4" with 4 pieces.
  it.each([
    [0, true, "0/4", 0, ["buttonGoOn", "buttonAdGoDance"]],
    [2, false, "2/4", 2, ["buttonGoOn"]],
    [3, true, "3/4", 3, ["buttonGoOn", "buttonAdGoDance"]],
    [4, true, "4/4", 4, ["buttonBack", "buttonSign"]],
    [6, true, "6/4", 4, ["buttonBack", "buttonSign"]],
  ])(
    "with %s fragments (free show offered: %s) it shows %s, %s pieces and %o",
    async (n, bAd, text, pieces, buttons) => {
      const g = await startDanceGame();
      mgrPlayer.items[FRAGMENT_ITEM] = n;
      const { mgrAd } = await import("../../../src/services/mgrAd");
      const check = mgrAd.preCheckCanTriggerAdEvent.bind(mgrAd);
      // False forces a refusal, while true still leaves the answer to the real check, so the
      // offered rows also need that check to pass.
      vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => bAd && check(id));
      const f = await openFragment(g);
      expect([f.dialog.labelProgress!.text, f.pieces(), f.buttons()]).toEqual([text, pieces, buttons]);
      // The first piece loses its filters only when the set is full: with 3 fragments it still has
      // them, with 4 they are null.
      expect(f.dialog.spriteFragment0!.filters === null).toBe(n >= 4);
      // When buttonAdGoDance is not offered, buttonGoOn is the only button left in the row and
      // must stand at x 512.
      if (!bAd) expect(f.dialog.buttonGoOn!.owner!.x).toBe(512);
    },
  );

  it("signing grants role 127 and her centre parts, keeps the fragments and leads to her entrance; then it offers 前往更换", async () => {
    const g = await startDanceGame();
    // Four fragments make the set full, the state in which buttonSign is shown.
    mgrPlayer.items[FRAGMENT_ITEM] = 4;
    const callback = vi.fn();
    const f = await openFragment(g, { callback });
    f.dialog.onTouchButtonSign();
    // The grants are read straight after the handler, with no frame in between, so signing has to
    // give them at once.
    expect([mgrPlayer.getItemAmount(ROLE), ...CENTRE_PARTS.map((id) => mgrPlayer.getItemAmount(id))]).toEqual([
      1,
      ...CENTRE_PARTS.map(() => 1),
    ]);
    expect(mgrPlayer.getItemAmount(FRAGMENT_ITEM)).toBe(4);
    expect(g.warped.at(-1)).toEqual(["vRoleChangeShowScene", { fromSystemModel: 3, newRoleId: ROLE }]);
    // Signing leaves by its own scene change, so the opener's callback must stay unused.
    expect(callback).not.toHaveBeenCalled();
    // vRoleChangeShowScene is not among the scenes that are recorded only, so its warp goes
    // through; the frames give it time before the dialog is opened again.
    await g.frames(30);
    const again = await openFragment(g);
    expect(again.buttons()).toEqual(["buttonBack", "buttonChange"]);
    // buttonSign is hidden by now, but the handler is called anyway: with the role owned it must
    // not ask for her entrance a second time, so the count below stays at 1.
    again.dialog.onTouchButtonSign();
    expect(g.warped.filter(([name]) => name === "vRoleChangeShowScene")).toHaveLength(1);
    again.dialog.onTouchButtonChange();
    expect(g.warped.at(-1)?.[0]).toBe("vRoleChangeScene");
  });

  it.each([
    ["from the show: 继续收集 runs its callback, then closes", true],
    ["from the light board: 继续收集 only closes", false],
  ])("%s", async (_name, bCallback) => {
    const g = await startDanceGame();
    const callback = vi.fn();
    // Without a callback no context is passed at all, so the dialog has to cope with an undefined
    // one.
    const f = await openFragment(g, bCallback ? { callback } : undefined);
    f.dialog.onTouchButtonGoOn();
    // The callback and the closing are checked together after 30 frames, which give the closing
    // time to finish.
    await g.frames(30);
    expect([callback.mock.calls.length, g.open("vFragmentDialog").length]).toEqual([bCallback ? 1 : 0, 0]);
  });

  it("去跳舞 watched leads to the fragment dance, paid already, without the callback", async () => {
    const g = await startDanceGame();
    const callback = vi.fn();
    const f = await openFragment(g, { callback });
    f.dialog.onTouchButtonAdGoDance();
    g.answerVideo();
    await g.frames(2);
    // bForcePlayDance marks the show as paid by the video, so the scene will not ask the price
    // again.
    expect(g.warped.at(-1)).toEqual(["vAmuseDanceDanceScene", { danceId: 303, bForcePlayDance: true }]);
    expect(callback).not.toHaveBeenCalled();
  });

  it("a fragment idol whose content is not open yet shows no fragment box", async () => {
    const g = await startDanceGame();
    // No content versions are opened in this test, so a row that asks for "9" stays closed. The
    // row has to change before the dialog opens and reads it.
    (mgrCfg.get_from_role_db(ROLE) as { gameResVersion: string }).gameResVersion = "9";
    const f = await openFragment(g);
    expect([f.dialog.boxFragment!.visible, f.buttons()]).toEqual([false, ["buttonBack"]]);
  });
});

describe("vAmuseDanceResultDialog", () => {
  // A blank picture of 512 by 512 pixels with four bytes each; the tests look at its size and
  // place, not at what it shows.
  const photo = () => new Texture("", new PixelBitmap(512, 512, new Uint8Array(512 * 512 * 4)), 512, 512);

  async function openResult(g: DanceGame, bShare: boolean) {
    // The answer is fixed before the dialog opens, so it holds whenever the dialog asks for it.
    vi.spyOn(mgrShare, "isCanShare").mockReturnValue(bShare);
    const fOnClose = vi.fn();
    mgrDirector.openDialog("vAmuseDanceResultDialog", { texPhoto: photo(), fOnClose });
    const dialog = await g.shown<vAmuseDanceResultDialog>("vAmuseDanceResultDialog");
    return { dialog, fOnClose };
  }

  it("without any share possibility only 确定 shows; the photo sits 20 px inside its frame; closing leads back", async () => {
    const g = await startDanceGame();
    const { dialog, fOnClose } = await openResult(g, false);
    expect([dialog.boxShareContent!.visible, dialog.buttonClose!.owner!.visible]).toEqual([false, true]);
    const frame = dialog.spritePhotoBg!;
    // The photo is 20 px smaller than its frame both ways and starts at x 10, which leaves 10 px
    // on either side: a frame 300 px wide would hold a photo 280 px wide, from 10 to 290.
    expect([dialog.photo!.width, dialog.photo!.height, dialog.photo!.x]).toEqual([
      frame.width - 20,
      frame.height - 20,
      10,
    ]);
    dialog.onTouchButtonClose();
    await g.frames(30);
    expect(fOnClose).toHaveBeenCalledTimes(1);
  });

  it("with a share offered 确定 hides; a failed share leaves it open and a successful one is counted and closes it", async () => {
    const g = await startDanceGame();
    // This spy has no replacement, so the share is still recorded for real while its calls are
    // counted.
    const recorded = vi.spyOn(mgrShare, "recordShare");
    const { dialog } = await openResult(g, true);
    expect([dialog.boxShareContent!.visible, dialog.buttonClose!.owner!.visible]).toEqual([true, false]);
    dialog.sendMsg("MSG_SDK_SHARE_RESULT", { bSuccessful: false });
    await g.frames(2);
    expect(g.open("vAmuseDanceResultDialog")).toHaveLength(1);
    // The failure came by the plain share message and the success comes by the video one, so the
    // dialog has to listen to both.
    dialog.sendMsg("MSG_SDK_SHARE_VIDEO_RESULT", { bSuccessful: true });
    await g.frames(30);
    // A single recorded call shows that the failed share was not counted.
    expect([recorded.mock.calls, g.open("vAmuseDanceResultDialog").length]).toEqual([
      [["amuse_dance_result_dialog"]],
      0,
    ]);
  });
});

describe("vAmuseDancePreviewDialog", () => {
  async function openPreview(g: DanceGame) {
    mgrDirector.openDialog("vAmuseDancePreviewDialog");
    const dialog = await g.shown<vAmuseDancePreviewDialog>("vAmuseDancePreviewDialog");
    await g.frames(30);
    // A dialog without a list gives no cells, so the comparisons on ids fail instead of the helper
    // throwing.
    const cells = (dialog.list?.getAllCells() ?? []) as unknown as vAmazeDancePreviewListItem[];
    return { dialog, cells };
  }

  it("with no dance to lead there is no top box and the long box holds every dance, newest first", async () => {
    const g = await startDanceGame();
    // With the flag cleared on every row nothing can lead. The list's parent then tells which of
    // the two boxes the dialog chose.
    for (const row of mgrCfg.getDbArr("dance_db") as DanceDbRow[]) row.bPreviewTop = false;
    const { dialog, cells } = await openPreview(g);
    expect([dialog.spriteTopContainer!.visible, dialog.list!.parent === dialog.boxListLong]).toEqual([false, true]);
    // Newest first means the highest ids first, so 312 heads the list.
    expect(cells.map((c) => c.data?.id).slice(0, 3)).toEqual([312, 311, 310]);
  });

  it("with two dances to lead, only the first in order stands on top; the other stays in the list", async () => {
    const g = await startDanceGame();
    // 305 joins the dance that the tables already flag. It comes first in order, so it takes the
    // top box and leaves the list, while 303 remains an ordinary cell.
    (mgrCfg.get("dance_db", 305) as DanceDbRow).bPreviewTop = true;
    const { dialog, cells } = await openPreview(g);
    expect([dialog.spriteTopContainer!.visible, dialog.list!.parent === dialog.boxListNormal]).toEqual([true, true]);
    expect(dialog.labelTopDanceName!.text).toBe("螃蟹舞");
    const ids = cells.map((c) => c.data?.id);
    expect([ids.includes(305), ids.includes(303)]).toEqual([false, true]);
  });

  it("a cell marks a dance she does not own", async () => {
    const g = await startDanceGame();
    mgrPlayer.items[312] = 1;
    const { cells } = await openPreview(g);
    // The cell is looked up by its dance id, so the check does not depend on the list's order.
    const mark = (id: number) => cells.find((c) => c.data?.id === id)!.spriteUnownFlag!.visible;
    expect([mark(312), mark(311)]).toEqual([false, true]);
  });
});

describe("vAmuseDanceLeafletDialog", () => {
  // The sound played tells which row was chosen: 113 belongs to the default row and 111 to row 1.
  // The values 0, 3 and 77 all end at the default.
  it.each([
    ["the newest valid row by default", 0, 113],
    ["the row the remote value names", 1, 111],
    ["a row that is not valid: the default", 3, 113],
    ["a row that does not exist: the default", 77, 113],
  ])("%s", async (_name, showId, sound) => {
    const g = await startDanceGame();
    g.cop["amaze_dance_leaflet_db_show"] = showId;
    const played = vi.spyOn(mgrSound, "play");
    mgrDirector.openDialog("vAmuseDanceLeafletDialog");
    await g.shown("vAmuseDanceLeafletDialog");
    // Other sounds may play as well, so the row's sound only has to be among them.
    expect(played.mock.calls.map((c) => c[0])).toContain(sound);
  });

  it("立刻前往 opens the battle board and closes the leaflet", async () => {
    // An empty `elsewhere` lets every warp through, so the battle board really opens and can be
    // waited for.
    const g = await startDanceGame({ elsewhere: [] });
    mgrDirector.openDialog("vAmuseDanceLeafletDialog");
    const dialog = await g.shown<vAmuseDanceLeafletDialog>("vAmuseDanceLeafletDialog");
    dialog.onTouchButtonGo();
    await g.shown("vAmuseDanceCPMainScene");
    expect([g.warped.at(-1)?.[0], dialog.destroyed]).toEqual(["vAmuseDanceCPMainScene", true]);
  });
});

describe("vAmuseDanceMainResultDialog", () => {
  const LAMP = "res/ui/amuse_dance_main/lamp_2_bright.png";

  async function openPay(g: DanceGame) {
    // Only areas 1 and 4 get a lamp texture, so of the six password areas exactly those two must
    // be visible.
    const context = { playerAreaId2TextureDict: { 1: LAMP, 4: LAMP }, danceId: 302 };
    mgrDirector.openDialog("vAmuseDanceMainResultDialog", context);
    const dialog = await g.shown<vAmuseDanceMainResultDialog>("vAmuseDanceMainResultDialog");
    await g.frames(40);
    return dialog;
  }

  it("shows the lit lamps; paid by diamonds it grants the dance and leads into the show with its context", async () => {
    const g = await startDanceGame();
    // This is exactly the price: 400 diamonds leave 0 after paying.
    mgrPlayer.items[1] = 400;
    const dialog = await openPay(g);
    const lit = [1, 2, 3, 4, 5, 6].map((k) => dialog.control(`spritePasswordArea${k}`)!.visible);
    expect(lit).toEqual([true, false, false, true, false, false]);
    dialog.onTouchButtonGo();
    // Nothing is awaited after the touch, so the diamonds, the dance and bCostSuccess must all
    // have changed within the handler.
    expect([mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(302), dialog.bCostSuccess]).toEqual([0, 1, true]);
    expect(g.warped.at(-1)?.[0]).toBe("vAmuseDanceDanceScene");
    // Only danceId is compared, which leaves the rest of the context free to change.
    expect((g.warped.at(-1)?.[1] as { danceId?: number }).danceId).toBe(302);
  });

  it("closed unpaid it leads to the hub", async () => {
    const g = await startDanceGame();
    const dialog = await openPay(g);
    dialog.onTouchButtonClose();
    await g.frames(2);
    expect(g.warped.at(-1)).toEqual(["vHubScene", { fromSystemModel: 3 }]);
  });

  it("closed unpaid under the retry switch it asks first", async () => {
    const g = await startDanceGame();
    // The switch is read from the remote values, so it is set before the dialog can ask for it.
    g.cop["b_ad_view_quit_show_second_retry_prompt"] = 1;
    const dialog = await openPay(g);
    dialog.onTouchButtonClose();
    const prompt = await g.shown<vPromptDialog>("vPromptDialog");
    expect(prompt.labelContent!.text).toBe("退出就得不到奖励了喔~");
    // While the question stands, the hub must not have been asked for; without the switch, the
    // same touch leads there directly.
    expect(g.warped.some(([name]) => name === "vHubScene")).toBe(false);
  });
});
