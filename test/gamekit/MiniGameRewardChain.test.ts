/*
 * Runs the chain of reward dialogs that follows a mini game and compares the order of its steps
 * with a table of cases. No dialog really opens: the stub for `openDialog` notes the name and
 * queues the context, and the test then plays the user by calling the callbacks found there.
 * Dialogs, the first-step hook, the share and the end all write to one `trail`, so a single
 * comparison proves their order. Two further tests cover signing from the result dialog and a mode
 * without a config row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { MiniGameRewardChain, rewardChainConfig } from "../../src/gamekit/MiniGameRewardChain";
import { rewardPartIds } from "../../src/gamekit/rewardPartIds";
import { mgrAd } from "../../src/services/mgrAd";
import { startRewardGame } from "../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

type Answer = "watched" | "gaveUp";
interface Case {
  /**
   * With 0 the chain makes one offer, chosen by ownership alone; with 1 it goes through the offers
   * whose videos are available and never shares.
   */
  allAlert: 0 | 1;
  /**
   * Whether the player already holds the reward role of the config row.
   */
  owned: boolean;
  /**
   * Whether the player already holds every part of the role's outfit. It matters just when
   * `allAlert` is 1, where a complete outfit is no longer offered.
   */
  complete: boolean;
  /** Which videos can be offered now: the outfit's, the fragment's. */
  offerable: [boolean, boolean];
  /**
   * Chooses between the win and failure dialogs, and decides whether the chain is given a share
   * step.
   */
  bWin: boolean;
  /** The answer of every offer, in order. */
  answers: Answer[];
  /** What opened, in order, with the record of the first step and the share between them. */
  trail: string[];
}

/**
 * `PART_` dialogs offer the outfit and `ROLE_` dialogs the fragment; `_W` is opened after a win
 * and `_F` after a loss.
 */
const PART_W = "vAmuseFashionShoeRewardPartDialog";
const ROLE_W = "vAmuseFashionShoeRewardRoleDialog";
const PART_F = "vAmuseFashionShoeFailRewardPartDialog";
const ROLE_F = "vAmuseFashionShoeFailRewardRoleDialog";
const RESULT = "vAmuseFashionShoeRewardRoleResultDialog";

/**
 * Read a trail from left to right. Without the role, a won game opens `ROLE_W`, then reports the
 * first step; a watched video leads through the share to `RESULT` and then the end. Giving up
 * leaves out `RESULT` but still shares.
 */
const CASES: [string, Case][] = [
  // One fitting offer, whatever can be offered.
  [
    "owned, win: the outfit, the share, the end",
    {
      allAlert: 0,
      owned: true,
      complete: true,
      offerable: [false, false],
      bWin: true,
      answers: ["gaveUp"],
      trail: [PART_W, "first", "share", "end"],
    },
  ],
  [
    "not owned, win, watched: the fragment, the share, the result, the end",
    {
      allAlert: 0,
      owned: false,
      complete: false,
      offerable: [false, false],
      bWin: true,
      answers: ["watched"],
      trail: [ROLE_W, "first", "share", RESULT, "end"],
    },
  ],
  [
    "not owned, win, given up: the fragment, the share, the end",
    {
      allAlert: 0,
      owned: false,
      complete: false,
      offerable: [true, true],
      bWin: true,
      answers: ["gaveUp"],
      trail: [ROLE_W, "first", "share", "end"],
    },
  ],
  [
    "owned, death: the failure outfit, no share, the end",
    {
      allAlert: 0,
      owned: true,
      complete: false,
      offerable: [true, true],
      bWin: false,
      answers: ["watched"],
      trail: [PART_F, "first", "end"],
    },
  ],
  [
    "not owned, death, watched: the failure fragment, the result, the end",
    {
      allAlert: 0,
      owned: false,
      complete: false,
      offerable: [true, true],
      bWin: false,
      answers: ["watched"],
      trail: [ROLE_F, "first", RESULT, "end"],
    },
  ],
  // Every offer that can be shown now, never a share.
  [
    "all: outfit missing and both offerable: outfit, then fragment, then result",
    {
      allAlert: 1,
      owned: false,
      complete: false,
      offerable: [true, true],
      bWin: true,
      answers: ["gaveUp", "watched"],
      trail: [PART_W, "first", ROLE_W, RESULT, "end"],
    },
  ],
  [
    "all: outfit complete: the fragment alone",
    {
      allAlert: 1,
      owned: false,
      complete: true,
      offerable: [true, true],
      bWin: true,
      answers: ["gaveUp"],
      trail: [ROLE_W, "first", "end"],
    },
  ],
  [
    "all: the outfit's video not offerable: the fragment alone",
    {
      allAlert: 1,
      owned: false,
      complete: false,
      offerable: [false, true],
      bWin: false,
      answers: ["watched"],
      trail: [ROLE_F, "first", RESULT, "end"],
    },
  ],
  [
    "all: owned: the outfit alone",
    {
      allAlert: 1,
      owned: true,
      complete: false,
      offerable: [true, true],
      bWin: true,
      answers: ["watched"],
      trail: [PART_W, "first", "end"],
    },
  ],
  [
    "all: no video offerable: straight to the end",
    {
      allAlert: 1,
      owned: false,
      complete: false,
      offerable: [false, false],
      bWin: true,
      answers: [],
      trail: ["first", "end"],
    },
  ],
  [
    "all: owned and complete: straight to the end",
    {
      allAlert: 1,
      owned: true,
      complete: true,
      offerable: [true, true],
      bWin: false,
      answers: [],
      trail: ["first", "end"],
    },
  ],
];

