/*
 * Tests how trial cards are chosen and how a stage's opponent cards are read. A threshold is taken
 * from the player and the stage, trialCount searches for the count at which a card exceeds it, and
 * trialOffers applies that to cards the player does not own. Each test calls start first for a
 * fresh card state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../../src/data/mgrCfg";
import { mgrRole } from "../../../../src/data/mgrRole";
import { enemyCardsOf } from "../../../../src/minigames/collection/card/cardStages";
import { trialCount, trialOffers, trialThreshold } from "../../../../src/minigames/collection/card/cardTrials";
import { mgrCard } from "../../../../src/minigames/collection/card/mgrCard";
import { startGameState } from "../../../data/gameStateHarness";

afterEach(() => vi.restoreAllMocks());

function start() {
  startGameState({ managers: [mgrCard] });
  // getCardAtt falls back on the team's leader when no idol is given, so fixing 101 keeps the
  // expected attacks from shifting with an exclusive bonus.
  vi.spyOn(mgrRole, "getShowingTeamRoleIdArr").mockReturnValue([101, 0, 0]);
}

describe("the trial offers", () => {
  it("the threshold is the higher of the player's best card and the stage's strongest opponent card", () => {
    start();
    expect(trialThreshold(1)).toBe(40);
    mgrCard.addMyCard(1009);
    expect(trialThreshold(1)).toBe(260);
  });

  // The search goes up from one copy, so a count of 3 for 200 also says that two copies do not
  // pass.
  it.each([
    ["one copy already passes", 1007, 100, 1],
    ["copies and the evolution lift it past", 1007, 200, 3],
    ["the super evolution is the last count searched", 1007, 300, 6],
  ])("%s", (_name, cardId, threshold, count) => {
    start();
    expect(trialCount(mgrCfg.get_from_card_db(cardId)!, threshold)).toBe(count);
  });

  it("the search ends one copy past the super evolution on a card whose attack never passes, which is not offered", () => {
    start();
    const row = mgrCfg.get_from_card_db(1007)!;
    const getCardAtt = vi.spyOn(mgrCard, "getCardAtt");
    expect(trialCount(row, 100000)).toBeNull();
    expect(getCardAtt.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // With these owned, 1012 is the candidate left, and its row is cut to an attack of 1 without
    // gains from copies or evolution. It cannot pass 1009's 260, so no offer remains.
    for (const id of [1007, 1008, 1009, 1010, 1011]) mgrCard.addMyCard(id);
    Object.assign(mgrCfg.get_from_card_db(1012)!, { equalAtt: 0, evolutionAdd: 0, evolutionAdd2: 0, att: 1 });
    expect(trialOffers(1)).toEqual([]);
  });

  it("offers up to three unowned cards of rarity 3 or more, each with the count that passes", () => {
    start();
    const offers = trialOffers(1);
    expect(offers).toHaveLength(3);
    for (const o of offers) {
      expect(mgrCfg.get_from_card_db(o.cardId)!.type).toBeGreaterThanOrEqual(3);
      expect(mgrCard.getCardAtt(o.cardId, o.count)).toBeGreaterThan(40);
    }
    expect(new Set(offers.map((o) => o.cardId)).size).toBe(3);
  });
});

describe("a stage's opponent cards", () => {
  it("a pair naming a card missing from card_db is left out and the row logged; the rest fight", () => {
    start();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The unknown id stands between two good pairs, which shows that reading goes on after it and
    // keeps the order.
    mgrCfg.get_from_card_stage_db(1)!.enemyCards = [
      [1002, 1],
      [9999, 1],
      [1001, 2],
    ];
    expect(enemyCardsOf(1)).toEqual([
      { cardId: 1002, count: 1 },
      { cardId: 1001, count: 2 },
    ]);
    expect(error).toHaveBeenCalledWith("card_stage_db 1: enemyCards names no card of card_db: [9999,1]");
  });
});
