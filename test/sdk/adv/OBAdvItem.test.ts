/*
 * Checks what an ad record holds straight after construction, how records are numbered and which
 * life-cycle steps can be marked in one go. Each test starts its own SDK through itemSdk, which
 * imports the record class once the SDK is running and adds it to the same object.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AdvLifeCycle, LIFE_CYCLE_2_NAME } from "../../../src/sdk/adv/AdvLifeCycle";
import { restoreConsole } from "../OBSdkManagerHarness";
import { advSdk } from "./advSdk";

afterEach(restoreConsole);

describe("OBAdvItem", () => {
  it("takes its type and group from the ad manager; an id in no group keeps itself as the group", async () => {
    const { adv, OBAdvItem } = await itemSdk();
    const video = new OBAdvItem("4", "u", "t", adv);
    const stray = new OBAdvItem("nowhere", "u", "t", adv);
    expect([video.advType, video.advGroupId, stray.advType, stray.advGroupId]).toEqual([
      "video",
      "4",
      undefined,
      "nowhere",
    ]);
    expect([video.bRequesting, video.bOpenAdvResultResponsed, video.lifeCycleLog, video.showAdvType]).toEqual([
      true,
      false,
      {},
      undefined,
    ]);
  });

  it("numbers the records one after another, whoever builds them", async () => {
    const sdk = await itemSdk();
    const first = new sdk.OBAdvItem("1", "", "", sdk.adv);
    // Here the manager builds the record itself. Its number falls between the two built by hand,
    // giving differences of 1 and 2, so both routes draw on one counter.
    sdk.request("4");
    const second = new sdk.OBAdvItem("1", "", "", sdk.adv);
    expect([sdk.held[0]!.serialId - first.serialId, second.serialId - first.serialId]).toEqual([1, 2]);
  });

  it("marks every step but the time-out as reported", async () => {
    const { adv, OBAdvItem } = await itemSdk();
    const item = new OBAdvItem("4", "", "", adv);
    item.setLifeCycleLogAllCycle();
    // Integer-like keys are listed in ascending order, so the expected names follow the numeric
    // order of the steps, not the order of marking.
    expect(Object.keys(item.lifeCycleLog).map((k) => LIFE_CYCLE_2_NAME[Number(k) as AdvLifeCycle])).toEqual([
      "loading",
      "ready",
      "show",
      "clicked",
      "close",
      "failed",
    ]);
  });
});

async function itemSdk() {
  const sdk = await advSdk();
  const { OBAdvItem } = await import("../../../src/sdk/adv/OBAdvItem");
  return Object.assign(sdk, { OBAdvItem });
}
