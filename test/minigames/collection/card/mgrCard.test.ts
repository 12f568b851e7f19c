/*
 * Tests the card collection manager: what a card is worth, what a pack gives, how copies, levels,
 * trial cards and stage progress change, and how the card_stage section is saved and read back.
 * Apart from the plain guaranteeRarity cases, tests begin with start, as a new player or from a
 * stored section, and then work on the shared mgrCard. Saving is checked by calling flush and
 * reading the stored section, loading by a restart or a hand-written section.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CardBookDbRow } from "../../../../src/data/CfgRows";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrRecord } from "../../../../src/data/mgrRecord";
import { mgrRole } from "../../../../src/data/mgrRole";
import { MsgHandler } from "../../../../src/framework/MsgHandler";
import { guaranteeRarity } from "../../../../src/minigames/collection/card/cardDraws";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import { startGameState, type StartOptions } from "../../../data/gameStateHarness";

afterEach(() => vi.restoreAllMocks());

/** The sample card whose values make 100 + 50 + 50 + 15 at six copies for its own idol. */
const EXAMPLE = 1004;
const EXAMPLE_IDOL = 102;
const OTHER_IDOL = 103;

/**
 * Without a section the storage stays unset and the game starts as a new player; others counts
 * only together with a section, since both go into the same record.
 */
function start(options: StartOptions & { section?: unknown; others?: Record<string, unknown> } = {}) {
  const record =
    options.section === undefined ? null : { __version__: 1, ...options.others, card_stage: options.section };
  return startGameState({
    managers: [mgrCard],
    storage: record ? new Map([[mgrRecord.RECORD_KEY, JSON.stringify(record)]]) : undefined,
    patch: options.patch,
  });
}

/** A pack row of the sample table replaced by the test's own values. */
function packPatch(id: number, values: Partial<CardBookDbRow>): () => void {
  // Returns a function so that the row is looked up when the patch runs, not when the options are
  // built.
  return () => Object.assign(mgrCfg.get_from_card_book_db(id)!, values);
}

function rarityOf(cardId: number): number {
  return mgrCfg.get_from_card_db(cardId)!.type;
}

describe("getCardAtt", () => {
  // The example at six copies: base 100, 50 for five extra copies, 50 for the evolution and 15 for
  // its idol make 215. At eight copies the evolution part stays 50 while the duplicates reach 70,
  // hence 220 for another idol. At three it is 100 + 20 + 20 = 140.
  it.each([
    ["one copy without a bonus is the base attack", 1001, 1, OTHER_IDOL, 30],
    ["the example at six copies for its idol", EXAMPLE, 6, EXAMPLE_IDOL, 215],
    ["the example at six copies for another idol", EXAMPLE, 6, OTHER_IDOL, 200],
    ["the example's exclusive bonus alone", EXAMPLE, 1, EXAMPLE_IDOL, 115],
    ["evolved at three copies, below the super evolution", EXAMPLE, 3, OTHER_IDOL, 140],
    ["past the super evolution, the duplicates still count", EXAMPLE, 8, OTHER_IDOL, 220],
    ["no copies", EXAMPLE, 0, EXAMPLE_IDOL, 0],
    ["a card the table lacks", 9999, 3, EXAMPLE_IDOL, 0],
  ])("%s", (_name, cardId, count, idol, att) => {
    start();
    expect(mgrCard.getCardAtt(cardId, count, idol)).toBe(att);
  });

  it("values a card for the team's leader when no idol is given", () => {
    start();
    mgrRole.changeShowingRoleId(EXAMPLE_IDOL);
    expect(mgrCard.getCardAtt(EXAMPLE, 1)).toBe(115);
    mgrRole.changeShowingRoleId(OTHER_IDOL);
    expect(mgrCard.getCardAtt(EXAMPLE, 1)).toBe(100);
  });
});

