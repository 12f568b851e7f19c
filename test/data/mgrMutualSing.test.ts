/*
 * Checks that saving mgrMutualSing puts an empty section into the record under its own key, and
 * does so again after a record reset has cleared the data.
 */
import { afterEach, expect, it, vi } from "vitest";
import { mgrMutualSing } from "../../src/data/mgrMutualSing";
import { mgrRecord } from "../../src/data/mgrRecord";
import { startGameState } from "./gameStateHarness";

afterEach(() => vi.restoreAllMocks());

it("keeps an empty section of its own, also after a record reset", () => {
  startGameState({ managers: [mgrMutualSing] });
  mgrMutualSing.saveRecord();
  expect(mgrRecord.getData("mgr_mutual_sing")).toEqual({});
  mgrRecord.resetRecord();
  mgrMutualSing.saveRecord();
  expect(mgrRecord.getData("mgr_mutual_sing")).toEqual({});
});
