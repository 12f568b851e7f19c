/*
 * Sends rank commands to a freshly opened SDK and compares the recorded answers with the whole
 * expected payload. With `openSdk()` the demo decisions succeed, while `openSdk([])` leaves each
 * decision to be refused and its question recorded in `sdk.questions`. A request that fails its
 * own data check is answered before any question is put. The assertions read `answers` and
 * `questions` right after `send`, so the demo has to answer synchronously.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openSdk, restoreConsole } from "../OBSdkManagerHarness";

afterEach(restoreConsole);

/**
 * Four rows of the confirm table share this question; saving, fetching and modifying ranks each
 * have a wording of their own.
 */
const OWN = "模拟获取自有排行榜 确定（成功） 取消（失败）";

describe("OBModuleObsdkDemo ranks in the pass mode", () => {
  it("acknowledges a saved rank without storing it", async () => {
    const sdk = await openSdk();
    sdk.send("/c/saveRankData", { rankName: "r", score: 9 });
    // Comparing the whole array also proves that there is exactly one answer and that neither
    // `rankName` nor `score` is echoed.
    expect(sdk.answers).toEqual([{ cmd: "/c/saveRankDataResult", data: { code: 1, msg: "模拟成功" } }]);
  });

  it("returns the demo host list, each entry its own JSON text", async () => {
    const sdk = await openSdk();
    sdk.send("/c/getRankData", { rankType: 2, dataNum: 10 });
    const { data } = sdk.answers[0]!;
    expect(data).toMatchObject({ code: 1, msg: "模拟成功", rankType: 2 });
    // The list is an object keyed from "1", not an array, so callers cannot rely on a length or an
    // index 0.
    expect(Object.keys(data.list)).toEqual(["1", "2"]);
    // Each value has to be parsed separately; if the demo returned plain objects here,
    // `JSON.parse` would throw.
    const entries = Object.values(data.list as Record<string, string>).map((t) => JSON.parse(t));
    // The request asks for `dataNum` 10 but gets the two fixed entries, so the number does not
    // size the demo list.
    expect(entries.map((e) => [e.nickName, e.userId, e.score, e.videoId, e.selfFlag])).toEqual([
      ["user_name_1", "userid_1", 100, "video_id_1", false],
      ["user_name_2", "userid_2", 95, "video_id_2", false],
    ]);
    expect(typeof entries[0].headUrl).toBe("string");
  });

  it("invents user counts between 10 and 100 for each rank id", async () => {
    const sdk = await openSdk();
    sdk.send("/c/getUserNumInRank", { rankIds: ["a", "b"], userData: "d" });
    // The empty request shows the defaults: missing `rankIds` becomes an empty array and `info` an
    // empty object, rather than absent fields.
    sdk.send("/c/getUserNumInRank", {});
    const [withIds, without] = sdk.answers.map((a) => a.data);
    expect(Object.keys(withIds.info)).toEqual(["a", "b"]);
    // The counts are invented, so only their range can be checked; both 10 and 100 are allowed,
    // fractions are not.
    for (const n of Object.values(withIds.info as Record<string, number>)) {
      expect(Number.isInteger(n) && n >= 10 && n <= 100).toBe(true);
    }
    expect(withIds).toMatchObject({ code: 1, userData: "d", rankIds: ["a", "b"] });
    expect(without).toEqual({ code: 1, msg: "模拟成功", userData: "", rankIds: [], info: {} });
  });

  it("finds any user with the score text 100 at rank 1", async () => {
    const sdk = await openSdk();
    sdk.send("/c/getUserInfoByIdInRank", { uid: "u1", rankId: "r", isLast: true });
    // `score` is the text "100" here, whereas the list command below gives numeric scores. The
    // missing `userData` comes back as empty text.
    expect(sdk.answers[0]!.data).toEqual({
      code: 1,
      msg: "模拟成功",
      userData: "",
      rankId: "r",
      uid: "u1",
      isLast: true,
      userInfo: { uid: "u1", score: "100", rank: 1 },
    });
  });

  it("lists an invented user for each requested rank", async () => {
    const sdk = await openSdk();
    sdk.send("/c/getUserInfoListByRankId", { rankId: "r", rangeIds: [1, 2, 3] });
    const list = sdk.answers[0]!.data.userInfoList as Record<string, { uid: string; score: number; rank: number }>;
    expect(Object.keys(list)).toEqual(["1", "2", "3"]);
    // The requested range id supplies both the key and the rank: 3 gives "模拟id3" at rank 3.
    expect(Object.values(list).map((e) => [e.uid, e.rank])).toEqual([
      ["模拟id1", 1],
      ["模拟id2", 2],
      ["模拟id3", 3],
    ]);
    // `every` would also hold for an empty list, but the key check above has already fixed three
    // entries.
    expect(Object.values(list).every((e) => e.score >= 10 && e.score <= 100)).toBe(true);
  });

  // Both requests are echoed whole in the answer. The second one passes with empty `uids` and
  // `scores` because `info` carries a `rankid`; the same arrays without it are rejected in the
  // next table.
  it.each([
    [
      "/c/reportUserInfoInRank",
      { rankId: "r", userInfo: { uid: "u", score: 5 } },
      "/c/reportUserInfoInRankResult",
      "模拟成功",
    ],
    [
      "/c/modifyScoreByArray",
      { info: { rankid: "r", uids: [], scores: [] } },
      "/c/modifyScoreByArrayResult",
      "上报成功",
    ],
  ])("%s passes its test and succeeds", async (cmd, data, answer, msg) => {
    const sdk = await openSdk();
    sdk.send(cmd, data);
    expect(sdk.answers).toEqual([{ cmd: answer, data: { code: 1, msg, userData: "", ...data } }]);
  });

  // A score of 0 counts as empty, just like a missing `userInfo`. Fields the request lacked may be
  // absent or undefined in the answer, since `toEqual` treats the two alike.
  it.each([
    [
      "/c/getUserInfoByIdInRank",
      {},
      {
        cmd: "/c/getUserInfoByIdInRankResult",
        data: { code: 0, msg: "uid 为空", userData: "", rankId: "", isLast: false, userInfo: {} },
      },
    ],
    [
      "/c/reportUserInfoInRank",
      { userInfo: { uid: "u", score: 0 } },
      {
        cmd: "/c/reportUserInfoInRankResult",
        data: {
          code: 0,
          msg: "userInfo uid 或 score 为空",
          userData: "",
          rankId: "",
          userInfo: { uid: "u", score: 0 },
        },
      },
    ],
    [
      "/c/reportUserInfoInRank",
      {},
      {
        cmd: "/c/reportUserInfoInRankResult",
        data: { code: 0, msg: "userInfo uid 或 score 为空", userData: "", rankId: "" },
      },
    ],
    [
      "/c/modifyScoreByArray",
      { info: { uids: [], scores: [] }, userData: "d" },
      {
        cmd: "/c/modifyScoreByArrayResult",
        data: {
          code: 0,
          msg: "info uids 或 scores 为空 或 rankid 未配置",
          userData: "d",
          info: { uids: [], scores: [] },
        },
      },
    ],
    [
      "/c/modifyScoreByArray",
      {},
      {
        cmd: "/c/modifyScoreByArrayResult",
        data: { code: 0, msg: "info uids 或 scores 为空 或 rankid 未配置", userData: "" },
      },
    ],
  ])("%s %j fails its test without a decision", async (cmd, data, expected) => {
    const sdk = await openSdk([]);
    sdk.send(cmd, data);
    expect(sdk.answers).toEqual([expected]);
    // No question was asked even though decisions are open here, which proves that the data check
    // runs first.
    expect(sdk.questions).toEqual([]);
  });
});

