/*
 * Checks which sounds, volumes and saved values mgrSound produces, by reading back the calls that
 * a headless engine recorded. The managers keep their state in static fields, so start resets that
 * state and builds a new engine before each test; a test that needs another host calls start
 * again. Pausing and resuming work through lists of holder names, and a resume restores the volume
 * only when its list is empty. Volume changes also go into the record's sound section, which is
 * read back when the record-reset event fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { HostKind } from "../../src/engine/core/HostPlatform";
import { mgrRecord } from "../../src/data/mgrRecord";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Engine } from "../../src/engine/Engine";
import { Manager } from "../../src/framework/Manager";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { mgrSound } from "../../src/framework/mgrSound";
import { installFrameworkTables, runFrames } from "./frameworkFixtures";

const HUB_MUSIC = "res/sound/music/hub_bgm.mp3";
const STAGE_MUSIC = "res/sound/music/stage_bgm.mp3";
const CLICK = "res/sound/effect/button_click.mp3";

/**
 * Replaced by each call of start. played and effects read it when they are called, so after a
 * second start they see only the new engine's calls.
 */
let h: HeadlessEngine;
let log: MockInstance<typeof console.log>;
let error: MockInstance<typeof console.error>;

/**
 * State is cleared before __init and onLoad run, so both begin from empty holder lists and volumes
 * of 1. The global event listeners go too, otherwise handlers left by an earlier start would
 * answer the next reset event as well.
 */
function start(host: HostKind = "none"): void {
  h = createHeadlessEngine({ host: { host } });
  installFrameworkTables();
  mgrRecord.record = { __version__: 1 };
  mgrRecord.bNeedFlush = false;
  mgrSound.playingMusicSoundId = null;
  mgrSound.musicVolume = 1;
  mgrSound.effectVolume = 1;
  mgrSound.pauseMusicRouters = [];
  mgrSound.pauseEffectRouters = [];
  Manager._managerInstances.length = 0;
  MsgHandler.globalEventDis.offAll();
  mgrSound.__init();
  mgrSound.onLoad();
}

const played = () => h.sound.callsOf("playMusic").map((c) => c.url);
const effects = () => h.sound.callsOf("playSound").map((c) => c.url);

/**
 * The section is stored before the event fires, because the listener reads the record at that
 * moment.
 */
