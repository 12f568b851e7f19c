/*
 * Answers the rank commands of the simulated channel from fixed or random data. Each handler
 * normalises its request, asks a confirm question and answers with code 1 or 0, echoing request
 * fields so that the caller can match the answer to its request. Requests lacking required fields
 * are refused before any question is asked. The handlers share no rank state, so a score reported
 * or modified here does not show up in a later read.
 */
import { OBConst } from "../OBConst";
import { OBTools } from "../OBTools";
import type { OBDemoChannel, OBDemoListener, OBDemoRequest } from "./OBDemoChannel";

const OK = "模拟成功";
const FAIL = "模拟失败";
const OWN_RANK_QUESTION = "模拟获取自有排行榜 确定（成功） 取消（失败）";

/**
 * The array order is the rank order: onCmdGetRankData numbers the entries by position, so the
 * higher score has to come first.
 */
const DEMO_HOST_RANKS = [
  { nickName: "user_name_1", userId: "userid_1", score: 100, videoId: "video_id_1", selfFlag: false },
  { nickName: "user_name_2", userId: "userid_2", score: 95, videoId: "video_id_2", selfFlag: false },
];
const DEMO_HEAD_URL = "https://res.starvessa.example/h5_games_res/common/obsdkdemo/avatar.png";

function randomScore(): number {
  return OBTools.random(10, 100);
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * Unlike isMissing, this lets 0 through, so a uid of 0 is accepted when user information is
 * requested but refused when it is reported.
 */
function isEmpty(value: unknown): boolean {
  return isAbsent(value) || value === "";
}

/** A reported uid or score of 0 counts as missing too. */
function isMissing(value: unknown): boolean {
  // Only the number 0 is caught; the text "0" counts as present.
  return isEmpty(value) || value === 0;
}

/** The simulated channel's ranks: nothing is stored, reads give a demo list or invented scores. */
export class OBModuleObsdkDemoRanks {
  constructor(private readonly demo: OBDemoChannel) {}

  listeners(): OBDemoListener[] {
    return [
      { cmd: OBConst.CMD_SAVE_RANK_DATA, priority: 2, run: () => this.onCmdSaveRankData() },
      { cmd: OBConst.CMD_GET_RANK_DATA, priority: 2, run: (data) => this.onCmdGetRankData(data) },
      { cmd: OBConst.CMD_RANKLIST_GET_USER_NUM, priority: 2, run: (data) => this.onCmdGetUserNumInRank(data) },
      {
        cmd: OBConst.CMD_RANKLIST_GET_USER_INFO_BY_ID,
        priority: 2,
        run: (data) => this.onCmdGetUserInfoByIdInRank(data),
      },
      {
        cmd: OBConst.CMD_RANKLIST_GET_USER_INFO_BY_LIST,
        priority: 2,
        run: (data) => this.onCmdGetUserInfoListByRankId(data),
      },
      {
        cmd: OBConst.CMD_RANKLIST_REPORT_USER_INFO,
        priority: 2,
        run: (data) => this.onCmdReportUserInfoInRank(data),
      },
      {
        cmd: OBConst.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY,
        priority: 2,
        run: (data) => this.onCmdModifyScoreByArray(data),
      },
    ];
  }

  onCmdSaveRankData(): void {
    const ok = this.demo._confirm("模拟上传排行榜数据 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_SAVE_RANK_DATA_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL });
  }

  onCmdGetRankData(data: OBDemoRequest): void {
    if (!this.demo._confirm("模拟获取排行榜 确定（成功） 取消（失败）")) {
      // A cancelled read still carries a list, as an empty object, but no rankType.
      this.demo.answer(OBConst.CMD_GET_RANK_DATA_RESULT, { code: 0, msg: "模拟空白", list: {} });
      return;
    }
    const list: Record<string, string> = {};
    DEMO_HOST_RANKS.forEach((entry, i) => {
      // Keys count from "1" and each value is JSON text, not an object, so the receiver has to
      // parse it. The entry is spread last, so a headUrl of its own would replace the shared
      // picture.
      list[String(i + 1)] = JSON.stringify({ headUrl: DEMO_HEAD_URL, ...entry });
    });
    this.demo.answer(OBConst.CMD_GET_RANK_DATA_RESULT, { code: 1, msg: OK, rankType: data["rankType"], list });
  }

  onCmdGetUserNumInRank(data: OBDemoRequest): void {
    // Anything but an array becomes an empty list, which is answered normally with an empty info.
    const rankIds: unknown[] = Array.isArray(data["rankIds"]) ? data["rankIds"] : [];
    const userData = data["userData"] ?? "";
    const ok = this.demo._confirm(OWN_RANK_QUESTION);
    const info: Record<string, number> = {};
    // One score is drawn per id and stored under its text form. For ["7", "7"] two scores are
    // drawn, but info holds one key with the second.
    if (ok) for (const id of rankIds) info[String(id)] = randomScore();
    this.demo.answer(OBConst.CMD_RANKLIST_GET_USER_NUM_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? OK : FAIL,
      userData,
      rankIds,
      info,
    });
  }

  onCmdGetUserInfoByIdInRank(data: OBDemoRequest): void {
    const uid = data["uid"];
    // Shared by the refusal and the normal answer, so both echo the same request fields.
    const base = {
      userData: data["userData"] ?? "",
      rankId: data["rankId"] ?? "",
      uid,
      isLast: data["isLast"] ?? false,
    };
    // Refused without a question, since a user record could not be built without a uid.
    if (isEmpty(uid)) {
      this.demo.answer(OBConst.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, {
        code: 0,
        msg: "uid 为空",
        ...base,
        userInfo: {},
      });
      return;
    }
    const ok = this.demo._confirm(OWN_RANK_QUESTION);
    this.demo.answer(OBConst.CMD_RANKLIST_GET_USER_INFO_BY_ID_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? OK : FAIL,
      ...base,
      userInfo: ok ? { uid, score: "100", rank: 1 } : {},
    });
  }

  /**
   * Invents one user for each requested rank. For rangeIds [1, 3] a confirmed answer has the keys
   * "1" and "3", with the uids "模拟id1" and "模拟id3" and the ranks 1 and 3; a cancelled one has an
   * empty userInfoList.
   */
  onCmdGetUserInfoListByRankId(data: OBDemoRequest): void {
    const rangeIds: unknown[] = Array.isArray(data["rangeIds"]) ? data["rangeIds"] : [];
    const ok = this.demo._confirm(OWN_RANK_QUESTION);
    const userInfoList: Record<string, unknown> = {};
    if (ok) for (const r of rangeIds) userInfoList[String(r)] = { uid: `模拟id${r}`, score: randomScore(), rank: r };
    this.demo.answer(OBConst.CMD_RANKLIST_GET_USER_INFO_BY_LIST_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? OK : FAIL,
      userData: data["userData"] ?? "",
      rankId: data["rankId"] ?? "",
      rangeIds,
      isLast: data["isLast"] ?? false,
      userInfoList,
    });
  }

  onCmdReportUserInfoInRank(data: OBDemoRequest): void {
    const { userInfo } = data;
    const base = { userData: data["userData"] ?? "", rankId: data["rankId"] ?? "", userInfo };
    // Optional chaining sends a request without userInfo into this refusal instead of throwing. A
    // score of 0 is refused as well.
    if (isMissing(userInfo?.score) || isMissing(userInfo?.uid)) {
      this.demo.answer(OBConst.CMD_RANKLIST_REPORT_USER_INFO_RESULT, {
        code: 0,
        msg: "userInfo uid 或 score 为空",
        ...base,
      });
      return;
    }
    const ok = this.demo._confirm(OWN_RANK_QUESTION);
    this.demo.answer(OBConst.CMD_RANKLIST_REPORT_USER_INFO_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, ...base });
  }

  onCmdModifyScoreByArray(data: OBDemoRequest): void {
    const { info } = data;
    const userData = data["userData"] ?? "";
    // A missing or non-object info is replaced by an empty object, so the field reads below give
    // undefined and end in the refusal. The answer still echoes the info as it was sent.
    const fields = info && typeof info === "object" ? info : {};
    // For uids and scores only absence is checked, so empty arrays pass; rankid is also refused
    // when it is an empty text.
    if (isAbsent(fields.uids) || isAbsent(fields.scores) || isEmpty(fields.rankid)) {
      this.demo.answer(OBConst.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, {
        code: 0,
        msg: "info uids 或 scores 为空 或 rankid 未配置",
        userData,
        info,
      });
      return;
    }
    const ok = this.demo._confirm("模拟自有排行榜 确定（成功） 取消（失败）");
    // The info goes back as received; no score is computed or kept.
    this.demo.answer(OBConst.CMD_RANKLIST_MODIFY_SCORE_BY_ARRAY_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? "上报成功" : FAIL,
      userData,
      info,
    });
  }
}
