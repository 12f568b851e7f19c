/*
 * Checks how a quiz show is planned: which questions and offers are drawn, how a question is
 * filled in, what happens to unusable table rows and how right marks become a rating. The planning
 * functions read the tables in mgrCfg, so each test except the rating ones starts a game first,
 * and tests of thin data change the rows through its patch option. Draws are random, so they are
 * repeated, collected in sets and judged by what turned up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import {
  AD_TYPE,
  askQuestion,
  drawAdOffer,
  planShow,
  ratingOf,
  warnMissingShowParts,
} from "../../../src/minigames/happyShow/happyShowPlan";
import { startHappyShowGame } from "./happyShowGame";

afterEach(() => vi.restoreAllMocks());

type QuestionRow = { showPartId1: number; filterRoleIds: unknown[]; rightDescs: unknown[]; wrongDescs: unknown[] };
/**
 * Hands out the table's own rows, not copies, so a change made through it in a patch is what the
 * planning later reads.
 */
const questions = () => mgrCfg.getDb("amaze_happy_show_question_db") as Record<string, QuestionRow>;

describe("preparing a show", () => {
  it("draws three distinct questions of the table, in a drawn order", async () => {
    await startHappyShowGame();
    const orders = new Set<string>();
    for (let k = 0; k < 40; k++) {
      const plan = planShow(101, false, false)!;
      // A repeated question would make the set smaller than three.
      expect(new Set(plan.questionsIds).size).toBe(3);
      for (const id of plan.questionsIds) expect(mgrCfg.get_from_amaze_happy_show_question_db(id)).toBeDefined();
      // Joined into text because a set compares arrays by identity; 1,2,3 and 3,1,2 count as two
      // orders.
      orders.add(plan.questionsIds.join(","));
    }
    expect(orders.size).toBeGreaterThan(10);
  });

  // The last two columns list every type and index that may be drawn. No offer has index 0, an
  // improvisation may fall on any of the three questions, and a transformation only on the third.
  it.each([
    ["neither offer", false, false, [AD_TYPE.none], [0]],
    ["the improvisation alone", true, false, [AD_TYPE.improvisation], [1, 2, 3]],
    ["the transformation alone", false, true, [AD_TYPE.transformation], [3]],
    ["both, drawn afresh each show", true, true, [AD_TYPE.improvisation, AD_TYPE.transformation], [1, 2, 3]],
  ])("with %s allowed the offers are %j", async (_name, bImpro, bTrans, types, indexes) => {
    await startHappyShowGame();
    const seenTypes = new Set<number>();
    const seenIndexes = new Set<number>();
    // Many draws are needed because the sets must match exactly: an allowed value that never
    // turned up would fail as well.
    for (let k = 0; k < 200; k++) {
      const offer = drawAdOffer(bImpro, bTrans);
      seenTypes.add(offer.advType);
      seenIndexes.add(offer.adIndex);
      // Checked on each draw, because the two sets no longer tell which index came with which
      // type.
      if (offer.advType === AD_TYPE.transformation) expect(offer.adIndex).toBe(3);
    }
    // Sorting works in place, so the table's list is copied first.
    expect([...seenTypes].sort()).toEqual([...types].sort());
    expect([...seenIndexes].sort()).toEqual(indexes);
  });

  it("the audience is drawn among the roles that are neither the host, an NPC nor filtered out", async () => {
    await startHappyShowGame();
    const asked = new Set<number>();
    for (let k = 0; k < 200; k++) asked.add(askQuestion(4, 102)!.audience!.id);
    const npc = mgrCfg.getDbArr("role_db", (r) => r.bNpc).map((r) => r.id);
    expect(asked.has(102)).toBe(false);
    expect(asked.has(104)).toBe(false);
    for (const id of npc) expect(asked.has(id)).toBe(false);
    // Guards against a draw that keeps picking the same few roles, which the exclusions above
    // would not notice.
    expect(asked.size).toBeGreaterThan(3);
  });

  it("an empty option list dresses its show part alone; a listed one dresses the list", async () => {
    await startHappyShowGame();
    const q = askQuestion(3, 101)!;
    // Two parts can only come from a filled list, since an empty one gives just the show part, as
    // in the second option.
    expect(q.changePartIds1).toEqual([14002, 16002]);
    expect(q.changePartIds2).toEqual([14003]);
    expect(q.trueOption).toBe(1);
  });
});

