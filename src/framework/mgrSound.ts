import { mgrCfg } from "../data/mgrCfg";
import { mgrRecord } from "../data/mgrRecord";
import type { SoundDbRow } from "../data/CfgRows";
import { Engine } from "../engine/Engine";
import { HostPlatform } from "../engine/core/HostPlatform";
import { HostFlags } from "./HostFlags";
import { Manager } from "./Manager";
import { mgrLoader } from "./mgrLoader";
import { Timer } from "./Timer";
import { Tools } from "./Tools";

export const SOUND_TYPE_MUSIC = 1;
export const SOUND_TYPE_EFFECT = 2;
export const SOUND_TYPE_VOICE = 3;

export type SoundId = number | string;

const SECTION = "sound";
const DEFAULT_ROUTER = "wtf";
/** The engine's music volume standing for "off": the track keeps its place instead of stopping. */
const MUSIC_OFF_VOLUME = 0.0001;
const SOUND_OFF_VOLUME = 0.001;
/** Seconds the music stays muted after the host shows the game again. */
const SHOW_MUTE_SECONDS = 0.1;

function savedVolume(section: Record<string, unknown>, key: string): number {
  const v = section[key];
  return typeof v === "number" && Number.isFinite(v) ? v : 1;
}

function sameId(a: SoundId | null, b: SoundId): boolean {
  return a !== null && String(a) === String(b);
}

/**
 * Music, effects and voices by their `sound_db` id, and the two volumes (on 1, off 0). Switching
 * off is done by named pause requests ("routers"): the sound comes back only when the last holder
 * has let go. Every volume change is written to the "sound" section of the save record; a run
 * always starts with both volumes on, and the section is applied only when the record is replaced.
 */
export class mgrSound extends Manager {
  static playingMusicSoundId: SoundId | null = null;
  static musicVolume = 1;
  static effectVolume = 1;
  static pauseMusicRouters: string[] = [];
  static pauseEffectRouters: string[] = [];
  private static lastTalkSoundId: SoundId | null = null;
  private static readonly lastTimeoutPlays = new Map<string, number>();
  private static showListenerHost: HostPlatform | null = null;

  static override onLoad(): void {
    Engine.current.sound.autoStopMusic = true;
    super.onLoad();
  }

  static override loadRecord(): void {
    const data: unknown = mgrRecord.getData(SECTION);
    const section = (data !== null && typeof data === "object" ? data : {}) as Record<string, unknown>;
    const music = savedVolume(section, "musicVolume");
    const effect = savedVolume(section, "effectVolume");
    mgrSound.registerShowListener();
    mgrSound.setMusicVomue(music);
    mgrSound.setEffectVolume(effect);
  }

  static override saveRecord(): void {
    mgrRecord.setData(SECTION, { musicVolume: mgrSound.musicVolume, effectVolume: mgrSound.effectVolume });
  }

  /** Plays a sound by id: music replaces the current music, effects and voices play side by side. */
  static play(soundId: SoundId | null | undefined, bLoop = false, onComplete?: () => void): void {
    if (soundId === 0 || soundId === "" || soundId === null || soundId === undefined) return;
    console.log("mgrSound.play", soundId);
    const row = mgrCfg.get_from_sound_db(soundId);
    if (!row) {
      console.error(`没有找到音乐id: ${soundId}配置`);
      return;
    }
    const isMusic = row.type === SOUND_TYPE_MUSIC;
    if (isMusic) {
      if (sameId(mgrSound.playingMusicSoundId, soundId)) return;
      mgrSound.playingMusicSoundId = soundId;
    }
    const url = mgrSound.getUrl(row);
    const start = () => {
      const sound = Engine.current.sound;
      if (isMusic) {
        sound.playMusic(url, 0);
        return;
      }
      if (row.bStopAllEffect) sound.stopAllSounds();
      sound.playSound(url, bLoop ? 0 : 1, onComplete);
    };
    if (HostFlags.bWebBuild) mgrLoader.Load2dRes(url, "sound", mgrSound, start);
    else start();
  }

  static playSound(soundId: SoundId, bLoop = false): void {
    mgrSound.play(soundId, bLoop);
  }

  static playMusic(soundId: SoundId, bLoop = false): void {
    console.log("play music:", soundId);
    mgrSound.play(soundId, bLoop);
  }

  /** A voice line: the previous one stops first. */
  static playTalk(soundId: SoundId): void {
    if (mgrSound.lastTalkSoundId !== null) mgrSound.stopSound(mgrSound.lastTalkSoundId);
    mgrSound.lastTalkSoundId = soundId;
    mgrSound.play(soundId);
  }

  /** Plays the sound unless this operation played it less than `gapSeconds` ago. */
  static playSoundIfTimeout(soundId: SoundId, _unused: unknown, gapSeconds: number): void {
    const now = Tools.time();
    const key = String(soundId);
    const last = mgrSound.lastTimeoutPlays.get(key);
    if (last !== undefined && now - last < gapSeconds) return;
    mgrSound.lastTimeoutPlays.set(key, now);
    mgrSound.play(soundId);
  }

  static stopAll(): void {
    mgrSound.playingMusicSoundId = null;
    Engine.current.sound.stopAll();
  }

