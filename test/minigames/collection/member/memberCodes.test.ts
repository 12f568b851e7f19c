/*
 * Covers how four chosen cards lead to an idol, which code the hint offers, what the guided test
 * draws and how the probability notice is worked out. memberOfCards looks for a row whose four
 * steps equal the cards, draws a candidate row when none does, and then takes an idol from that
 * row's list. It answers with the idol's unlock item, or null when no candidate is left. The rows
 * come from the config table by way of candidateCodes, so a test can change the outcome by editing
 * a table row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import { Tools } from "../../../../src/framework/Tools";
import {
  candidateCodes,
  chooseHintCode,
  firstShowMember,
  memberOddsText,
  memberOfCards,
  recommendedMemberCodes,
} from "../../../../src/minigames/collection/member/memberCodes";
import { startMemberGame } from "./memberGame";

afterEach(() => vi.restoreAllMocks());

/** The sample codes: row 2 leaves its fourth step empty, row 4 names two idols. */
const ROW_1 = [12, 23, 31, 44];
const ROW_2_WITH_A_FOURTH = [11, 22, 33, 44];
const ROW_4 = [13, 24, 34, 41];

describe("the idol test's codes", () => {
  it.each([
    ["row 1's cards", ROW_1, false, 2101],
    ["row 4's cards with the hint bought: its first idol", ROW_4, true, 2103],
    ["row 1's cards with the hint bought", ROW_1, true, 2101],
  ])("%s lead to the unlock item %s", async (_case, cards, bLooked, item) => {
    await startMemberGame();
    expect(memberOfCards(cards, bLooked)).toBe(item);
  });

  it("a row with an empty step never matches: its three cards and any fourth fall to a drawn candidate", async () => {
    await startMemberGame();
    const drawn = vi.spyOn(Tools, "randomGotOneArrayData");
    for (const fourth of [41, 42, 43, 44]) {
      expect(memberOfCards([...ROW_2_WITH_A_FOURTH.slice(0, 3), fourth], true)).not.toBeNull();
    }
    // Row 2 stays in the draw although it can never match. Four boards make exactly four draws,
    // because with the hint flag set the idol is the row's first and is not drawn.
    expect(drawn.mock.calls.map(([rows]) => (rows as { id: number }[]).map((r) => r.id))).toEqual(
      Array.from({ length: 4 }, () => [1, 2, 3, 4, 5, 6]),
    );
    // Just the next draw is forced, to row 6, which makes the outcome certain.
    drawn.mockReturnValueOnce(mgrCfg.get("amaze_member_main_password_db", 6));
    expect(memberOfCards(ROW_2_WITH_A_FOURTH, false)).toBe(2108);
  });

  it("without the hint a row's idol is drawn from its whole list", async () => {
    await startMemberGame();
    const seen = new Set<number | null>();
    // Forty draws between two idols make it practically certain that both turn up, and the set
    // drops the repeats.
    for (let i = 0; i < 40; i++) seen.add(memberOfCards(ROW_4, false));
    expect([...seen].sort()).toEqual([2103, 2105]);
  });

  it("a row naming an unlock item no valid idol has is left out with a warning; with none left the test leads nowhere", async () => {
    await startMemberGame();
    const rows = mgrCfg.getDbArr("amaze_member_main_password_db") as { id: number; memberUnlockItemIdArr: number[] }[];
    // One unknown id is enough to drop the whole row, even with the valid 2101 beside it.
    rows[0]!.memberUnlockItemIdArr = [2101, 9999];
    expect(candidateCodes().map((r) => r.id)).toEqual([2, 3, 4, 5, 6]);
    // This check needs console.warn to be a spy already, as the test installs none itself.
    expect(console.warn).toHaveBeenCalledWith(
      "amaze_member_main_password_db row 1 names the unlock item 9999, which no valid idol has: it is left out",
    );
    for (const row of rows) row.memberUnlockItemIdArr = [9999];
    expect(memberOfCards(ROW_1, false)).toBeNull();
  });

  // Leader 101 belongs to item 2101, which therefore leaves the choice. Leader 105 is not among
  // the three first-show idols, so they all stay.
  it.each([
    ["the leader left out of three", 101, [2102, 2103]],
    ["another leader", 105, [2101, 2102, 2103]],
  ])("the guided test draws a first-show idol: %s", async (_case, leader, items) => {
    await startMemberGame();
    mgrRole.showingRoleId = leader;
    const seen = new Set<number | null>();
    for (let i = 0; i < 60; i++) seen.add(firstShowMember());
    expect([...seen].sort()).toEqual(items);
  });

  // Code 2 is the newest and leads to idol 102, code 1 to idol 101.
  it.each([
    ["the newest code of an idol not owned", [], 2],
    ["the newest code's idol owned: the other code", [102], 1],
    ["every code's idol owned: the newest stays", [101, 102], 2],
  ])("the hint offers %s", async (_case, owned, code) => {
    await startMemberGame();
    for (const id of owned) mgrPlayer._setItemAmount(id, 1);
    expect(chooseHintCode(recommendedMemberCodes())?.id).toBe(code);
  });

  // The 251 unmatched boards spread over six rows give each row 41.8333. A full code adds its own
  // board: 42.8333 / 256 = 16.7318%. Row 2 has no board of its own and stays at 41.8333 / 256 =
  // 16.3411%. Row 4's two idols halve its share, 8.3659% each.
  it("the probability notice counts the 256 card codes and each idol's share of them", async () => {
    await startMemberGame();
    // Five full codes match one board each; the other 251 boards draw one of the six rows.
    expect(memberOddsText()).toBe(
      "偶像测试的结果为固定结果，不是随机抽选。根据每一步选择的卡牌，计算出最终符合需求的偶像角色，获得对应角色和角色碎片。\n" +
        "卡牌组合共计256种，对应7种角色和碎片。各测试结果在所有组合中的占比分别是：" +
        "星瑶碎片16.7318%、林夏碎片16.3411%、苏沫碎片8.3659%、白露碎片16.7318%、洛婉碎片8.3659%、唐糖碎片16.7318%、林夏·冬日碎片16.7318%。",
    );
  });
});
