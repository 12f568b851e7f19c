/*
 * Checks both ways a code can go: a code of the table whose switch is on pays its rewards and is
 * counted in innerCdkData until its receive count is used up, and any other code is passed to the
 * SDK. The hook installs a fake SDK that reads its switches from cops, and paid collects the
 * success messages. A case turns a code on or off by changing cops between two calls.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { mgrInnerCdk } from "../../src/data/mgrInnerCdk";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import type { SdkWrapperService } from "../../src/framework/ServiceContracts";
import { fakeService } from "../helpers/fakeService";
import { startGameState, type GameState } from "./gameStateHarness";
import { listen } from "./playerGame";

let g: GameState;
let cops: Record<string, number>;
/**
 * Narrows the fake to the SDK calls used here, while the mocks keep the real signatures.
 */
type CdkSdk = Pick<
  SdkWrapperService,
  "statisVideoPointEvent" | "statisCommonEvent" | "getCopNumberValueByKey" | "useCdk"
>;

let sdk: { [K in keyof CdkSdk]: Mock<CdkSdk[K]> };
let paid: unknown[];

beforeEach(() => {
  g = startGameState({ managers: [mgrInnerCdk] });
  // The fake looks a key up on each call and gives 0 for a missing one, so a switch can change in
  // the middle of a case.
  cops = { b_cdk_xingguang: 1, b_cdk_aidou: 1, b_cdk_daily: 1, b_cdk_haoyou: 1, b_cdk_birthday: 1 };
  sdk = {
    statisVideoPointEvent: vi.fn(),
    statisCommonEvent: vi.fn(),
    getCopNumberValueByKey: vi.fn((key) => cops[key] ?? 0),
    useCdk: vi.fn(),
  };
  Services.install("sdk", fakeService<SdkWrapperService>(sdk));
  paid = listen("MSG_SDK_USE_CDK_SUCCESSFUL");
});
// The service registry outlives a case, so the fake is taken out again.
afterEach(() => {
  Services.remove("sdk");
  vi.restoreAllMocks();
});

const tips = () => g.tip.showMsgTip.mock.calls.map((c) => c[0]);

describe("own codes", () => {
  it("pays every reward in the row's order once, with one message of them all", () => {
    // The gains are measured against the amounts held before, so the case does not depend on what
    // a new player starts with.
    const [diamonds, gold] = [mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(2)];
    mgrInnerCdk.receiveInnerCdk("XINGGUANG2024");
    expect([mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(2)]).toEqual([diamonds + 100, gold + 5000]);
    expect(g.tip.addGotItemTip.mock.calls).toEqual([
      [1, 100],
      [2, 5000],
    ]);
    expect(paid).toEqual([
      {
        items: [
          { itemId: 1, amount: 100 },
          { itemId: 2, amount: 5000 },
        ],
      },
    ]);
    expect(sdk.statisCommonEvent).toHaveBeenCalledWith(7001, "0");
    expect(tips()).toEqual(["领取cdk成功"]);
    expect(sdk.useCdk).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("领取Cdk");
    expect(console.log).toHaveBeenCalledWith("获取到内置cdk数据");
  });

  it.each([
    ["a receive count of 1", "XINGGUANG2024", 1],
    ["an empty receive count", "HAOYOU888", 1],
    ["a receive count of 2", "ShengRi0501", 2],
  ])("with %s pays that often, then refuses", (_name, code, times) => {
    // Two calls more than allowed: with a count of 2, four calls give two payments and two
    // refusals, and the stored count stays at 2.
    for (let i = 0; i < times + 2; i++) mgrInnerCdk.receiveInnerCdk(code);
    expect(paid).toHaveLength(times);
    expect(tips()).toEqual([...Array(times).fill("领取cdk成功"), "您已经领过了", "您已经领过了"]);
    expect(mgrInnerCdk.innerCdkData[code]).toBe(times);
  });

  it("counts a refusal in the statistics only when the row has a point", () => {
    mgrInnerCdk.receiveInnerCdk("HAOYOU888");
    mgrInnerCdk.receiveInnerCdk("HAOYOU888");
    expect(sdk.statisCommonEvent.mock.calls).toEqual([
      [7003, "0"],
      [7003, "1"],
    ]);
    // This row has no statistics point, so the total stays at the two calls made for HAOYOU888.
    mgrInnerCdk.receiveInnerCdk("ShengRi0501");
    expect(sdk.statisCommonEvent).toHaveBeenCalledTimes(2);
  });

  it("keeps the counts in the record across runs and empties them on a record reset", () => {
    mgrInnerCdk.receiveInnerCdk("AIDOUGOGO");
    g.flush();
    expect(g.stored("innerCdkData")).toEqual({ AIDOUGOGO: 1 });
    g.restart();
    // Without an SDK nothing would be paid either; with the fake back, the refusal comes from the
    // stored count.
    Services.install("sdk", fakeService<SdkWrapperService>(sdk));
    mgrInnerCdk.receiveInnerCdk("AIDOUGOGO");
    expect(paid).toHaveLength(1);
    mgrRecord.resetRecord();
    expect(mgrInnerCdk.innerCdkData).toEqual({});
  });
});

describe("other codes", () => {
  it.each([
    ["an unknown code", "NOPE", undefined],
    ["a code of another case", "xingguang2024", undefined],
    ["a code with blanks", " XINGGUANG2024", undefined],
    ["a code switched off", "XINGGUANG2024", 0],
    ["a code whose switch is missing", "XINGGUANG2024", "absent"],
  ])("go to the SDK: %s", (_name, code, switchValue) => {
    // An undefined switchValue leaves the switches on, so those codes miss on their text alone:
    // upper and lower case count, and blanks are not trimmed.
    if (switchValue === 0) cops.b_cdk_xingguang = 0;
    if (switchValue === "absent") delete cops.b_cdk_xingguang;
    expect(mgrInnerCdk.isInnerCdk(code)).toBe(false);
    mgrInnerCdk.receiveInnerCdk(code);
    expect(sdk.useCdk).toHaveBeenCalledWith(code);
    expect(console.log).toHaveBeenCalledWith("没有此内置cdk");
    expect(paid).toEqual([]);
    expect(mgrInnerCdk.innerCdkData).toEqual({});
  });

  it("applies the stored count again when the switch is back on", () => {
    mgrInnerCdk.receiveInnerCdk("AIDOUGOGO");
    cops.b_cdk_aidou = 0;
    // With the switch off the code goes to the SDK and its count stays at 1, so switching it on
    // again leads to a refusal and not to a second payment.
    mgrInnerCdk.receiveInnerCdk("AIDOUGOGO");
    expect(sdk.useCdk).toHaveBeenCalledTimes(1);
    cops.b_cdk_aidou = 1;
    mgrInnerCdk.receiveInnerCdk("AIDOUGOGO");
    expect(tips()).toEqual(["领取cdk成功", "您已经领过了"]);
  });

  it("logs a code it cannot forward while the SDK is not there", () => {
    // The switch is read through the SDK, so without it even a code of the table pays nothing, and
    // there is nobody to forward it to.
    Services.remove("sdk");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    mgrInnerCdk.receiveInnerCdk("XINGGUANG2024");
    expect(error).toHaveBeenCalledWith("mgrInnerCdk.receiveInnerCdk no SDK to redeem XINGGUANG2024");
    expect(paid).toEqual([]);
  });
});
