/*
 * Tests a card battle at four depths: the plain rules, one round in its dialog, a whole stage, and
 * the result dialog with its payout. The rules are called directly; the rest opens views on a game
 * from startCardGame and lets them run before reading fields, player items and progress. A round
 * reports through fOnClose2, the stage through the context of the result dialog, and the result
 * through recorded scene changes and statistics.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRole } from "../../../../src/data/mgrRole";
import { mgrDirector } from "../../../../src/framework/mgrDirector";
import { mgrSound } from "../../../../src/framework/mgrSound";
import { battleWon, bonusPercents, roundWon } from "../../../../src/minigames/collection/card/cardBattle";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import type { vCardPvpDialog } from "../../../../src/minigames/collection/card/vCardPvpDialog";
import type { vCardStagePvpSvcene } from "../../../../src/minigames/collection/card/vCardStagePvpSvcene";
import type { vCardStageReustDialog } from "../../../../src/minigames/collection/card/vCardStageReustDialog";
import { startCardGame, type CardGame } from "./cardGame";

// startCardGame binds the director's warp before spying on it. A spy left over from an earlier
// test would be bound in its place, and openView would record scene changes instead of making
// them.
afterEach(() => vi.restoreAllMocks());

const RESULT_AD = "video_card_stage_reust_reward";
const GOLD = 2;

describe("the rules of a battle", () => {
  it.each([
    ["a greater attack wins the round", 101, 100, true],
    ["a tie goes to the opponent", 100, 100, false],
    ["a smaller attack loses", 99, 100, false],
  ])("%s", (_name, self, enemy, won) => expect(roundWon(self, enemy)).toBe(won));

  // Both functions need a strict lead, but the argument order differs: roundWon takes the player's
  // attack first, battleWon the opponent's score.
  it.each([
    [2, 1, false],
    [3, 0, false],
    [1, 2, true],
    [0, 3, true],
  ])("a score of %i:%i, opponent first, is a win: %s", (enemy, self, won) => expect(battleWon(enemy, self)).toBe(won));

  it("the bonus lines of the example card at six copies for its own idol", async () => {
    await startCardGame();
    // Base attack 100 plus 15, 50 and 50 percent gives the 215 that getCardAtt returns for the
    // same card, count and idol.
    expect(bonusPercents(mgrCfg.get_from_card_db(1004)!, 6, 102)).toEqual([15, 50, 50]);
    expect(bonusPercents(mgrCfg.get_from_card_db(1004)!, 3, 101)).toEqual([0, 20, 20]);
  });
});

async function openRound(g: CardGame, self: [number, number], enemy: [number, number, number]) {
  const fOnClose2 = vi.fn();
  mgrDirector.openDialog("vCardPvpDialog", {
    selfData: { cardId: self[0], count: self[1] },
    enemyData: { cardId: enemy[0], count: enemy[1], roleId: enemy[2] },
    fOnClose2,
  });
  // Returns as soon as the dialog has shown, without the ten further frames openView runs, so a
  // caller can still look at it before its presentation moves on.
  const dialog = await g.shown<vCardPvpDialog>("vCardPvpDialog");
  return { dialog, fOnClose2 };
}

describe("vCardPvpDialog", () => {
  it.each([
    ["the stronger card wins", [1005, 1] as [number, number], [1001, 1, 103] as [number, number, number], true],
    ["an equal attack loses", [1004, 1] as [number, number], [1004, 1, 103] as [number, number, number], false],
    [
      "the opponent's exclusive bonus counts for her",
      [1004, 1] as [number, number],
      [1004, 1, 102] as [number, number, number],
      false,
    ],
  ])("%s, and the dialog closes telling so after its presentation", async (_name, self, enemy, won) => {
    const g = await startCardGame();
    // With 101 leading the team, the player's 1004 stays at 100. It ties with the same card under
    // idol 103 and loses 100 to 115 under 102.
    vi.spyOn(mgrRole, "getShowingTeamRoleIdArr").mockReturnValue([101, 0, 0]);
    const sounds = vi.spyOn(mgrSound, "play");
    const { dialog, fOnClose2 } = await openRound(g, self, enemy);
    expect(dialog.bWon).toBe(won);
    expect([dialog.spriteWin!.visible, dialog.spriteFail!.visible]).toEqual([false, false]);
    await g.until(() => fOnClose2.mock.calls.length > 0, 900);
    expect(fOnClose2.mock.calls).toEqual([[won]]);
    // Other sounds are filtered out. What remains is 154 then 155, once each, on a win as on a
    // loss.
    expect(sounds.mock.calls.map((c) => c[0]).filter((id) => id === 154 || id === 155)).toEqual([154, 155]);
  });

  it("shows the opponent's attack for her idol: 100 + 15% exclusive", async () => {
    const g = await startCardGame();
    const { dialog } = await openRound(g, [1001, 1], [1004, 1, 102]);
    expect(dialog.labelEnemyAtt!.text).toBe("战斗力:115");
  });
});

describe("vCardStagePvpSvcene", () => {
  it("plays all three rounds even once two decide, then opens the result with the score", async () => {
    const g = await startCardGame();
    // 1009 is worth 260 with one copy and 1001 just 30 without a bonus, so the hand both wins and
    // loses against stage 1.
    const myCardDatas = [
      { cardId: 1009, count: 1 },
      { cardId: 1010, count: 1 },
      { cardId: 1001, count: 1 },
    ];
    const scene = await g.openView<vCardStagePvpSvcene>("vCardStagePvpSvcene", { stageId: 1, myCardDatas });
    expect(scene.labelEnemyTip2!.text).toBe("重复卡牌:    0%");
    await g.until(() => g.open("vCardStageReustDialog").length > 0, 3000);
    expect([scene.curRoundIndex, scene.selfWinCount, scene.enemyWinCount]).toEqual([3, 2, 1]);
    const result = await g.shown<vCardStageReustDialog>("vCardStageReustDialog");
    expect(result.context).toMatchObject({ stageId: 1, enemyScore: 1, selfScore: 2 });
  });
});

async function openResult(g: CardGame, enemyScore: number, selfScore: number, stageId = 1) {
  g.cop[`ratio_${RESULT_AD}`] = 100;
  // The progress is set to the stage being played, so a win can be seen to raise it by one: 1 to
  // 2, or 7 to 8.
  mgrCard.setCurStageProgress(stageId);
  const dialog = await g.openView<vCardStageReustDialog>("vCardStageReustDialog", { stageId, enemyScore, selfScore });
  return dialog;
}

/**
 * The order is reward, video reward, close, packs. A win shows the first pair and a loss the
 * second; visibility is read from each button's owner.
 */
