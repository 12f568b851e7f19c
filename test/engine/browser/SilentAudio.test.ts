/*
 * Exercises an audio element that makes no sound yet still reports its end, first under a looping
 * sound channel and then alone.
 */
import { describe, expect, it } from "vitest";
import { SilentAudio } from "../../../src/engine/browser/SilentAudio";
import { WebAudioSound } from "../../../src/engine/sound/WebAudioSound";

/**
 * Two promise steps give already queued microtasks time to run.
 */
const settle = () => new Promise<void>((done) => queueMicrotask(done)).then(() => Promise.resolve());

describe("SilentAudio", () => {
  it("lets a sound whose file is missing end at once after all its loops", async () => {
    const sound = new WebAudioSound(
      (url) => url,
      (src) => new SilentAudio(src),
    );
    let completed = 0;
    const channel = sound.playSound("res/sound/missing.mp3", 3, () => completed++);
    // Six rounds outlast the three loops, so a second completion would be counted too.
    for (let i = 0; i < 6; i++) await settle();
    expect(completed).toBe(1);
    expect(channel.isStopped).toBe(true);
  });

  it("never ends while looping, and a pause cancels the end of a play", async () => {
    const looping = new SilentAudio("a.mp3");
    const once = new SilentAudio("b.mp3");
    const ended: string[] = [];
    looping.addEventListener("ended", () => ended.push("a"));
    once.addEventListener("ended", () => ended.push("b"));
    looping.loop = true;
    await looping.play();
    // Not awaited, so the pause lands before the end can be delivered.
    void once.play();
    once.pause();
    await settle();
    expect(ended).toEqual([]);
  });
});
