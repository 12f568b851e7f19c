/*
 * Pins the text layout of Label (measuring, wrapping, placing lines) and the input rules of
 * TextInput. No engine is created: the widths come from the measure that applies when none is
 * installed, unless a test installs its own. That measure is shared by all labels, so it is reset
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../../src/engine/ui/Label";
import { TextInput, type InputType } from "../../../src/engine/ui/TextInput";
import { TextMeasure } from "../../../src/engine/ui/TextMeasure";
import { Event } from "../../../src/engine/display/Event";

function label(props: Partial<Label>): Label {
  return Object.assign(new Label(), { fontSize: 20 }, props);
}

describe("Label", () => {
  afterEach(() => TextMeasure.install(null));

  // At font size 20 an ASCII character takes 10 px and a Chinese one 20, so the third row is 6 ×
  // 10 + 2 × 20 = 100. With a line break the widest line counts.
  it.each([
    ["abc", 30],
    ["设置", 40],
    ["Lv.10 偶像", 100],
    ["one\nlonger", 60],
  ])("measures %j as %d wide", (text, width) => {
    expect(label({ text }).textWidth).toBe(width);
  });

  // Text with spaces breaks at them and drops the space. Chinese text breaks between characters,
  // and a word wider than the line is cut where it is full.
  it.each([
    ["hello world again", ["hello", "world", "again"]],
    ["今天也要加油哦", ["今天也要", "加油哦"]],
    ["abcdefghij", ["abcdefgh", "ij"]],
  ])("wraps %j at 80 px", (text, lines) => {
    const l = label({ text, wordWrap: true });
    l.width = 80;
    expect(l.lines.map((x) => x.text)).toEqual(lines);
  });

  // Six full-width characters fit in 120 px. Where the seventh is a closing mark, the character
  // before it moves down too, so 们 goes with its full stop; an opening mark in sixth place moves
  // down itself.
  it.each([
    ["确定要现在退出么，好吗", ["确定要现在退", "出么，好吗"]],
    ["你好呀朋友们。再见", ["你好呀朋友", "们。再见"]],
    ["装扮好就可（参加）", ["装扮好就可", "（参加）"]],
    ["快来参加吧「星光」", ["快来参加吧", "「星光」"]],
    ["一二三四五六！？", ["一二三四五", "六！？"]],
    ["认识你的偶像～", ["认识你的偶", "像～"]],
  ])("keeps closing marks off a line's start and opening marks off its end: %j at 120 px", (text, lines) => {
    const l = label({ text, wordWrap: true });
    l.width = 120;
    expect(l.lines.map((x) => x.text)).toEqual(lines);
  });

  it("places lines by align and valign, leading between them", () => {
    const l = label({ text: "ab\nabcd", align: "center", valign: "bottom", leading: 4 });
    l.size(100, 60);
    // Two lines of 20 and one leading of 4 make 44. Bottom alignment starts at 60 - 44 = 16, and
    // the second line follows 24 lower.
    expect(l.textHeight).toBe(44);
    expect(l.lines).toEqual([
      { text: "ab", width: 20, x: 40, y: 16 },
      { text: "abcd", width: 40, x: 30, y: 40 },
    ]);
  });

  it("uses an installed measure", () => {
    TextMeasure.install((text) => text.length * 7);
    expect(label({ text: "设置ab" }).textWidth).toBe(28);
  });
});

describe("TextInput", () => {
  it("keeps to maxChars and the number type, shows the prompt when empty and reports edits", () => {
    const input = Object.assign(new TextInput(), { prompt: "请输入兑换码", maxChars: 4, type: "number" as InputType });
    const changes: string[] = [];
    input.on(Event.CHANGE, null, (t: string) => changes.push(t));
    expect([input.displayText, input.displayColor]).toEqual(["请输入兑换码", "#a9a9a9"]);
    input.enterText("-12a.3.4");
    input.enterText("-12.3");
    // Letters are dropped before the cut to four characters; cutting first would leave "-12". The
    // second entry ends as the same text and so reports no change.
    expect([input.text, changes]).toEqual(["-12.", ["-12."]]);
    input.type = "password";
    expect(input.displayText).toBe("****");
  });
});
