import { Engine } from "../engine/Engine";
import { OBValueTexts } from "./OBValueTexts";

function pad2(n: number): string {
  return ("00" + n).substr(String(n).length);
}

/** Wall-clock time of the SDK layer: now, the time of day, same-day and same-month tests, time and date texts. */
export class OBCalendar {
  /** Now, in wall-clock seconds with fractions. */
  static time(): number {
    return Engine.current.wallClock.nowMs() / 1000;
  }

  static timeInDay(): number {
    const now = new Date(Engine.current.wallClock.nowMs());
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return (now.getTime() - midnight.getTime()) / 1000;
  }

  static isOneDay(a: number, b: number): boolean {
    const da = new Date(a * 1000);
    const db = new Date(b * 1000);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }

  static isOneMonth(a: number, b: number): boolean {
    const da = new Date(a * 1000);
    const db = new Date(b * 1000);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth();
  }

  /** %h %H hours, %m %M minutes, %s %S seconds (capitals in at least two digits); hours go past 24. */
  static formatTime(seconds: number, pattern: string): string {
    const two = (n: number) => OBValueTexts.format("%02d", n)!;
    const h = Math.floor(seconds / 3600);
    const m = Math.floor(seconds / 60) % 60;
    const s = Math.floor(seconds) % 60;
    return pattern
      .replace("%h", String(h))
      .replace("%H", two(h))
      .replace("%m", String(m))
      .replace("%M", two(m))
      .replace("%s", String(s))
      .replace("%S", two(s));
  }

  /** y (last N digits of the year), then M d H m s q S: one letter as is, more in two digits. */
  static formatDate(date: Date, pattern: string): string {
    let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).substr(4 - run.length));
    const fields: [string, number][] = [
      ["M", date.getMonth() + 1],
      ["d", date.getDate()],
      ["H", date.getHours()],
      ["m", date.getMinutes()],
      ["s", date.getSeconds()],
      ["q", Math.floor((date.getMonth() + 3) / 3)],
      ["S", date.getMilliseconds()],
    ];
    for (const [letter, value] of fields) {
      out = out.replace(new RegExp(letter + "+"), (run) => (run.length === 1 ? String(value) : pad2(value)));
    }
    return out;
  }
}
