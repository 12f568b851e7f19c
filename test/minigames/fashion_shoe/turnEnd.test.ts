/*
 * Tests what follows a finished turn as a chain of dialogs, records and payments. Dialogs, the
 * stage record, the ranking and the gold tip are replaced by spies that add to one trail, so a
 * test can compare the order in which things happened. No dialog really opens: the chain stops at
 * each one until the test calls the callback kept from its context. The gold itself goes to the
 * real player data and is measured there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrOfflineFShoe } from "../../../src/data/mgrOfflineFShoe";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { mgrTip } from "../../../src/framework/mgrTip";
import { FashionShoeTurnEnd, type TurnEndHost } from "../../../src/minigames/fashion_shoe/FashionShoeTurnEnd";
import { mgrAd } from "../../../src/services/mgrAd";
import { mgrShare } from "../../../src/services/mgrShare";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const GOLD = 2;
const RESULT = "vAmuseFashionShoeRewardRoleResultDialog";

interface World {
  g: RewardGame;
  end: FashionShoeTurnEnd;
  host: TurnEndHost & { next: number; restart: number };
  /** What happened, in order: dialogs by name, "record", "gold", "next", "restart". */
  trail: string[];
  /**
   * The context last passed for each dialog name; opening the same dialog again replaces it.
   */
  contexts: Record<string, Record<string, unknown>>;
  /** Closes the newest gold dialog as the player does. */
  closeGold(): void;
  gold(): number;
}

async function world(mode = 1, options: { bShare?: boolean } = {}): Promise<World> {
  const g = await startRewardGame();
  const trail: string[] = [];
  const contexts: Record<string, Record<string, unknown>> = {};
  // Keeps the callbacks and returns null in place of a dialog, so nothing goes on until a test
  // answers.
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context) => {
    trail.push(name);
    contexts[name] = context as Record<string, unknown>;
    return null;
  });
  vi.spyOn(mgrAmaze, "setCompletedFashionShoeStageId").mockImplementation(
    (id, m) => void trail.push(`record ${id}/${m}`),
  );
  vi.spyOn(mgrOfflineFShoe, "replacePlayerData").mockImplementation((n) => void trail.push(`ranking ${n}`));
  vi.spyOn(mgrShare, "isCanShare").mockReturnValue(options.bShare === true);
  // Close callbacks of the gold tips, waiting for closeGold. A tip without fOnClose adds none.
  const closes: (() => void)[] = [];
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((itemId, amount, _steps, context) => {
    trail.push(`gold ${itemId}`);
    // Checked inside the spy, so the 400 to 500 range is held in every test that pays through the
    // tip.
    expect(amount).toBeGreaterThanOrEqual(400);
    expect(amount).toBeLessThanOrEqual(500);
    const f = (context as { fOnClose?: () => void } | null)?.fOnClose;
    if (f) closes.push(f);
  });
  const host = {
    destroyed: false,
    stageMode: mode,
    next: 0,
    restart: 0,
    // The 3 in trail entries such as "record 3/1" comes from here; the number after the slash is
    // the mode.
    stageId: () => 3,
    bRoleNpcAvatar: () => false,
    nextTurnReady: () => void trail.push("next"),
    restartCurrTurn: () => void trail.push("restart"),
  };
  const end = new FashionShoeTurnEnd(host);
  return {
    g,
    end,
    host,
    trail,
    contexts,
    // Takes the callback that has waited longest and removes it, so each runs once. With none
    // waiting it does nothing.
    closeGold: () => closes.shift()?.(),
    gold: () => mgrPlayer.getItemAmount(GOLD),
  };
}

/**
 * Plays the player's answer to a dialog. The dialog must have been opened before, or there is no
 * context to read. Leaving ok out passes undefined, which differs from a refusal given as false.
 */
const answer = (w: World, name: string, ok?: boolean) =>
  (w.contexts[name]!["fOnAdResult"] as (ok?: boolean) => void)(ok);

