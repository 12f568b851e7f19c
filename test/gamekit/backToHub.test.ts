/*
 * Checks that going back makes exactly one warp, to `vHubScene` with its origin marker; the
 * director's warp is stubbed, so no scene change starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrDirector } from "../../src/framework/mgrDirector";
import { backToHub } from "../../src/gamekit/backToHub";

afterEach(() => vi.restoreAllMocks());

describe("backToHub", () => {
  it("warps to the hub, telling it the player comes from a mini-game", () => {
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    backToHub();
    expect(warp.mock.calls).toEqual([["vHubScene", { fromSystemModel: 3 }]]);
  });
});
