/*
 * Checks which code rows take part in matching a gift and which unlock item the gift then gets,
 * depending on the content versions that startPetGame opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Tools } from "../../../../src/framework/Tools";
import { candidateGifts, unlockItemOfGift } from "../../../../src/minigames/collection/pet/petCodes";
import { startPetGame } from "./petGame";

afterEach(() => vi.restoreAllMocks());

/** The gift of code row 4, whose only pet (207) is of content version 9. */
const ROW_4 = { "13": "11", "21": "21", "33": "31" };

describe("gift making's code rows", () => {
  it.each([0, 1])("a row naming the pet of a closed version never matches nor is drawn (draw %s)", async (draw) => {
    await startPetGame();
    vi.spyOn(Tools, "random").mockReturnValue(draw);
    expect(candidateGifts().map((row) => row.id)).toEqual([1, 2, 3, 5]);
    // With row 4 shut out the gift falls to a row giving 2204 or 2205: without the flag either may
    // be drawn, with it the answer is 2204 under both draws.
    expect([2204, 2205]).toContain(unlockItemOfGift(ROW_4, false));
    expect(unlockItemOfGift(ROW_4, true)).toBe(2204);
  });

  it("once the version opens the row takes part and its gift wins its pet", async () => {
    await startPetGame({ versions: ["9"] });
    expect(candidateGifts().map((row) => row.id)).toEqual([1, 2, 3, 4, 5]);
    expect(unlockItemOfGift(ROW_4, false)).toBe(2207);
  });
});
