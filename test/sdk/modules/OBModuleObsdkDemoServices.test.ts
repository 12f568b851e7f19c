/*
 * Drives the demo's service commands (pay, share, login, storage, clipboard, user info, masks and
 * others) through the SDK and checks what comes back. Two tables cover the plain
 * request-and-answer cases, one for success and one for refusal, and separate tests cover commands
 * with state or side effects. Besides `answers` and `questions`, the harness records pay reports
 * in `statis` and drawing calls in `panel`. Each test or table row opens a new SDK, so a used
 * redeem code or a clipboard text does not reach the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openSdk, restoreConsole, startSdk, type Answer } from "../OBSdkManagerHarness";

afterEach(restoreConsole);

/**
 * Shared by the two commands that answer with user info, so both must return the same demo user.
 */
const USER_INFO = {
  avatarUrl: "https://res.starvessa.example/h5_games_res/common/obsdkdemo/avatar.png",
  gender: 1,
  nickName: "模拟用户",
};
/**
 * Not each success uses this text: vibrating and opening a URL answer "success", and several
 * commands have their own sentence.
 */
const OK = "模拟成功";
const FAIL = "模拟失败";

/**
 * Each row is a command, its request and the complete, ordered list of answers. Most commands
 * answer on a path ending in "Result", but `/c/useCdkey` answers on its own path and uses
 * `message` instead of `msg`. Opening the authorisation button gives two answers: first that the
 * button was created, then the user info, both carrying the request's `userData`.
 */
const PASS: [string, unknown, Answer[]][] = [
  [
    "/c/openPay",
    { payId: 2, userData: "{}" },
    [{ cmd: "/c/payResult", data: { code: 1, msg: OK, payId: 2, userData: "{}" } }],
  ],
  ["/c/openShare", { content: "c" }, [{ cmd: "/c/shareResult", data: { code: 1, msg: OK, userData: "" } }]],
  [
    "/c/useCdkey",
    { userId: "u", cdkStr: "OBSDKDEMO", channelId: 0 },
    [{ cmd: "/c/useCdkey", data: { code: 1, data: [{ goodsid: 2, count: 100 }], message: OK } }],
  ],
  ["/c/userLogin", undefined, [{ cmd: "/c/userLoginResult", data: { code: 1, userData: "" } }]],
  [
    "/c/userLoginReport",
    { playerLevel: 3, coin: 10, userData: "d" },
    [{ cmd: "/c/userLoginReportResult", data: { code: 1, userData: "d" } }],
  ],
  ["/c/userIsLogin", undefined, [{ cmd: "/c/userIsLoginResult", data: { code: 1 } }]],
  ["/c/loginOut", undefined, [{ cmd: "/c/loginOutResult", data: { code: 1 } }]],
  [
    "/c/recorderGameVideo",
    { action: "stop", type: 2 },
    [{ cmd: "/c/recorderGameVideoResult", data: { code: 4, action: "stop", type: 2, msg: OK } }],
  ],
  [
    "/c/recorderGameVideo",
    { action: "rewind" },
    [{ cmd: "/c/recorderGameVideoResult", data: { code: 0, action: "rewind", msg: OK } }],
  ],
  ["/c/shareGameVideo", { title: "" }, [{ cmd: "/c/shareGameVideoResult", data: { code: 1, msg: OK } }]],
  [
    "/c/jumpToVideoView",
    { videoId: "v" },
    [{ cmd: "/c/jumpToVideoViewResult", data: { code: 1, msg: "跳转视频成功", userData: "" } }],
  ],
  [
    "/c/addGameToMyFavorite",
    { typeId: 0, userData: "" },
    [{ cmd: "/c/addGameToMyFavoriteResult", data: { code: 1, msg: OK, userData: "" } }],
  ],
  [
    "/c/getUserInfoMsg",
    undefined,
    [{ cmd: "/c/getUserInfoMsgResult", data: { code: 1, msg: OK, userData: "", userInfo: USER_INFO } }],
  ],
  [
    "/c/openUserInfoAccreditButton",
    { style: { x: 0.5, y: 0.5 }, userData: "d" },
    [
      { cmd: "/c/openUserInfoAccreditButtonResult", data: { code: 1, msg: "创建用户信息授权按钮成功", userData: "d" } },
      { cmd: "/c/getUserInfoMsgResult", data: { code: 1, msg: OK, userData: "d", userInfo: USER_INFO } },
    ],
  ],
  [
    "/c/closeUserInfoAccreditButton",
    undefined,
    [{ cmd: "/c/closeUserInfoAccreditButtonResult", data: { code: 1, msg: "关闭用户信息授权按钮成功" } }],
  ],
  [
    "/c/installShortcut",
    { userData: "{}" },
    [{ cmd: "/c/installShortcutResult", data: { code: 1, msg: OK, userData: "{}" } }],
  ],
  [
    "/c/getShortcutState",
    { userData: "{}" },
    [{ cmd: "/c/getShortcutStateResult", data: { state: 1, bHasPrompt: true } }],
  ],
  [
    "/c/getFollowOfficialAccountState",
    { userData: {} },
    [
      {
        cmd: "/c/getFollowOfficialAccountStateResult",
        data: { code: 1, type: 1, msg: "成功", state: 2, userData: {} },
      },
    ],
  ],
  [
    "/c/followOfficialAccount",
    { type: 2, userData: {} },
    [{ cmd: "/c/followOfficialAccountResult", data: { code: 1, type: 2, msg: OK, userData: {} } }],
  ],
  [
    "/c/jumpLeisureSubject",
    {},
    [{ cmd: "/c/jumpLeisureSubjectResult", data: { code: 1, msg: "打开盒子广告成功", userData: "" } }],
  ],
  [
    "/c/phoneVibrate",
    { userData: "d", type: "short", intensity: "heavy" },
    [
      {
        cmd: "/c/phoneVibrateResult",
        data: { code: 1, msg: "success", userData: "d", type: "short", intensity: "heavy" },
      },
    ],
  ],
  [
    "/c/openUrl",
    { userData: "d", url: "https://x.example" },
    [{ cmd: "/c/openUrlResult", data: { code: 1, msg: "success", userData: "d", url: "https://x.example" } }],
  ],
];

