import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { Tools } from "../../../src/framework/Tools";
import { startDanceGame } from "./danceGame";

afterEach(() => vi.restoreAllMocks());

describe("the code the board offers", () => {
  it.each([
    ["the newest code's dance needs its fragments: it stays", [], {}, "first", 3],
    ["its fragments gathered: a code of a dance she lacks", [], { 2127: 4 }, "first", 3],
    ["a dance needing no fragments: one of the codes of dances she lacks, drawn", ["2"], {}, "first", 3],
    ["the same, the other drawn", ["2"], {}, "last", 14],
    ["every recommended dance owned: the newest stays", ["2"], { 302: 1, 303: 1 }, "first", 14],
  ])("%s", async (_name, versions, items, pick, codeId) => {
    const g = await startDanceGame({ versions });
    for (const [id, amount] of Object.entries(items)) mgrPlayer.items[id] = amount;
    vi.spyOn(Tools, "randomGotOneArrayData").mockImplementation((list) =>
      pick === "first" ? list?.[0] : list?.at(-1),
    );
    const scene = await g.board();
    expect(scene.codePanel!.passwordRecommandData?.id).toBe(codeId);
  });

  it("without a valid recommended code the panel and the older codes' button are hidden", async () => {
    const g = await startDanceGame();
    const { mgrCfg } = await import("../../../src/data/mgrCfg");
    for (const row of mgrCfg.getDbArr("amaze_dance_recomand_password_db")) row.gameResVersion = "9";
    const scene = await g.board();
    expect([scene.codePanel!.passwordRecommandData, scene.spritePasswordContainer!.visible]).toEqual([null, false]);
    expect(scene.buttonBefore!.owner!.visible).toBe(false);
  });
});
