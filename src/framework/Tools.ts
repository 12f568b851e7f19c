import { Engine } from "../engine/Engine";

/** Static helpers used across the game: time base, random draws, sorting, texts, layout, photos. */
export class Tools {
  /** A fixed time in seconds; while set, `time()` returns it instead of the clock. */
  static _debugTime: number | null = null;
  /** Factor on the frame duration read by `delta()`; views put it back to 1 when they close. */
  static timeScale = 1;
  /** Game running time in seconds, advanced once per frame. */
  static gameRuingTime = 0;
  static _curTime = 0;
  static _lastUpdateTime = 0;
  static _deltaTime = 0;

  /** Wall-clock seconds (milliseconds in the fraction), or the debug time while it is set. */
  static time(): number {
    if (Tools._debugTime !== null) return Tools._debugTime;
    return Engine.current.wallClock.nowMs() / 1000;
  }

  static _setDebugTime(seconds: number | null): void {
    Tools._debugTime = seconds;
  }

  /** The last frame's duration in seconds, scaled by `timeScale`. */
  static delta(): number {
    return (Engine.current.loop.delta / 1000) * Tools.timeScale;
  }

  /** Per-frame update of the running time: a frame adds at most one second. */
  static autoIncrementRuingTime(): void {
    Tools.gameRuingTime += Math.min(Tools.delta(), 1);
    Tools._curTime = Tools.time();
    Tools._deltaTime = Tools._curTime - Tools._lastUpdateTime;
    Tools._lastUpdateTime = Tools._curTime;
  }

  static gameExecuteTime(): number {
    return Tools.gameRuingTime;
  }

  static get deltaTime(): number {
    return Tools._deltaTime;
  }

  /** True when both times (seconds) fall on the same local calendar date. */
  static isOneDay(secondsA: number, secondsB: number): boolean {
    const a = new Date(secondsA * 1000);
    const b = new Date(secondsB * 1000);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }
}