/**
 * Rows here add the question text as the third element. The expected payloads are type-sensitive:
 * the refused payment has the text "0" as its code, while the other rows have the number 0. Where
 * a request has no `userData`, some commands fill in empty text and others leave the field out, so
 * the rows cannot be reduced to one common shape. Refusing the authorisation button yields a
 * single answer, without the user info that follows on success.
 */
const NO: [string, unknown, string, Answer[]][] = [
  [
    "/c/openPay",
    { payId: 1 },
    "模拟支付 确定（成功） 取消（失败）",
    [{ cmd: "/c/payResult", data: { code: "0", msg: FAIL, payId: 1, userData: "" } }],
  ],
  [
    "/c/useCdkey",
    { cdkStr: "DEMODIAMOND" },
    "模拟使用cdk 确定（成功） 取消（失败）",
    [{ cmd: "/c/useCdkey", data: { code: 0, message: FAIL } }],
  ],
  [
    "/c/openShare",
    {},
    "模拟分享 确定（成功） 取消（失败）",
    [{ cmd: "/c/shareResult", data: { code: 0, msg: FAIL, userData: "" } }],
  ],
  [
    "/c/recorderGameVideo",
    { action: "start", type: 1 },
    "模拟录屏行为 确定（成功） 取消（失败）",
    [{ cmd: "/c/recorderGameVideoResult", data: { code: 0, action: "start", type: 1, msg: FAIL } }],
  ],
  [
    "/c/shareGameVideo",
    { userData: "d" },
    "模拟分享视频 确定（成功） 取消（失败）",
    [{ cmd: "/c/shareGameVideoResult", data: { code: 0, msg: FAIL, userData: "d" } }],
  ],
  [
    "/c/jumpToVideoView",
    {},
    "模拟跳转视频 确定（成功） 取消（失败）",
    [{ cmd: "/c/jumpToVideoViewResult", data: { code: 0, msg: "跳转视频失败", userData: "" } }],
  ],
  [
    "/c/userLogin",
    {},
    "模拟用户登录 确定（成功） 取消（失败）",
    [{ cmd: "/c/userLoginResult", data: { code: 0, userData: "" } }],
  ],
  [
    "/c/userLoginReport",
    {},
    "模拟用户数据上报 确定（成功） 取消（失败）",
    [{ cmd: "/c/userLoginReportResult", data: { code: 0, userData: "" } }],
  ],
  [
    "/c/userIsLogin",
    {},
    "模拟用户登录状态 确定（已登录） 取消（未登录）",
    [{ cmd: "/c/userIsLoginResult", data: { code: 0 } }],
  ],
  ["/c/loginOut", {}, "模拟用户登出 确定（已登出） 取消（未登出）", [{ cmd: "/c/loginOutResult", data: { code: 0 } }]],
  [
    "/c/saveUserData",
    { userData: "abc" },
    "模拟用户存档 确定（成功） 取消（失败）",
    [{ cmd: "/c/saveUserDataResult", data: { code: 0, msg: FAIL } }],
  ],
  [
    "/c/getUserData",
    {},
    "模拟获取用户存档 确定（成功） 取消（失败）",
    [{ cmd: "/c/getUserDataResult", data: { code: 0, msg: FAIL, userData: "" } }],
  ],
  [
    "/c/setClipboardData",
    { clipboardData: "abc", userData: "d" },
    "模拟设置剪切板内容 确定（成功） 取消（失败）",
    [{ cmd: "/c/setClipboardDataResult", data: { code: 0, msg: FAIL, clipboardData: "abc", userData: "d" } }],
  ],
  [
    "/c/getClipboardData",
    { userData: "d" },
    "模拟获取剪切板内容 确定（成功） 取消（失败）",
    [{ cmd: "/c/getClipboardDataResult", data: { code: 0, msg: FAIL, clipboardData: "", userData: "d" } }],
  ],
  [
    "/c/getUserInfoMsg",
    {},
    "模拟微信授权？ 确定（成功） 取消（失败）",
    [{ cmd: "/c/getUserInfoMsgResult", data: { code: 0, msg: FAIL, userData: "" } }],
  ],
  [
    "/c/openUserInfoAccreditButton",
    {},
    "模拟创建微信用户信息授权按钮？ 确定（成功） 取消（失败）",
    [{ cmd: "/c/openUserInfoAccreditButtonResult", data: { code: 0, msg: "用户已授权", userData: "" } }],
  ],
  [
    "/c/installShortcut",
    {},
    "模拟添加快捷键图标 确定（成功） 取消（失败）",
    [{ cmd: "/c/installShortcutResult", data: { code: 0, msg: FAIL } }],
  ],
  [
    "/c/addGameToMyFavorite",
    {},
    "模拟添加到收藏 确定（成功） 取消（失败）",
    [{ cmd: "/c/addGameToMyFavoriteResult", data: { code: 0, msg: FAIL } }],
  ],
  [
    "/c/followOfficialAccount",
    {},
    "模拟关注抖音号 确定（成功） 取消（失败）",
    [{ cmd: "/c/followOfficialAccountResult", data: { code: 0, type: 1, msg: FAIL } }],
  ],
  [
    "/c/jumpLeisureSubject",
    {},
    "模拟更多精彩打开 确定（成功） 取消（失败）",
    [{ cmd: "/c/jumpLeisureSubjectResult", data: { code: 0, msg: "打开盒子广告失败", userData: "" } }],
  ],
  [
    "/c/phoneVibrate",
    { type: "long" },
    "模拟手机振动功能打开 确定（成功） 取消（失败）",
    [{ cmd: "/c/phoneVibrateResult", data: { code: 0, msg: "fail", type: "long" } }],
  ],
  [
    "/c/openUrl",
    { url: "u" },
    "模拟跳转页面下载应用功能打开 确定（成功） 取消（失败）",
    [{ cmd: "/c/openUrlResult", data: { code: 0, msg: "fail", url: "u" } }],
  ],
];