describe("FashionShoeTurnEnd after a success", () => {
  it("records the stage right after the first offer opens, then the share, then the gold, then the mode select", async () => {
    const w = await world(1, { bShare: true });
    w.end.reward(null);
    // Compared before any answer: the stage is already recorded while the offer is still open, so
    // leaving at the offer does not lose it.
    expect(w.trail).toEqual([
      "vAmuseFashionShoeRewardRoleDialog",
      "record 3/1",
      `ranking ${mgrAmaze.getFashionShoeShowingStageId(1)}`,
    ]);
    answer(w, "vAmuseFashionShoeRewardRoleDialog", false);
    // The share dialog does not have to follow the answer at once, so frames are run before
    // looking for it.
    await w.g.frames(40);
    expect(w.trail.slice(3)).toEqual(["vShareWithPhotoDialog"]);
    expect(w.contexts["vShareWithPhotoDialog"]).toMatchObject({
      shareTipStr: "哇哦，太有意思啦",
      fromSceneName: "fshoe_share_dialog",
    });
    (w.contexts["vShareWithPhotoDialog"]!["fOnClose"] as () => void)();
    expect(w.trail.slice(4)).toEqual([`gold ${GOLD}`]);
    w.closeGold();
    expect(w.trail.slice(5)).toEqual(["next"]);
  });

  it.each([
    ["mode 1 writes the ranking", 1, true],
    ["mode 2 records the stage alone", 2, false],
  ])("%s", async (_name, mode, bRanking) => {
    const w = await world(mode);
    w.g.cop["b_all_alert"] = 1;
    // With the ads refused no offer opens, so the record comes first in the trail and the gold
    // last.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(false);
    w.end.reward(null);
    expect(w.trail.some((t) => t.startsWith("ranking"))).toBe(bRanking);
    expect(w.trail[0]).toBe(`record 3/${mode}`);
    expect(w.trail.at(-1)).toBe(`gold ${GOLD}`);
  });

  it("pays 400 to 500 gold, exactly once, over seeded runs", async () => {
    const w = await world(1);
    w.g.cop["b_all_alert"] = 1;
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(false);
    const seen = new Set<number>();
    for (let run = 0; run < 30; run++) {
      const before = w.gold();
      // A new object for each run, because one object pays once per turn.
      const end = new FashionShoeTurnEnd(w.host);
      end.reward(null);
      // This second call must add nothing: two payments would make at least 800 and fail the upper
      // bound below.
      end.payGold(null);
      seen.add(w.gold() - before);
    }
    expect([...seen].every((n) => n >= 400 && n <= 500)).toBe(true);
    // More than five different amounts in 30 runs shows that the sum is drawn anew and not fixed.
    expect(seen.size).toBeGreaterThan(5);
  });

  it("signing the idol pays the gold without going to the mode select, and her continue cannot pay again", async () => {
    const w = await world(1);
    w.end.reward(null);
    answer(w, "vAmuseFashionShoeRewardRoleDialog", true);
    await w.g.frames(40);
    const result = w.contexts[RESULT]!;
    const gold = w.gold();
    (result["fOnSignPayout"] as () => void)();
    expect(w.gold() - gold).toBeGreaterThanOrEqual(400);
    // Closing the gold after a signing must not lead on to the mode select, unlike in the plain
    // success above.
    w.closeGold();
    // Her continue button still answers after the signing, and has to find the gold already paid.
    (result["fOnClick"] as () => void)();
    expect(w.trail.filter((t) => t.startsWith("gold"))).toHaveLength(1);
    expect(w.trail).not.toContain("next");
  });

  it("a mode without a config row records, pays and goes on, with one logged error", async () => {
    const w = await world(7);
    // Silences the expected message and counts it: the missing row is reported once and the turn
    // still ends normally.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    w.end.reward(null);
    w.closeGold();
    expect(w.trail).toEqual(["record 3/7", `gold ${GOLD}`, "next"]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("FashionShoeTurnEnd after a death", () => {
  it.each([
    ["the continue watched restarts the run", true, "restart"],
    ["the continue given up returns to the mode select", false, "next"],
  ])("%s, after the offers and the gold; nothing is recorded", async (_name, bOk, last) => {
    const w = await world(1);
    // Owning the reward idol makes the first offer the part dialog. Without this line the idol
    // dialog opens instead, as the signing test below shows.
    mgrPlayer.addItemAmount(mgrCfg.get_from_amaze_fashion_config_db(1)!.rewardRoleId, 1);
    w.end.dieComplete(null);
    expect(w.trail).toEqual(["vAmuseFashionShoeFailRewardPartDialog"]);
    answer(w, "vAmuseFashionShoeFailRewardPartDialog");
    expect(w.trail.at(-1)).toBe("vAmuseFashionShoeFaildDialog");
    expect(w.contexts["vAmuseFashionShoeFaildDialog"]).toMatchObject({
      adEventId: "video_amaze_fshoe_faild_upshoe",
      bRoleNpcAvatar: false,
    });
    answer(w, "vAmuseFashionShoeFaildDialog", bOk);
    await w.g.frames(40);
    // The answer to the continue offer is not acted on yet: the gold comes first, and only closing
    // it restarts the run or returns to the mode select.
    expect(w.trail.at(-1)).toBe(`gold ${GOLD}`);
    w.closeGold();
    expect(w.trail.at(-1)).toBe(last);
    expect(w.trail.some((t) => t.startsWith("record"))).toBe(false);
  });

  it("signing after a death pays the gold and skips the continue offer", async () => {
    const w = await world(1);
    w.end.dieComplete(null);
    answer(w, "vAmuseFashionShoeFailRewardRoleDialog", true);
    (w.contexts[RESULT]!["fOnSignPayout"] as () => void)();
    // The whole trail is compared, which also proves that the continue dialog was not opened.
    expect(w.trail).toEqual(["vAmuseFashionShoeFailRewardRoleDialog", RESULT, `gold ${GOLD}`]);
  });

  it("a new turn after the continue may pay again", async () => {
    const w = await world(1);
    w.end.payGold(null);
    w.end.payGold(null);
    w.end.newTurn();
    w.end.payGold(null);
    // Three calls give two payments: the second call is blocked by the first, and newTurn clears
    // the way for the third.
    expect(w.trail.filter((t) => t.startsWith("gold"))).toHaveLength(2);
  });
});