const shown = (d: vCardStageReustDialog) =>
  [d.buttonReward, d.buttonRewardAd, d.buttonClose, d.buttonLottery].map((b) => b!.owner!.visible);

describe("vCardStageReustDialog", () => {
  it("a win shows the score, the talk and the reward; 领取 pays it once, opens the next stage and goes to the stages", async () => {
    const g = await startCardGame();
    mgrPlayer.items[GOLD] = 0;
    const d = await openResult(g, 1, 2);
    expect([d.labelScore!.text, d.labelTalk!.text, d.labelRewardCount!.text, d.spriteWin!.visible]).toEqual([
      "1:2",
      "太棒了,我觉得你非常努力!",
      "金币X120",
      true,
    ]);
    expect(shown(d)).toEqual([true, true, false, false]);
    d.onTouchButtonReward();
    // The second touch comes before any frame has run; a balance of 120 and not 240 shows that it
    // pays nothing more.
    d.onTouchButtonReward();
    await g.frames(40);
    expect([mgrPlayer.getItemAmount(GOLD), mgrCard.getCurStageProgress(), g.warped.at(-1)]).toEqual([
      120,
      2,
      ["vCardStageChoiceScene", undefined],
    ]);
    expect(g.stats).toContainEqual(["end", "100101", 1, ""]);
  });

  it("the video reward of a stage paying 10 pays 50 and opens the next stage", async () => {
    const g = await startCardGame();
    mgrCfg.get_from_card_stage_db(7)!.rewardCount = 10;
    const before = mgrPlayer.getItemAmount(mgrCfg.get_from_card_stage_db(7)!.rewardId);
    const d = await openResult(g, 0, 3, 7);
    d.onTouchButtonRewardAd();
    // Answers the video the touch asked for, so it has to follow the touch. The reward is then
    // five times the row's 10.
    g.answerVideo();
    await g.frames(40);
    expect([
      mgrPlayer.getItemAmount(mgrCfg.get_from_card_stage_db(7)!.rewardId) - before,
      mgrCard.getCurStageProgress(),
    ]).toEqual([50, 8]);
  });

  it("a loss offers the packs and the way out, pays nothing and leaves the stage current", async () => {
    const g = await startCardGame();
    // A trial card is put in slot 0 so the last check can show that leaving the dialog clears it.
    mgrCard.setTryBattleCard(1009, 1, 0);
    const d = await openResult(g, 2, 1);
    expect([d.spriteFile!.visible, d.labelTalk!.text]).toEqual([true, "还需要继续加油哦!"]);
    expect(shown(d)).toEqual([false, false, true, true]);
    d.onTouchButtonLottery();
    await g.shown("vCardLotteryDialog");
    expect(g.open("vCardStageReustDialog")).toHaveLength(1);
    d.onTouchButtonClose();
    await g.frames(40);
    expect([mgrCard.getCurStageProgress(), mgrCard.getTryMyBattleCard(), g.warped.at(-1)]).toEqual([
      1,
      {},
      ["vCardStageChoiceScene", undefined],
    ]);
    expect(g.stats).toContainEqual(["end", "100101", 0, ""]);
  });
});
