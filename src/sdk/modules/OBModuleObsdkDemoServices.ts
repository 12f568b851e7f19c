/*
 * Simulates the host services around a game, such as payment, login, cloud save, clipboard and
 * sharing. The listener table leads each command to a handler, which in most cases asks a confirm
 * question and answers with the outcome; a few answer at once with fixed values. Redeemed codes
 * are remembered in this instance, clipboard text on the shared demo channel and the cloud save in
 * SDK storage, so a later read sees what a confirmed write left. Buttons and host controls are
 * drawn as reference rectangles on the panel, which may be absent, and showing and hiding have to
 * use the same key.
 */
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import { OBSDK } from "../OBSDK";
import { OBStorageManager } from "../OBStorageManager";
import type { OBDemoChannel, OBDemoListener, OBDemoRequest } from "./OBDemoChannel";

const OK = "模拟成功";
const FAIL = "模拟失败";

/**
 * Handed out as a spread copy in each answer, so a receiver that changes its copy does not alter
 * this object.
 */
const DEMO_USER_INFO = {
  avatarUrl: "https://res.starvessa.example/h5_games_res/common/obsdkdemo/avatar.png",
  gender: 1,
  nickName: "模拟用户",
};

/** The redeem codes the simulated channel accepts, each once per run, with what they give. */
export const DEMO_CDKEYS: Readonly<Record<string, readonly { goodsid: number; count: number }[]>> = {
  OBSDKDEMO: [{ goodsid: 2, count: 100 }],
  DEMODIAMOND: [{ goodsid: 1, count: 20 }],
};
/** What the redeem-code server says of a code it does not hold, and of one already used. */
const CDK_UNKNOWN = "兑换码无效";
const CDK_USED = "兑换码已使用";

/**
 * The number answered for each confirmed recorder action; 0 is left for failure.
 */
const RECORDER_CODES: Record<string, number> = { start: 1, pause: 2, resume: 3, stop: 4 };

/** Where hosts draw their own controls: x, y (fractions of the stage, y from the bottom), width, height. */
const CHANNEL_MASKS: Record<string, [number, number, number, number][]> = {
  headline: [[0.97, 0.97, 140, 70]],
  weixin: [[0.97, 0.97, 140, 70]],
  kuaishou: [
    [0.97, 0.97, 140, 70],
    [0.05, 0.97, 70, 70],
  ],
  oppo: [
    [0.8, 0.98, 60, 60],
    [0.97, 0.98, 60, 60],
  ],
  vivo: [
    [0.97, 0.97, 140, 70],
    [0, 0.5, 60, 60],
    [1, 0.5, 60, 60],
  ],
};

/** The simulated channel's payment, share, login, cloud save, clipboard and host services. */
export class OBModuleObsdkDemoServices {
  /** The simulated cloud save, kept in the SDK storage apart from the game's own save record. */
  static readonly USER_DATA_KEY = "OBModuleObsdkDemo.userData";

  /** The demo codes redeemed in this run. */
  private readonly usedCdkeys = new Set<string>();

  constructor(private readonly demo: OBDemoChannel) {}

