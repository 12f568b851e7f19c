import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { mgrRole } from "../../../src/data/mgrRole";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { danceOddsText, danceRowOf, type DanceCode } from "../../../src/gamekit/danceCodes";
import { colourOfValue, sliderValue } from "../../../src/minigames/dance/danceSlider";
import { startGameState } from "../../data/gameStateHarness";
import { RELEASED_VALUES, startDanceGame } from "./danceGame";

afterEach(() => vi.restoreAllMocks());

/** Each dance's share of the 4096 boards, counted plainly: a board's first row by key, else every row alike. */
function countedShares(codes: DanceCode[]): Map<number, number> {
  const firstByPens = new Map<string, DanceCode>();
  for (const code of [...codes].sort((a, b) => a.id - b.id)) {
    const pens = [1, 2, 3, 4, 5, 6].map((k) => code[`penId${k}` as "penId1"]).join();
    if (!firstByPens.has(pens)) firstByPens.set(pens, code);
  }
  const shares = new Map<number, number>();
  const give = (code: DanceCode, weight: number) => {
    for (const id of code.danceIds)
      shares.set(Number(id), (shares.get(Number(id)) ?? 0) + weight / code.danceIds.length);
  };
  let unmatched = 0;
  for (let board = 0; board < 4096; board++) {
    const pens = [5, 4, 3, 2, 1, 0].map((shift) => ((board >> (shift * 2)) & 3) + 1).join();
    const code = firstByPens.get(pens);
    if (code) give(code, 1 / 4096);
    else unmatched++;
  }
  for (const code of codes) give(code, unmatched / codes.length / 4096);
  return shares;
}

describe("the dance codes", () => {
  it.each([
    [0, 0],
    [0.004, 0],
    [0.0149, 0],
    [0.016, 0.01],
    [0.23, 0.22],
    [1, 0.99],
  ])("a knob at %s of its track reports %s", (fraction, value) => {
    expect(sliderValue(fraction)).toBe(value);
  });

  it.each([[0, 0], [0.02, 1], ...RELEASED_VALUES])("the value %s chooses the colour %s", (value, colour) => {
    expect(colourOfValue(value)).toBe(colour);
  });

  it("the probability notice names every dance with its share of the 4096 boards, counted from the sample tables", async () => {
    await startDanceGame();
    const text = danceOddsText("舞蹈表演");
    const shares = countedShares(mgrCfg.getDbArr("amaze_dance_main_password_db") as DanceCode[]);
    const listed = [...shares.keys()]
      .sort((a, b) => a - b)
      .map((id) => `${danceRowOf(id)!.name}${(shares.get(id)! * 100).toFixed(2)}%`);
    const [intro, body] = text.split("\n");
    expect(intro).toBe(
      "舞蹈表演会先根据每一步选择的灯牌颜色，计算出有明确对应关系的舞蹈；如果所选颜色没有对应的舞蹈，则在所有舞蹈中随机一个。",
    );
    expect(body).toBe(`颜色组合共计4096种，对应12种舞蹈。各舞蹈在所有组合中的占比分别是：${listed.join("，")}。`);
    expect([...shares.values()].reduce((a, b) => a + b, 0)).toBeCloseTo(1, 9);
  });
});

describe("bad input", () => {
  it("code unlocks that are not an object load as nothing revealed, with one warning naming the field; the rest is kept", () => {
    const record = {
      __version__: 1,
      mgrRole: { unlockedAmazePasswordDict: "1:3", showingPetId: 201, bBorn: true },
      card_stage: { stage: 4 },
    };
    const g = startGameState({ storage: new Map([[mgrRecord.RECORD_KEY, JSON.stringify(record)]]) });
    expect(g.loadWarnings.filter((w) => w.includes("unlockedAmazePasswordDict"))).toHaveLength(1);
    expect([mgrRole.isAmazePasswordUnlocked(1, 3), mgrRole.showingPetId, mgrRole.isBorn()]).toEqual([false, 201, true]);
    g.flush();
    expect(g.stored("card_stage")).toEqual({ stage: 4 });
  });

  it("a missing dance row is logged naming the table and the id", async () => {
    await startDanceGame();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    warn.mockClear();
    expect(danceRowOf(399)).toBeUndefined();
    expect(warn.mock.calls).toEqual([["dance_db has no row for the dance id 399"]]);
    expect(mgrDirector.hasView("vAmuseDanceMainScene")).toBe(true);
  });
});
