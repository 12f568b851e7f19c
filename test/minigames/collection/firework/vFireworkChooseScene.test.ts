/*
 * Drives the fireworks panel by simulated touches, from placing fireworks to the share dialog.
 * openPanel warps to the host scene and returns the panel, dragTo loads its tubes, fire starts the
 * show, and the panel's volleys counter tells how far the show has run. Rewards and play counts
 * are read from mgrPlayer, tube unlocks from mgrFirework. The dialogs at the end of a volley come
 * one after another, so a test must close the one on screen before it waits for the next.
 * g.dialogs() also lists dialogs closed since, while g.open() gives those still open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { SceneBase } from "../../../../src/framework/SceneBase";
import type { vFireworkScene } from "../../../../src/minigames/collection/firework/vFireworkScene";
import type { vFireworkShareDialog } from "../../../../src/minigames/collection/firework/vFireworkShareDialog";
import { mgrFirework } from "../../../../src/minigames/collection/mgrFirework";
import { FIREWORK } from "../../../../src/minigames/collection/firework/FIREWORK";
import type { vFireworkChooseScene } from "../../../../src/minigames/collection/firework/vFireworkChooseScene";
import { dragTo, FRAGMENT, openPanel, SCENE, startFireworkGame, tubeCentre, type FireworkGame } from "./fireworkGame";

afterEach(() => vi.restoreAllMocks());

/**
 * The tests need nothing of these dialogs but a way to close them, so one small type serves both
 * the item dialog and the pet dialog.
 */
type GotDialog = { closeDialog(): void } & import("../../../../src/framework/ViewBase").ViewBase;

/**
 * Gives pairs of tube id and firework id: [8, 401] means firework 401 in tube 8.
 */
const loadedIds = (panel: vFireworkChooseScene) =>
  panel.tubes!.loaded().map(({ tube, firework }) => [tube.id, firework.row.id]);

/**
 * Two buttons take part, the second tapped after three seconds of game time. A loaded tube and a
 * play count are needed beforehand, since without them the first button's handler leaves the panel
 * in the placing phase.
 */
async function fire(g: FireworkGame, panel: vFireworkChooseScene) {
  g.tap(panel.buttonDoFirework!.owner!);
  await g.game.seconds(3);
  g.tap(panel.buttonFireUp!.owner!);
  await g.game.frames(2);
}

describe("vFireworkChooseScene: placing", () => {
  it("keeps the host scene the scene on screen", async () => {
    const g = await startFireworkGame({ counts: 1 });
    await openPanel(g);
    expect(SceneBase.showingSceneName).toBe("vFireworkScene");
  });

  // Tube 8 is unlocked in the sample table and tube 1 is locked. Two drops on tube 8 leave
  // readyFires at 1, because replacing a firework does not raise it.
  it.each([
    ["an empty tube takes it", [8], [[8, 401]], 1, []],
    ["a loaded tube takes the new one in place of the old", [8, 8], [[8, 401]], 1, []],
    ["a locked tube tips and takes nothing", [1], [], 0, ["需要先解锁烟花格子哦！"]],
  ])("a drop: %s", async (_n, tubes, loaded, filled, tips) => {
    const g = await startFireworkGame({ counts: 1 });
    const panel = await openPanel(g);
    for (const id of tubes) await dragTo(g, panel, 401, tubeCentre(panel, id));
    expect(loadedIds(panel)).toEqual(loaded);
    expect(panel.readyFires).toBe(filled);
    expect(g.msgTips).toEqual(tips);
    expect(panel.dragging).toBeNull();
  });

  it("a drop outside every tube discards the firework, and the fire button does nothing before the first drop", async () => {
    const g = await startFireworkGame({ counts: 1 });
    const panel = await openPanel(g);
    await dragTo(g, panel, 401, { x: 500, y: 30 });
    expect(loadedIds(panel)).toEqual([]);
    // Looks for unnamed children that carry a row, so a dragged firework left behind on the panel
    // would fail the test.
    expect(panel.children.filter((c) => c.name === "" && "row" in c)).toEqual([]);
    // Calling the handler directly tests its own check for a loaded tube: the phase and the play
    // count must stay as they were.
    panel.onTouchButtonDoFirework();
    await g.game.seconds(1);
    expect([panel.phase, mgrPlayer.getItemAmount(FIREWORK.FIREWORKS_COUNT_ID)]).toEqual(["placing", 1]);
  });

  it("without a play count and no count video, the fire button shows the shortage tip and fires nothing", async () => {
    // Both ways to a play are shut, with none in stock and the count video refused, which leaves
    // the tip.
    const g = await startFireworkGame({ counts: 0, videosOff: [FIREWORK.VIDEO_FIREWORKS_COUNTS] });
    const panel = await openPanel(g);
    await dragTo(g, panel, 401, tubeCentre(panel, 8));
    panel.onTouchButtonDoFirework();
    await g.game.seconds(3);
    expect(g.shortages).toEqual([FIREWORK.FIREWORKS_COUNT_ID]);
    expect(panel.phase).toBe("placing");
    expect(g.videos).toEqual([]);
  });
});

