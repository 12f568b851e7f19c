/*
 * Runs the SDK against a scripted HTTP server and checks how a /c/useCdkey command turns into a
 * request, an answer and a statistics call. openCdk points the settings at that server and removes
 * the competing listener; redeem queues the replies and sends the command. The tests then wait
 * until sdk.answers fills, because the reply arrives asynchronously. The last test keeps the
 * competing listener and expects no request at all.
 */
import { afterEach, describe, expect, it } from "vitest";
import { restoreConsole, startSdk, type Sdk } from "../OBSdkManagerHarness";
import { settle, until, useScriptedHttp, type ScriptedReply } from "../scriptedHttp";

const http = useScriptedHttp();
afterEach(restoreConsole);

/**
 * The space, the & and the = would split or corrupt a query string if sent raw, so the expected
 * URL shows whether encoding took place.
 */
const REQUEST = { userId: "u 1", cdkStr: "AB&C=", channelId: 7 };

/** Past the hold-back, with the simulated channel's own redeem handler taken off the bus. */
async function openCdk(): Promise<Sdk> {
  const sdk = await startSdk({
    before: (s) => void (s.OBConfig.getConfig()["s_sdk_cdk_url"] = `${http.url}/cdk/usecdk`),
  });
  sdk.open();
  const list = sdk.OBEventDispatcher.getInstance().allListeners.get("/c/useCdkey")!;
  // The filter runs before splice empties the array, and the array itself is kept, so the bus goes
  // on using the same list object without the priority 2 listener.
  list.splice(0, list.length, ...list.filter((listener) => listener.priority !== 2));
  return sdk;
}

async function redeem(replies: ScriptedReply[]) {
  const sdk = await openCdk();
  // Replies have to be queued before the command goes out, since the command is what triggers the
  // request.
  http.reply(...replies);
  sdk.send("/c/useCdkey", REQUEST);
  return sdk;
}

const reported = (sdk: Sdk) => sdk.statis.filter((call) => call[0] === "reportOpenCdk");

describe("OBModuleCdk", () => {
  it("asks the server with every value encoded and grants the goods of a success", async () => {
    // The goods are JSON text inside the outer JSON, so the module has to parse twice to reach the
    // list.
    const body = JSON.stringify({ code: "0", message: JSON.stringify([{ goodsid: 2, count: 100 }]) });
    const sdk = await redeem([{ status: 200, body }]);
    await until(() => sdk.answers.length === 1);
    expect(http.seen[0]!.url).toBe("/cdk/usecdk?userId=u%201&cdkStr=AB%26C%3D&appId=0&channelId=7");
    expect(sdk.answers).toEqual([
      { cmd: "/c/useCdkey", data: { code: 1, data: [{ goodsid: 2, count: 100 }], message: "兑换成功" } },
    ]);
    expect(reported(sdk)).toEqual([["reportOpenCdk", 1]]);
  });

  // Success is code 0 as a number or as text; 1 is a failure here although the SDK's own answer
  // uses 1 for success. The last column is the goods list on success and the message on failure.
  it.each<[string, unknown, unknown, unknown]>([
    [
      "a list already parsed under the number 0",
      { code: 0, message: [{ goodsid: 1, count: 5 }] },
      1,
      [{ goodsid: 1, count: 5 }],
    ],
    ["a failure with the server's message", { code: "2", message: "兑换码已使用" }, 0, "兑换码已使用"],
    ["a failure coded 1, which stays a failure", { code: "1", message: "兑换码无效" }, 0, "兑换码无效"],
    ["a failure coded with the number 1", { code: 1, message: "[1]" }, 0, "[1]"],
    ["a failure quoting a 0 elsewhere", { state: "0", code: "3", message: "活动已结束" }, 0, "活动已结束"],
  ])("answers %s", async (_name, answer, code, shown) => {
    const sdk = await redeem([{ status: 200, body: JSON.stringify(answer) }]);
    await until(() => sdk.answers.length === 1);
    const data = sdk.answers[0]!.data;
    expect(data.code).toBe(code);
    if (code === 1) expect(data).toEqual({ code: 1, data: shown, message: "兑换成功" });
    else expect(data).toEqual({ code: 0, data: [], message: shown });
  });

  // The third body parses without error and even contains a 0, yet it is an array and has no code
  // to read.
  it.each([
    ["a body that is not JSON", "<html>busy</html>"],
    ["a success whose goods cannot be read", JSON.stringify({ code: "0", message: "奖励" })],
    ["a JSON value that is not an object", "[0]"],
  ])("ends %s with a failure", async (_name, body) => {
    const sdk = await redeem([{ status: 200, body }]);
    await until(() => sdk.answers.length === 1);
    expect(sdk.answers[0]!.data).toEqual({ code: 0, data: [], message: "兑换失败" });
    expect(reported(sdk)).toEqual([["reportOpenCdk", 0]]);
    expect(sdk.lines("error").some((l) => l.startsWith("OBModuleCdk.requestUseCdk unreadable answer:"))).toBe(true);
  });

  it.each<[string, ScriptedReply]>([
    ["a 500", { status: 500 }],
    ["no answer within the time-out", "hold"],
  ])("answers 请求超时 after %s", async (_name, reply) => {
    const sdk = await redeem([reply]);
    // The request must have reached the server before the host runs on, so that the time-out ends
    // a request already under way.
    await until(() => http.seen.length === 1);
    sdk.host.run(1, 5000);
    await until(() => sdk.answers.length === 1);
    // Unlike the other failures, this answer carries no data list.
    expect(sdk.answers[0]).toEqual({ cmd: "/c/useCdkey", data: { code: 0, message: "请求超时" } });
    expect(reported(sdk)).toEqual([["reportOpenCdk", 0]]);
  });

  it("leaves the command to the simulated channel, which takes it first", async () => {
    const sdk = await startSdk({
      before: (s) => void (s.OBConfig.getConfig()["s_sdk_cdk_url"] = `${http.url}/cdk/usecdk`),
    });
    sdk.open();
    sdk.send("/c/useCdkey", { ...REQUEST, cdkStr: "OBSDKDEMO" });
    expect(sdk.answers[0]!.data).toMatchObject({ code: 1, message: "模拟成功" });
    // The answer was there synchronously; settling gives a late request the chance to show up
    // before the empty check.
    await settle();
    expect(http.seen).toEqual([]);
  });
});
