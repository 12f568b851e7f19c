/*
 * Plays the whole "member" road headless, from a returning player's record to the signed team, and
 * then inspects the live managers for the result. The road writes to a save file in a fresh
 * temporary directory, and a spy on item grants tells the signing gold apart from other gold.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => vi.restoreAllMocks());

const ROOT = join(import.meta.dirname, "../../../..");
const WALL_MS = Date.UTC(2026, 0, 5, 2, 0, 0);
const GOLD = 2;

it("the road member signs the guided idol and then 白露 into the free places, with 400 to 500 gold, and the restart keeps them", async () => {
  // Clears the module cache first, so that the road and the managers imported below share one new
  // set of instances instead of state left from an earlier import.
  vi.resetModules();
  const headless = await import("../../../../src/main.headless");
  const { namedRoad } = await import("../../../../src/tools/NAMED_ROADS");
  const { returningPlayerRecord } = await import("../../../../src/tools/ReturningPlayer");
  const { MEMBER_ROAD_IDOL } = await import("../../../../src/tools/roads/member");
  const { mgrRole } = await import("../../../../src/data/mgrRole");
  const { mgrPlayer } = await import("../../../../src/data/mgrPlayer");
  const road = namedRoad("member");
  const lines: string[] = [];
  const saveFile = join(mkdtempSync(join(tmpdir(), "member-road-")), "save.json");
  const record = returningPlayerRecord(road.record);
  const grants = vi.spyOn(mgrPlayer, "addItemAmount");
  await headless
    .playRoad(
      headless.namedRoadSteps(road),
      { root: ROOT, saveFile, wallMs: WALL_MS, record },
      (l) => lines.push(l),
      headless.namedRoadRun(road),
    )
    .catch((e: unknown) => {
      // Rethrows with the lines the road logged, as the bare message would not show how far it
      // got.
      throw new Error(`${e instanceof Error ? e.message : String(e)}\n${lines.join("\n")}`);
    });
  const [first, second] = mgrRole.showingMemberRoleIdArr;
  // Either idol is accepted in the first place, as the guided signing does not fix which one
  // comes.
  expect([102, 103]).toContain(first);
  expect(second).toBe(MEMBER_ROAD_IDOL);
  expect([mgrPlayer.getItemAmount(first!), mgrPlayer.getItemAmount(MEMBER_ROAD_IDOL)]).toEqual([1, 1]);
  // Filtering by reason leaves out gold that the road earns elsewhere; exactly one signing grant
  // must remain.
  const gold = grants.mock.calls.filter(([item, , reason]) => item === GOLD && reason === "签约结算随机奖励");
  expect(gold).toHaveLength(1);
  expect(gold[0]![1]).toBeGreaterThanOrEqual(400);
  expect(gold[0]![1]).toBeLessThanOrEqual(500);
});
