/*
 * Follows a race from its result to the way out: the rating, the saved record, the offers and the
 * diamond payout. The world helper starts a reward game and replaces dialogs, scene changes and
 * got-item tips with recorders. Each case then starts the finish, lets game time pass and answers
 * dialogs by calling the callbacks found in their contexts. The trail shows the order of what the
 * player would see, so most checks read its last entry or the whole of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../../src/data/mgrAmaze";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { FS3StageRating } from "../../../../src/data/enums/FS3StageRating";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { mgrTip } from "../../../../src/framework/mgrTip";
import {
  DIAMOND,
  DIAMOND_REASON,
  RaceFinish,
  rateWin,
  type RaceFinishHost,
} from "../../../../src/minigames/fashion_shoe/race/RaceFinish";
import { mgrAd } from "../../../../src/services/mgrAd";
import { mgrShare } from "../../../../src/services/mgrShare";
import { startRewardGame, type RewardGame } from "../../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const RESULT = "vAmuseFashionShoeRewardRoleResultDialog";
const DIS2 = 1.5;
const DIS3 = 3;

interface World {
  g: RewardGame;
  finish: RaceFinish;
  host: RaceFinishHost & { ribbons: number };
  /** Dialogs by name, "diamonds N", "warp NAME", in order. */
  trail: string[];
  /**
   * Keyed by dialog name, so opening the same dialog again replaces its earlier context.
   */
  contexts: Record<string, Record<string, unknown>>;
  /**
   * Runs the oldest pending close callback of a got-item tip, or does nothing when none was given.
   */
  closeGot(): void;
}

/**
 * The options must be set before the finish starts: bAllAlert turns on the "b_all_alert" switch
 * and bShare decides whether sharing is possible.
 */
async function world(diamonds = 7, options: { bShare?: boolean; bAllAlert?: boolean } = {}): Promise<World> {
  const g = await startRewardGame();
  if (options.bAllAlert) g.cop["b_all_alert"] = 1;
  const trail: string[] = [];
  const contexts: Record<string, Record<string, unknown>> = {};
  // No dialog really opens. The flow stands still until a test calls one of the callbacks kept in
  // contexts.
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context) => {
    trail.push(name);
    contexts[name] = context as Record<string, unknown>;
    return null;
  });
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name) => void trail.push(`warp ${name}`));
  vi.spyOn(mgrShare, "isCanShare").mockReturnValue(options.bShare === true);
  const closes: (() => void)[] = [];
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((itemId, amount, _steps, context) => {
    trail.push(`got ${itemId} ${amount}`);
    // A tip opened without fOnClose adds nothing to the queue, which is how a payout that must not
    // leave the scene differs from one that does.
    const f = (context as { fOnClose?: () => void } | null)?.fOnClose;
    if (f) closes.push(f);
  });
  const host = {
    destroyed: false,
    stageMode: 3,
    stageId: 2,
    me: null,
    her: null,
    ribbons: 0,
    showRibbon: () => void host.ribbons++,
    // The photo arrives at once and is null, so the share step must cope with having no picture.
    takePhoto: (f: (photo: null) => void) => f(null),
  };
  const finish = new RaceFinish(host, () => diamonds);
  return { g, finish, host, trail, contexts, closeGot: () => closes.shift()?.() };
}

/**
 * Plays the player's reply to an offer: true for a video watched, false for a refusal.
 */
const answer = (w: World, name: string, ok?: boolean) =>
  (w.contexts[name]!["fOnAdResult"] as (ok?: boolean) => void)(ok);

describe("the rating of a win", () => {
  // Both limits are strict. With 1.5 and 3, a gap of 3.01 rates 3, exactly 3 rates 2, and exactly
  // 1.5 rates 1. The fly shoe overrides the gap, so even 0.1 rates 3.
  it.each([
    ["the fly shoe whatever the gap", 0.1, true, 3],
    ["a gap above ratingDis3", 3.01, false, 3],
    ["a gap equal to ratingDis3", 3, false, 2],
    ["a gap above ratingDis2", 1.6, false, 2],
    ["a gap equal to ratingDis2", 1.5, false, 1],
    ["a small gap", 0.2, false, 1],
  ])("%s rates %i", (_case, gap, bFly, rating) => {
    expect(rateWin(gap, bFly, DIS2, DIS3)).toBe(rating);
  });
});

