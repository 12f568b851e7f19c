/*
 * Runs WebAudioSound against fake audio elements, so that playback ends only when a test says so.
 * The sound manager gets two functions, one turning a url into a source and one making the
 * element, and setup() collects the elements in order of creation.
 */
import { describe, expect, it, vi } from "vitest";
import { WebAudioSound, type AudioElement } from "../../../src/engine/sound/WebAudioSound";

class FakeAudio implements AudioElement {
  loop = false;
  volume = 1;
  currentTime = 0;
  plays = 0;
  paused = true;
  private ended: (() => void) | null = null;
  constructor(public src: string) {}
  play() {
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  /**
   * Keeps one listener, whatever its event type; a later one replaces it. end() then calls it as
   * if playback had run out.
   */
  addEventListener(_type: string, fn: () => void) {
    this.ended = fn;
  }
  end() {
    this.ended?.();
  }
}

function setup() {
  const made: FakeAudio[] = [];
  const sound = new WebAudioSound(
    (url) => `cdn/${url}`,
    (src) => {
      const el = new FakeAudio(src);
      made.push(el);
      return el;
    },
  );
  return { sound, made };
}

describe("WebAudioSound", () => {
  it("plays a sound its loop count through and then completes it", () => {
    const { sound, made } = setup();
    sound.soundVolume = 0.5;
    const done = vi.fn();
    sound.playSound("a.mp3", 2, done);
    const el = made[0]!;
    // The element's own loop stays off, because it would repeat without end. The count is kept by
    // playing again after each end, so two loops need two ends before completion.
    expect([el.src, el.loop, el.volume, el.plays]).toEqual(["cdn/a.mp3", false, 0.5, 1]);
    el.end();
    expect([el.plays, done.mock.calls.length]).toEqual([2, 0]);
    el.end();
    expect([done.mock.calls.length, sound.playingSounds]).toEqual([1, []]);
  });

  it("loops the music on one element, pauses it while hidden and plays it on", () => {
    const { sound, made } = setup();
    sound.playMusic("bgm.mp3");
    const el = made[0]!;
    expect([el.loop, el.paused]).toEqual([true, false]);
    sound.setHostHidden(true);
    expect(el.paused).toBe(true);
    sound.setHostHidden(false);
    // The second play comes from the same element, which keeps its place in the music.
    expect([el.paused, el.plays, made.length]).toEqual([false, 2, 1]);
    sound.musicVolume = 0.25;
    expect(el.volume).toBe(0.25);
    sound.stopMusic();
    expect(el.paused).toBe(true);
  });
});
