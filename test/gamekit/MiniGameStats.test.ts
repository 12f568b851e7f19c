/*
 * Checks that the stage start and end posts both carry the guide flag, and that the flag is the
 * reverse of what its name suggests: "0" once the forced guides are finished, "1" while they are
 * not.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrGuide } from "../../src/data/mgrGuide";
import { MiniGameStats } from "../../src/gamekit/MiniGameStats";
import { mgrSdk } from "../../src/services/mgrSdk";

afterEach(() => vi.restoreAllMocks());

describe("MiniGameStats", () => {
  it.each([
    [true, "0"],
    [false, "1"],
  ])("with the forced guides finished %s the stage posts carry %s", (bFinished, flag) => {
    vi.spyOn(mgrGuide, "isAllForceGuideFinished").mockReturnValue(bFinished);
    const start = vi.spyOn(mgrSdk, "statisOnStageStart").mockImplementation(() => {});
    const end = vi.spyOn(mgrSdk, "statisOnStageEnd").mockImplementation(() => {});
    MiniGameStats.stageStart("90007");
    MiniGameStats.stageEnd("90008", 1);
    // The flag comes last in both posts, after the result value in the end post.
    expect([MiniGameStats.guideFlag(), start.mock.calls, end.mock.calls]).toEqual([
      flag,
      [["90007", flag]],
      [["90008", 1, flag]],
    ]);
  });
});
