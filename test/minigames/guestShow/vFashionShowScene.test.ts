/*
 * Plays the fashion show scene through its invite, match and result stages by tapping its buttons
 * and waiting on game frames. A test that needs a guest goes through openInvite and then reveal,
 * in that order, because the dialog shows its start button only after the reveal. The visible
 * titles and buttons are condensed into one object, so a stage is checked as a whole, including
 * what must be hidden.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPart } from "../../../src/data/mgrPart";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import type { vFashionShowInviteGuestDialog } from "../../../src/minigames/guestShow/vFashionShowInviteGuestDialog";
import { GREETINGS, SHOW_DANCES, type vFashionShowScene } from "../../../src/minigames/guestShow/vFashionShowScene";
import type { MiniGame } from "../../helpers/startMiniGame";
import { LEADER, openScene, startGuestShow } from "./guestShowGame";

const DIALOG = "vFashionShowInviteGuestDialog";

afterEach(() => vi.restoreAllMocks());

/**
 * A missing node counts as hidden: null and undefined give false instead of throwing.
 */
const shows = (node: { visible: boolean } | null | undefined) => node?.visible === true;

function titles(scene: vFashionShowScene) {
  // The invites entry is true only when both invite buttons show, so false means at least one of
  // them is hidden.
  return {
    invite: shows(scene.spriteInviteTitle),
    match: shows(scene.spriteMatchTitle),
    result: shows(scene.spriteResultTitle),
    invites: shows(scene.buttonInvite?.owner) && shows(scene.buttonShotCut?.owner),
    back: shows(scene.buttonBack?.owner),
  };
}

async function openInvite(g: MiniGame, scene: vFashionShowScene): Promise<vFashionShowInviteGuestDialog> {
  g.tap(scene.buttonInvite!.owner!);
  return g.shown<vFashionShowInviteGuestDialog>(DIALOG);
}

/**
 * The start button becoming visible is the sign that the reveal has ended; the wait gives up after
 * 2400 frames.
 */
async function reveal(g: MiniGame, dialog: vFashionShowInviteGuestDialog): Promise<void> {
  g.tap(dialog.buttonSure!.owner!);
  await g.game.until(() => shows(dialog.buttonStartShow?.owner), 2400);
}

