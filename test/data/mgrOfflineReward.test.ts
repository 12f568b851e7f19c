/*
 * Checks how time away from the game turns into gold. At a start the gap since the saved time
 * stamp is queued if it is long enough, getOfflineReward turns the queue into seconds and gold,
 * and markOfflineRewardGeted empties it. start() begins a first run and notes its time in t0;
 * later() restarts at an offset from that same t0, so the offsets of successive runs are not added
 * up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrOfflineReward } from "../../src/data/mgrOfflineReward";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Tools } from "../../src/framework/Tools";
import { startGameState, type GameState } from "./gameStateHarness";

afterEach(() => {
  vi.restoreAllMocks();
});

const HOUR = 3600;
let t0 = 0;

function start(): GameState {
  const g = startGameState({ managers: [mgrOfflineReward] });
  t0 = Tools.time();
  return g;
}

/** The next run, started `seconds` after the first one began. */
function later(g: GameState, seconds: number): GameState {
  return g.restart((t0 + seconds) * 1000);
}

describe("absences", () => {
  it("gives nothing at the first start", () => {
    start();
    // The rate is filled in by the first getOfflineReward call; read before that, it is 0.
    expect(mgrOfflineReward.MINUTE_INCOME).toBe(0);
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
    expect(mgrOfflineReward.MINUTE_INCOME).toBe(12);
  });

  it("drops an absence of 59 minutes", () => {
    later(start(), 59 * 60);
    expect(mgrOfflineReward.willSettlementOfflineTimeQueue).toEqual([]);
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
  });

  it("pays one second more than an hour with 721 gold", () => {
    later(start(), HOUR + 1);
    // 3601 seconds at 12 gold a minute make 720.2, rounded up to 721.
    expect(mgrOfflineReward.getOfflineReward()).toEqual([HOUR + 1, 721]);
  });

  it("queues 2 h and then 4 h left uncollected, and pays five hours of them at most", () => {
    const second = later(start(), 2 * HOUR);
    // Six hours after the first start is four after the second. Six hours are queued but five
    // count: 300 minutes at 12 gold make 3600.
    later(second, 6 * HOUR);
    expect(mgrOfflineReward.willSettlementOfflineTimeQueue).toEqual([2 * HOUR, 4 * HOUR]);
    expect(mgrOfflineReward.getOfflineReward()).toEqual([18000, 3600]);
  });

  it("empties the queue when collected, for good", () => {
    const second = later(start(), 3 * HOUR);
    mgrOfflineReward.markOfflineRewardGeted();
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
    later(second, 3 * HOUR + 30 * 60);
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
  });

  it("keeps the time stamp current every minute, so a run's own time is no absence", () => {
    const g = start();
    // 18300 steps of 100 ms are 30.5 minutes of play.
    g.h.run(30 * 610, 100);
    g.flush();
    expect(g.stored("offline_reward").goOfflineTime).toBeGreaterThanOrEqual(t0 + 29 * 60);
    // This run starts 80 minutes after t0. Measured from a current stamp the gap is about 50
    // minutes and is dropped; a stamp left at t0 would have paid.
    later(g, 30 * 60 + 50 * 60);
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
  });

  it("restarts the clock at a record reset and drops a damaged queue", () => {
    const record = {
      __version__: 1,
      offline_reward: { goOfflineTime: "x", willSettlementOfflineTimeQueue: [7200, "3600", -5, 1.5, null] },
    };
    const g = startGameState({
      managers: [mgrOfflineReward],
      storage: new Map([[mgrRecord.RECORD_KEY, JSON.stringify(record)]]),
    });
    // The unreadable time stamp adds no absence of its own, so the one valid stored entry is the
    // whole queue.
    expect(mgrOfflineReward.willSettlementOfflineTimeQueue).toEqual([7200]);
    g.h.wall.advance(HOUR * 1000);
    mgrRecord.resetRecord();
    expect(mgrOfflineReward.willSettlementOfflineTimeQueue).toEqual([]);
    expect(mgrOfflineReward.goOfflineTime).toBe(Tools.time());
  });
});
