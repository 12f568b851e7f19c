import type { OBSdkContext } from "../OBSdkContext";
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";
import { OBModuleBase } from "./OBModuleBase";

/** Marks the address of the maker's version-7 statistics server, which no longer takes the legacy command. */
const V7_SERVER_MARKER = "stat7.starvessa.example";
/** Longest play time of a level that is believed, in seconds. */
const PLAY_TIME_MAX_SECONDS = 10000;

const OK = { code: 1, message: "上报成功" };
const BAD = { code: 0, message: "数据异常" };

function serverTypeId(n: string): string {
  return `${OBConfig.getConfig()["s_sdk_sumflow_server_type_id"]}-${n}`;
}

/** Type numbers of the kinds of "/c/postSumflow" that become records. */
const POST_SUMFLOW_TYPES: Record<string, string> = {
  [OBConst.STATIS_USER_ACTION_EVENT_LEVEL_START]: OBConst.STATIS_TYPE_LEVEL_START_EVENT,
  [OBConst.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE]: OBConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT,
  [OBConst.STATIS_USER_ACTION_EVENT_COIN_CHANGE]: OBConst.STATIS_TYPE_COIN_CHANGE_EVENT,
  [OBConst.STATIS_USER_ACTION_EVENT_ITEM_BUY]: OBConst.STATIS_TYPE_ITEM_BUY,
  [OBConst.STATIS_USER_ACTION_EVENT_BUY_ACTION]: OBConst.STATIS_TYPE_BUY_ACTION,
  [OBConst.STATIS_USER_ACTION_EVENT_COMMON_EVENT]: OBConst.STATIS_TYPE_COMMON_EVENT,
  [OBConst.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT]: OBConst.STATIS_TYPE_VIDEO_POINT_EVENT,
};

/**
 * Takes the game's statistics commands: answers each, times the levels that are open (time
 * spent hidden does not count), and turns each array into a record through the statistics
 * manager, forwarding some events to channel modules on "/sdk/channelSumflowPost".
 */
export class OBModuleSumflow extends OBModuleBase {
  /** Level name to its start, in wall-clock seconds; an entry exists while the level is open. */
  readonly gameLevelStartMsgList = new Map<string, number>();

  override init(sdk: OBSdkContext): void {
    super.init(sdk);
    const bus = OBEventDispatcher.getInstance();
    bus.addListener(OBConst.CMD_SUMFLOW_SERVER, 1, this.onCmdSumflowServer);
    bus.addListener(OBConst.CMD_POST_SUMFLOW, 1, this.onCmdPostSumflow);
    bus.addListener(OBConst.CMD_SDK_ON_GAME_RESUME, OBConst.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    bus.addListener(OBConst.CMD_SDK_ON_GAME_PAUSE, OBConst.PRIORITY_NONE, this.onCmdSdkOnGamePause);
    this.gameLevelStartMsgList.clear();
  }

  readonly onCmdPostSumflow = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const data = event.data;
    const valid = Array.isArray(data) && data.length > 0;
    this.sdk.response(OBConst.CMD_POST_SUMFLOW_RESULT, valid ? OK : BAD);
    if (!valid) return;
    const values = OBTools.clone(data) as unknown[];
    const kind = values[0] as string;
    const type = Object.hasOwn(POST_SUMFLOW_TYPES, kind) ? POST_SUMFLOW_TYPES[kind]! : null;
    const bus = OBEventDispatcher.getInstance();
    switch (kind) {
      case OBConst.STATIS_USER_ACTION_EVENT_LEVEL_START:
        this.startLevel(values[1]);
        break;
      case OBConst.STATIS_USER_ACTION_EVENT_LEVEL_COMPLETE:
        values.push(this.endLevel(values[1]));
        bus.dispatch(OBConst.CMD_SDK_CHANNEL_SUMFLOW_POST, ["levelComplete", values[1]]);
        break;
      case OBConst.STATIS_USER_ACTION_EVENT_COMMON_EVENT:
        bus.dispatch(OBConst.CMD_SDK_CHANNEL_SUMFLOW_POST, values.slice(1));
        break;
      case OBConst.STATIS_USER_ACTION_EVENT_VIDEO_POINT_EVENT:
        bus.dispatch(OBConst.CMD_SDK_CHANNEL_SUMFLOW_POST, ["videoPointShow", values[1]]);
        break;
    }
    if (type === null) return;
    values.shift();
    this.sdk.statisManager?.reportUserActionEvent(values, serverTypeId(type));
  };

  readonly onCmdSumflowServer = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const data = event.data;
    const valid = Array.isArray(data) && data.length > 0;
    this.sdk.response(OBConst.CMD_SUMFLOW_SERVER_RESULT, valid ? OK : BAD);
    const statis = this.sdk.statisManager;
    const config = OBConfig.getConfig();
    const url = statis?.getPostSumflowMode() === 1 ? config["s_sdk_sumflow_test_url"] : config["s_sdk_sumflow_url"];
    if (String(url).toLowerCase().includes(V7_SERVER_MARKER)) {
      OBSDK.console.warn("应用确定使用v7版本统计，/c/sumflowServer接口数据不再进行上报");
      return;
    }
    const values = Array.isArray(data) ? (OBTools.clone(data) as unknown[]) : [];
    const kind = values[0];
    if (kind === OBConst.STATIS_USER_EVENT_POINT_EVENT) {
      statis?.reportPointEvent(values[1], values[2]);
      return;
    }
    if (kind === OBConst.STATIS_USER_EVENT_GAME_LEVEL_START) this.startLevel(values[1]);
    else if (kind === OBConst.STATIS_USER_EVENT_GAME_LEVEL_COMPLETE) values.push(this.endLevel(values[1]));
    statis?.reportUserEvent(values);
  };

  /** The game was hidden: a pause record for every open level, which stays open. */
  readonly onCmdSdkOnGamePause = (): void => {
    const statis = this.sdk.statisManager;
    for (const name of this.gameLevelStartMsgList.keys()) {
      const values = [name, "2", "pause", "0", "0", "0", "0", "0", "0", this.playTime(name)];
      statis?.reportUserActionEvent(values, serverTypeId(OBConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT));
    }
  };

  /** The game is back: open levels count again from now. */
  readonly onCmdSdkOnGameResume = (): void => {
    const now = OBTools.time();
    for (const name of this.gameLevelStartMsgList.keys()) this.gameLevelStartMsgList.set(name, now);
  };

  private startLevel(name: unknown): void {
    this.gameLevelStartMsgList.set(String(name), OBTools.time());
  }

  /** The level's play time; the level is closed. */
  private endLevel(name: unknown): string {
    const time = this.playTime(String(name));
    this.gameLevelStartMsgList.delete(String(name));
    return time;
  }

  /** Whole seconds since the level's start as text; "0" without a start or beyond belief. */
  private playTime(name: string): string {
    const start = this.gameLevelStartMsgList.get(name);
    const d = start === undefined ? NaN : OBTools.time() - start;
    return String(Number.isNaN(d) || d < 0 || d > PLAY_TIME_MAX_SECONDS ? 0 : Math.floor(d));
  }
}