  static stopBgm(): void {
    mgrSound.playingMusicSoundId = null;
    Engine.current.sound.stopMusic();
  }

  static stopSound(soundId: SoundId): void {
    const row = mgrCfg.get_from_sound_db(soundId);
    if (row) Engine.current.sound.stopSound(mgrSound.getUrl(row));
  }

  static stopSoundAll(): void {
    Engine.current.sound.stopAllSounds();
  }

  static pauseMusic(router = DEFAULT_ROUTER): void {
    const list = mgrSound.pauseMusicRouters;
    console.log("暂停背景音:", router, list.length);
    const wasEmpty = list.length === 0;
    if (!list.includes(router)) list.push(router);
    if (wasEmpty) mgrSound.setMusicVomue(0);
  }

  static resumeMusic(router = DEFAULT_ROUTER): void {
    const list = mgrSound.pauseMusicRouters;
    console.log("恢复背景音:", router, list.length);
    const at = list.indexOf(router);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) mgrSound.setMusicVomue(1);
  }

  static pauseEffect(router = DEFAULT_ROUTER): void {
    const list = mgrSound.pauseEffectRouters;
    console.log("暂停音效:", router);
    const wasEmpty = list.length === 0;
    if (!list.includes(router)) list.push(router);
    if (wasEmpty) mgrSound.setEffectVolume(0);
  }

  static resumeEffect(router = DEFAULT_ROUTER): void {
    const list = mgrSound.pauseEffectRouters;
    console.log("恢复音效:", router);
    const at = list.indexOf(router);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) mgrSound.setEffectVolume(1);
  }

  static pauseSound(router = DEFAULT_ROUTER): void {
    mgrSound.pauseMusic(router);
    mgrSound.pauseEffect(router);
  }

  static resumeSound(router = DEFAULT_ROUTER): void {
    mgrSound.resumeMusic(router);
    mgrSound.resumeEffect(router);
  }

  static getMusicVolmue(): number {
    return mgrSound.musicVolume;
  }

  static getEffectVolume(): number {
    return mgrSound.effectVolume;
  }

  static setMusicVomue(volume: number): void {
    mgrSound.musicVolume = volume;
    const sound = Engine.current.sound;
    sound.musicVolume = volume === 0 ? MUSIC_OFF_VOLUME : volume;
    if (mgrSound.mutesMusicByVolume()) {
      if (volume === 0) sound.musicMuted = true;
      else {
        sound.musicMuted = false;
        const current = mgrSound.playingMusicSoundId;
        mgrSound.playingMusicSoundId = null;
        if (current !== null) mgrSound.play(current);
      }
    }
    mgrSound.saveRecord();
  }

  static setEffectVolume(volume: number): void {
    mgrSound.effectVolume = volume;
    const sound = Engine.current.sound;
    if (volume === 0) {
      sound.soundVolume = SOUND_OFF_VOLUME;
      sound.soundMuted = true;
    } else {
      sound.soundVolume = volume;
      sound.soundMuted = false;
    }
    mgrSound.saveRecord();
  }

  static get musicEnabled(): boolean {
    return mgrSound.musicVolume !== 0;
  }

  static set musicEnabled(on: boolean) {
    mgrSound.setMusicVomue(on ? 1 : 0);
    if (on) mgrSound.resumeMusic();
    else mgrSound.pauseMusic();
  }

  static get soundEnabled(): boolean {
    return mgrSound.effectVolume !== 0;
  }

  static set soundEnabled(on: boolean) {
    mgrSound.setEffectVolume(on ? 1 : 0);
    if (on) mgrSound.resumeEffect();
    else mgrSound.pauseEffect();
  }

  /** The file actually played: ".mp3" everywhere, ".ogg" for effects and voices in the app shell. */
  static getUrl(row: Pick<SoundDbRow, "type" | "fileName">): string {
    const name = String(row.fileName ?? "");
    if (HostFlags.bNativeShell && row.type !== SOUND_TYPE_MUSIC) return name.replace(".mp3", ".ogg");
    return name.replace(".ogg", ".mp3");
  }

  /** Hosts whose players ignore a near-zero volume: there the music is muted and restarted instead. */
  private static mutesMusicByVolume(): boolean {
    return (
      Engine.current.platform.host === "swan" ||
      HostFlags.hasGlobal("kwaigame") ||
      HostFlags.hasGlobal("__b_jkw_platform__")
    );
  }

  /**
   * On WeChat-style and Baidu hosts a show mutes the music for a moment. Registered once per host:
   * a replaced record must not stack listeners.
   */
  private static registerShowListener(): void {
    const platform = Engine.current.platform;
    if (mgrSound.showListenerHost === platform || (platform.host !== "wx" && platform.host !== "swan")) return;
    mgrSound.showListenerHost = platform;
    console.log("=== 注册窗口消息, mgrsound ====");
    platform.on(HostPlatform.SHOW, mgrSound, () => {
      const sound = Engine.current.sound;
      sound.musicMuted = true;
      Timer.callLater(SHOW_MUTE_SECONDS, () => {
        sound.musicMuted = false;
      });
    });
  }
}