  listeners(): OBDemoListener[] {
    // Fills in the usual priority 2 and bKeepRunning false, so only the entries that differ spell
    // these out.
    const on = (cmd: string, run: OBDemoListener["run"], priority = 2, bKeepRunning = false): OBDemoListener => ({
      cmd,
      priority,
      run,
      bKeepRunning,
    });
    return [
      on(OBConst.CMD_OPEN_PAY, (data) => this.onCmdOpenPay(data)),
      on(OBConst.CMD_OPEN_SHARE, (data) => this.onCmdOpenShare(data)),
      on(OBConst.CMD_USE_CDKEY, (data) => this.onCmdUseCdkey(data)),
      on(OBConst.CMD_USER_LOGIN, (data) => this.onCmdUserLogin(data)),
      on(OBConst.CMD_USER_LOGIN_REPORT, (data) => this.onCmdUserLoginReport(data)),
      on(OBConst.CMD_USER_IS_LOGIN, () => this.onCmdUserIsLogin()),
      on(OBConst.CMD_LOGIN_OUT, () => this.onCmdLoginOut()),
      on(OBConst.CMD_SAVE_USER_DATA, (data) => this.onCmdSaveUserData(data)),
      on(OBConst.CMD_GET_USER_DATA, () => this.onCmdGetUserData()),
      on(OBConst.CMD_RECORDER_GAME_VIDEO, (data) => this.onCmdRecorderGameVideo(data)),
      on(OBConst.CMD_SHARE_GAME_VIDEO, (data) => this.onCmdShareGameVideo(data)),
      on(OBConst.CMD_JUMP_TO_VIDEO_VIEW, (data) => this.onCmdJumpToVideoView(data)),
      on(OBConst.CMD_ADD_GAME_TO_MY_FAVORITE, (data) => this.onCmdAddGameToMyFavorite(data)),
      on(OBConst.CMD_GET_USER_INFO_MSG, (data) => this.onCmdGetUserInfoMsg(data)),
      on(OBConst.CMD_OPEN_USERINFO_ACCREDIT_BUTTON, (data) => this.onCmdOpenUserInfoAccreditButton(data), 1),
      on(OBConst.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON, () => this.onCmdCloseUserInfoAccreditButton(), 1, true),
      on(OBConst.CMD_INSTALL_SHORTCUT, (data) => this.onCmdInstallShortcut(data)),
      on(OBConst.CMD_GET_SHORTCUT_STATE, () => this.onCmdGetShortcutState(), OBConst.PRIORITY_NONE),
      on(OBConst.CMD_SET_CLIPBOARD_DATA, (data) => this.onCmdSetClipboardData(data)),
      on(OBConst.CMD_GET_CLIPBOARD_DATA, (data) => this.onCmdGetClipboardData(data)),
      on(OBConst.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, (data) => this.onCmdGetFollowOfficialAccountState(data)),
      on(OBConst.CMD_FOLLOW_OFFICIAL_ACCOUNT, (data) => this.onCmdFollowOfficialAccount(data)),
      on(OBConst.CMD_JUMP_LEISURE_SUBJECT, (data) => this.onCmdJumpLeisureSubject(data), 1),
      on(OBConst.CMD_PHONE_VIBRATE, (data) => this.onCmdPhoneVibrate(data), 1, true),
      on(OBConst.CMD_OPEN_URL, (data) => this.onCmdOpenUrl(data), 1, true),
      on(OBConst.CMD_SHOW_CHANNEL_MASK, (data) => this.onCmdShowChannelMask(data), 1),
      on(OBConst.CMD_CLOSE_CHANNEL_MASK, (data) => this.onCmdCloseChannelMask(data), 1),
      on(OBConst.CMD_OPEN_ADVANCED_SETTING, () => this.onCmdOpenAdvancedSetting(), 1, true),
    ];
  }

  /**
   * Simulates one purchase. The payment point is looked up first, so an unknown one is refused
   * without a question and without any statistics. A known one reports the request, then exactly
   * one of success or failure, and the report goes out before the answer.
   */
  onCmdOpenPay(data: OBDemoRequest): void {
    const demo = this.demo;
    const payId = data["payId"];
    const userData = data["userData"] ?? "";
    const payInfo = this.demo.sdk.channelInfo.payInfo;
    const key = String(payId);
    // An own-property check keeps inherited names such as "toString" from passing as payment
    // points.
    if (!Object.hasOwn(payInfo, key)) {
      // Both refusals carry the code as the text "0", while success carries the number 1.
      demo.answer(OBConst.CMD_PAY_RESULT, { code: "0", msg: "计费点未找到", payId, userData });
      return;
    }
    // Keeps only the leading whole number of the price text: "6.50" becomes 6.
    const price = parseInt(payInfo[key]!.price, 10);
    const statis = demo.statis();
    statis?.reportPayRequest();
    if (demo._confirm("模拟支付 确定（成功） 取消（失败）")) {
      statis?.reportPaySuccess("模拟", price);
      demo.answer(OBConst.CMD_PAY_RESULT, { code: 1, msg: OK, payId, userData });
    } else {
      statis?.reportPayFail("模拟", price);
      demo.answer(OBConst.CMD_PAY_RESULT, { code: "0", msg: FAIL, payId, userData });
    }
  }

