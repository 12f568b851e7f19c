/*
 * Runs the same two checks over the save sections of seven promotion managers. A table gives, for
 * each section, how to change the state, how to read it and what an empty record yields. The first
 * check takes a section through change, restart, reset and a second change; the other puts a
 * malformed section into the record and has the managers load it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAlertRouter } from "../../src/services/mgrAlertRouter";
import { mgrEasterEgg } from "../../src/services/mgrEasterEgg";
import { mgrPartTrial } from "../../src/services/mgrPartTrial";
import { mgrResultReward } from "../../src/services/mgrResultReward";
import { mgrReview } from "../../src/services/mgrReview";
import { mgrShare } from "../../src/services/mgrShare";
import { mgrSwitchOpen } from "../../src/services/mgrSwitchOpen";
import { mgrRecord, startPromotions } from "./promotionGame";

// Starting the promotions puts spies on shared managers, and a restart does so again, so they are
// taken off after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * A change is run twice in one test, the second time after a reset, and must lead to the same
 * reading both times.
 */
interface SectionCase {
  /** Changes the manager's state through its own operations. */
  change(): void;
  /** The manager's saved state as it holds it. */
  read(): unknown;
  /** What a new record holds. */
  empty: unknown;
}

/**
 * The offsets added to this base give neighbouring fields different values, so a mix-up between
 * them would show.
 */
const T = 1714528800;

const CASES: [string, SectionCase][] = [
  [
    "alertRouter",
    {
      change() {
        mgrAlertRouter.setLastAlertTime(1, 2, T);
        mgrAlertRouter.setLastAlertTime(7, 1, T + 5);
        // These two are plain field writes, so the explicit save below is what carries them into
        // the record.
        mgrAlertRouter.jumpAlertTime = T + 1;
        mgrAlertRouter.lastAlertPvpLotteryTime = T + 2;
        mgrAlertRouter.saveRecord();
      },
      read: () => [
        mgrAlertRouter.getLastAlertTime(1, 2),
        mgrAlertRouter.getLastAlertTime(7, 1),
        mgrAlertRouter.jumpAlertTime,
        mgrAlertRouter.lastAlertPvpLotteryTime,
      ],
      empty: [0, 0, 0, 0],
    },
  ],
  [
    "switch_open",
    {
      change() {
        // Recorded twice, so that a count has to survive and not just the presence of an entry.
        mgrSwitchOpen.recordDialogOpenInfo("vAdSuitDialog");
        mgrSwitchOpen.recordDialogOpenInfo("vAdSuitDialog");
      },
      read: () => mgrSwitchOpen.dialogInfo.vAdSuitDialog?.openCount ?? null,
      empty: null,
    },
  ],
  [
    "alertPartTrial",
    {
      change: () => mgrPartTrial.addPartTrialCount(13002),
      read: () => mgrPartTrial.getPartTrialCount(13002),
      empty: 0,
    },
  ],
  [
    "resultRewardData",
    {
      change: () => mgrResultReward.setCurStageProress(3),
      read: () => mgrResultReward.getCurStageProress(),
      empty: 0,
    },
  ],
  [
    "review",
    {
      change: () => {
        mgrReview.lastAlertTime = T;
        mgrReview.lastReviewTime = T + 1;
        mgrReview.saveRecord();
      },
      read: () => [mgrReview.lastAlertTime, mgrReview.lastReviewTime],
      empty: [0, 0],
    },
  ],
  [
    "share_info",
    {
      change: () => mgrShare.recordShare("share_dialog"),
      read: () => mgrShare.shareInfos.share_dialog?.dailyShareCount ?? null,
      empty: null,
    },
  ],
  [
    "easterEggData",
    {
      change: () => {
        mgrEasterEgg.setSystemRefreshTime(2);
        mgrEasterEgg.addPartAdCount(14004);
      },
      // The refresh time is set without passing a value, so the reading asks just whether it is
      // above zero; an exact time could differ between the two changes.
      read: () => [mgrEasterEgg.getSystemRefreshTime(2) > 0, mgrEasterEgg.getPartAdCount(14004)],
      empty: [false, 0],
    },
  ],
];

describe("the promotion managers' save sections", () => {
  it.each(CASES)("%s survives a restart and goes back to empty on a record reset", (section, c) => {
    const g = startPromotions();
    expect(c.read()).toEqual(c.empty);
    c.change();
    const changed = c.read();
    // Guards against a change that does nothing, which would let the later comparisons pass
    // without proof.
    expect(changed).not.toEqual(c.empty);
    const next = g.restartPromotions();
    // The managers are the same objects after the restart, so the stored section is checked as
    // well as their reading.
    expect(next.stored(section)).toBeDefined();
    expect(c.read()).toEqual(changed);
    mgrRecord.resetRecord();
    expect(c.read()).toEqual(c.empty);
    // A count left over from before the reset would make this second reading larger than the
    // first.
    c.change();
    expect(c.read()).toEqual(changed);
  });

  it.each(CASES)("%s reads a section of the wrong shape as empty", (section, c) => {
    startPromotions();
    mgrRecord.record[section] = { lastAlertTimeLog: [1], dialogInfo: "x", trialPartLog: 5, shareInfos: null };
    // Makes the managers read the record again while keeping the malformed section; a real reset
    // would replace it.
    mgrRecord.sendMsg("MSG_RECORD_RESET");
    expect(c.read()).toEqual(c.empty);
  });
});