describe("the pack draw", () => {
  // minCards is a count followed by a rarity: [2, 4] asks for two cards of rarity 4. The draws 3,
  // 1, 3 hold none, so two are overwritten from the front, the 3 as well as the 1, giving 4, 4, 3.
  it.each([
    ["already holding the guarantee", [2, 2, 1], [2, 2], [2, 2, 1]],
    ["two of rarity 2 over one", [2, 1, 1], [2, 2], [2, 2, 1]],
    ["the first draws of another rarity take it", [3, 1, 3], [2, 4], [4, 4, 3]],
    ["an empty guarantee", [1, 1, 1], [], [1, 1, 1]],
  ])("the guarantee, %s", (_name, rarities, minCards, out) => {
    expect(guaranteeRarity(rarities, minCards)).toEqual(out);
  });

  it("a rarity without cards shortens the pack", () => {
    start({
      patch: () => {
        const table = mgrCfg.getDb("card_db") as Record<string, { type: number }>;
        for (const [id, row] of Object.entries(table)) if (row.type === 5) delete table[id];
        // Just ratioR has weight, so three cards of rarity 1 are drawn. The guarantee turns the
        // first into rarity 5, which has no cards left, and the pack comes out as two.
        packPatch(1, { ratioR: 1, ratioSR: 0, ratioSSR: 0, ratioUR: 0, cardCount: 3, minCards: [1, 5] })();
      },
    });
    const cards = mgrCard.lotteryCard(1)!;
    expect(cards.map(rarityOf)).toEqual([1, 1]);
  });

  it("a pack whose weights sum to 0 gives rarity 4 without drawing, with one warning naming it", () => {
    start({ patch: packPatch(2, { ratioR: 0, ratioSR: 0, ratioSSR: 0, ratioUR: 0, cardCount: 4, minCards: [] }) });
    // Spied on after start, so warnings from loading are not counted. Four cards are drawn but the
    // warning comes once.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cards = mgrCard.lotteryCard(2)!;
    expect(cards.map(rarityOf)).toEqual([4, 4, 4, 4]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      "card_book_db pack 2: its rarity weights sum to 0, every card drawn is of rarity 4",
    ]);
  });

  it("returns nothing for a missing pack id or a pack without a row", () => {
    start();
    expect([mgrCard.lotteryCard(undefined), mgrCard.lotteryCard(99)]).toEqual([undefined, undefined]);
  });

  it("over a million seeded draws the rarities follow the weights (chi-square, 3 degrees of freedom)", () => {
    const weights = [50, 30, 15, 5];
    const draws = 10;
    // The guarantee is empty because it would overwrite draws and bend the counts away from the
    // weights.
    start({
      patch: packPatch(1, {
        ratioR: weights[0],
        ratioSR: weights[1],
        ratioSSR: weights[2],
        ratioUR: weights[3],
        cardCount: draws,
        minCards: [],
      }),
    });
    const seen = [0, 0, 0, 0];
    for (let i = 0; i < 1_000_000 / draws; i++) for (const id of mgrCard.lotteryCard(1)!) seen[rarityOf(id) - 1]!++;
    const total = seen.reduce((a, b) => a + b, 0);
    // The weights add up to 100, so they serve as percentages: at a million draws 500,000,
    // 300,000, 150,000 and 50,000 are expected. Four counts with a fixed total leave three degrees
    // of freedom.
    const chi = seen.reduce((sum, n, k) => {
      const expected = (total * weights[k]!) / 100;
      return sum + (n - expected) ** 2 / expected;
    }, 0);
    expect(total).toBe(1_000_000);
    // 16.27 is the 0.1 % point of the distribution.
    expect(chi).toBeLessThan(16.27);
  });

  it("picks a card of the rarity in ascending id order by one uniform draw, none for a rarity without cards", () => {
    start();
    const picked = new Set(Array.from({ length: 200 }, () => mgrCard.radomCardByType(3)));
    expect([...picked].sort()).toEqual([1007, 1008]);
    expect(mgrCard.radomCardByType(6)).toBeNull();
  });
});

