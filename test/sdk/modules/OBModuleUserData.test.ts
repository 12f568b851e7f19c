/*
 * Checks how saving and loading game data turn into HTTP requests and what the game is answered
 * for each kind of reply. A test starts the SDK with both addresses on the scripted server, queues
 * replies, calls a handler of the module directly, then reads the request from `http.seen` and the
 * answer from `sdk.answers`. The direct call is needed because the bus holds no listener of this
 * module for the two commands. The user id is taken from `channelInfo.uuid` when a command runs,
 * so tests may change it after the start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { OBEvent } from "../../../src/sdk/OBEvent";
import type { OBModuleUserData } from "../../../src/sdk/modules/OBModuleUserData";
import { restoreConsole, startSdk, type Sdk } from "../OBSdkManagerHarness";
import { REQUEST_USER_IDS } from "../requestUserIds";
import { settle, until, useScriptedHttp, type ScriptedReply } from "../scriptedHttp";

const http = useScriptedHttp();
afterEach(restoreConsole);

/** Past the hold-back, with both user-data addresses on the scripted server. */
async function openUserData(replies: ScriptedReply[] = []) {
  const sdk = await startSdk({
    before: (s) => {
      const config = s.OBConfig.getConfig();
      config["s_sdk_user_data_save_url"] = `${http.url}/save`;
      config["s_sdk_user_data_get_url"] = `${http.url}/get`;
    },
  });
  sdk.open();
  http.reply(...replies);
  const module = sdk.manager.modules.find((m) => m.constructor.name === "OBModuleUserData") as OBModuleUserData;
  return { sdk, module };
}

/** The answer after the server's reply, or after the time-out for a held request. */
async function answerOf(sdk: Sdk, reply: ScriptedReply) {
  // The request has to be on the server before the time-out is run, or a held request could end
  // before `http.seen` has recorded it.
  await until(() => http.seen.length === 1);
  if (reply === "hold") sdk.host.run(1, 5000);
  await until(() => sdk.answers.length === 1);
  return sdk.answers[0];
}