describe("vFireworkChooseScene: firing", () => {
  it("spends one count, gives one fragment at the end of the second volley and then the share dialog, once per panel", async () => {
    const g = await startFireworkGame({ counts: 2, fragments: 0, petLevel: 1 });
    const panel = await firedPanel(g);
    expect(mgrPlayer.getItemAmount(FIREWORK.FIREWORKS_COUNT_ID)).toBe(1);
    // The counter stands at 3 once the second volley has ended, so at 2 the fragment must still be
    // missing.
    await g.game.until(() => panel.volleys === 2, 1200);
    expect(mgrPlayer.getItemAmount(FRAGMENT)).toBe(0);
    await g.game.until(() => panel.volleys === 3, 1200);
    expect(mgrPlayer.getItemAmount(FRAGMENT)).toBe(1);
    const got = await g.shown<GotDialog>("vGotItemDialog");
    got.closeDialog();
    const share = await g.shown<vFireworkShareDialog>("vFireworkShareDialog");
    expect(panel.labelProgress!.text).toBe("1/20");
    g.tap(share.buttonAgain!.owner!);
    // Runs past 6, where the next share dialog is due, to show that going on with the same panel
    // brings no further fragment.
    await untilVolley(g, panel, 7);
    expect(mgrPlayer.getItemAmount(FRAGMENT)).toBe(1);
    expect(g.dialogs().filter((d) => d === "vGotItemDialog")).toHaveLength(1);
  });

  it("a fragment that completes the evolution opens the pet's dialog before the share dialog", async () => {
    // 19 fragments and the one earned make the 20 that level 1 needs, which puts the pet's dialog
    // between the item dialog and the share dialog.
    const g = await startFireworkGame({ counts: 1, fragments: 19, petLevel: 1 });
    const panel = await firedPanel(g);
    await untilVolley(g, panel, 3);
    (await g.shown<GotDialog>("vGotItemDialog")).closeDialog();
    const pet = await g.shown<GotDialog>("vFireworkPetCollectDialog");
    expect(g.open("vFireworkShareDialog")).toEqual([]);
    pet.closeDialog();
    await g.shown("vFireworkShareDialog");
  });
});

/** A panel with two loaded tubes, fired. */
async function firedPanel(g: FireworkGame) {
  const panel = await openPanel(g);
  await dragTo(g, panel, 401, tubeCentre(panel, 8));
  await dragTo(g, panel, 401, tubeCentre(panel, 5));
  await fire(g, panel);
  return panel;
}

/**
 * With >= the wait also ends when the count has already passed n. Tests further up can use this
 * const because their bodies run after the whole module has been evaluated.
 */
const untilVolley = (g: FireworkGame, panel: vFireworkChooseScene, n: number) =>
  g.game.until(() => panel.volleys >= n, 2400);

