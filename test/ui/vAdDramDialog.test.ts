/*
 * Plays the drum bonus: hits fill a bar, the round ends by count or by time, gold is granted once,
 * and closing hands control back to the opener. The first group opens the dialog directly through
 * openDrum, which silences the reward display so that the grant can be read from its spy. The
 * second group takes the route through a got-item dialog, where remote values decide whether the
 * drum opens. Opened dialogs are collected in a shared list and destroyed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../src/data/constants/Const";
import { mgrGuide } from "../../src/data/mgrGuide";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import type { Node } from "../../src/engine/display/Node";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { mgrTip } from "../../src/framework/mgrTip";
import { mgrSwitchOpen } from "../../src/services/mgrSwitchOpen";
import type { vAdDramDialog } from "../../src/ui/vAdDramDialog";
import type { vGotItemDialog } from "../../src/ui/vGotItemDialog";
import { startRewardGame, type RewardGame } from "./rewardGame";

// The pet loads at once and reports what it was asked to play; its model is not what these tests look at.
vi.mock("../../src/characters/NpcAvatar", async () => {
  // Imported inside the factory, because vi.mock is hoisted above the file's imports and the
  // factory cannot rely on them.
  const { Sprite3D } = await import("../../src/engine/d3/core/Sprite3D");
  const { Timer } = await import("../../src/framework/Timer");
  class NpcAvatar extends Sprite3D {
    timeScale = 1;
    readonly played: { id: string; bLoop: boolean; bNoReturnToIdle: boolean }[] = [];
    constructor(readonly context: { petId?: number }) {
      super("NpcAvatar");
    }
    registerLoadEndCallback(callback: () => void): this {
      // Reports the load a moment later rather than inside the call, so the caller finishes its
      // own setup first.
      Timer.callLater(0.02, callback);
      return this;
    }
    /**
     * The unused parameters hold the places of the fade and two more arguments, so that bLoop and
     * bNoReturnToIdle are read from the fifth and sixth.
     */
    playAnimation(id: string, _fade?: number, _d?: unknown, _e?: unknown, bLoop = false, bNoReturnToIdle = false) {
      this.played.push({ id, bLoop, bNoReturnToIdle });
    }
    playDefaultIdleAnimation(): void {
      this.played.push({ id: "pet_firefox-idle", bLoop: true, bNoReturnToIdle: false });
    }
  }
  return { NpcAvatar };
});

interface FakePet {
  context: { petId?: number };
  timeScale: number;
  played: { id: string; bLoop: boolean; bNoReturnToIdle: boolean }[];
}

const GATE = { open_vAdDramDialog_ratio: 101, open_vAdDramDialog_count: 5, open_vAdDramDialog_cd: 0 };
const dialogs: vAdDramDialog[] = [];

afterEach(() => {
  // splice(0) empties the shared list as it hands the dialogs over, so none reaches the next test.
  // Some tests close their dialog themselves, hence the check before destroying.
  for (const dialog of dialogs.splice(0)) if (!dialog.destroyed) dialog.destroy();
  vi.restoreAllMocks();
});

const gold = () => mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
const petOf = (dialog: vAdDramDialog) => dialog.pet as unknown as FakePet;

async function openDrum(g: RewardGame, context: object = {}) {
  // With the display silenced no got dialog appears over the drum; a test that needs its closing
  // calls the entry's fOnClose by hand.
  const shows = vi.spyOn(mgrTip, "addGotItemTipGroupToDisplayNow").mockImplementation(() => {});
  mgrDirector.openDialog("vAdDramDialog", context);
  // The index of the newest drum, read right after opening it.
  const dialog = await g.shown<vAdDramDialog>("vAdDramDialog", g.open("vAdDramDialog").length - 1);
  dialogs.push(dialog);
  return { dialog, shows };
}

function hit(g: RewardGame, dialog: vAdDramDialog, times = 1): void {
  for (let i = 0; i < times; i++) g.tap(dialog.buttonDram!.owner!);
}

