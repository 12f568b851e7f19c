/*
 * Drives the screen recorder against a simulated host, from the start of a clip to its paid share.
 * A call such as startRecord only sends a request; the state changes when the host's answer
 * arrives, which is why the tests call g.tick() before they look. A clip goes from idle to
 * recording, then to finished if it is long enough or back to idle if not, and a successful share
 * makes it idle again. recorderGame() listens for state messages before the first request, so the
 * list holds them all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { restoreConsole } from "../sdk/OBSdkManagerHarness";
import { startChannelViewGame, type ChannelViewGame } from "./channelViewGame";

afterEach(restoreConsole);

const IDLE = 1;
const RECORDING = 2;
const FINISH = 3;
/** Runs the game for that many seconds in frames of one recorder tick (0.1 s) each. */
const advance = (g: ChannelViewGame, s: number) => g.host.run(Math.round(s * 10), 100);

async function recorderGame() {
  const g = await startChannelViewGame();
  const states = g.listen("MSG_VIDEO_RECORDER_STATE_CHANGED");
  const recordRequests = () => g.sent("/c/recorderGameVideo").map((r) => r.data.action);
  return { g, rec: g.mgrVideoRecorder, states, recordRequests };
}

/** A clip recorded for `seconds` of unpaused time, then stopped and answered. */
function recordFor(g: ChannelViewGame, seconds: number) {
  g.mgrVideoRecorder.startRecord();
  // The host confirms the start in this tick, so the seconds that follow are counted from a
  // running clip.
  g.tick();
  advance(g, seconds);
  g.mgrVideoRecorder.stopRecord();
  g.tick();
}

/**
 * Item 1 is what a rewarded share pays, and item 9 is what it uses up, one for each share.
 */
const diamonds = (g: ChannelViewGame) => g.mgrPlayer.getItemAmount(1);
const videoShares = (g: ChannelViewGame) => g.mgrPlayer.getItemAmount(9);