function resetRecord(section: unknown): void {
  mgrRecord.record.sound = section;
  MsgHandler.globalEventDis.event("MSG_RECORD_RESET");
}

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  start();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("mgrSound playing", () => {
  it("plays music looping forever, does not restart the same id and replaces it with another", () => {
    mgrSound.play(101);
    mgrSound.play(101);
    expect(played()).toEqual([HUB_MUSIC]);
    // A loop count of 0 means without end; a sound played once has 1.
    expect(h.sound.callsOf("playMusic")[0]!.loops).toBe(0);
    mgrSound.playMusic(103);
    expect(played()).toEqual([HUB_MUSIC, STAGE_MUSIC]);
    expect(mgrSound.playingMusicSoundId).toBe(103);
    expect(log).toHaveBeenCalledWith("play music:", 103);
  });

  it("plays effects once, or for ever when looping, side by side, with the completion callback", () => {
    const done = vi.fn();
    mgrSound.play(102, false, done);
    mgrSound.play(321, true);
    expect(h.sound.callsOf("playSound").map((c) => c.loops)).toEqual([1, 0]);
    expect(h.sound.playingSounds).toHaveLength(2);
    h.run(70);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("an effect whose row says so cuts every playing effect first", () => {
    mgrSound.play(102, true);
    mgrSound.play(106, true);
    mgrSound.play(312);
    expect(h.sound.playingSounds.map((c) => c.url)).toEqual(["res/sound/effect/stage_pass.mp3"]);
  });

  it.each([0, "", null, undefined])("does nothing for the id %s", (id) => {
    mgrSound.play(id);
    expect(h.sound.calls).toEqual([]);
    // An empty id is a silent no-op, unlike 999 in the next test, which has no row and is logged.
    expect(error).not.toHaveBeenCalled();
  });

  it("logs an id without a row and plays nothing", () => {
    mgrSound.play(999);
    expect(error).toHaveBeenCalledWith("没有找到音乐id: 999配置");
    expect(h.sound.calls).toEqual([]);
  });

  it.each([
    [false, 101, HUB_MUSIC],
    [false, 106, "res/sound/effect/get_item.mp3"],
    [false, 102, CLICK],
    [true, 101, HUB_MUSIC],
    [true, 102, "res/sound/effect/button_click.ogg"],
    [true, 106, "res/sound/effect/get_item.ogg"],
  ])("in the app shell %s, sound %s plays %s", (shell, id, url) => {
    Engine.current.platform.nativeShell = shell;
    mgrSound.play(id);
    expect([...played(), ...effects()]).toEqual([url]);
  });

  it("a voice line stops the previous one", () => {
    mgrSound.playTalk(321);
    mgrSound.playTalk(322);
    expect(h.sound.callsOf("stopSound").map((c) => c.url)).toContain("res/sound/voice/pass_1.mp3");
    expect(h.sound.playingSounds.map((c) => c.url)).toEqual(["res/sound/voice/pass_2.mp3"]);
  });

  it("plays a sound again only once the gap has passed", () => {
    mgrSound.playSoundIfTimeout(106, null, 2);
    h.wall.advance(1500);
    // At 1.5 s of the 2 s gap this call is refused, and it does not restart the gap: the call at
    // exactly 2 s plays, which makes two in all.
    mgrSound.playSoundIfTimeout(106, null, 2);
    h.wall.advance(500);
    mgrSound.playSoundIfTimeout(106, null, 2);
    expect(effects()).toHaveLength(2);
  });

  it("stops the music and forgets it, so the same id plays again", () => {
    mgrSound.play(101);
    mgrSound.play(102, true);
    mgrSound.stopBgm();
    // Clearing the id is what lets 101 play again below; a kept id would make play treat it as
    // already running. The looping effect 102 outlives stopBgm and ends only with stopAll.
    expect(mgrSound.playingMusicSoundId).toBeNull();
    expect(h.sound.playingSounds).toHaveLength(1);
    mgrSound.play(101);
    mgrSound.stopAll();
    expect(h.sound.musicUrl).toBeNull();
    expect(h.sound.playingSounds).toHaveLength(0);
    expect(played()).toEqual([HUB_MUSIC, HUB_MUSIC]);
  });

  it("in the web build loads the file first, retrying while it is missing", async () => {
    // This property on document selects the web path, where a sound waits for its file. Nothing
    // plays in the first two frames; once the bytes are in h.files, a retry within the next 12
    // frames finds them and the effect plays once.
    vi.stubGlobal("document", { __custom_web_platform_tag__: true });
    mgrSound.play(102);
    await runFrames(h, 2);
    expect(effects()).toEqual([]);
    h.files.set(CLICK, new Uint8Array([1]));
    await runFrames(h, 12);
    expect(effects()).toEqual([CLICK]);
  });
});

describe("mgrSound routers", () => {
  it("music stays off until the last holder lets go", () => {
    mgrSound.pauseMusic("mgrAd");
    mgrSound.pauseMusic("lifeCycle");
    mgrSound.resumeMusic("mgrAd");
    expect(mgrSound.getMusicVolmue()).toBe(0);
    // The engine gets 0.0001 rather than 0 while mgrSound itself reports 0, so the two are checked
    // separately. Effects do the same with 0.001.
    expect(h.sound.musicVolume).toBe(0.0001);
    mgrSound.resumeMusic("lifeCycle");
    expect(mgrSound.getMusicVolmue()).toBe(1);
    expect(h.sound.musicVolume).toBe(1);
  });

  it("an ad's pause and resume leave music switched off in the settings off", () => {
    mgrSound.pauseMusic("settingDialog");
    mgrSound.pauseMusic("mgrAd");
    mgrSound.resumeMusic("mgrAd");
    // The ad's resume takes only its own name off the list, so settingDialog still holds the music
    // at 0.
    expect(mgrSound.getMusicVolmue()).toBe(0);
    expect(mgrSound.pauseMusicRouters).toEqual(["settingDialog"]);
  });

  it("a router is listed once", () => {
    mgrSound.pauseSound("sdk");
    mgrSound.pauseSound("sdk");
    expect(mgrSound.pauseMusicRouters).toEqual(["sdk"]);
    mgrSound.resumeSound("sdk");
    expect(mgrSound.getMusicVolmue()).toBe(1);
    expect(mgrSound.getEffectVolume()).toBe(1);
  });

  it("effects switch off through sound volume and mute, and back", () => {
    mgrSound.pauseEffect("mgrAd");
    expect(h.sound.soundVolume).toBe(0.001);
    expect(h.sound.soundMuted).toBe(true);
    mgrSound.play(102);
    expect(h.sound.playingSounds).toEqual([]);
    mgrSound.resumeEffect("mgrAd");
    expect(h.sound.soundVolume).toBe(1);
    expect(h.sound.soundMuted).toBe(false);
  });

  it("the enabled switches use the default router", () => {
    mgrSound.musicEnabled = false;
    mgrSound.soundEnabled = false;
    expect(mgrSound.pauseMusicRouters).toEqual(["wtf"]);
    expect(mgrSound.pauseEffectRouters).toEqual(["wtf"]);
    expect([mgrSound.musicEnabled, mgrSound.soundEnabled]).toEqual([false, false]);
    mgrSound.musicEnabled = true;
    mgrSound.soundEnabled = true;
    expect([mgrSound.musicEnabled, mgrSound.soundEnabled]).toEqual([true, true]);
    expect(mgrSound.pauseMusicRouters).toEqual([]);
  });

  it("on Baidu a volume of 0 mutes the music and a volume of 1 restarts it", () => {
    start("swan");
    mgrSound.play(101);
    mgrSound.pauseMusic("mgrAd");
    expect(h.sound.musicMuted).toBe(true);
    mgrSound.resumeMusic("mgrAd");
    expect(h.sound.musicMuted).toBe(false);
    expect(h.sound.callsOf("stopMusic")).toHaveLength(2);
    expect([h.sound.isMusicPlaying, h.sound.musicUrl, mgrSound.playingMusicSoundId]).toEqual([true, HUB_MUSIC, 101]);
  });

  it.each(["kwaigame", "__b_jkw_platform__"])("the global %s takes the Baidu rule", (name) => {
    // The global appears after start has run, so the Baidu check has to happen when the volume
    // changes, not only at load.
    vi.stubGlobal(name, {});
    mgrSound.pauseMusic("mgrAd");
    expect(h.sound.musicMuted).toBe(true);
  });

  it("elsewhere a volume of 0 leaves the music unmuted", () => {
    mgrSound.play(101);
    mgrSound.pauseMusic("mgrAd");
    expect(h.sound.musicMuted).toBe(false);
    expect(played()).toEqual([HUB_MUSIC]);
  });
});

describe("mgrSound saved section", () => {
  it("writes both volumes on every change", () => {
    mgrSound.pauseMusic("mgrAd");
    expect(mgrRecord.getData("sound")).toEqual({ musicVolume: 0, effectVolume: 1 });
    expect(mgrRecord.bNeedFlush).toBe(true);
    mgrSound.setEffectVolume(0);
    expect(mgrRecord.getData("sound")).toEqual({ musicVolume: 0, effectVolume: 0 });
  });

  it("a saved music volume of 0 does not reach a new run", () => {
    // The section is put in without the reset event and the manager is loaded again, as in a new
    // run: the saved zeros are ignored and both volumes stay 1.
    mgrRecord.record.sound = { musicVolume: 0, effectVolume: 0 };
    Manager._managerInstances.length = 0;
    mgrSound.__init();
    mgrSound.onLoad();
    expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([1, 1]);
    expect(h.sound.autoStopMusic).toBe(true);
  });

  it("a replaced record's volume of 0 is off without a router, until any resume", () => {
    resetRecord({ musicVolume: 0, effectVolume: 1 });
    expect(mgrSound.getMusicVolmue()).toBe(0);
    expect(mgrSound.musicEnabled).toBe(false);
    expect(mgrSound.pauseMusicRouters).toEqual([]);
    // settingDialog holds nothing here, yet resuming it finds the list empty and sets the volume
    // to 1. The ad's pause and resume below end the same way, so a saved 0 lasts only until a
    // resume that leaves no holder.
    mgrSound.resumeMusic("settingDialog");
    expect(mgrSound.getMusicVolmue()).toBe(1);
    resetRecord({ musicVolume: 0 });
    mgrSound.pauseMusic("mgrAd");
    mgrSound.resumeMusic("mgrAd");
    expect(mgrSound.getMusicVolmue()).toBe(1);
  });

  it.each([[undefined], [{}], [{ musicVolume: "0", effectVolume: null }], ["broken"]])(
    "a section %j reads as both volumes 1",
    (section) => {
      // Starts from 0 so that a result of 1 must come from reading the section. The string "0" and
      // null are not taken as volumes and fall back to 1, as missing keys do.
      mgrSound.setMusicVomue(0);
      resetRecord(section);
      expect([mgrSound.getMusicVolmue(), mgrSound.getEffectVolume()]).toEqual([1, 1]);
    },
  );

  it("on WeChat-style hosts a show mutes the music for 0.1 s, registered once", () => {
    start("wx");
    resetRecord({});
    resetRecord({});
    // Two resets must not add a second listener; the log line counts the registrations.
    expect(log.mock.calls.filter((c) => c[0] === "=== 注册窗口消息, mgrsound ====")).toHaveLength(1);
    mgrSound.play(101);
    h.platform.hide();
    h.platform.show();
    expect(h.sound.musicMuted).toBe(true);
    h.run(7);
    expect(h.sound.musicMuted).toBe(false);
  });
});
