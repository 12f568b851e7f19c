/*
 * Checks two dialogs of the member game: the leaflet, which picks a poster row and plays a voice,
 * and the preview, which lists idols by what the player holds of them. Each test prepares
 * switches, items or guide flags on a fresh startMemberGame, opens a dialog by name through
 * mgrDirector and waits for it before reading its controls. Where a tap should lead away, the test
 * waits for the dialog to be destroyed and then reads the warps that startMemberGame recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../../../src/data/mgrGuide";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { mgrSound } from "../../../../src/framework/mgrSound";
import type { vAmazeMemberPreviewListItem } from "../../../../src/minigames/collection/member/vAmazeMemberPreviewListItem";
import type { vAmuseMemberLeafletDialog } from "../../../../src/minigames/collection/member/vAmuseMemberLeafletDialog";
import type { vAmuseMemberPreviewDialog } from "../../../../src/minigames/collection/member/vAmuseMemberPreviewDialog";
import { startMemberGame, type MemberGame } from "./memberGame";

// startMemberGame binds whatever warpSceneWidthEffect is at that moment and then spies on it, so
// the spies must be gone before the next test starts or it would wrap the old recording.
afterEach(() => vi.restoreAllMocks());

const LEAFLET = "vAmuseMemberLeafletDialog";
const PREVIEW = "vAmuseMemberPreviewDialog";
const POSTER = "res/ui/amuse_member_leaflet/leaflet_";

async function openPreview(g: MemberGame) {
  mgrDirector.openDialog(PREVIEW);
  const dialog = await g.shown<vAmuseMemberPreviewDialog>(PREVIEW);
  const cells = () =>
    ((dialog.list?.getAllCells() ?? []) as unknown as vAmazeMemberPreviewListItem[]).filter((c) => c.visible && c.data);
  // The length check is needed because every() is true for an empty list; without it the wait
  // would end before the first cell exists.
  await g.until(() => cells().length > 0 && cells().every((c) => c.bResLoaded));
  return { dialog, cells };
}

describe("the member leaflet", () => {
  it.each([
    ["the newest row", [], 0, 2],
    ["a named row", [], 1, 1],
    ["a named row that no valid row has: the newest", [], 3, 2],
    ["a newer version opened", ["9"], 0, 3],
  ])("shows %s", async (_case, versions, show, row) => {
    const g = await startMemberGame({ versions });
    // 0 asks for the newest row and another number names one. With no extra version open the
    // newest is 2, so 0 and the unmatched 3 both end at leaflet_2.jpg; opening "9" makes 3 the
    // newest.
    g.cop.amaze_member_leaflet_db_show = show;
    mgrDirector.openDialog(LEAFLET);
    const dialog = await g.shown<vAmuseMemberLeafletDialog>(LEAFLET);
    expect(dialog.imageIcon!.skin).toBe(`${POSTER}${row}.jpg`);
  });

  it("plays its row's voice; 前往测试 tells the guide and leads to the test", async () => {
    const g = await startMemberGame({ bGuided: true });
    // The spy has to be in place before the dialog opens, since the voice is already expected once
    // the dialog is shown, before any tap.
    const played = vi.spyOn(mgrSound, "play");
    mgrDirector.openDialog(LEAFLET);
    const dialog = await g.shown<vAmuseMemberLeafletDialog>(LEAFLET);
    expect([played.mock.calls.map((c) => c[0]), mgrGuide.curExecutingGuideId]).toEqual([[601], 1001]);
    g.tap(dialog.buttonGo!.owner!);
    await g.until(() => dialog.destroyed);
    expect([g.guideEvents, g.warped[0]?.[0], dialog.destroyed]).toEqual([
      ["vAmuseMemberLeafletDialog.clickButtonGo"],
      "vAmuseMemberMainScene",
      true,
    ]);
  });
});

describe("the member preview", () => {
  it("lists the test's idols newest first: owned with a star, else her fragments or the unowned flag", async () => {
    const g = await startMemberGame();
    mgrPlayer._setItemAmount(107, 1);
    // Seven fragments turn row 104 into "7/30". Row 105 also shows as owned below, because
    // startMemberGame gives the player the leader.
    mgrPlayer._setItemAmount(2104, 7);
    const { cells } = await openPreview(g);
    const shown = cells().map((c) => [
      c.data!.id,
      c.spriteCollecting!.visible,
      c.spriteCollecting!.visible ? c.labelCost!.text : "",
      c.spriteUnownFlag!.visible,
      (c.spriteIcon!.filters ?? []).length > 0,
    ]);
    expect(shown).toEqual([
      [127, true, "0/4", false, true],
      [110, false, "", true, true],
      [108, true, "0/30", false, true],
      [107, false, "", false, false],
      [106, true, "0/30", false, true],
      [105, false, "", false, false],
      [104, true, "7/30", false, true],
      [103, true, "0/30", false, true],
      [102, true, "0/30", false, true],
      [101, true, "0/30", false, true],
    ]);
  });

  it("an idol not owned keeps the dialog open; an owned one leads to the team", async () => {
    const g = await startMemberGame();
    mgrPlayer._setItemAmount(107, 1);
    const { dialog, cells } = await openPreview(g);
    g.tap(
      cells()
        .find((c) => c.data!.id === 108)!
        .control("buttonBg")!,
    );
    // Nothing is expected to happen here, so there is no condition to wait for; two frames give a
    // wrong close or warp the chance to show.
    await g.frames(2);
    expect([dialog.destroyed, g.warped]).toEqual([false, []]);
    g.tap(
      cells()
        .find((c) => c.data!.id === 107)!
        .control("buttonBg")!,
    );
    await g.until(() => dialog.destroyed);
    expect([g.warped, dialog.destroyed]).toEqual([[["vTeamChangeScene", undefined]], true]);
  });
});