describe("thin question data", () => {
  // The expected reason also tells the rows apart: one beginning with "show" belongs to row 1, the
  // other to row 2, matching the row each change spoils.
  it.each([
    [
      "a show part missing from part_db",
      (rows: Record<string, QuestionRow>) => (rows[1]!.showPartId1 = 99999),
      "show part 99999",
    ],
    [
      "a question no role may ask",
      (rows: Record<string, QuestionRow>) => (rows[2]!.filterRoleIds = mgrCfg.getDbArr("role_db").map((r) => r.id)),
      "no role_db row may ask it",
    ],
  ])("%s leaves its row out, logged with the table and row", async (_name, spoil, reason) => {
    // Set before the game starts, so an error logged while it builds is caught too.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await startHappyShowGame({ patch: () => spoil(questions()) });
    for (let k = 0; k < 20; k++)
      expect(planShow(101, false, false)!.questionsIds).not.toContain(reason.startsWith("show") ? 1 : 2);
    expect(errors.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringMatching(
        new RegExp(`amaze_happy_show_question_db row ${reason.startsWith("show") ? 1 : 2} .*${reason}`),
      ),
    );
  });

  it("with fewer than three questions that can be asked no show is prepared, logged", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await startHappyShowGame({
      patch: () => {
        const rows = questions();
        // Leaves rows 1 and 2, one short of the three a show needs.
        for (const id of Object.keys(rows)) if (Number(id) > 2) delete rows[id];
      },
    });
    // The result is null and not a shorter plan, even with both offers allowed.
    expect(planShow(101, true, true)).toBeNull();
    expect(errors.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringContaining("has 2 questions"));
  });

  it("a show part missing from part_db is warned about in the scene's words when it builds", async () => {
    await startHappyShowGame({ patch: () => void (questions()[1]!.showPartId1 = 99999) });
    // Set after the start, so only warnings from the call below count, and there must be exactly
    // one.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    warnMissingShowParts();
    expect(warn.mock.calls).toEqual([["vAmuseHappyShowScene找不到partId1:", 99999]]);
  });

  it("a question without right or wrong lines draws empty lines", async () => {
    await startHappyShowGame({
      patch: () => {
        questions()[1]!.rightDescs = [];
        questions()[1]!.wrongDescs = [];
      },
    });
    const q = askQuestion(1, 101)!;
    // An empty list must give an empty text, not undefined.
    expect([q.rightDesc, q.wrongDesc]).toEqual(["", ""]);
  });
});

describe("the rating", () => {
  // Two right marks are the threshold for a win. Counts 0 and 1 rate the same; 2 and 3 share the
  // host's clip but differ in the judge's clip and the plate.
  it.each([
    [0, "jin_hlzb-jin_yiban", "cx_loser-cx_loser", false, 1],
    [1, "jin_hlzb-jin_yiban", "cx_loser-cx_loser", false, 1],
    [2, "jin_hlzb-jin_haixing", "dance_xiandai-dance_xiandai13", true, 2],
    [3, "jin_hlzb02-jin_guzhang", "dance_xiandai-dance_xiandai13", true, 3],
  ])(
    "%i right marks: the judge plays %s, the host %s, bWin %s, plate %i",
    (right, judgeClip, hostClip, bWin, judgePlate) => {
      expect(ratingOf(right)).toEqual({ judgeClip, hostClip, bWin, judgePlate });
    },
  );
});