describe("vAdDramDialog", () => {
  it("builds pet 206 and draws the game's length and needed hits", async () => {
    const g = await startRewardGame();
    const { dialog } = await openDrum(g);
    expect(petOf(dialog).context.petId).toBe(206);
    expect(petOf(dialog).played[0]!.id).toBe("pet_firefox-idle");
    expect(dialog.currDragTime).toBeGreaterThanOrEqual(3);
    expect(dialog.currDragTime).toBeLessThanOrEqual(5);
    expect(dialog.curNeedDramCount).toBeGreaterThanOrEqual(10);
    expect(dialog.curNeedDramCount).toBeLessThanOrEqual(15);
    expect(dialog.skeletons).toHaveLength(3);
    expect(dialog.spriteYinxiangRightHolder!.scaleX).toBe(-1);
  });

  it("ends on the hit that passes the needed count, before the time is up, with at least 5 gold", async () => {
    const g = await startRewardGame();
    const before = gold();
    const { dialog, shows } = await openDrum(g);
    const needed = dialog.curNeedDramCount;
    // Reaching the needed count is not enough, it has to be passed: with 12 needed, 12 hits leave
    // the grant null and the 13th ends the round.
    hit(g, dialog, needed);
    expect(dialog.grantedGold).toBeNull();
    expect(petOf(dialog).played).toContainEqual({ id: "wudao-wudao", bLoop: true, bNoReturnToIdle: true });
    expect(dialog.buttonClose!.owner!.visible).toBe(false);
    hit(g, dialog);
    const granted = dialog.grantedGold!;
    expect(granted).toBeGreaterThanOrEqual(5);
    expect(gold()).toBe(before + granted);
    // Each hit adds 1/18 to the bar. With 12 needed it stands at 13/18, about 0.72, and even the
    // largest need of 15 ends at 16/18, short of full.
    expect(dialog.progressBarCurr!.progress).toBeCloseTo((needed + 1) / 18);
    expect(shows).toHaveBeenCalledTimes(1);
    const [entry] = shows.mock.calls[0]![0];
    expect(entry).toMatchObject({ itemId: Const.ITEM_ID_GOLD, amount: granted, bShowAction: false, bFromAd: true });
    expect(petOf(dialog).played.at(-1)!.id).toBe("pet_firefox-idle");
    // Later hits still drum and swap the sticks, and grant nothing more.
    const stick = dialog.spriteDramBallLeft!.rotation;
    // The sticks swap on each hit, so two hits bring the left one back to the same rotation and a
    // third leaves it in the other.
    hit(g, dialog, 2);
    expect(dialog.spriteDramBallLeft!.rotation).toBe(stick);
    hit(g, dialog);
    expect(dialog.spriteDramBallLeft!.rotation).not.toBe(stick);
    // Longer than the longest round of 5 s, so the time limit has passed too and must not grant a
    // second time.
    await g.seconds(6);
    expect(gold()).toBe(before + granted);
    expect(shows).toHaveBeenCalledTimes(1);
    // The got dialog's close closes the drum.
    (entry!.customerContext as { fOnClose: () => void }).fOnClose();
    expect(dialog.__bClosing || dialog.destroyed).toBe(true);
  });

  it("ends when the time is up after a single hit, granting the coins' total or 5 to 10 gold", async () => {
    const g = await startRewardGame();
    const before = gold();
    const { dialog } = await openDrum(g);
    hit(g, dialog);
    const pet = petOf(dialog);
    await g.frames(3);
    expect(pet.timeScale).toBeGreaterThan(1);
    expect(pet.timeScale).toBeLessThanOrEqual(1.2);
    // Stops just short of the end: for a round of 4 s this is 3.8 s after the few frames above,
    // and the 0.3 s further down carries it past.
    await g.seconds(dialog.currDragTime - 0.2);
    expect(dialog.grantedGold).toBeNull();
    const collected = dialog.allGotGoldNum;
    expect(collected).toBeGreaterThanOrEqual(100);
    await g.seconds(0.3);
    const granted = dialog.grantedGold!;
    expect(granted).toBeGreaterThanOrEqual(Math.max(5, dialog.allGotGoldNum));
    // The grant is either the coins' total or a draw from 5 to 10. Together with the lower bound
    // above, a total of 100 or more leaves only the total itself.
    expect(granted === dialog.allGotGoldNum || (granted >= 5 && granted <= 10)).toBe(true);
    expect(gold()).toBe(before + granted);
    expect(pet.timeScale).toBe(1);
  });

  it("grants nothing when closed before the first hit, and goes on with the opener's flow", async () => {
    const g = await startRewardGame();
    const before = gold();
    const onClose = vi.fn();
    // The opener's callback travels in the context and has to run once even though no round was
    // played.
    const { dialog, shows } = await openDrum(g, { fOnClose: onClose });
    g.tap(dialog.buttonClose!.owner!);
    await g.seconds(1);
    expect(gold()).toBe(before);
    expect(shows).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "drops by the remote share every interval",
      { vAdDramDialog_fallInterval: 1, vAdDramDialog_fallnumber: 5 },
      3 / 18 - 0.05,
    ],
    ["never drops without remote values", {}, 3 / 18],
  ])("the bar %s", async (_case, values, after) => {
    const g = await startRewardGame();
    Object.assign(g.cop, values);
    const { dialog } = await openDrum(g);
    hit(g, dialog, 3);
    expect(dialog.progressBarCurr!.progress).toBeCloseTo(3 / 18);
    // Just over one interval of 1 s, so the bar drops once: a fall number of 5 takes 0.05 off,
    // from about 0.167 to 0.117.
    await g.seconds(1.05);
    expect(dialog.progressBarCurr!.progress).toBeCloseTo(after);
  });

  it("closes at once when a guide starts", async () => {
    const g = await startRewardGame();
    const { dialog } = await openDrum(g);
    // Set by hand, as the dialog reacts to the current guide id alone; it goes back to null at the
    // end so that the id does not leak into the next test.
    mgrGuide.curExecutingGuideId = 900;
    await g.seconds(0.55);
    expect(dialog.__bClosing || dialog.destroyed).toBe(true);
    mgrGuide.curExecutingGuideId = null;
  });
});