describe("mgrVideoRecorder", () => {
  it("starts a clip on the host's confirmation and reports each real change of state", async () => {
    const { g, rec, states, recordRequests } = await recorderGame();
    expect([rec.isSupportRecord(), rec.getRecordStatus()]).toEqual([true, IDLE]);
    rec.startRecord();
    // Still false, because the request has been made but the host has not answered yet.
    expect(rec.isRecording()).toBe(false);
    g.tick();
    expect([rec.isRecording(), rec.recordingDuration]).toEqual([true, 0]);
    expect(g.sent("/c/recorderGameVideo")[0]!.data).toEqual({
      action: "start",
      isRecordVoice: true,
      durationTime: 120,
    });
    expect(recordRequests()).toEqual(["start"]);
    expect(states.map(([, s]) => s)).toEqual([{ state: RECORDING, originState: IDLE }]);
  });

  it.each([
    [15.9, IDLE],
    [16, FINISH],
    [40, FINISH],
  ])("a clip stopped after %s s of recording ends in state %i, with no tip", async (seconds, state) => {
    const { g, rec } = await recorderGame();
    // The shortest clip that is kept lies between these rows: 159 ticks are dropped and 160 are
    // kept.
    recordFor(g, seconds);
    expect(rec.getRecordStatus()).toBe(state);
    expect(rec.canShare()).toBe(state === FINISH);
    expect(g.tip.tips()).toEqual([]);
  });

  it("stops the clip itself after 60 s of recording, and time paused does not count", async () => {
    const { g, rec, recordRequests } = await recorderGame();
    rec.startRecord();
    g.tick();
    advance(g, 10);
    rec.pauseRecord();
    advance(g, 30);
    // The tolerance is 0.05 s, less than one tick, so not even one tick of the 30 s pause may be
    // counted.
    expect(rec.recordingDuration).toBeCloseTo(10, 1);
    rec.resumeRecord();
    // Brings the recorded time to 59.8 s, just short of the limit; the two ticks below reach 60 s
    // and send the stop. Had the pause counted, the stop would have gone out long before.
    advance(g, 49.8);
    expect(recordRequests()).toEqual(["start", "pause", "resume"]);
    advance(g, 0.2);
    expect(recordRequests()).toEqual(["start", "pause", "resume", "stop"]);
    g.tick();
    expect(rec.getRecordStatus()).toBe(FINISH);
  });

  it("asks a silent host again every 3 s, not at every tick, and says so once", async () => {
    const { g, rec, recordRequests } = await recorderGame();
    rec.startRecord();
    g.tick();
    // The host falls silent only after it has confirmed the start; otherwise there would be no
    // running clip to stop.
    const silence = vi.spyOn(g.demo(), "answer").mockImplementation(() => undefined);
    advance(g, 60);
    expect(recordRequests()).toEqual(["start", "stop"]);
    advance(g, 9);
    // The first stop goes out at 60 s and the repeats at 63, 66 and 69 s, which makes four. The
    // state stays recording until one of them is answered.
    expect(recordRequests()).toEqual(["start", "stop", "stop", "stop", "stop"]);
    const repeats = g.lines("warn").filter((l) => l.includes("has not answered the stop"));
    expect(repeats).toHaveLength(1);
    expect(rec.isRecording()).toBe(true);
    silence.mockRestore();
    // Another 3 s bring the next repeat, and this time the host answers it.
    advance(g, 3);
    g.tick();
    expect(rec.getRecordStatus()).toBe(FINISH);
  });

  it("sends nothing for a stop while idle or finished, so a shared clip cannot come back", async () => {
    const { g, rec, recordRequests } = await recorderGame();
    rec.stopRecord();
    g.tick();
    expect(recordRequests()).toEqual([]);
    recordFor(g, 30);
    rec.stopRecord();
    rec.share();
    g.tick();
    expect([rec.getRecordStatus(), rec.recordingDuration]).toEqual([IDLE, 0]);
    rec.stopRecord();
    g.tick();
    // The three extra stops, before the clip, after it and after its share, added no request.
    expect(recordRequests()).toEqual(["start", "stop"]);
    expect(rec.canShare()).toBe(false);
  });

  it("pays a clip's share once: a second share or a repeated answer gives nothing", async () => {
    const { g, rec } = await recorderGame();
    const shared = g.listen("MSG_SHARE_VIDEO_SUCCESSFUL");
    const before = [diamonds(g), videoShares(g)];
    recordFor(g, 20);
    rec.share();
    g.tick();
    expect([diamonds(g), videoShares(g)]).toEqual([before[0]! + 10, before[1]! - 1]);
    expect(g.tip.calls).toContainEqual(["addGotItemTip", 1, 10]);
    rec.share();
    // Delivers a second success with no request behind it. As the last tip below shows, it is
    // still announced, but it pays nothing and uses up no share.
    g.answer("/c/shareGameVideoResult", { code: 1, msg: "模拟成功", userData: "{}" });
    g.tick();
    expect([diamonds(g), videoShares(g)]).toEqual([before[0]! + 10, before[1]! - 1]);
    expect(g.sent("/c/shareGameVideo")).toHaveLength(1);
    expect(g.tip.tips()).toEqual(["录屏分享成功", "当前不能分享录屏", "录屏分享成功"]);
    expect(shared.filter(([n]) => n === "MSG_SHARE_VIDEO_SUCCESSFUL")).toHaveLength(1);
  });

  it("keeps the clip after a failed share, and shares it again", async () => {
    const { g, rec } = await recorderGame();
    recordFor(g, 20);
    // Makes the host refuse the first share only; the second one succeeds without a further call.
    g.decide(false);
    rec.share();
    g.tick();
    expect([rec.getRecordStatus(), g.tip.tips()]).toEqual([FINISH, ["录屏分享失败"]]);
    rec.share();
    g.tick();
    expect(rec.getRecordStatus()).toBe(IDLE);
  });

  it("gives nothing for a share with no rewarded share left, and still forgets the clip", async () => {
    const { g, rec } = await recorderGame();
    g.mgrPlayer._setItemAmount(9, 0);
    const before = diamonds(g);
    recordFor(g, 20);
    // An empty reward list does not block the share: the request goes out, succeeds and ends the
    // clip.
    expect(rec.getShareRewards()).toEqual([]);
    rec.share();
    g.tick();
    expect([diamonds(g), rec.getRecordStatus(), g.tip.tips()]).toEqual([before, IDLE, ["录屏分享成功"]]);
  });

  it("restarts a running clip: stop, then idle without a length test, then a fresh start", async () => {
    const { g, rec, states, recordRequests } = await recorderGame();
    // A clip of no length is dropped, so it adds the first start and stop to the list and leaves
    // the recorder idle.
    recordFor(g, 0);
    rec.startRecord();
    advance(g, 5);
    // A start during a clip first sends a stop. Its answer makes the recorder idle and sends the
    // new start within one tick; the next tick confirms it, with the duration back at 0 instead of
    // 5.
    rec.startRecord();
    g.tick();
    expect(recordRequests()).toEqual(["start", "stop", "start", "stop", "start"]);
    g.tick();
    expect([rec.isRecording(), rec.recordingDuration]).toEqual([true, 0]);
    expect(states.slice(-2).map(([, s]) => s)).toEqual([
      { state: IDLE, originState: RECORDING },
      { state: RECORDING, originState: IDLE },
    ]);
  });

  it.each([
    ["the channel", (g: ChannelViewGame) => (g.mgrChannel._isSupportRecordShare = false)],
    ["the player's switch", (g: ChannelViewGame) => g.mgrChannel.setUserOpenVideoRecord(false)],
  ])("sends nothing while %s is off, yet shares a finished clip", async (_what, switchOff) => {
    const { g, rec, recordRequests } = await recorderGame();
    recordFor(g, 20);
    switchOff(g);
    rec.startRecord();
    rec.stopRecord();
    rec.pauseRecord();
    g.tick();
    // canShare() turns false with the switch although the clip is finished, while share() below
    // still sends its request. The two calls do not follow the same rule.
    expect([recordRequests(), rec.canShare()]).toEqual([["start", "stop"], false]);
    rec.share();
    g.tick();
    expect(g.sent("/c/shareGameVideo")).toHaveLength(1);
  });

  it("goes back to idle on any failed record answer and ignores an unknown action", async () => {
    const { g, rec } = await recorderGame();
    rec.startRecord();
    g.tick();
    // Handed over directly, because the simulated host answers only actions it was asked for.
    // Success alone changes nothing when the action is unknown.
    rec.onMsgSdkRecordGameVideoResult({ bSuccessful: true, action: "rewind" });
    expect(rec.isRecording()).toBe(true);
    expect(g.lines("warn")).toContain("mgrVideoRecorder.onMsgSdkRecordGameVideoResult unknown action: rewind");
    g.decide(false);
    rec.pauseRecord();
    g.tick();
    // The failed answer was to a pause, yet the clip is given up rather than left recording.
    expect(rec.getRecordStatus()).toBe(IDLE);
  });
});
