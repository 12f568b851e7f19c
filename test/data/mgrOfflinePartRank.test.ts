/*
 * Exercises the offline part ranking, a table with one entry per contest rival plus one for the
 * player, ordered by number of parts. start() launches a game on a stored record with a contest
 * service installed, the daily pass fills _partRankDatas, and the tests read that table directly,
 * through getOwnData or through the sorted copies of getAllDatas. Rival counts are random, so they
 * are checked against ranges, while the player's count must match mgrPart exactly. The contest
 * service sits in a shared registry, so it is taken out after each test.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ContestEntry, OfflinePvpService } from "../../src/framework/ServiceContracts";
import { mgrOfflinePartRank } from "../../src/data/mgrOfflinePartRank";
import { mgrPart } from "../../src/data/mgrPart";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Tools } from "../../src/framework/Tools";
import { fakeService } from "../helpers/fakeService";
import { signFirstIdol, startGameState, type GameState } from "./gameStateHarness";

afterEach(() => {
  Services.remove("offlinePvp");
  vi.restoreAllMocks();
});

const UID = "uid-7788";
const DAY_S = 86400;

function contestant(uid: string, rank: number): ContestEntry {
  return { uid, name: `选手${uid}`, photoId: 1, weight: 1, score: 0, partIds: [], rank };
}

/**
 * Places 1, 60 and 150 stand for the bonuses 99, 40 and 0 in the ranges below: 100 minus the
 * place, and nothing past place 100.
 */
const CONTEST = [contestant("random_000001", 1), contestant("random_000002", 60), contestant("random_000003", 150)];

/** A run whose player has a name and a user id, with the contest entries given. */
function start(contest: ContestEntry[] | null = CONTEST, storage?: Map<string, string>, wallMs?: number): GameState {
  const record = { __version__: 1, player: { playerName: "甜甜的小兔酱", uid: UID } };
  return startGameState({
    managers: [mgrOfflinePartRank],
    wallMs,
    storage: storage ?? new Map([[mgrRecord.RECORD_KEY, JSON.stringify(record)]]),
    patch: () => {
      // Clones on each call, so changes made to the returned entries cannot reach CONTEST, which
      // several tests share.
      if (contest)
        Services.install("offlinePvp", fakeService<OfflinePvpService>({ getPvpDatas: () => structuredClone(contest) }));
      else Services.remove("offlinePvp");
    },
  });
}

const num = (uid: string) => mgrOfflinePartRank._partRankDatas[uid]!.partNum;

describe("the daily pass", () => {
  it("adds every contest entry, the better placed with more parts, within the parts in play", () => {
    start();
    const cap = mgrPart.getMaxPartNum();
    expect(num("random_000001")).toBeLessThanOrEqual(cap);
    // Place 1 would reach at least 99, so with a cap below that the two checks together demand
    // exactly the cap.
    expect(num("random_000001")).toBeGreaterThanOrEqual(Math.min(cap, 5 + 99 - 5));
    // Place 60 has a base of 5 to 10, a bonus of 40 and a spread of 5 either way, hence 40 to 55.
    expect(num("random_000002")).toBeGreaterThanOrEqual(5 + 40 - 5);
    expect(num("random_000002")).toBeLessThanOrEqual(10 + 40 + 5);
    expect(num("random_000003")).toBeGreaterThanOrEqual(5);
    expect(num("random_000003")).toBeLessThanOrEqual(10);
    expect(mgrOfflinePartRank._partRankDatas.random_000003).toMatchObject({ name: "选手random_000003", rank: 0 });
  });

  it("runs at most once a calendar day, however often the game starts, and grows the rivals by 0 to 5", () => {
    const g = start();
    const first = num("random_000003");
    const again = g.restart();
    expect(num("random_000003")).toBe(first);
    again.flush();
    const saved = new Map(again.h.storage.keys().map((k) => [k, again.h.storage.getItem(k)!]));
    // Carries a copy of the saved storage into a new run one day on; Tools.time() is in seconds,
    // wallMs in milliseconds.
    start(CONTEST, saved, (Tools.time() + DAY_S) * 1000);
    const grown = num("random_000003") - first;
    expect(grown).toBeGreaterThanOrEqual(0);
    expect(grown).toBeLessThanOrEqual(5);
  });

  it("adds no rivals while the contest has not loaded", () => {
    start(null);
    expect(Object.keys(mgrOfflinePartRank._partRankDatas)).toEqual([UID]);
  });
});

describe("the player's entry", () => {
  it("holds her name, her leader's last clothes and her owned-part count, kept current by part changes", () => {
    start([]);
    expect(mgrOfflinePartRank.getOwnData()).toMatchObject({ uid: UID, name: "甜甜的小兔酱", partIds: [] });
    signFirstIdol(101);
    expect(mgrOfflinePartRank.getOwnData()).toMatchObject({
      partIds: mgrPart.getLastClothes(101),
      partNum: mgrPart.getOwnPartNum(),
    });
    const before = mgrOfflinePartRank.getOwnData()!.partNum;
    mgrPlayer.addItemAmount(12001, 1, "测试");
    expect(mgrOfflinePartRank.getOwnData()!.partNum).toBe(before + 1);
  });

  it("is not made while she has no name", () => {
    // An empty map is not nullish, so start() uses it as given and the run has no record, hence no
    // name.
    start([], new Map());
    expect(mgrOfflinePartRank.getOwnData()).toBeUndefined();
    mgrPlayer.addItemAmount(12001, 1, "测试");
    expect(Object.keys(mgrOfflinePartRank._partRankDatas)).toEqual([]);
  });
});

it("hands out copies of every entry, most parts first, with their places", () => {
  const g = start();
  const list = mgrOfflinePartRank.getAllDatas();
  expect(list.map((e) => e.rank)).toEqual([1, 2, 3, 4]);
  expect(list.every((e, i) => i === 0 || list[i - 1]!.partNum >= e.partNum)).toBe(true);
  g.flush();
  const stored = g.stored("offline_part_rank");
  // Places belong to the copies handed out; the saved entries keep rank 0.
  expect(Object.values(stored._partRankDatas).every((e) => (e as { rank: number }).rank === 0)).toBe(true);
  expect(stored._lastRefreshTime).toBeGreaterThan(0);
});