describe("the finish of a race", () => {
  // Ratings are saved under stage id 2 and never go down. A gap of 0.5 rates 1, so a saved 3
  // stays; a loss leaves the saved 2 alone; equal progress counts as a loss and saves nothing.
  it.each([
    ["equal progress is a loss", 0.5, 0.5, 0, {}, 0],
    ["a win saves its rating", 0.9, 0.5, 3.5, {}, 3],
    ["a lower rating keeps the saved one", 0.9, 0.8, 0.5, { 2: 3 }, 3],
    ["a loss keeps the saved one", 0.4, 0.9, 2, { 2: 2 }, 2],
  ])("%s", async (_case, me, her, gap, saved, kept) => {
    const w = await world();
    // Copied so that a rating saved during the case cannot change the table row it came from.
    mgrAmaze.data.fasionShoeMode3StageRatingDict = { ...saved };
    w.finish.start(me, her, gap, false, DIS2, DIS3);
    expect(w.finish.bWin).toBe(me > her);
    expect(mgrAmaze.getFSMode3StageRating(2)).toBe(kept);
    expect(w.host.ribbons).toBe(me > her ? 1 : 0);
  });

  it("after a win and 2 s: the role offer, the share, then the diamonds, whose close goes back to the mode select", async () => {
    const w = await world(7, { bShare: true });
    const before = mgrPlayer.getItemAmount(DIAMOND);
    const added = vi.spyOn(mgrPlayer, "addItemAmount");
    w.finish.start(0.9, 0.5, 1, false, DIS2, DIS3);
    await w.g.seconds(1.9);
    expect(w.trail).toEqual([]);
    // Brings the total to 2.1 s, just past the 2 s delay, after the check at 1.9 s found nothing
    // open.
    await w.g.seconds(0.2);
    expect(w.trail).toEqual(["vAmuseFashionShoeRewardRoleDialog"]);
    expect(w.contexts["vAmuseFashionShoeRewardRoleDialog"]).toMatchObject({ roleId: 106, stageMode: 3 });
    // Refusing the offer leads on to the share step, which needs a little more game time before it
    // opens.
    answer(w, "vAmuseFashionShoeRewardRoleDialog", false);
    await w.g.seconds(0.6);
    expect(w.trail.at(-1)).toBe("vShareWithPhotoDialog");
    expect(w.contexts["vShareWithPhotoDialog"]).toMatchObject({ fromSceneName: "fashion_show3_dialog" });
    (w.contexts["vShareWithPhotoDialog"]!["fOnClose"] as () => void)();
    expect(w.trail.at(-1)).toBe(`got ${DIAMOND} 7`);
    expect(added).toHaveBeenCalledWith(DIAMOND, 7, DIAMOND_REASON);
    // Measured as a difference, since the started game may already hold diamonds.
    expect(mgrPlayer.getItemAmount(DIAMOND) - before).toBe(7);
    w.closeGot();
    expect(w.trail.at(-1)).toBe("warp vAmuseFashionShoeTypeScene");
  });

  it("after a loss the fail variant; no diamond collected still opens the got-item for 0", async () => {
    const w = await world(0);
    w.finish.start(0.3, 0.9, 1, false, DIS2, DIS3);
    await w.g.seconds(2.1);
    expect(w.trail).toEqual(["vAmuseFashionShoeFailRewardRoleDialog"]);
    answer(w, "vAmuseFashionShoeFailRewardRoleDialog", false);
    await w.g.seconds(0.6);
    expect(w.trail.at(-1)).toBe(`got ${DIAMOND} 0`);
    w.closeGot();
    expect(w.trail.at(-1)).toBe("warp vAmuseFashionShoeTypeScene");
  });

  it('with "b_all_alert" 1 and no video to show, straight to the diamonds without the share', async () => {
    const w = await world(4, { bShare: true, bAllAlert: true });
    // No video can be triggered, so with the switch on the role offer is skipped. Comparing the
    // whole trail also shows that the share is left out although sharing is allowed.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(false);
    w.finish.start(0.9, 0.5, 1, false, DIS2, DIS3);
    await w.g.seconds(3);
    expect(w.trail).toEqual([`got ${DIAMOND} 4`]);
  });

  it("signing the idol pays the diamonds once, shown without the close that would leave", async () => {
    const w = await world(5);
    const before = mgrPlayer.getItemAmount(DIAMOND);
    // A gap of 1 alone would rate 1; the fly shoe flag lifts it to pass3.
    w.finish.start(0.9, 0.5, 1, true, DIS2, DIS3);
    expect(w.finish.rating).toBe(FS3StageRating.pass3);
    await w.g.seconds(2.1);
    answer(w, "vAmuseFashionShoeRewardRoleDialog", true);
    await w.g.seconds(0.6);
    expect(w.trail.at(-1)).toBe(RESULT);
    // The payout runs from the result dialog itself, and the diamonds are credited immediately.
    (w.contexts[RESULT]!["fOnSignPayout"] as () => void)();
    expect(mgrPlayer.getItemAmount(DIAMOND) - before).toBe(5);
    // Had the tip carried a close callback, it would run here and the last check would find the
    // warp.
    w.closeGot();
    // Clicking on after the payout must not open a second got-item tip.
    (w.contexts[RESULT]!["fOnClick"] as () => void)();
    expect(w.trail.filter((t) => t.startsWith("got"))).toHaveLength(1);
    expect(w.trail).not.toContain("warp vAmuseFashionShoeTypeScene");
  });
});
