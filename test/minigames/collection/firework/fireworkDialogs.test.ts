/*
 * Runs the pet dialog, the share dialog and the leaflet inside a started game. A test builds the
 * world with startFireworkGame, opens its dialog by name through mgrDirector, waits until g.shown
 * hands over the view, then taps a button or sends it a message. Game time has to be stepped after
 * an action, in frames or seconds, before its result can be checked. Results are read from the
 * managers, from the view itself and from the fOnClick spy handed over when the dialog is opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import type { ScaleButton } from "../../../../src/framework/ScaleButton";
import type { vFireworkLeafletDialog } from "../../../../src/minigames/collection/firework/vFireworkLeafletDialog";
import type { vFireworkPetCollectDialog } from "../../../../src/minigames/collection/firework/vFireworkPetCollectDialog";
import type { vFireworkShareDialog } from "../../../../src/minigames/collection/firework/vFireworkShareDialog";
import { mgrFirework } from "../../../../src/minigames/collection/mgrFirework";
import { FRAGMENT, SCENE, startFireworkGame, type FireworkGame } from "./fireworkGame";

// startFireworkGame puts spies on the shared mgrAd and mgrShop, and binds the ad check it finds
// there as the real one. Left unrestored, the spy of one test would be bound as the real check of
// the next.
afterEach(() => vi.restoreAllMocks());

const PET_DIALOG = "vFireworkPetCollectDialog";
const SHARE_DIALOG = "vFireworkShareDialog";

async function openPetDialog(g: FireworkGame) {
  const fOnClick = vi.fn();
  mgrDirector.openDialog(PET_DIALOG, { fOnClick });
  return { dialog: await g.shown<vFireworkPetCollectDialog>(PET_DIALOG), fOnClick };
}

/**
 * The names come out in the fixed order ok, upgrade, set, so expected lists must keep that order.
 * A button that is missing or has no owner counts as not shown.
 */
const shownButtons = (d: vFireworkPetCollectDialog) =>
  (["ok", "upgrade", "set"] as const).filter((b) => {
    const button = { ok: d.buttonOk, upgrade: d.buttonUpgrade, set: d.buttonSet }[b];
    return button?.owner?.visible === true;
  });

describe("vFireworkPetCollectDialog", () => {
  // The texts follow from the need per level: 10 fragments at level 0, so 4 leave 6 to go, and 20
  // at level 1, so 5 leave 15. Level 3 is the last, and there even 500 fragments bring no upgrade
  // button.
  it.each([
    ["not owned, fragments short", 0, 4, ["ok"], "还差6个碎片即可邀请成为伙伴"],
    ["not owned, fragments complete", 0, 10, ["upgrade"], "已集齐碎片,可设为伙伴！"],
    ["owned, fragments short", 1, 5, ["set"], "还差15个碎片可进化"],
    ["owned, fragments complete", 1, 20, ["upgrade", "set"], "已集齐碎片,可超级进化！"],
    ["at the last level, whatever the fragments", 3, 500, ["set"], "宠物已达最终形态！"],
  ])("%s: its text and buttons", async (_n, petLevel, fragments, buttons, text) => {
    const g = await startFireworkGame({ petLevel, fragments });
    const { dialog, fOnClick } = await openPetDialog(g);
    expect(shownButtons(dialog)).toEqual(buttons);
    expect(dialog.labelDesc!.text).toBe(text);
    expect(dialog.labelPetName!.text).toBe("焰焰");
    expect(fOnClick).toHaveBeenLastCalledWith(false);
    expect(dialog.pet?.petId).toBe(mgrFirework.PET_ID);
  });

  it("invites the pet with enough fragments: granted, the fragments spent, the owned rows shown", async () => {
    // 12 fragments less the 10 for the invitation leave 2, and the next level needs 20, hence the
    // 18 in the text below.
    const g = await startFireworkGame({ petLevel: 0, fragments: 12 });
    const { dialog, fOnClick } = await openPetDialog(g);
    g.tap(dialog.buttonUpgrade!.owner!);
    await g.game.frames(5);
    expect(mgrPlayer.getItemAmount(mgrFirework.PET_ID)).toBe(1);
    expect(mgrPlayer.getItemAmount(FRAGMENT)).toBe(2);
    expect(mgrFirework.getPetLevel()).toBe(1);
    expect([shownButtons(dialog), dialog.labelDesc!.text]).toEqual([["set"], "还差18个碎片可进化"]);
    // The dialog already reports once on opening, before any tap, so the invitation makes it two.
    expect(fOnClick).toHaveBeenCalledTimes(2);
  });

  it("sets the owned pet as the partner with its tip", async () => {
    const g = await startFireworkGame({ petLevel: 3 });
    const { dialog } = await openPetDialog(g);
    g.tap(dialog.buttonSet!.owner!);
    await g.game.frames(5);
    expect(mgrRole.showingPetId).toBe(mgrFirework.PET_ID);
    expect(g.msgTips).toContain("恭喜,它成为你的伙伴啦！");
  });
});