describe("MiniGameRewardChain", () => {
  it.each(CASES)("%s", async (_name, c) => {
    const g = await startRewardGame();
    g.cop["b_all_alert"] = c.allAlert;
    const config = mgrCfg.get_from_amaze_fashion_config_db(1)!;
    if (c.owned) mgrPlayer.addItemAmount(config.rewardRoleId, 1);
    // One of each part is enough to make the outfit complete.
    if (c.complete) for (const partId of rewardPartIds(config.rewardRoleId)) mgrPlayer.addItemAmount(partId, 1);
    // The pair is ordered outfit, fragment, which is `adEventId2` before `adEventId1`. Any other
    // event id counts as not offerable.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation(
      (id) => (id === config.adEventId2 && c.offerable[0]) || (id === config.adEventId1 && c.offerable[1]),
    );
    const trail: string[] = [];
    // Answers wait in this queue because a callback run inside `openDialog` would come before the
    // chain has finished the step that opened the dialog, and "first" would land too late in the
    // trail.
    const pending: { name: string; context: Record<string, unknown> }[] = [];
    vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context) => {
      trail.push(name);
      pending.push({ name, context: context as Record<string, unknown> });
      return null;
    });
    const end = vi.fn(() => void trail.push("end"));
    new MiniGameRewardChain({
      config,
      stageMode: 1,
      bWin: c.bWin,
      fOnFirstStep: () => void trail.push("first"),
      // The runner offers the share after a won turn only.
      fShare: c.bWin
        ? (fNext) => {
            trail.push("share");
            fNext();
          }
        : undefined,
      fOnEnd: end,
    }).start();
    // A copy, since `shift` below empties the list and the case table must stay intact.
    const answers = [...c.answers];
    // An answer may open the next dialog and so add to the queue; the loop ends when the chain
    // opens nothing more.
    while (pending.length > 0) {
      const { name, context } = pending.shift()!;
      // The result dialog is left by a click and takes no video answer, so it uses up none of
      // `answers`.
      if (name === RESULT) (context["fOnClick"] as () => void)();
      else {
        expect(context).toMatchObject({ roleId: config.rewardRoleId, config, stageMode: 1 });
        const f = context["fOnAdResult"] as (ok?: boolean) => void;
        const bOk = answers.shift() === "watched";
        f(bOk);
        // A second answer of the same dialog changes nothing.
        f(bOk);
      }
    }
    expect(trail).toEqual(c.trail);
    // The repeated answers above would show up here as a second end, or in the trail as a doubled
    // step.
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("signing from the result dialog ends the chain through the payout hook alone, once", async () => {
    await startRewardGame();
    const config = mgrCfg.get_from_amaze_fashion_config_db(1)!;
    const contexts: Record<string, unknown>[] = [];
    vi.spyOn(mgrDirector, "openDialog").mockImplementation((_name, context) => {
      contexts.push(context as Record<string, unknown>);
      return null;
    });
    const end = vi.fn();
    const pay = vi.fn();
    // No share is passed, so the watched offer leads directly to the result dialog, whose context
    // is the second one recorded.
    new MiniGameRewardChain({ config, stageMode: 1, bWin: true, fOnEnd: end, fOnSignPayout: pay }).start();
    (contexts[0]!["fOnAdResult"] as (ok: boolean) => void)(true);
    const signed = contexts[1]!["fOnSignPayout"] as () => void;
    signed();
    // Signing twice and then clicking must have no further effect: the first signature has already
    // finished the chain.
    signed();
    (contexts[1]!["fOnClick"] as () => void)();
    // The payout hook takes the place of the end hook, so whoever passes `fOnSignPayout` must
    // carry on from there; `fOnEnd` will not follow.
    expect([pay.mock.calls.length, end.mock.calls.length]).toEqual([1, 0]);
  });

  it("a mode without a config row is logged once and gives null", async () => {
    await startRewardGame();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Null is the answer to a missing row, so callers must check for it before they build a chain.
    expect(rewardChainConfig(9, "runner")).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain("mode 9");
  });
});