describe("the collection", () => {
  it("a new player has no cards, no attack and the first stage", () => {
    start();
    expect([mgrCard.getMyCards(), mgrCard.getMayCardMxaAtt(), mgrCard.getCurStageProgress()]).toEqual([[], 0, 1]);
    expect([mgrCard.getCardCount(1001), mgrCard.getCardData(1001), mgrCard.getMyBattleCard()]).toEqual([0, null, []]);
  });

  it("adds copies with a message, and answers the owned cards by rarity and their best attack", () => {
    start();
    const sent: string[] = [];
    const bus = new MsgHandler();
    bus.registerListeners({ MSG_ADD_MY_CARDS: () => void sent.push("MSG_ADD_MY_CARDS") });
    bus.startProcMsg();
    mgrCard.addMyCard(1007);
    mgrCard.addMyCard(1001, 2);
    mgrCard.addMyCard(1001);
    // One message per call, not per copy: three calls added four copies.
    expect(sent).toHaveLength(3);
    expect(mgrCard.getMyCards()).toEqual([
      { cardId: 1001, count: 3 },
      { cardId: 1007, count: 1 },
    ]);
    expect(mgrCard.getMyCardIds()).toEqual([1001, 1007]);
    expect(mgrCard.getCardsByType(3)).toEqual([{ cardId: 1007, count: 1 }]);
    expect(mgrCard.getMayCardMxaAtt()).toBe(160);
    bus.stopProcMsg();
  });

  it("a card missing from card_db is logged and changes nothing", () => {
    const g = start();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const sent = vi.spyOn(mgrCard, "sendMsg");
    mgrCard.addMyCard(9999);
    expect(error).toHaveBeenCalledWith("不能增加卡牌表未配置的卡牌,卡牌id:", 9999);
    expect([mgrCard.myCardData, sent.mock.calls.length]).toEqual([{}, 0]);
    g.flush();
    expect(g.stored("card_stage")).toBeUndefined();
  });

  it("tryUpCardLevel raises a card at its super evolution one step per call: 0, 1, 2", () => {
    start();
    const row = mgrCfg.get_from_card_db(EXAMPLE)!;
    // Enough copies for both evolutions at once, yet each call raises the level by at most one.
    // The pair below is evaluated left to right, so the level is read after the raise.
    mgrCard.addMyCard(EXAMPLE, row.evolutionCount2);
    const steps = [0, 1, 2].map(() => [mgrCard.tryUpCardLevel(EXAMPLE), mgrCard.getCardData(EXAMPLE)!.level]);
    expect(steps).toEqual([
      [true, 1],
      [true, 2],
      [false, 2],
    ]);
  });

  it("tryUpCardLevel below the first evolution leaves the level", () => {
    start();
    mgrCard.addMyCard(1001, 2);
    expect([mgrCard.tryUpCardLevel(1001), mgrCard.getCardData(1001)]).toEqual([false, { count: 2, level: 0 }]);
  });

  it("keeps the trial cards of the run, the latest of a slot winning, and never saves them", () => {
    const g = start();
    mgrCard.setTryBattleCard(1009, 3, 1);
    mgrCard.setTryBattleCard(1010, 2, 1);
    expect(mgrCard.getTryMyBattleCard()).toEqual({ 1: { cardId: 1010, count: 2 } });
    mgrCard.endStage();
    g.flush();
    // The exact key list shows that no field for trial cards reaches the record.
    expect(Object.keys(g.stored("card_stage"))).toEqual([
      "_myCardData",
      "_myBattleCardDatas",
      "_curStageId",
      "_myBattleCards",
    ]);
  });

  it("the section round-trips in its exact format through a reload", () => {
    const g = start();
    mgrCard.addMyCard(1001, 2);
    mgrCard.addMyCard(EXAMPLE, 3);
    mgrCard.tryUpCardLevel(EXAMPLE);
    // Slot 2 is filled while 0 and 1 are not; these are saved as null so that the card keeps its
    // position.
    mgrCard.setBattleCard(EXAMPLE, 2);
    mgrCard.endStage();
    mgrCard.endStage(4);
    g.flush();
    const section = {
      _myCardData: { 1001: { count: 2, level: 0 }, [EXAMPLE]: { count: 3, level: 1 } },
      _myBattleCardDatas: [null, null, EXAMPLE],
      _curStageId: 5,
      _myBattleCards: [],
    };
    expect(g.stored("card_stage")).toEqual(section);
    const again = g.restart();
    expect([mgrCard.getMyCards(), mgrCard.getMyBattleCard(), mgrCard.getCurStageProgress()]).toEqual([
      [
        { cardId: 1001, count: 2 },
        { cardId: EXAMPLE, count: 3 },
      ],
      [null, null, EXAMPLE],
      5,
    ]);
    // Saving again after the reload has to give the same section, so loading neither drops nor
    // converts a field.
    again.flush();
    expect(again.stored("card_stage")).toEqual(section);
  });

  it("reloads the section on MSG_RECORD_RESET", () => {
    start();
    mgrCard.addMyCard(1001);
    // The record is replaced in memory and then announced. Card 1001 is gone afterwards, so the
    // reload replaces the collection and does not merge into it.
    mgrRecord.record.card_stage = { _myCardData: { 1002: { count: 4, level: 0 } }, _curStageId: 7 };
    mgrCard.sendMsg("MSG_RECORD_RESET");
    expect([mgrCard.getMyCardIds(), mgrCard.getCurStageProgress()]).toEqual([[1002], 7]);
  });
});

