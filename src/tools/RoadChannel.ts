// The simulated channel as a road sets it: the answer to the ads a step asks for, and remote
// values held against every copy of the remote configuration that arrives. Used by the headless
// road and, inside the page, by the browser road.
import { Engine } from "../engine/Engine";
import { vLoadingScene } from "../framework/vLoadingScene";
import { mgrCop } from "../services/mgrCop";
import { OBConst } from "../sdk/OBConst";
import { OBEventDispatcher } from "../sdk/OBEventDispatcher";
import { OBModuleObsdkDemo, type OBDemoDecider } from "../sdk/modules/OBModuleObsdkDemo";

/** The channel's answer to a video: it plays to its end, or it fails. */
export type VideoAnswer = "pass" | "fail";

/** The simulated channel's question whose answer is the ad's success. */
const SUCCESS_QUESTION = "确定（成功） 取消（失败）";

const shipped: OBDemoDecider = OBModuleObsdkDemo.decider;

function setDebugMode(debugMode: number): void {
  OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SET_OBSDKDEMO_DEBUG_MODE, { debugMode });
}

/**
 * From now on the channel answers every ad asked for with `answer` (or what it draws, asked once
 * per ad), and every other question of its confirm mode with yes, as its pass mode does; `heard`
 * hears each answer given. Null puts the channel back in its pass mode.
 */
export function answerAds(
  answer: VideoAnswer | (() => VideoAnswer) | null,
  heard: (answer: VideoAnswer) => void = () => {},
): void {
  if (answer === null) {
    OBModuleObsdkDemo.decider = shipped;
    setDebugMode(OBModuleObsdkDemo.DEBUG_MODE_PASS);
    return;
  }
  OBModuleObsdkDemo.decider = {
    ...shipped,
    confirm(question) {
      if (!question.includes(SUCCESS_QUESTION)) return true;
      const given = typeof answer === "function" ? answer() : answer;
      heard(given);
      return given === "pass";
    },
  };
  setDebugMode(OBModuleObsdkDemo.DEBUG_MODE_CONFIRM);
}

/**
 * Holds these remote values: each frame once the game has loaded, a value that a copy of the
 * remote configuration has replaced is set again. Returns the release.
 */
export function holdRemoteValues(values: Readonly<Record<string, string | number>>): () => void {
  const entries = Object.entries(values);
  if (entries.length === 0) return () => {};
  return Engine.current.loop.add(() => {
    if (!vLoadingScene.bInit) return;
    for (const [key, value] of entries) if (mgrCop.remoteCop[key] !== value) mgrCop.setRemoteValue(key, value);
  });
}