  /** A code outside the demo list is answered as the redeem-code server answers it: no decision. */
  onCmdUseCdkey(data: OBDemoRequest): void {
    // Spaces around the code are dropped but case counts: " OBSDKDEMO " is found, "obsdkdemo" is
    // not.
    const code = String(data["cdkStr"] ?? "").trim();
    const goods = Object.hasOwn(DEMO_CDKEYS, code) ? DEMO_CDKEYS[code]! : null;
    if (!goods || this.usedCdkeys.has(code)) {
      // On this branch a code that has goods can only be a used one, so goods alone selects the
      // message.
      const message = goods ? CDK_USED : CDK_UNKNOWN;
      this.demo.answer(OBConst.CMD_USE_CDKEY_RESULT, { code: 0, data: [], message });
      return;
    }
    if (this.demo._confirm("模拟使用cdk 确定（成功） 取消（失败）")) {
      // The code is spent only after confirmation, so a cancelled attempt can be repeated.
      this.usedCdkeys.add(code);
      // Each goods entry is copied, so the receiver cannot change the exported table.
      this.demo.answer(OBConst.CMD_USE_CDKEY_RESULT, { code: 1, data: goods.map((g) => ({ ...g })), message: OK });
    } else {
      this.demo.answer(OBConst.CMD_USE_CDKEY_RESULT, { code: 0, message: FAIL });
    }
  }

  onCmdOpenShare(data: OBDemoRequest): void {
    this.decide(OBConst.CMD_SHARE_RESULT, "模拟分享 确定（成功） 取消（失败）", { userData: data["userData"] ?? "" });
  }

  onCmdRecorderGameVideo(data: OBDemoRequest): void {
    const { action, type } = data;
    const ok = this.demo._confirm("模拟录屏行为 确定（成功） 取消（失败）");
    // A confirmed "resume" gives 3. A cancelled question gives 0, and so does an action outside
    // the table.
    const code = ok && Object.hasOwn(RECORDER_CODES, action) ? RECORDER_CODES[action] : 0;
    this.demo.answer(OBConst.CMD_RECORDER_GAME_VIDEO_RESULT, { code, action, type, msg: ok ? OK : FAIL });
  }

  onCmdShareGameVideo(data: OBDemoRequest): void {
    this.decide(OBConst.CMD_SHARE_GAME_VIDEO_RESULT, "模拟分享视频 确定（成功） 取消（失败）", {
      userData: data["userData"],
    });
  }

