/*
 * Answers the cross-promotion commands of the simulated channel, with a confirm question deciding
 * whether each simulated step succeeds. Commands come in through the listener table, and each
 * handler sends its outcome back through the channel's answer method. writeJumpInfo fills
 * channelInfo.jumpInfo, which both the open and the jump handler then read, so an entry has to be
 * in that list before it can be picked or jumped to. The entries also carry the received flag,
 * which lives only as long as the list does. Opening a recommendation records a rectangle key on
 * the shared demo channel, and closing goes through those keys.
 */
import type { OBJumpEntry } from "../OBChannelInfo";
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";
import type { OBDemoChannel, OBDemoListener, OBDemoRequest } from "./OBDemoChannel";

const OK = "模拟成功";
const FAIL = "模拟失败";
/**
 * Positions pair with DEMO_ICONS: entry i takes picture i of the chosen set, so "2003" at position
 * 2 gets the third picture. Both must keep the same length and order.
 */
const DEMO_GAME_INDEXES = ["2001", "2002", "2003", "2004", "2005", "2006", "2007", "2008", "2009", "2010"];
/** The demo games' icons, one list per icon set, drawn with the game's own pictures so they show offline. */
const DEMO_ICONS: readonly (readonly string[])[] = [
  [
    "res/ui/jump/set1/2001.png",
    "res/ui/jump/set1/2002.png",
    "res/ui/jump/set1/2003.png",
    "res/ui/jump/set1/2004.png",
    "res/ui/jump/set1/2005.png",
    "res/ui/jump/set1/2006.png",
    "res/ui/jump/set1/2007.png",
    "res/ui/jump/set1/2008.png",
    "res/ui/jump/set1/2009.png",
    "res/ui/jump/set1/2010.png",
  ],
  [
    "res/ui/jump/set2/2001.png",
    "res/ui/jump/set2/2002.png",
    "res/ui/jump/set2/2003.png",
    "res/ui/jump/set2/2004.png",
    "res/ui/jump/set2/2005.png",
    "res/ui/jump/set2/2006.png",
    "res/ui/jump/set2/2007.png",
    "res/ui/jump/set2/2008.png",
    "res/ui/jump/set2/2009.png",
    "res/ui/jump/set2/2010.png",
  ],
];

/** The demo list of other games, with the icons of one of the two icon sets. */
function demoJumpList(iconSet: number): OBJumpEntry[] {
  // Fresh objects are built on each call, so a received flag set in one list cannot show up in the
  // next.
  return DEMO_GAME_INDEXES.map((index, i) => ({
    index,
    id: `demo_game_${index}`,
    url: DEMO_ICONS[iconSet]![i]!,
    bReceived: false,
    rewards: [[1, 10]],
    appName: "应用名称",
  }));
}

/** The simulated channel's cross-promotion: picks from the demo list, jumps and their rewards. */
export class OBModuleObsdkDemoJump {
  constructor(private readonly demo: OBDemoChannel) {}

  listeners(): OBDemoListener[] {
    return [
      { cmd: OBConst.CMD_OPEN_JUMP, priority: 2, run: (data) => this.onCmdOpenJump(data) },
      { cmd: OBConst.CMD_JUMP_OTHER_GAME, priority: 2, run: (data) => this.onCmdJumpOtherGame(data) },
      { cmd: OBConst.CMD_OPEN_RECOMMENDATION, priority: 2, run: (data) => this.onCmdOpenRecommendation(data) },
      { cmd: OBConst.CMD_CLOSE_RECOMMENDATION, priority: 2, run: () => this.onCmdCloseRecommendation() },
    ];
  }

  /** Chooses the icon set and writes the demo list into the channel information. */
  writeJumpInfo(): void {
    const drawn = OBTools.random(0, 1);
    // Only mode 1 uses the draw; another number, or a missing setting that turns into NaN, gives
    // set 0.
    this.demo.jumpResourceIndex = Number(OBConfig.getConfig()["i_sdk_jump_game_resource_mode"]) === 1 ? drawn : 0;
    this.demo.sdk.channelInfo.jumpInfo = demoJumpList(this.demo.jumpResourceIndex);
  }

