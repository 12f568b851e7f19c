/*
 * Describes a debug page as a list of panel items whose buttons act through closures on the
 * statistics manager. `items` builds the list once per request; the mode button goes through
 * `switchMode`, the answer buttons go straight to `sdk.response`, and the log buttons open a
 * picker filled from `OBStatisLogs`. The page keeps no state of its own beyond the manager: the
 * mode and the test user id live there, and the named panel items are how typed text is read and
 * the mode label rewritten.
 */
import { OBConst } from "../OBConst";
import type { OBPanelItem } from "../OBSdkContracts";
import type { OBSdkContext } from "../OBSdkContext";
import type { OBStatisLogs } from "./OBStatisLogs";

const MODE_LABEL = "当前数据上传模式:";
const USER_ID_ITEM = "labelPostTestModeUserId";
const MODE_ITEM = "labelPostDataMode";

/** The statistics manager as its debug page reads and switches it. */
export interface OBStatisDebugSource {
  /**
   * The page needs `sdk` both for the panel and for sending answers to the game.
   */
  readonly sdk: OBSdkContext;
  readonly logs: OBStatisLogs;
  postSumflowTestUserId: string | null;
  getPostSumflowMode(): number;
  setPostSumflowMode(mode: number): void;
}

/**
 * The statistics page of the hidden debug panel: the upload mode with the test user id, three
 * buttons that send debug answers to the game, and the lists of the run's statistics logs.
 */
export class OBStatisDebugPage {
  constructor(private readonly manager: OBStatisDebugSource) {}

  items(): OBPanelItem[] {
    // The logs are passed on as functions, not as finished lines, so a list shows the counts at
    // the moment of the press and not those at page build.
    const logs = this.manager.logs;
    return [
      { type: "newLine" },
      { type: "label", text: this.modeText(), name: MODE_ITEM },
      { type: "button", text: "切换数据上传模式..", onClick: () => this.switchMode() },
      { type: "newLine" },
      { type: "label", text: "测试用户id" },
      { type: "inputBox", text: this.manager.postSumflowTestUserId ?? "", name: USER_ID_ITEM },
      ...this.answerRow("清理游戏存档:", "清理游戏存档", OBConst.CMD_CLEAN_UP_GAME_ARCHIVE, {}),
      ...this.answerRow("跳过新手引导:", "跳过新手引导", OBConst.CMD_JUMP_NEW_USER_GUIDE, {}),
      { type: "newLine" },
      { type: "label", text: "是否显示客户端打点信息界面开关:" },
      { type: "newLine" },
      this.answerButton("打开", OBConst.CMD_SHOW_POINT_DEBUG_INFO, { state: 1 }),
      this.answerButton("关闭", OBConst.CMD_SHOW_POINT_DEBUG_INFO, { state: 0 }),
      ...this.logRow("打点统计记录:", "打点统计记录(事件id-状态：次数)：", () => logs.genPointEventLog()),
      ...this.logRow("自定义统计记录:", "自定义统计记录(事件id-状态：次数)：", () => logs.getCommonEventLog()),
      ...this.logRow("关卡开始统计记录:", "关卡开始统计记录(关卡名：次数):", () => logs.getLevelStartLog()),
      ...this.logRow("关卡结束统计记录:", "关卡结束统计记录(关卡名-结果-次数):", () => logs.getLevelCompletetLog()),
      ...this.logRow("视频埋点转化统计记录:", "视频埋点转化统计记录(视频点-状态：次数)", () => logs.getVideoPointLog()),
      ...this.logRow("内购行为统计记录:", "内购行为统计记录(弹出理由-商品名-结果)", () => logs.getBuyActionLog()),
      ...this.logRow("货币统计记录:", "货币统计记录(货币名称-变化类型-变化原因)", () => logs.getCoinChangeLog()),
    ];
  }

  private modeText(): string {
    // Mode 1 reads as test mode, any other value as the normal one.
    return MODE_LABEL + (this.manager.getPostSumflowMode() === 1 ? "测试模式" : "正式模式");
  }

  /** Test mode needs a test user id; either choice is saved and changes the records' user id. */
  private switchMode(): void {
    const panel = this.manager.sdk.moduleCheckerManager;
    if (!panel) return;
    // Read before the picker opens: the id shown in the entry is the one stored, even if the input
    // box changes meanwhile.
    const typed = panel.getItemText(USER_ID_ITEM) ?? "";
    const entries = [
      { text: "测试模式 ( 用户id:" + typed + ")", value: 1 },
      { text: "正式模式", value: 0 },
    ];
    panel.showPickerDialog("切换数据上传模式:", entries, (value) => {
      // Narrows the picked value to the two known modes; whatever is not 1 means normal mode.
      const mode = value === 1 ? 1 : 0;
      if (mode === 1) {
        // Leaves before anything is changed, so the previous mode and user id stay in force.
        if (typed === "") {
          panel.alertPrompt("提示", "请设置测试用户id", "好的", null);
          return;
        }
        // The id has to be in place before `setPostSumflowMode` below, which saves it and copies
        // it into the records' user id.
        this.manager.postSumflowTestUserId = typed;
        panel.showMsgTip("已开启测试模式");
      } else {
        this.manager.postSumflowTestUserId = null;
        panel.showMsgTip("测试模式已关闭");
      }
      this.manager.setPostSumflowMode(mode);
      // Comes after the mode change, because `modeText` asks the manager for the current mode.
      panel.setItemText(MODE_ITEM, this.modeText());
    });
  }

  private answerRow(label: string, button: string, cmd: string, data: object): OBPanelItem[] {
    return [
      { type: "newLine" },
      { type: "label", text: label },
      { type: "newLine" },
      this.answerButton(button, cmd, data),
    ];
  }

  private answerButton(text: string, cmd: string, data: object): OBPanelItem {
    // Sent as if it answered a command the game had issued; the same `data` object goes out at
    // every press.
    return { type: "button", text, onClick: () => this.manager.sdk.response(cmd, data) };
  }

  private logRow(label: string, title: string, lines: () => string[]): OBPanelItem[] {
    const open = () => {
      // Each line serves as both text and value; the choice has no effect, as the callback does
      // nothing.
      const entries = lines().map((line) => ({ text: line, value: line }));
      this.manager.sdk.moduleCheckerManager?.showPickerDialog(title, entries, () => undefined, true);
    };
    return [
      { type: "newLine" },
      { type: "label", text: label },
      { type: "newLine" },
      { type: "button", text: "点击查看..", onClick: open },
    ];
  }
}