  /**
   * Answers with its own success and failure texts, which is why it does not go through decide.
   */
  onCmdJumpToVideoView(data: OBDemoRequest): void {
    const ok = this.demo._confirm("模拟跳转视频 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_JUMP_TO_VIDEO_VIEW_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? "跳转视频成功" : "跳转视频失败",
      userData: data["userData"] ?? "",
    });
  }

  /**
   * The login answers carry no msg, only the code and the echoed userData.
   */
  onCmdUserLogin(data: OBDemoRequest): void {
    const ok = this.demo._confirm("模拟用户登录 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_USER_LOGIN_RESULT, { code: ok ? 1 : 0, userData: data["userData"] ?? "" });
  }

  onCmdUserLoginReport(data: OBDemoRequest): void {
    const ok = this.demo._confirm("模拟用户数据上报 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_USER_LOGIN_REPORT_RESULT, { code: ok ? 1 : 0, userData: data["userData"] ?? "" });
  }

  /**
   * Asked anew each time: a confirmed login or logout is not remembered, so it has no effect on
   * this answer. Cancel here means not logged in.
   */
  onCmdUserIsLogin(): void {
    const ok = this.demo._confirm("模拟用户登录状态 确定（已登录） 取消（未登录）");
    this.demo.answer(OBConst.CMD_USER_IS_LOGIN_RESULT, { code: ok ? 1 : 0 });
  }

  onCmdLoginOut(): void {
    const ok = this.demo._confirm("模拟用户登出 确定（已登出） 取消（未登出）");
    this.demo.answer(OBConst.CMD_LOGIN_OUT_RESULT, { code: ok ? 1 : 0 });
  }

  onCmdSaveUserData(data: OBDemoRequest): void {
    const ok = this.demo._confirm("模拟用户存档 确定（成功） 取消（失败）");
    // Written only after confirmation, so a cancelled save leaves the earlier one in place for
    // onCmdGetUserData.
    if (ok) OBStorageManager.getInstance().setStorage(OBModuleObsdkDemoServices.USER_DATA_KEY, data["userData"]);
    this.demo.answer(OBConst.CMD_SAVE_USER_DATA_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL });
  }

  onCmdGetUserData(): void {
    const ok = this.demo._confirm("模拟获取用户存档 确定（成功） 取消（失败）");
    // Storage is read only after confirmation. A confirmed read that finds nothing stored still
    // answers code 1, with an empty text as userData.
    const stored = ok ? OBStorageManager.getInstance().getStorage(OBModuleObsdkDemoServices.USER_DATA_KEY) : null;
    this.demo.answer(OBConst.CMD_GET_USER_DATA_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? OK : FAIL,
      userData: stored ?? "",
    });
  }

  onCmdSetClipboardData(data: OBDemoRequest): void {
    const { clipboardData, userData } = data;
    const ok = this.demo._confirm("模拟设置剪切板内容 确定（成功） 取消（失败）");
    // The text is kept on the demo channel, not in the device clipboard, and onCmdGetClipboardData
    // reads it from there. The answer echoes the requested text even when cancelled, so only the
    // code tells whether it was kept.
    if (ok) this.demo.clipboardData = clipboardData;
    this.demo.answer(OBConst.CMD_SET_CLIPBOARD_DATA_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? OK : FAIL,
      clipboardData,
      userData,
    });
  }

  onCmdGetClipboardData(data: OBDemoRequest): void {
    const ok = this.demo._confirm("模拟获取剪切板内容 确定（成功） 取消（失败）");
    // A cancelled read answers an empty text, so the kept content does not leak into a failure.
    this.demo.answer(OBConst.CMD_GET_CLIPBOARD_DATA_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? OK : FAIL,
      clipboardData: ok ? this.demo.clipboardData : "",
      userData: data["userData"],
    });
  }

  onCmdGetUserInfoMsg(data: OBDemoRequest): void {
    const userData = data["userData"] ?? "";
    if (this.demo._confirm("模拟微信授权？ 确定（成功） 取消（失败）")) {
      this.demo.answer(OBConst.CMD_GET_USER_INFO_MSG_RESULT, {
        code: 1,
        msg: OK,
        userData,
        userInfo: { ...DEMO_USER_INFO },
      });
    } else {
      this.demo.answer(OBConst.CMD_GET_USER_INFO_MSG_RESULT, { code: 0, msg: FAIL, userData });
    }
    // Drawn after either outcome, so the button's place can be seen even when the authorisation
    // was cancelled.
    this.showButtonRect("getUserInfoMsg", data);
  }

  /**
   * One confirmation stands for both creating the button and the user granting access. A cancelled
   * one answers that the user is already authorised and draws no rectangle.
   */
  onCmdOpenUserInfoAccreditButton(data: OBDemoRequest): void {
    const userData = data["userData"] ?? "";
    if (!this.demo._confirm("模拟创建微信用户信息授权按钮？ 确定（成功） 取消（失败）")) {
      this.demo.answer(OBConst.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 0, msg: "用户已授权", userData });
      return;
    }
    this.showButtonRect("AccreditButton", data);
    this.demo.answer(OBConst.CMD_OPEN_USERINFO_ACCREDIT_BUTTON_RESULT, {
      code: 1,
      msg: "创建用户信息授权按钮成功",
      userData,
    });
    // A second answer under another command delivers the user information at once, without waiting
    // for a tap on the rectangle. It follows the button's own result, so the caller hears of the
    // button first.
    this.demo.answer(OBConst.CMD_GET_USER_INFO_MSG_RESULT, {
      code: 1,
      msg: OK,
      userData,
      userInfo: { ...DEMO_USER_INFO },
    });
  }

  /**
   * Answers success without a question, whether or not a button was opened before. The key has to
   * match the one used when opening, or the rectangle would stay.
   */
  onCmdCloseUserInfoAccreditButton(): void {
    this.demo.answer(OBConst.CMD_CLOSE_USERINFO_ACCREDIT_BUTTON_RESULT, { code: 1, msg: "关闭用户信息授权按钮成功" });
    this.demo.panel()?.hideReferenceRect("AccreditButton");
  }

  onCmdInstallShortcut(data: OBDemoRequest): void {
    this.decide(OBConst.CMD_INSTALL_SHORTCUT_RESULT, "模拟添加快捷键图标 确定（成功） 取消（失败）", {
      userData: data["userData"],
    });
  }

  /**
   * A fixed answer with no question, so asking for the state does not interrupt the game.
   */
  onCmdGetShortcutState(): void {
    this.demo.answer(OBConst.CMD_GET_SHORTCUT_STATE_RESULT, { state: 1, bHasPrompt: true });
  }

  onCmdAddGameToMyFavorite(data: OBDemoRequest): void {
    this.decide(OBConst.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT, "模拟添加到收藏 确定（成功） 取消（失败）", {
      userData: data["userData"],
    });
  }

  /**
   * The state is fixed at 2 and is not changed by onCmdFollowOfficialAccount. A missing type is
   * answered as 1, while a type of 0 is kept.
   */
  onCmdGetFollowOfficialAccountState(data: OBDemoRequest): void {
    this.demo.answer(OBConst.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT, {
      code: 1,
      type: data["type"] ?? 1,
      msg: "成功",
      state: 2,
      userData: data["userData"],
    });
  }

  onCmdFollowOfficialAccount(data: OBDemoRequest): void {
    const ok = this.demo._confirm("模拟关注抖音号 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT, {
      code: ok ? 1 : 0,
      type: data["type"] ?? 1,
      msg: ok ? OK : FAIL,
      userData: data["userData"],
    });
  }

  onCmdJumpLeisureSubject(data: OBDemoRequest): void {
    const ok = this.demo._confirm("模拟更多精彩打开 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_JUMP_LEISURE_SUBJECT_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? "打开盒子广告成功" : "打开盒子广告失败",
      userData: data["userData"] ?? "",
    });
  }

  /**
   * No vibration is started here; type and intensity are only echoed with the outcome.
   */
  onCmdPhoneVibrate(data: OBDemoRequest): void {
    const { userData, type, intensity } = data;
    const ok = this.demo._confirm("模拟手机振动功能打开 确定（成功） 取消（失败）");
    this.demo.answer(OBConst.CMD_PHONE_VIBRATE_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? "success" : "fail",
      userData,
      type,
      intensity,
    });
  }

  onCmdOpenUrl(data: OBDemoRequest): void {
    const { userData, url } = data;
    const ok = this.demo._confirm("模拟跳转页面下载应用功能打开 确定（成功） 取消（失败）");
    // The url is only returned to the caller; this handler does not open it.
    this.demo.answer(OBConst.CMD_OPEN_URL_RESULT, { code: ok ? 1 : 0, msg: ok ? "success" : "fail", userData, url });
  }

  onCmdOpenAdvancedSetting(): void {
    const policies = OBConfig.getConfig()["t_sdk_privacyPolicy_dataArray"];
    // A setting that is not an array is shown as an empty policy list.
    this.demo.panel()?.alertPrivacy("温馨提示", Array.isArray(policies) ? policies : [], ["返回"], [null]);
  }

  /**
   * Draws the host controls of one channel, or of every channel in the table when none is named,
   * so the game can check what they would cover.
   */
  onCmdShowChannelMask(data: OBDemoRequest): void {
    const panel = this.demo.panel();
    for (const [key, rect] of this.maskRects(data["channel"], "onCmdShowChannelMask")) {
      // Hidden first, so a repeated request for the same channel replaces the rectangle under this
      // key.
      panel?.hideReferenceRect(key);
      const [x, y, width, height] = rect;
      panel?.showReferenceRect(key, x, y, width, height, x, y);
    }
  }

  onCmdCloseChannelMask(data: OBDemoRequest): void {
    const panel = this.demo.panel();
    // The keys come from the same helper as when showing, so they match: closing "oppo" hides
    // "oppo0" and "oppo1", and closing without a channel hides the rectangles of all channels.
    for (const [key] of this.maskRects(data["channel"], "onCmdCloseChannelMask")) panel?.hideReferenceRect(key);
  }

  /** The reference rectangles of one channel's mask, or of all of them, keyed channel and position. */
  private maskRects(channel: unknown, handler: string): [string, [number, number, number, number]][] {
    // A missing channel means the same as "all".
    const name = channel ?? "all";
    const channels =
      name === "all"
        ? Object.keys(CHANNEL_MASKS)
        : typeof name === "string" && Object.hasOwn(CHANNEL_MASKS, name)
          ? [name]
          : [];
    // An unknown name leaves the list empty: it is logged, and the callers' loops then do nothing.
    if (channels.length === 0) OBSDK.console.log(`obsdkDemo ${handler} channel 错误:`, name);
    // The position within the channel makes each key unique: "vivo" gives "vivo0", "vivo1" and
    // "vivo2".
    return channels.flatMap((c) => CHANNEL_MASKS[c]!.map((rect, i): [string, typeof rect] => [`${c}${i}`, rect]));
  }

  private showButtonRect(key: string, data: OBDemoRequest): void {
    // Without a style, both coordinates fall back to 0 and the rectangle is still drawn.
    const style = data["style"] ?? {};
    this.demo.panel()?.showReferenceRect(key, style.x ?? 0, style.y ?? 0, 100, 100, 0, 1);
  }

  /** One decision answered {code, msg, ...fields}. */
  private decide(cmd: string, question: string, fields: Record<string, unknown>): void {
    const ok = this.demo._confirm(question);
    // The fields are spread last, so a field named code or msg would replace the outcome; the
    // callers here pass only userData.
    this.demo.answer(cmd, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, ...fields });
  }
}