describe("OBModuleObsdkDemo services in the pass mode", () => {
  // The title prints the request as well as the command, which keeps the two
  // `/c/recorderGameVideo` rows apart in a test run.
  it.each(PASS)("%s %j succeeds", async (cmd, data, expected) => {
    const sdk = await openSdk();
    sdk.send(cmd, data);
    // The order counts too, which matters for the row with two answers.
    expect(sdk.answers).toEqual(expected);
  });

  it("answers an unknown pay id at once, without a decision or a report", async () => {
    // Decisions are left open on purpose: if the demo asked before looking up the pay id, the
    // question would be recorded and the check below would fail.
    const sdk = await openSdk([]);
    sdk.send("/c/openPay", { payId: 3, userData: "{}" });
    expect(sdk.answers).toEqual([
      { cmd: "/c/payResult", data: { code: "0", msg: "计费点未找到", payId: 3, userData: "{}" } },
    ]);
    expect(sdk.questions).toEqual([]);
    // Not even the pay request is reported, so the lookup of the pay id has to come before the
    // first report.
    expect(sdk.statis).toEqual([]);
  });

  // The codes of a row are sent one after another to the same SDK, and `last` is the answer to the
  // final one. Together the rows fix the rules: surrounding blanks are ignored, letter case
  // matters, a missing code is invalid, and a code works once. For "OBSDKDEMO" sent twice, the
  // first answer grants the goods and the second says the code is used.
  it.each([
    ["a listed code", ["DEMODIAMOND"], { code: 1, data: [{ goodsid: 1, count: 20 }], message: OK }],
    ["a listed code typed with blanks", [" OBSDKDEMO "], { code: 1, data: [{ goodsid: 2, count: 100 }], message: OK }],
    ["a code it does not list", ["STAR2026"], { code: 0, data: [], message: "兑换码无效" }],
    ["a listed code in another case", ["obsdkdemo"], { code: 0, data: [], message: "兑换码无效" }],
    ["no code", [undefined], { code: 0, data: [], message: "兑换码无效" }],
    ["a listed code used again", ["OBSDKDEMO", "OBSDKDEMO"], { code: 0, data: [], message: "兑换码已使用" }],
  ])("answers the redeem of %s as a redeem-code server does", async (_name, codes, last) => {
    const sdk = await openSdk();
    // The loop must reuse one SDK, because the used-code row depends on what the first send left
    // behind.
    for (const cdkStr of codes) sdk.send("/c/useCdkey", { userId: "u", cdkStr, channelId: 0 });
    expect(sdk.answers.at(-1)).toEqual({ cmd: "/c/useCdkey", data: last });
    // Earlier codes must be answered as well, one answer for each send.
    expect(sdk.answers).toHaveLength(codes.length);
  });

  it("asks nothing about a code it does not list, even in the confirm mode", async () => {
    const sdk = await openSdk([]);
    sdk.send("/c/useCdkey", { cdkStr: "STAR2026" });
    // The list is checked before the decision, unlike for "DEMODIAMOND" in the refusal table,
    // which does lead to a question.
    expect(sdk.questions).toEqual([]);
    expect(sdk.answers).toEqual([{ cmd: "/c/useCdkey", data: { code: 0, data: [], message: "兑换码无效" } }]);
  });

  it("reports the pay request and its success with the price", async () => {
    const sdk = await openSdk();
    // The id is given as text here and as a number in the tables; both must find the same pay
    // point.
    sdk.send("/c/openPay", { payId: "2" });
    // The request is reported before the outcome, and only the outcome carries the price: 1800 for
    // pay id 2, against 600 for id 1 in the refusal test.
    expect(sdk.statis).toEqual([["reportPayRequest"], ["reportPaySuccess", "模拟", 1800]]);
  });

  it("keeps the cloud save across a restart, and answers empty text when none is stored", async () => {
    const first = await openSdk();
    first.send("/c/getUserData");
    // Having no save is a success with empty text, not a failure, so a caller must tell a new
    // player by the text and not by the code.
    expect(first.answers.at(-1)!.data).toEqual({ code: 1, msg: OK, userData: "" });
    first.send("/c/saveUserData", { userData: "abc" });
    expect(first.answers.at(-1)).toEqual({ cmd: "/c/saveUserDataResult", data: { code: 1, msg: OK } });
    const stored = first.host.storage.getItem("OBModuleObsdkDemo.userData");
    // The save is stored as it was sent, without any wrapping. Changing the key or the format
    // would cut players off from saves that are already stored.
    expect(stored).toBe("abc");
    // The restart is imitated by a second SDK: the stored text is copied into its host storage
    // through the `before` hook, so that the value is there ahead of `open` and the first read.
    const second = await startSdk({ before: (s) => s.host.storage.setItem("OBModuleObsdkDemo.userData", stored!) });
    second.open();
    second.send("/c/getUserData");
    expect(second.answers).toEqual([{ cmd: "/c/getUserDataResult", data: { code: 1, msg: OK, userData: "abc" } }]);
  });

  it("shares its clipboard between the clipboard commands and the SDK's clipboard hook", async () => {
    const sdk = await openSdk();
    // The text goes in through the command and is read back two ways, first by the matching
    // command and then by the SDK event below.
    sdk.send("/c/setClipboardData", { clipboardData: "abc", userData: "d" });
    sdk.send("/c/getClipboardData", { userData: "d" });
    expect(sdk.answers.map((a) => a.data)).toEqual([
      { code: 1, msg: OK, clipboardData: "abc", userData: "d" },
      { code: 1, msg: OK, clipboardData: "abc", userData: "d" },
    ]);
    // Starting from null makes a callback that never runs fail the check.
    let read: string | null = null;
    sdk.OBEventDispatcher.getInstance().dispatch("/sdk/getClipboardData", {
      finishCallback: (t: string) => (read = t),
    });
    // The value is read straight after the dispatch, so the hook has to call `finishCallback`
    // synchronously.
    expect(read).toBe("abc");
  });

  it("draws the host's button rectangles for the user-info commands", async () => {
    const sdk = await openSdk();
    sdk.send("/c/getUserInfoMsg", { style: { x: 0.2, y: 0.3 } });
    sdk.send("/c/openUserInfoAccreditButton", {});
    sdk.send("/c/closeUserInfoAccreditButton");
    // The position comes from `style` and falls back to 0, 0 when the request has none. Showing
    // and hiding must use the same name, "AccreditButton", or the rectangle would stay on screen.
    expect(sdk.panel).toEqual([
      ["showReferenceRect", "getUserInfoMsg", 0.2, 0.3, 100, 100, 0, 1],
      ["showReferenceRect", "AccreditButton", 0, 0, 100, 100, 0, 1],
      ["hideReferenceRect", "AccreditButton"],
    ]);
  });

  it("shows the user-info rectangle also when the authorisation is refused", async () => {
    const sdk = await openSdk([]);
    sdk.send("/c/getUserInfoMsg", {});
    // The rectangle does not depend on the decision; a refusal changes the answer but not the
    // drawing.
    expect(sdk.panel).toEqual([["showReferenceRect", "getUserInfoMsg", 0, 0, 100, 100, 0, 1]]);
  });

  it("shows nine mask rectangles for all channels, and hides one channel's", async () => {
    const sdk = await openSdk();
    // A request without `channel` means all channels.
    sdk.send("/c/showChannelMask", {});
    // Hide calls are mixed into the panel log, so they are filtered out before the names are
    // compared.
    const shown = sdk.panel.filter((c) => c[0] === "showReferenceRect");
    expect(shown.map((c) => c[1])).toEqual([
      "headline0",
      "weixin0",
      "kuaishou0",
      "kuaishou1",
      "oppo0",
      "oppo1",
      "vivo0",
      "vivo1",
      "vivo2",
    ]);
    // One rectangle is checked with all its arguments as a sample; for the others the names and
    // their order are enough.
    expect(shown.find((c) => c[1] === "vivo2")).toEqual(["showReferenceRect", "vivo2", 1, 0.5, 60, 60, 1, 0.5]);
    // The first call is a hide, so showing begins by clearing an old mask and a repeated show does
    // not start on top of it.
    expect(sdk.panel[0]).toEqual(["hideReferenceRect", "headline0"]);
    // Emptied in place, because the harness keeps writing to this same array; what follows then
    // holds only the calls of the close command.
    sdk.panel.length = 0;
    sdk.send("/c/closeChannelMask", { channel: "oppo" });
    // Only the two "oppo" rectangles go; the other seven stay untouched.
    expect(sdk.panel).toEqual([
      ["hideReferenceRect", "oppo0"],
      ["hideReferenceRect", "oppo1"],
    ]);
    // Both mask commands are silent: a caller that waits for an answer would wait forever.
    expect(sdk.answers).toEqual([]);
  });

  // An unknown channel must not fall back to all channels. The log line names the handler and the
  // rejected value, so each command has its own text.
  it.each([
    ["/c/showChannelMask", "obsdkDemo onCmdShowChannelMask channel 错误: nokia"],
    ["/c/closeChannelMask", "obsdkDemo onCmdCloseChannelMask channel 错误: nokia"],
  ])("%s of an unknown channel draws nothing and logs", async (cmd, line) => {
    const sdk = await openSdk();
    sdk.send(cmd, { channel: "nokia" });
    expect(sdk.panel).toEqual([]);
    expect(sdk.lines("log")).toContain(line);
  });

  it("opens the privacy dialog with the policy list on /c/openAdvancedSetting", async () => {
    const sdk = await openSdk();
    sdk.send("/c/openAdvancedSetting");
    expect(sdk.panel).toHaveLength(1);
    const [call, title, policies, buttons, callbacks] = sdk.panel[0]!;
    // There is a single button, and its callback is null, so pressing it triggers nothing beyond
    // the dialog itself.
    expect([call, title, buttons, callbacks]).toEqual(["alertPrivacy", "温馨提示", ["返回"], [null]]);
    // Only the names and their order are fixed here; other fields of a policy may change without
    // breaking this test.
    expect((policies as { name: string }[]).map((p) => p.name)).toEqual([
      "隐私政策",
      "最终用户许可协议",
      "儿童隐私保护指引",
    ]);
    expect(sdk.answers).toEqual([]);
  });

  it.each(["/c/phoneVibrate", "/c/openUrl", "/c/closeUserInfoAccreditButton", "/c/openAdvancedSetting"])(
    "leaves %s running for later listeners",
    async (cmd) => {
      const sdk = await openSdk();
      let reached = false;
      // The extra listener is added after the SDK has opened, and it is reached only if the demo's
      // handler lets the event continue. If one of these handlers ended the event, `reached` would
      // stay false.
      sdk.OBEventDispatcher.getInstance().addListener(cmd, 0, () => (reached = true));
      sdk.send(cmd, {});
      expect(reached).toBe(true);
    },
  );
});