describe("vFireworkChooseScene: the share dialog", () => {
  it("at the pet's last level gives no fragment and opens the share dialog at the end of the second volley", async () => {
    const g = await startFireworkGame({ counts: 1, fragments: 0, petLevel: 3 });
    const panel = await firedPanel(g);
    await untilVolley(g, panel, 3);
    await g.game.seconds(1);
    expect(mgrPlayer.getItemAmount(FRAGMENT)).toBe(0);
    // The exact list also rules out the item dialog, which a granted fragment would have opened.
    expect(g.dialogs()).toEqual(["vFireworkShareDialog"]);
  });

  it("after again the show goes on and the share dialog returns after two more whole volleys", async () => {
    const g = await startFireworkGame({ counts: 1, petLevel: 3 });
    const panel = await firedPanel(g);
    await untilVolley(g, panel, 3);
    const share = await g.shown<vFireworkShareDialog>("vFireworkShareDialog");
    g.tap(share.buttonAgain!.owner!);
    // The first share dialog came at count 3. Count 5 is still too early for the next one, and 6
    // brings it.
    await untilVolley(g, panel, 5);
    await g.game.seconds(1);
    expect(g.open("vFireworkShareDialog")).toEqual([]);
    await untilVolley(g, panel, 6);
    await g.game.seconds(1);
    expect(g.dialogs()).toEqual(["vFireworkShareDialog", "vFireworkShareDialog"]);
    expect(g.open("vFireworkScene")[0]!.children.length).toBeGreaterThan(0);
  });

  it("close starts a fresh panel, whose firing costs a count again", async () => {
    const g = await startFireworkGame({ counts: 2, petLevel: 3 });
    const panel = await firedPanel(g);
    await untilVolley(g, panel, 3);
    const share = await g.shown<vFireworkShareDialog>("vFireworkShareDialog");
    g.tap(share.buttonClose!.owner!);
    await g.game.seconds(1);
    const scene = g.open<vFireworkScene>(SCENE)[0]!;
    const fresh = await g.shown<vFireworkChooseScene>(FIREWORK.PANEL);
    expect(panel.destroyed).toBe(true);
    expect(scene.panel).toBe(fresh);
    // fireCount is 2 here although one of the player's two play counts is spent, so it is not the
    // stock of plays. That stock stands at 1 and falls to 0 with the firing below.
    expect([fresh.phase, fresh.fireCount, fresh.isFirstFire, fresh.readyFires]).toEqual(["placing", 2, true, 0]);
    // This panel was not opened through openPanel, so the two seconds that helper waits before
    // handing a panel over are spent here.
    await g.game.seconds(2);
    await dragTo(g, fresh, 401, tubeCentre(fresh, 8));
    await fire(g, fresh);
    expect(mgrPlayer.getItemAmount(FIREWORK.FIREWORKS_COUNT_ID)).toBe(0);
  });
});

describe("vFireworkChooseScene: videos", () => {
  it.each([
    ["a tube video unlocks the tube and adds three fragments", 1, 3],
    ["at the pet's last level it adds none", 3, 0],
  ])("%s", async (_n, petLevel, fragments) => {
    const g = await startFireworkGame({ counts: 1, fragments: 0, petLevel });
    const panel = await openPanel(g);
    const lock = panel.tubes!.tubes.find((t) => t.id === 1)!.lock!;
    g.tap(lock);
    await g.game.frames(2);
    // The tap needs some frames to ask for the video before it can be answered. The answer 1 is
    // the one that brings the reward.
    g.answerVideo(1);
    await g.game.frames(5);
    expect(mgrFirework.getUnlockedFirePoint()[1]).toBe(true);
    expect(lock.visible).toBe(false);
    expect(mgrPlayer.getItemAmount(FRAGMENT)).toBe(fragments);
  });

  it("a style video grants the style and a random extra one, and the cell's mark goes", async () => {
    const g = await startFireworkGame({ counts: 1, fragments: 0 });
    const panel = await openPanel(g);
    const cell = panel
      .list!.getAllCells()
      .find((c) => (c as { data?: { id?: number } }).data?.id === 403) as unknown as {
      spriteAdFlagContainer: { visible: boolean };
      boxBg: import("../../../../src/engine/display/Node").Node;
    };
    expect(cell.spriteAdFlagContainer.visible).toBe(true);
    g.tap(cell.boxBg);
    await g.game.frames(2);
    g.answerVideo(1);
    await g.game.frames(5);
    expect(mgrPlayer.getItemAmount(403)).toBe(1);
    // 403 is owned by now, so the extra style is drawn from 402 and 404, and exactly one of them
    // may appear.
    expect([402, 404].filter((id) => mgrPlayer.getItemAmount(id) > 0)).toHaveLength(1);
    expect(mgrPlayer.getItemAmount(FRAGMENT)).toBe(3);
    expect(cell.spriteAdFlagContainer.visible).toBe(false);
  });

  it("without the style video the list holds only the owned styles", async () => {
    // With the style video refused, the styles still to be unlocked drop out of the list and 401
    // remains.
    const g = await startFireworkGame({ counts: 1, videosOff: [FIREWORK.VIDEO_UNLOCK_FIRE_STYLE] });
    const panel = await openPanel(g);
    expect(panel.list!.getDatas().map((r) => (r as { id: number }).id)).toEqual([401]);
  });
});
