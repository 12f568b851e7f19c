/*
 * Checks the rules for music and sounds on the headless engine's recording sound manager, which
 * logs calls instead of making noise. One piece of music is current at a time, while sounds run on
 * channels of their own, and both finish on the engine timer. Hiding the host or muting can
 * silence music without forgetting which one is current. The order of the recorded calls is part
 * of what is checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";

afterEach(() => vi.restoreAllMocks());

function setup() {
  const h = createHeadlessEngine();
  // Every sound without a duration of its own lasts 500 ms per loop, the base of the times below.
  h.sound.durationMs = 500;
  return h;
}

describe("sound manager (recording)", () => {
  it("records music and sound calls in order", () => {
    const { engine, sound } = setup();
    expect(engine.sound).toBe(sound);
    sound.playMusic("res/sound/bgm_hub.mp3");
    sound.playSound("res/sound/click.mp3");
    sound.musicVolume = 0.0001;
    sound.soundVolume = 2;
    sound.playMusic("res/sound/bgm_stage.mp3");
    sound.stopAll();
    // Loops of 0 mean endless, the default for music, while a sound plays once. A volume of 2 is
    // cut to 1, and new music first stops the old.
    expect(sound.calls).toEqual([
      { op: "playMusic", url: "res/sound/bgm_hub.mp3", loops: 0 },
      { op: "playSound", url: "res/sound/click.mp3", loops: 1 },
      { op: "musicVolume", value: 0.0001 },
      { op: "soundVolume", value: 1 },
      { op: "stopMusic", url: "res/sound/bgm_hub.mp3" },
      { op: "playMusic", url: "res/sound/bgm_stage.mp3", loops: 0 },
      { op: "stopMusic", url: "res/sound/bgm_stage.mp3" },
      { op: "stopSound", url: "res/sound/click.mp3", loops: 1 },
    ]);
    expect([sound.musicUrl, sound.isMusicPlaying, sound.playingSounds]).toEqual([null, false, []]);
  });

  it.each([
    [1, 500, 1],
    [3, 1500, 1],
    [0, Infinity, 0],
  ])("completes a sound of %i loops after %s ms on the engine timer", (loops, ms, completions) => {
    const { sound, run } = setup();
    const done = vi.fn();
    const channel = sound.playSound("a.mp3", loops, done);
    // The first frame lasts about 17 ms, not 50. For 500 ms this runs 9 frames, about 417 ms, and
    // the next two reach about 517 ms, just past the end. An endless sound gets 100 frames
    // instead.
    run(Number.isFinite(ms) ? ms / 50 - 1 : 100, 50);
    expect(done).not.toHaveBeenCalled();
    run(2, 50);
    expect(done).toHaveBeenCalledTimes(completions);
    expect(channel.isStopped).toBe(completions === 1);
  });

  it("does not complete a stopped sound, and logs a completion that throws", () => {
    const { sound, run } = setup();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const stopped = vi.fn();
    sound.playSound("a.mp3", 1, stopped).stop();
    sound.setDuration("b.mp3", 100);
    sound.playSound("b.mp3", 1, () => {
      throw new Error("boom");
    });
    // Stopping the channel and then the url records a single stop, because nothing is playing the
    // second time.
    sound.playSound("c.mp3").stop();
    sound.stopSound("c.mp3");
    run(20, 50);
    expect(stopped).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Sound completion of "b.mp3" failed', expect.any(Error));
    expect(sound.callsOf("stopSound").map((c) => c.url)).toEqual(["a.mp3", "c.mp3"]);
    expect(sound.callsOf("completeSound").map((c) => c.url)).toEqual(["b.mp3"]);
  });

  it("stops the music while the host hides the game and goes on when shown", () => {
    const { platform, sound } = setup();
    sound.playMusic("bgm.mp3");
    platform.hide();
    // The url outlives the pause, so the music can be resumed rather than started anew.
    expect([sound.isMusicPlaying, sound.musicUrl]).toEqual([false, "bgm.mp3"]);
    platform.show();
    expect(sound.isMusicPlaying).toBe(true);
    expect(sound.calls.map((c) => c.op)).toEqual(["playMusic", "pauseMusic", "resumeMusic"]);
  });

  it("starts music asked for while hidden only when shown, and leaves it alone without autoStopMusic", () => {
    const { platform, sound } = setup();
    platform.hide();
    sound.playMusic("bgm.mp3");
    expect(sound.isMusicPlaying).toBe(false);
    platform.show();
    expect(sound.callsOf("playMusic")).toHaveLength(1);
    // With autoStopMusic off, hiding the host neither pauses the music nor records a call.
    sound.autoStopMusic = false;
    platform.hide();
    expect(sound.isMusicPlaying).toBe(true);
    platform.show();
    expect(sound.calls.map((c) => c.op)).toEqual(["playMusic"]);
  });

  it("resumes finite music for the time it had left when hidden", () => {
    const { platform, sound, run } = setup();
    // The first frame, and the first after a show, last 1/60 s whatever the step.
    run(1);
    // Two loops of 500 ms make 1000 ms, and 500 are used up before hiding. The 40 hidden frames do
    // not count. After the show, 9 frames add about 417 ms, still short of the end, and two more
    // bring the total to about 1017.
    sound.playMusic("jingle.mp3", 2);
    run(10, 50);
    platform.hide();
    run(40, 50);
    platform.show();
    run(9, 50);
    expect(sound.musicUrl).toBe("jingle.mp3");
    run(2, 50);
    expect([sound.musicUrl, sound.calls.at(-1)?.op]).toEqual([null, "completeMusic"]);
  });

  it("keeps muted music as the current one and starts it again when unmuted", () => {
    const { sound } = setup();
    sound.playMusic("bgm.mp3");
    sound.musicMuted = true;
    // Muted music becomes the current one without a recorded call; its playMusic appears only when
    // the mute is lifted.
    sound.playMusic("bgm2.mp3");
    expect([sound.isMusicPlaying, sound.musicUrl]).toEqual([false, "bgm2.mp3"]);
    sound.musicMuted = false;
    expect(sound.isMusicPlaying).toBe(true);
    expect(sound.calls.map((c) => `${c.op} ${c.url}`)).toEqual([
      "playMusic bgm.mp3",
      "stopMusic bgm.mp3",
      "playMusic bgm2.mp3",
    ]);
  });

  it("plays no sound while sounds are muted and cuts the playing ones", () => {
    const { sound, run } = setup();
    const done = vi.fn();
    sound.playSound("a.mp3", 0);
    sound.soundMuted = true;
    // A muted sound still returns a channel, already stopped, so callers need no null check. Its
    // completion never runs, even after the time it would have lasted.
    const muted = sound.playSound("b.mp3", 1, done);
    run(20, 50);
    expect([muted.isStopped, done.mock.calls.length, sound.playingSounds]).toEqual([true, 0, []]);
    expect(sound.calls.map((c) => `${c.op} ${c.url}`)).toEqual(["playSound a.mp3", "stopSound a.mp3"]);
  });
});
