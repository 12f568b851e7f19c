/*
 * Plays the entrance show in a booted game, from the first touch through the 5 s wait to the scene
 * it leaves for. The context passed to the warp decides the ending: a leader change pays gold and
 * leads to the share invitation, while a member signed in a mini-game goes straight back to the
 * given scene. Grants are spied on only after the boot, so that nothing granted while loading is
 * counted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { vRoleChangeShowScene } from "../../../src/hub/team/vRoleChangeShowScene";
import { bootPastLoading, bornRecord, type TeamGame } from "./teamGame";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const GOLD = 2;
const SHOW = "vRoleChangeShowScene";

/** Opens the show with `context` and waits until the box takes a touch. */
async function openShow(t: TeamGame, context: Record<string, unknown>) {
  t.game.mgrDirector.warpSceneWidthEffect(SHOW, context);
  const show = await t.sceneLoaded<vRoleChangeShowScene>(SHOW);
  // The show adds its mousedown listener only when it is ready; a touch sent earlier would reach
  // nobody and the case would wait in vain.
  await t.game.until(() => show.hasListener("mousedown"), 1800);
  return show;
}

/** A touch on the show itself (the hub's overlays left behind in the tip layer may cover the stage). */
const touch = (show: vRoleChangeShowScene) => show.event("mousedown");

/**
 * Matches both the item and the reason text, so gold granted for any other cause is not mistaken
 * for the show's reward.
 */
const goldGrants = (t: TeamGame & { grants: { mock: { calls: unknown[][] } } }) =>
  t.grants.mock.calls.filter((c) => c[0] === GOLD && c[2] === "更换主播随机奖励");

async function booted(bGuidesDone = true) {
  const t = await bootPastLoading(bornRecord(bGuidesDone));
  return { ...t, grants: vi.spyOn(t.mgrPlayer, "addItemAmount") };
}

describe("the entrance show", () => {
  it("after a leader change: the old look leaves, the new idol enters; a tap, 5 s, 400 to 500 gold once, then the share invitation leads to the hub", async () => {
    const t = await booted();
    const gold = t.mgrPlayer.getItemAmount(GOLD);
    const show = await openShow(t, { oldRoleId: 105, newRoleId: 102 });
    // Checks for three parts of the new idol's outfit; other parts may be worn besides them.
    expect(show.role!.getPartIds()).toEqual(expect.arrayContaining([13002, 14004, 16001]));
    expect(show.role!.bodyDefaultIdleName).toBe("huanren_dengchang02-idle");
    // Touched twice on purpose: the second touch must not start a second wait, which would show up
    // below as a second grant.
    touch(show);
    touch(show);
    // Just short of the 5 s wait nothing may be paid; 0.7 s later, at 5.6 s, the grant must have
    // happened.
    await t.game.seconds(4.9);
    expect(goldGrants(t)).toEqual([]);
    await t.game.seconds(0.7);
    const grants = goldGrants(t);
    expect(grants).toHaveLength(1);
    const amount = grants[0]![1] as number;
    expect(amount).toBeGreaterThanOrEqual(400);
    expect(amount).toBeLessThanOrEqual(500);
    // The balance rises by exactly the granted amount, so no other gold came in during the show.
    expect(t.mgrPlayer.getItemAmount(GOLD)).toBe(gold + amount);
    // Closing the got-item dialog opens the invitation.
    const got = t.dialogs.mock.calls.findIndex((c) => c[0] === "vGotItemDialog");
    expect(t.dialogs.mock.calls.some((c) => c[0] === "vSharePromptDilaog")).toBe(false);
    // Calls and results of a spy share their index, so this is the dialog that the matching
    // openDialog call returned.
    const dialog = t.dialogs.mock.results[got]!.value as { onTouchButtonClose(): void };
    await t.game.seconds(1);
    dialog.onTouchButtonClose();
    await t.game.seconds(1);
    // Got-item dialogs still queued from the hub, and a drum bonus, are closed first.
    for (let i = 0; i < 6 && !t.dialogs.mock.calls.some((c) => c[0] === "vSharePromptDilaog"); i++) {
      // Works on a copy, since closing a dialog can take it out of the layer's children during the
      // loop. At most six rounds are tried; if the invitation has not opened by then, the check
      // after the loop fails.
      for (const other of t.game.mgrDirector.get2DDialogLayer().children.slice()) {
        if (other.name === "vItemGotEffectDialog") continue;
        const closable = other as unknown as { closeDialog?: () => void; onTouchButtonClose?: () => void };
        // The close button's handler goes first, as it is the way a player closes the dialog;
        // closeDialog serves those without one.
        if (typeof closable.onTouchButtonClose === "function") closable.onTouchButtonClose();
        else if (typeof closable.closeDialog === "function") closable.closeDialog();
      }
      await t.game.seconds(1);
    }
    const share = t.dialogs.mock.calls.find((c) => c[0] === "vSharePromptDilaog");
    expect(share?.[1]).toEqual(
      expect.objectContaining({
        fromSceneName: "role_change_show_scene",
        contextText: "成功更换主唱林夏\n好好努力，成为出色的偶像！",
      }),
    );
    // Its button leaves to the hub.
    const shareIndex = t.dialogs.mock.calls.findIndex((c) => c[0] === "vSharePromptDilaog");
    const invitation = t.dialogs.mock.results[shareIndex]!.value as { onTouchButtonOk(): void };
    await t.game.seconds(1);
    invitation.onTouchButtonOk();
    expect(t.warps).toHaveBeenLastCalledWith("vHubScene", expect.objectContaining({ fromSystemModel: undefined }));
  });

  it("for a member signed in a mini-game: no gold, and back to the scene it came from", async () => {
    const t = await booted();
    touch(await openShow(t, { fromSystemModel: 3, newRoleId: 110, backScene: "vAmazeScene" }));
    // Six seconds reach past the 5 s wait, so a grant that was merely late would be seen.
    await t.game.seconds(6);
    expect(goldGrants(t)).toEqual([]);
    expect(t.warps).toHaveBeenLastCalledWith("vAmazeScene");
  });

  it("grants nothing during the tutorial", async () => {
    // Booted with no guide step finished, which is what makes the game count as being in the
    // tutorial.
    const t = await booted(false);
    touch(await openShow(t, { oldRoleId: 105, newRoleId: 102 }));
    await t.game.seconds(6);
    expect(goldGrants(t)).toEqual([]);
    expect(t.warps).toHaveBeenLastCalledWith("vHubScene", expect.anything());
  });

  it("grants nothing when the scene is left during the 5 s wait", async () => {
    const t = await booted();
    const show = await openShow(t, { newRoleId: 110 });
    touch(show);
    await t.game.seconds(1);
    // Leaves 1 s into the wait. The 6 s that follow pass the moment the gold would have been due,
    // so a timer outliving the scene would be caught.
    show.destroy();
    await t.game.seconds(6);
    expect(goldGrants(t)).toEqual([]);
  });
});
