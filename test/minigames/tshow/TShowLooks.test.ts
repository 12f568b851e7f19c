/*
 * Checks which role and which parts `TShowLooks` gives for each successive look of the catwalk. An
 * instance carries its progress from one `next` call to the following one: the leader comes first,
 * then the models in turn, while `loadedRowCount` tracks looks drawn from loaded parts.
 * `walkLooks` feeds the worn parts back as loaded, so later looks can reuse them. The game state
 * has to be started before the pools are built, because they come from its tables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PartType } from "../../../src/data/enums/PartType";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrLoader } from "../../../src/framework/mgrLoader";
import { TShowLooks, groupByType } from "../../../src/minigames/tshow/TShowLooks";
import { startGameState } from "../../data/gameStateHarness";

afterEach(() => vi.restoreAllMocks());

const LEADER_CLOTHES = [11001, 13000, 14003];
/**
 * A drawn look contains exactly one part of these types.
 */
const MAIN_TYPES = [PartType.cloth, PartType.dress];
const typeOf = (id: number) => mgrCfg.get_from_part_db(id)?.type;

function looksOfTables(): TShowLooks {
  startGameState();
  return TShowLooks.fromTables(() => true);
}

/** Every part the pools hold counts as loaded once it was worn, as the loader marks them. */
function walkLooks(looks: TShowLooks, n: number, loaded: Record<string, true>) {
  return Array.from({ length: n }, () => {
    // A copy is passed, so the marks added below do not change a dictionary already handed over.
    const look = looks.next({ leaderId: 101, leaderClothes: () => LEADER_CLOTHES, loaded: { ...loaded } });
    for (const id of look.partIds) loaded[String(id)] = true;
    // Read straight after its own `next`, since the following call may change the counter.
    return { ...look, fromLoaded: looks.loadedRowCount > 0 };
  });
}

describe("the catwalk's looks", () => {
  it("builds the pools of the playable idols and the models of row 1, NPCs and unknown roles left out, in role order", () => {
    const looks = looksOfTables();
    expect(looks.models.map((m) => m.roleId)).toEqual([102, 103, 104, 105, 106]);
    for (const model of looks.models) {
      expect(model.partIds.map(typeOf)).toContain(PartType.hair);
      for (const type of model.partIds.map(typeOf)) expect([PartType.hair, PartType.face]).toContain(type);
    }
    expect(looks.pools.get(PartType.cloth)!.length).toBeGreaterThanOrEqual(3);
    const all = [...looks.pools.values()].flat();
    // No part id appears twice, neither within one pool nor across pools.
    expect(new Set(all).size).toBe(all.length);
  });

  it("in twenty seeded looks: the leader as she is first, then the models in turn, never more than three in a row from loaded parts", () => {
    const looks = looksOfTables();
    const walked = walkLooks(looks, 20, {});
    expect(walked[0]).toMatchObject({ roleId: 101, partIds: LEADER_CLOTHES, bLeader: true });
    // There are five models, so the sixth look after the leader's wraps round to 102.
    expect(walked.slice(1, 7).map((l) => l.roleId)).toEqual([102, 103, 104, 105, 106, 102]);
    let run = 0;
    for (const look of walked.slice(1)) {
      // Three looks in a row from loaded parts bring the count to 3; the next has to come from the
      // whole pool, which sets it back to 0.
      run = look.fromLoaded ? run + 1 : 0;
      expect(run).toBeLessThanOrEqual(3);
      const mains = look.partIds.filter((id) => MAIN_TYPES.includes(typeOf(id)!));
      expect(mains).toHaveLength(1);
    }
    expect(walked.some((l) => l.fromLoaded)).toBe(true);
  });

  it("draws from the whole pool, without an accessory, while fewer than three main parts of the type are loaded", () => {
    const looks = looksOfTables();
    // Uses up the leader's opening look, so the next call dresses `models[0]`.
    looks.next({ leaderId: 101, leaderClothes: () => [], loaded: {} });
    const look = looks.next({ leaderId: 101, leaderClothes: () => [], loaded: { 13002: true, 14002: true } });
    const own = looks.models[0]!.partIds;
    // Without the model's own hair and face one part remains, the main one, so no accessory was
    // added. Two loaded parts cannot reach the minimum of three.
    expect(look.partIds.filter((id) => !own.includes(id))).toHaveLength(1);
    expect(looks.loadedRowCount).toBe(0);
  });

  it("with no usable role in row 1 the leader walks every look in drawn parts, warned once naming the table", () => {
    startGameState({
      patch: () => {
        const row = (mgrCfg.getDb("amaze_tshow_role_config_db") as Record<string, { roleIdArr: unknown[] }>)[1]!;
        // None of these entries is usable, which leaves the model list empty and the leader to
        // walk alone.
        row.roleIdArr = [151, "abc", 999];
      },
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const looks = TShowLooks.fromTables(() => true);
    expect(looks.models).toEqual([]);
    const walked = walkLooks(looks, 5, {});
    expect(walked.map((l) => l.roleId)).toEqual([101, 101, 101, 101, 101]);
    for (const look of walked.slice(1)) expect(look.partIds.length).toBeGreaterThan(0);
    // Covers building the looks and all five draws, so the warning must not be repeated for each
    // look.
    const warnings = warn.mock.calls.filter((c) => String(c[0]).includes("amaze_tshow_role_config_db"));
    expect(warnings).toHaveLength(1);
  });

  it("groups ids by part type in the order given, leaving out ids without a part row", () => {
    startGameState();
    const groups = groupByType([13002, 11001, 13004, 424242]);
    // 13004 joins the group that 13002 opened, although 11001 stands between them. Spreading the
    // map also checks the order of the groups, which follows each type's first id.
    expect([...groups]).toEqual([
      [PartType.cloth, [13002, 13004]],
      [PartType.hair, [11001]],
    ]);
    expect(mgrLoader.getLoadedResPartIdDict()).toBeTypeOf("object");
  });
});