describe("OBModuleUserData", () => {
  it("is loaded and switched off: the game's commands never reach it", async () => {
    const { sdk, module } = await openUserData();
    expect(module).toBeDefined();
    const bus = sdk.OBEventDispatcher.getInstance();
    for (const cmd of ["/c/saveUserData", "/c/getUserData"]) {
      const listeners = bus.allListeners.get(cmd)!;
      // Each command has a single listener, and comparing callbacks by identity shows it is
      // neither of this module's handlers.
      expect(listeners.map((l) => l.priority)).toEqual([2]);
      expect(
        listeners.some((l) => l.callback === module.onCmdSaveUserData || l.callback === module.onCmdGetUserData),
      ).toBe(false);
    }
  });

  // The codes run opposite ways: the server's 0, as a number or as the text "0", becomes 1 in the
  // answer, and its 1 becomes 0. A 200 with a body that isn't JSON is a failed save, while a 500
  // gives the same message as no reply at all.
  it.each<[ScriptedReply, unknown]>([
    [
      { status: 200, body: '{"code":0}' },
      { code: 1, msg: "存档成功" },
    ],
    [
      { status: 200, body: '{"code":"0"}' },
      { code: 1, msg: "存档成功" },
    ],
    [
      { status: 200, body: '{"code":1}' },
      { code: 0, msg: "存档失败" },
    ],
    [
      { status: 200, body: "saved" },
      { code: 0, msg: "存档失败" },
    ],
    [{ status: 500 }, { code: 0, msg: "存档超时" }],
    ["hold", { code: 0, msg: "存档超时" }],
  ])("uploads as a form and answers %j with %j", async (reply, data) => {
    const { sdk, module } = await openUserData([reply]);
    module.onCmdSaveUserData(new OBEvent("/c/saveUserData", { userData: { lv: 3, name: "星 & 月" } }));
    const answer = await answerOf(sdk, reply);
    const seen = http.seen[0]!;
    expect(seen.method).toBe("POST");
    expect(seen.contentType).toBe("application/x-www-form-urlencoded;charset=utf-8");
    // The `&` in the name would cut the `data` field short if the body were not percent-encoded,
    // so the object comes back whole only when the form and the JSON inside it are both right.
    const form = new URLSearchParams(seen.body);
    expect(form.get("userId")).toBe(sdk.manager.channelInfo.uuid);
    expect(JSON.parse(form.get("data")!)).toEqual({ lv: 3, name: "星 & 月" });
    expect(answer).toEqual({ cmd: "/c/saveUserDataResult", data });
  });

  it("drops a save without a user id, unanswered", async () => {
    const { sdk, module } = await openUserData();
    sdk.manager.channelInfo.uuid = "";
    module.onCmdSaveUserData(new OBEvent("/c/saveUserData", { userData: {} }));
    // A request that must not happen can't be waited for, so a fixed number of event-loop turns
    // passes before the lists are checked.
    await settle();
    expect(http.seen).toEqual([]);
    expect(sdk.answers).toEqual([]);
    expect(sdk.lines("log")).toContain("OBModuleUserData.onCmdSaveUserData userId not found!");
  });

  // A failed load still answers with an object in `userData`, but an empty one: the `{"lv":3}`
  // that came with code 2 is not passed on.
  it.each<[ScriptedReply, unknown]>([
    [
      { status: 200, body: '{"code":0,"data":{"lv":3}}' },
      { code: 1, userData: { lv: 3 }, msg: "模拟成功" },
    ],
    [
      { status: 200, body: '{"code":2,"data":{"lv":3}}' },
      { code: 0, userData: {}, msg: "读取存档失败" },
    ],
    [
      { status: 200, body: "{" },
      { code: 0, userData: {}, msg: "读取存档失败" },
    ],
    [{ status: 404 }, { code: 0, userData: {}, msg: "读取存档超时" }],
    ["hold", { code: 0, userData: {}, msg: "读取存档超时" }],
  ])("downloads by the user id and answers %j with %j", async (reply, data) => {
    const { sdk, module } = await openUserData([reply]);
    sdk.manager.channelInfo.uuid = "1_a-b_0";
    module.onCmdGetUserData(new OBEvent("/c/getUserData", {}));
    const answer = await answerOf(sdk, reply);
    expect(http.seen[0]!.url).toBe("/get?userId=1_a-b_0");
    expect(answer).toEqual({ cmd: "/c/getUserDataResult", data });
    expect(sdk.lines("log")).toContain("OBModuleUserData.requestDownloadUserData 1_a-b_0");
  });

  it.each(REQUEST_USER_IDS)("asks for the data of %j as userId=%j", async (id, sent) => {
    const { sdk, module } = await openUserData([{ status: 200, body: '{"code":0,"data":{}}' }]);
    sdk.manager.channelInfo.uuid = id;
    module.onCmdGetUserData(new OBEvent("/c/getUserData", {}));
    await until(() => http.seen.length === 1);
    expect(http.seen[0]!.url).toBe(`/get?userId=${sent}`);
  });

  it.each(REQUEST_USER_IDS)("saves the data of %j under userId=%j, nothing without one", async (id, sent) => {
    const { sdk, module } = await openUserData([{ status: 200, body: '{"code":0}' }]);
    sdk.manager.channelInfo.uuid = id;
    module.onCmdSaveUserData(new OBEvent("/c/saveUserData", { userData: {} }));
    // What decides is the id as sent, not the raw one: "a b" isn't empty, yet its save is dropped
    // like that of "". A load with the same id does go out, as `/get?userId=`.
    if (sent === "") {
      await settle();
      expect(http.seen).toEqual([]);
      expect(sdk.lines("log")).toContain("OBModuleUserData.onCmdSaveUserData userId not found!");
      return;
    }
    await until(() => http.seen.length === 1);
    expect(new URLSearchParams(http.seen[0]!.body).get("userId")).toBe(sent);
  });
});