  /**
   * Picks entries at random without repeats, puts them back in list order and then asks whether
   * opening succeeded. The picks go out only with a success answer; a refusal carries an empty
   * list.
   */
  onCmdOpenJump(data: OBDemoRequest): void {
    const channelInfo = this.demo.sdk.channelInfo;
    if (!channelInfo.isSupportJumpList) {
      OBSDK.console.log("OBModuleObsdkDemo.onCmdOpenJump isSupportJumpList false");
      this.demo.answer(OBConst.CMD_OPEN_JUMP_RESULT, { code: 0, msg: "isSupportJumpList false" });
      return;
    }
    const { type, userData } = data;
    const list = channelInfo.jumpInfo;
    let count = type === "single" ? 1 : Math.floor(Number(data["count"]));
    // The negated test also catches NaN from a missing or non-numeric count. With ten entries, a
    // count of 0, -3, 25 or NaN becomes 10, while 3.7 was already floored to 3.
    if (!(count > 0) || count > list.length) count = list.length;
    // The draws remove items from this separate array, so channelInfo.jumpInfo keeps its entries.
    // The position is kept for the sort below.
    const left = (OBTools.clone(list) as OBJumpEntry[]).map((entry, position) => ({ entry, position }));
    const setting = Number(OBConfig.getConfig()["i_sdk_jump_single_random_length"]);
    const length = setting > 0 ? setting : list.length;
    const picks: typeof left = [];
    for (let i = 0; i < count; i++) {
      // A single pick is drawn from the first entries only: a setting of 4 with ten entries draws
      // from 1 to 4, and a setting of 50 is cut to 10.
      const window = type === "single" ? Math.min(Math.max(1, length), left.length) : left.length;
      // Removing the pick prevents duplicates. The draw counts from 1, hence the minus 1.
      picks.push(...left.splice(OBTools.random(1, window) - 1, 1));
    }
    // Restores list order: positions drawn as 7, 2, 5 are answered as 2, 5, 7.
    picks.sort((a, b) => a.position - b.position);
    if (this.demo._confirm("模拟打开互推成功 确定（成功） 取消（失败）")) {
      this.demo.answer(OBConst.CMD_OPEN_JUMP_RESULT, {
        code: 1,
        msg: OK,
        type,
        userData,
        jumpInfo: picks.map((pick) => pick.entry),
      });
    } else {
      this.demo.answer(OBConst.CMD_OPEN_JUMP_RESULT, { code: 0, msg: FAIL, type, userData, jumpInfo: [] });
    }
  }

  onCmdJumpOtherGame(data: OBDemoRequest): void {
    const { gameIndex, type, userData } = data;
    // Comparing as text lets a numeric 2003 find the entry "2003".
    const entry = this.demo.sdk.channelInfo.jumpInfo.find((e) => String(e.index) === String(gameIndex));
    if (!entry) {
      this.demo.answer(OBConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: "gameIndex错误，互推游戏未找到", userData });
      return;
    }
    if (!this.demo._confirm("模拟跳转游戏 确定（成功） 取消（失败）")) {
      this.demo.answer(OBConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: FAIL, userData });
      return;
    }
    // The jump is answered before the reward is asked about, so a "reward" request gets two
    // answers, first the jump result and then the reward result.
    this.demo.answer(OBConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 1, msg: OK, userData });
    if (type !== "reward") return;
    if (!this.demo._confirm("模拟跳转成功 确定（发奖） 取消（不发奖）")) {
      this.demo.answer(OBConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, {
        code: 0,
        msg: "模拟：跳转未完成，不能发奖",
        userData,
        rewards: [],
      });
      return;
    }
    // An entry that has already paid pays again only when the setting is a non-zero number; a
    // missing setting refuses.
    if (entry.bReceived && !Number(OBConfig.getConfig()["i_sdk_weixin_jump_game_reward_type"])) {
      this.demo.answer(OBConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, { code: 0, msg: "已领取", userData, rewards: [] });
      return;
    }
    // This marks the entry in the channel's own list, which is what the check above reads on the
    // next jump.
    entry.bReceived = true;
    this.demo.answer(OBConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, {
      code: 1,
      msg: OK,
      userData,
      rewards: OBTools.clone(entry.rewards ?? []),
    });
  }

  onCmdOpenRecommendation(data: OBDemoRequest): void {
    if (!this.demo.sdk.channelInfo.isSupportRecommendationBtn) {
      OBSDK.console.log("OBModuleObsdkDemo.onCmdOpenRecommendation 交叉推荐不支持");
      this.demo.answer(OBConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: "交叉推荐不支持" });
      return;
    }
    if (!this.demo._confirm("模拟开启交叉推荐 确定（成功） 取消（失败）")) {
      this.demo.answer(OBConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 0, msg: FAIL });
      return;
    }
    this.demo.answer(OBConst.CMD_OPEN_RECOMMENDATION_RESULT, { code: 1, msg: OK });
    const style = data["style"];
    // Success has already been answered here, so a request without a style object only goes
    // without a rectangle.
    if (!style || typeof style !== "object") return;
    const key = `R${data["typeId"] ?? 0}`;
    const left = Number(style.left ?? 0);
    const top = Number(style.top ?? 0);
    this.demo.panel()?.showReferenceRectFromViewPoint(key, left + 28, top + 28, 80, 80, 0.5, 0.5);
    // Remembered so that closing can hide it; a request without a typeId uses "R0".
    this.demo.openedRecommandReferenceRectKeys.add(key);
  }

  onCmdCloseRecommendation(): void {
    if (!this.demo._confirm("模拟关闭交叉推荐 确定（成功） 取消（失败）")) {
      this.demo.answer(OBConst.CMD_CLOSE_RECOMMENDATION_RESULT, { code: 0, msg: FAIL });
      return;
    }
    this.demo.answer(OBConst.CMD_CLOSE_RECOMMENDATION_RESULT, { code: 1, msg: OK });
    for (const key of this.demo.openedRecommandReferenceRectKeys) this.demo.panel()?.hideReferenceRect(key);
  }
}