describe("vFashionShowScene", () => {
  it("opens with the leader in her owned outfit, idling at her place, the invite title alone and the back button", async () => {
    const g = await startGuestShow();
    const scene = await openScene<vFashionShowScene>(g, "vFashionShowScene");
    // The outfit loads over several frames, so the part ids are read only once loading has ended.
    await g.game.until(() => !scene.leader!.bLoading, 2400);
    expect(g.sounds).toContain(3);
    expect(titles(scene)).toEqual({ invite: true, match: false, result: false, invites: true, back: true });
    const leader = scene.leader!;
    expect(leader.context.roleId).toBe(LEADER);
    // The leader may wear further parts; only the ones from her last clothes are required.
    expect(leader.getPartIds()).toEqual(expect.arrayContaining(mgrPart.getLastClothes(LEADER, true)));
    const { x, y, z } = leader.transform.position;
    // Rounding to thousandths keeps float noise from failing the exact comparison.
    expect([x, y, z].map((v) => Math.round(v * 1000) / 1000)).toEqual([-3.329, 0.04, -0.645]);
    expect(scene.spriteBg!.zOrder).toBe(-4);
  });

  it("the guest dialog has no way out but the show: no close button, the mask does not close it, the start only after the reveal", async () => {
    const g = await startGuestShow();
    const scene = await openScene<vFashionShowScene>(g, "vFashionShowScene");
    const dialog = await openInvite(g, scene);
    expect(dialog.control("buttonClose")).toBeNull();
    expect(dialog.isShadowClose()).toBe(false);
    expect(shows(dialog.buttonStartShow?.owner)).toBe(false);
    expect(shows(dialog.spriteNameBg)).toBe(false);
    // The button is tapped while still hidden, and the dialog must still be open ten frames later.
    g.tap(dialog.buttonStartShow!.owner!);
    await g.game.frames(10);
    expect(mgrDirector.isDialogOpen(DIALOG)).toBe(true);
  });

  it("reveals the default idol in the leader's last outfit, named on her plate, making her entrance", async () => {
    const g = await startGuestShow();
    const scene = await openScene<vFashionShowScene>(g, "vFashionShowScene");
    const dialog = await openInvite(g, scene);
    await reveal(g, dialog);
    const guest = dialog.guest!;
    expect(guest.context.roleId).toBe(101);
    // The guest is role 101, yet the clothes are looked up under the leader's id, since she
    // borrows the leader's outfit.
    expect(guest.getPartIds()).toEqual(expect.arrayContaining(mgrPart.getLastClothes(LEADER)));
    expect([shows(dialog.spriteShotCut), shows(dialog.spriteGuestTip), shows(dialog.buttonSure?.owner)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(shows(dialog.spriteNameBg)).toBe(true);
    expect(dialog.labelGuestName!.text).toBe("星瑶");
    expect(guest.playingBodyAnimationId).toBe("huanren_dengchang-huanren_dengchang");
  });

  it("starts the show with the guest on the leader's skeleton a metre to her right; both greet when the three dances end", async () => {
    const g = await startGuestShow();
    const scene = await openScene<vFashionShowScene>(g, "vFashionShowScene");
    const dialog = await openInvite(g, scene);
    await reveal(g, dialog);
    // Read before the tap, because the tap closes the dialog and the scene's own guest is compared
    // with this list afterwards.
    const partIds = dialog.guest!.getPartIds();
    // Spied before the start tap, so the first recorded call is the one that plays the dances.
    const danced = vi.spyOn(scene.leader!, "playAnimation");
    g.tap(dialog.buttonStartShow!.owner!);
    await g.game.until(() => scene.state === "show", 2400);
    expect(mgrDirector.isDialogOpen(DIALOG)).toBe(false);
    expect(titles(scene)).toEqual({ invite: false, match: true, result: false, invites: false, back: false });
    const leader = scene.leader!;
    const guest = scene.guest!;
    expect(guest.getPartIds()).toEqual(partIds);
    // Equal serial numbers mean both move on one skeleton during the dances; at the result the
    // guest must have a number of her own again.
    expect(guest.boneBinderSerialNumber).toBe(leader.boneBinderSerialNumber);
    expect(guest.transform.position.x - leader.transform.position.x).toBeCloseTo(1, 5);
    expect(danced.mock.calls[0]![0]).toEqual([...SHOW_DANCES]);
    const greeted = vi.spyOn(guest, "playAnimation");
    // Up to 7200 frames, far more than the other waits, because three whole dances play first.
    await g.game.until(() => scene.state === "result", 60 * 120);
    expect(titles(scene)).toEqual({ invite: false, match: false, result: true, invites: false, back: true });
    expect(guest.bPresetBoneBinderSerialNumber).toBe(false);
    expect(guest.boneBinderSerialNumber).not.toBe(leader.boneBinderSerialNumber);
    // Calls made shortly after the change to the result state still have to be counted.
    await g.game.seconds(0.5);
    const mine = danced.mock.calls.at(-1)![0];
    const hers = greeted.mock.calls.find((c) => (GREETINGS as readonly unknown[]).includes(c[0]))![0];
    // Either of the two may take either greeting, so both sides are sorted; two equal greetings
    // would fail.
    expect([mine, hers].sort()).toEqual([...GREETINGS].sort());
  });

  it("goes back to the hub by its back button, and the leader goes with the scene", async () => {
    const g = await startGuestShow();
    const scene = await openScene<vFashionShowScene>(g, "vFashionShowScene");
    // Kept before the scene goes, so its destroyed flag can still be read afterwards.
    const leader = scene.leader!;
    g.tap(scene.buttonBack!.owner!);
    expect(g.warps().at(-1)).toEqual({ name: "vHubScene", context: undefined });
    await g.game.until(() => scene.destroyed);
    expect(leader.destroyed).toBe(true);
  });
});