describe("vFireworkShareDialog", () => {
  async function openShare(g: FireworkGame) {
    const fOnClick = vi.fn();
    mgrDirector.openDialog(SHARE_DIALOG, { fOnClick });
    const dialog = await g.shown<vFireworkShareDialog>(SHARE_DIALOG);
    const restarts: number[] = [];
    // The restart message goes out on the dialog's own handler, so the listener sits there. With
    // the key spelled differently it would hear nothing.
    dialog.msgHander.registerListeners({ MSG_FIREEORK_RESTART: () => void restarts.push(1) });
    return { dialog, fOnClick, restarts };
  }

  // fOnClick stays uncalled in both rows: a successful share speaks through the restart message
  // alone.
  it.each([
    ["a failed share leaves it open", false, false, 0],
    ["a successful share starts anew and closes", true, true, 1],
  ])("%s", async (_n, bSuccessful, bClosed, restarts) => {
    const g = await startFireworkGame();
    const { dialog, fOnClick, restarts: sent } = await openShare(g);
    dialog.sendMsg("MSG_SDK_SHARE_RESULT", { bSuccessful });
    await g.game.seconds(1);
    expect([dialog.destroyed, sent.length, fOnClick.mock.calls.length]).toEqual([bClosed, restarts, 0]);
  });

  it.each([
    ["again goes on with the show", "buttonAgain", 1, 0],
    ["close starts anew", "buttonClose", 0, 1],
  ])("%s", async (_n, button, clicks, restarts) => {
    const g = await startFireworkGame();
    const { dialog, fOnClick, restarts: sent } = await openShare(g);
    g.tap((dialog as unknown as Record<string, ScaleButton>)[button]!.owner!);
    await g.game.seconds(1);
    expect([dialog.destroyed, fOnClick.mock.calls.length, sent.length]).toEqual([true, clicks, restarts]);
  });
});

describe("vFireworkLeafletDialog", () => {
  it.each([
    ["the newest row", 0, "leaflet_2"],
    ["the row the remote value names", 1, "leaflet_1"],
    ["the newest row when the named one does not exist", 9, "leaflet_2"],
  ])("shows %s and leads into the show", async (_n, showId, picture) => {
    const g = await startFireworkGame({ cop: { amaze_fire_leaflet_db_show: showId } });
    mgrDirector.openDialog("vFireworkLeafletDialog");
    const leaflet = await g.shown<vFireworkLeafletDialog>("vFireworkLeafletDialog");
    expect(leaflet.imageIcon!.skin).toContain(picture);
    // The stub must be in place before the tap: it records the scene asked for and keeps the real
    // scene change from running.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    g.tap(leaflet.buttonGo!.owner!);
    await g.game.seconds(1);
    expect(warp.mock.calls[0]![0]).toBe(SCENE);
    expect(leaflet.destroyed).toBe(true);
  });
});