describe("a damaged section", () => {
  // A mix of bad and good: 1001 and 1002 have unreadable counts, 1003 just an unreadable level,
  // 9999 is well formed but not in card_db, and slot 1 holds the 1001 that gets dropped.
  const DAMAGED = {
    _myCardData: {
      1001: { count: -2, level: 0 },
      1002: { count: "3", level: 0 },
      1003: { count: 2, level: "high" },
      9999: { count: 2, level: 1 },
      [EXAMPLE]: { count: 4, level: 1 },
    },
    _myBattleCardDatas: [EXAMPLE, 1001, null],
    _curStageId: 6,
    _myBattleCards: [],
  };
  const OTHERS = { mgrAmaze: { jagedCount: 3 } };

  it("loads the rest, logs each field it could not read and keeps unknown ids in the record", () => {
    const g = start({ section: DAMAGED, others: OTHERS });
    expect(g.loadWarnings.filter((t) => t.includes("card_stage"))).toEqual([
      "[警告] mgrRecord 存档分区损坏！card_stage _myCardData.1001.count 无法读取: -2",
      '[警告] mgrRecord 存档分区损坏！card_stage _myCardData.1002.count 无法读取: "3"',
      '[警告] mgrRecord 存档分区损坏！card_stage _myCardData.1003.level 无法读取: "high"',
      "[警告] mgrRecord 存档分区损坏！card_stage _myBattleCardDatas.1 无法读取: 1001",
    ]);
    // A bad count costs the whole card, a bad level does not: 1003 keeps its two copies. 9999 is
    // left out of this list, though getCardData still finds it.
    expect(mgrCard.getMyCards()).toEqual([
      { cardId: 1003, count: 2 },
      { cardId: EXAMPLE, count: 4 },
    ]);
    expect([mgrCard.getCardData(9999), mgrCard.getMyBattleCard(), mgrCard.getCurStageProgress()]).toEqual([
      { count: 2, level: 1 },
      [EXAMPLE, null, null],
      6,
    ]);
    // Changes the section so that the flush writes it. 9999 must survive that write, the
    // neighbouring section must stay as it was, and the original damaged section is kept under
    // BAD_RECORD_KEY.
    mgrCard.addMyCard(1001);
    g.flush();
    expect(g.stored("mgrAmaze")).toEqual(OTHERS.mgrAmaze);
    expect(g.stored("card_stage")._myCardData[9999]).toEqual({ count: 2, level: 1 });
    expect(JSON.parse(g.h.storage.getItem(mgrRecord.BAD_RECORD_KEY)!).card_stage).toEqual(DAMAGED);
  });

  // Wrong kinds are not converted: the text "2" does not become stage 2, and the progress is 1 as
  // for a new player.
  it.each([
    ["a section that is not an object", "cards"],
    ["fields of the wrong kind", { _myCardData: [1, 2], _myBattleCardDatas: 3, _curStageId: "2", _myBattleCards: {} }],
  ])("%s gives the defaults", (_name, section) => {
    start({ section });
    expect([mgrCard.getMyCards(), mgrCard.getMyBattleCard(), mgrCard.getCurStageProgress()]).toEqual([[], [], 1]);
  });
});

describe("the stage progress in the record", () => {
  // 61 is the state after the last stage, 60, so it is read without a warning. A higher number
  // such as 75 is brought down to 61 with one warning.
  it.each([
    ["61, all cleared, as it is", 61, 61, 0],
    ["a stage past the last as 61, with a warning", 75, 61, 1],
  ])("reads %s", (_name, stored, read, warnings) => {
    const g = start({ section: { _curStageId: stored } });
    expect(mgrCard.getCurStageProgress()).toBe(read);
    expect(g.loadWarnings.filter((w) => w.includes("_curStageId"))).toHaveLength(warnings);
  });
});