describe("the drum bonus after a got-item dialog", () => {
  // Raises a real got dialog, takes the normal button and leaves 2 s for it to close and for the
  // drum to open if it may.
  async function closeGotItem(g: RewardGame, onClose: () => void): Promise<void> {
    mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, 10, undefined, { fOnClose: onClose });
    const got = await g.shown<vGotItemDialog>("vGotItemDialog");
    g.tap((got.buttonGetNormal as unknown as { owner: Node }).owner);
    await g.seconds(2);
  }

  it.each([
    ["opens when its gate allows, and the got dialog's flow waits for it", GATE, 1],
    ["stays shut with no remote values", {}, 0],
  ])("%s", async (_case, values, drums) => {
    const g = await startRewardGame();
    Object.assign(g.cop, values);
    // The first test of the name stamps it; the gate opens a second later.
    mgrSwitchOpen.checkOpenDialog("vAdDramDialog");
    g.wall.advance(1000);
    const onClose = vi.fn();
    await closeGotItem(g, onClose);
    expect(g.open("vAdDramDialog")).toHaveLength(drums);
    // An open drum holds the flow back, so the callback has not run yet; with the gate shut it
    // runs straight away.
    expect(onClose).toHaveBeenCalledTimes(drums === 1 ? 0 : 1);
    // These drums were opened by the game and not by openDrum, so they are added to the clean-up
    // list here.
    for (const drum of g.open<vAdDramDialog>("vAdDramDialog")) dialogs.push(drum);
  });
});