describe("OBModuleObsdkDemo services in the confirm mode", () => {
  it.each(NO)("%s %j fails on no", async (cmd, data, question, expected) => {
    const sdk = await openSdk([]);
    sdk.send(cmd, data);
    // Exactly one question is allowed, so a command that asked twice would fail here even with the
    // right answer.
    expect(sdk.questions).toEqual([question]);
    expect(sdk.answers).toEqual(expected);
  });

  it("reports a refused payment as a pay failure", async () => {
    const sdk = await openSdk([]);
    sdk.send("/c/openPay", { payId: 1 });
    // A refusal still leaves the request on record and then adds a failure with the price, so each
    // known pay id produces a request followed by one outcome.
    expect(sdk.statis).toEqual([["reportPayRequest"], ["reportPayFail", "模拟", 600]]);
  });

  it.each(["/c/getShortcutState", "/c/getFollowOfficialAccountState", "/c/closeUserInfoAccreditButton"])(
    "answers %s with success without a question",
    async (cmd) => {
      // An open decision would be refused in this mode, so a success without a question shows that
      // these commands do not consult it.
      const sdk = await openSdk([]);
      sdk.send(cmd, {});
      expect(sdk.questions).toEqual([]);
      expect(sdk.answers).toHaveLength(1);
    },
  );
});
