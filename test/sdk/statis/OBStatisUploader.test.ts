/*
 * Calls the uploader's timer by hand with nothing cached and checks its single debug line.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OBConst } from "../../../src/sdk/OBConst";
import { OBStatisUploader } from "../../../src/sdk/statis/OBStatisUploader";

const EMPTY = "OBStatisManager.onTimerLoop no cacheItems";

afterEach(() => {
  // This flag is static and would otherwise stay on for the next test, which expects silence.
  OBConst.B_INNER_DEBUG = false;
  vi.restoreAllMocks();
});

describe("OBStatisUploader.onTimerLoop", () => {
  it("tells an empty cache once at the inner debug level, not on every tick", () => {
    OBConst.B_INNER_DEBUG = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Nothing is ever sent to this address, because the cache stays empty.
    const uploader = new OBStatisUploader(10, () => "http://127.0.0.1:1/stat");
    for (let i = 0; i < 5; i++) uploader.onTimerLoop();
    // Five ticks, one line: only the first empty tick is told.
    expect(log.mock.calls.filter((c) => c[0] === EMPTY)).toHaveLength(1);
  });

  it("says nothing of an empty cache below the inner debug level", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    new OBStatisUploader(10, () => "http://127.0.0.1:1/stat").onTimerLoop();
    expect(log).not.toHaveBeenCalled();
  });
});