describe("OBModuleObsdkDemo ranks in the confirm mode", () => {
  // Each row holds the command, a request that passes its data check, the exact question and the
  // refused answer. A refused `/c/getRankData` returns an empty list and does not repeat the
  // `rankType` 2 it was sent.
  it.each([
    ["/c/saveRankData", {}, "模拟上传排行榜数据 确定（成功） 取消（失败）", { code: 0, msg: "模拟失败" }],
    [
      "/c/getRankData",
      { rankType: 2 },
      "模拟获取排行榜 确定（成功） 取消（失败）",
      { code: 0, msg: "模拟空白", list: {} },
    ],
    [
      "/c/getUserNumInRank",
      { rankIds: ["a"] },
      OWN,
      { code: 0, msg: "模拟失败", userData: "", rankIds: ["a"], info: {} },
    ],
    [
      "/c/getUserInfoByIdInRank",
      { uid: "u" },
      OWN,
      { code: 0, msg: "模拟失败", userData: "", rankId: "", uid: "u", isLast: false, userInfo: {} },
    ],
    [
      "/c/getUserInfoListByRankId",
      { rangeIds: [1] },
      OWN,
      { code: 0, msg: "模拟失败", userData: "", rankId: "", rangeIds: [1], isLast: false, userInfoList: {} },
    ],
    [
      "/c/reportUserInfoInRank",
      { userInfo: { uid: "u", score: 3 } },
      OWN,
      { code: 0, msg: "模拟失败", userData: "", rankId: "", userInfo: { uid: "u", score: 3 } },
    ],
    [
      "/c/modifyScoreByArray",
      { info: { rankid: "r", uids: ["u"], scores: [1] } },
      "模拟自有排行榜 确定（成功） 取消（失败）",
      { code: 0, msg: "模拟失败", userData: "", info: { rankid: "r", uids: ["u"], scores: [1] } },
    ],
  ])("%s fails on no", async (cmd, data, question, expected) => {
    const sdk = await openSdk([]);
    sdk.send(cmd, data);
    expect(sdk.questions).toEqual([question]);
    // Only the payloads are compared, so this table does not check the answer's command name.
    expect(sdk.answers.map((a) => a.data)).toEqual([expected]);
  });
});
