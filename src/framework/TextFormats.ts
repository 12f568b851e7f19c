import { ob } from "./ob";
import { toFixedAway } from "./sprintf";

const BIG_UNITS_1000 = ["", "K", "M", "B", "T", "AA", "AB", "AC", "AD", "AE", "AF", "AG", "AH"];
const BIG_UNITS_10000 = ["", "万", "亿", "兆", "京", "垓", "杼", "穰", "沟", "涧", "正", "载"];

/** Short text of a number: the shortest decimal that reads back as the same value. */
function shortNumber(n: number): string {
  return String(n);
}

function bigNumberText(n: number, base: number, units: readonly string[]): string {
  let value = n;
  let index = 0;
  // The last unit takes whatever is left, so huge values (and Infinity) end the loop.
  while (value > base && index < units.length - 1) {
    value /= base;
    index++;
  }
  return (index === 0 ? shortNumber(value) : toFixedAway(value, 1)) + units[index];
}

const HOUR = 3600;
const DAY = 86400;

/** Texts of durations, dates, big numbers and distances. */
export class TextFormats {
  /** Seconds left of a season: under an hour, whole hours, or days and hours. */
  static remainTimeText(left: number): string {
    if (left < HOUR) return "即将结束";
    if (left < DAY) return `${Math.floor(left / HOUR)}小时`;
    const days = Math.floor(left / DAY);
    return `${days}天${Math.floor((left - days * DAY) / HOUR)}小时`;
  }

  /** Hours (not limited to 24), minutes and seconds into %h %H %m %M %s %S, each once. */
  static formatTime(seconds: number, format: string): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor(seconds / 60) % 60;
    const s = Math.floor(seconds) % 60;
    return TextFormats.fillTokens(format, [
      ["%h", String(h)],
      ["%H", ob.format("%02d", h)!],
      ["%m", String(m)],
      ["%M", ob.format("%02d", m)!],
      ["%s", String(s)],
      ["%S", ob.format("%02d", s)!],
    ]);
  }

  /** The local date and time of a moment in ms: %y %m %M %d %D %h %H %tm %TM %s %S, each once. */
  static formatFullTime(ms: number, format: string): string {
    const d = new Date(ms);
    const two = (n: number) => ob.format("%02d", n)!;
    return TextFormats.fillTokens(format, [
      ["%y", String(d.getFullYear())],
      ["%m", String(d.getMonth() + 1)],
      ["%M", two(d.getMonth() + 1)],
      ["%d", String(d.getDate())],
      ["%D", two(d.getDate())],
      ["%h", String(d.getHours())],
      ["%H", two(d.getHours())],
      ["%tm", String(d.getMinutes())],
      ["%TM", two(d.getMinutes())],
      ["%s", String(d.getSeconds())],
      ["%S", two(d.getSeconds())],
    ]);
  }

  private static fillTokens(format: string, tokens: readonly [string, string][]): string {
    let out = format;
    for (const [token, text] of tokens) out = out.replace(token, () => text);
    return out;
  }

  /** 1234 as 1.23k, then m, km and mm for millions, billions and trillions. */
  static formatNumToStr(n: number): string {
    if (n >= 1e12) return shortNumber(Math.floor(n / 1e10) / 100) + "mm";
    if (n >= 1e9) return shortNumber(Math.floor(n / 1e7) / 100) + "km";
    if (n >= 1e6) return shortNumber(Math.floor(n / 1e4) / 100) + "m";
    if (n >= 1000) return shortNumber(Math.floor(n / 10) / 100) + "k";
    return shortNumber(n);
  }

  /** 12345 as 1.2万 (digits 4), or 1234 as 1.2K (digits 3). */
  static getBigNumberStr(n: number, digits = 4): string {
    return digits === 3 ? bigNumberText(n, 1000, BIG_UNITS_1000) : bigNumberText(n, 10000, BIG_UNITS_10000);
  }

  /** A distance in metres: 1500 as 1.5KM, 999 as 999M. */
  static getBigDistanceStr(n: number): string {
    return bigNumberText(n, 1000, BIG_UNITS_1000) + "M";
  }
}
