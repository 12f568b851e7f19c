/*
 * Guards the command paths and levels that other code relies on as literal values. Irregular paths
 * are listed one by one, and the remaining request and result pairs are checked by a naming rule,
 * so a new pair is covered without a new row.
 */
import { describe, expect, it } from "vitest";
import { OBConst } from "../../src/sdk/OBConst";

describe("OBConst", () => {
  it.each([
    ["CMD_USE_CDKEY_RESULT", "/c/useCdkey"],
    ["CMD_SUMFLOW_SERVER_RESULT", "/c/sumflowServer"],
    ["CMD_LIFE_CYCLE_RESULT", "/c/lifeCycle"],
    ["CMD_PAUSE_SOUND_RESULT", "/c/pauseSound"],
    ["CMD_RESUME_SOUND_RESULT", "/c/resumeSound"],
    ["CMD_EXTRA_BONUS_RESULT", "/c/extraBonus"],
    ["CMD_OPEN_ADV_RESULT", "/c/openAdvResult"],
    ["CMD_RANKLIST_GET_USER_NUM", "/c/getUserNumInRank"],
    ["CMD_PELCOR_QQ_NET_EARNED_CASH_RESULT", "/c/qqNetEarnedCashResult"],
    ["CMD_SDK_GET_STORAGE", "/sdk/getStorge"],
    ["CMD_SDK_CLOSE_Paster_ADV", "/sdk/closePasterAdv"],
    ["CMD_SDK_ON_REPORT_OBSDK_EVENT", "/sdk/obsdkSumflowUpload"],
  ])("%s is %j", (name, path) => {
    expect((OBConst as unknown as Record<string, unknown>)[name]).toBe(path);
  });

  it("gives every other game answer its request's path with Result", () => {
    const table = OBConst as unknown as Record<string, unknown>;
    const special = ["CMD_USE_CDKEY", "CMD_SUMFLOW_SERVER"];
    // Finds the pairs from the table itself: a name counts when the same name with _RESULT exists.
    // The two names in special break the rule; the result of CMD_USE_CDKEY, for instance, is plain
    // "/c/useCdkey".
    for (const name of Object.keys(table).filter((n) => table[`${n}_RESULT`] !== undefined)) {
      if (special.includes(name)) continue;
      expect(table[`${name}_RESULT`]).toBe(`${table[name]}Result`);
    }
  });

  it("has the bus priorities and console levels", () => {
    expect([OBConst.PRIORITY_DISABLE, OBConst.PRIORITY_NONE]).toEqual([-2, -1]);
    // Both names share one level, so code cannot tell them apart by value.
    expect(OBConst.CONSOLE_OUTPUT_LEVEL_WARN).toBe(OBConst.CONSOLE_OUTPUT_LEVEL_ERROR);
    expect([OBConst.CONSOLE_OUTPUT_LEVEL_LOG, OBConst.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG]).toEqual([2, 3]);
  });
});
