/*
 * Feeds pointer moves to a drawing pad and checks the paths it records, then the dots it paints
 * from them. The first part compares the points and the pen state left behind; the second reads
 * the commands collected by a Graphics.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../../../src/engine/display/Graphics";
import { DrawingPad, LINE_WIDTH, PEN_COLOR } from "../../../src/minigames/guestShow/DrawingPad";

type Move = ["press" | "move" | "release", number, number] | ["cancel"];

/**
 * Plays the moves in order on a new pad; apart from cancel, a move's first entry is the name of
 * the pad method to call.
 */
function draw(moves: readonly Move[]): DrawingPad {
  const pad = new DrawingPad();
  for (const m of moves) {
    if (m[0] === "cancel") pad.cancel();
    else pad[m[0]](m[1], m[2]);
  }
  return pad;
}

describe("the drawing pad", () => {
  // Points are flat lists of x and y. Distance is measured from the last point kept: from (0, 0),
  // (5, 4) gives 41 and is dropped, while (5, 5) gives 50 and is kept; (9, 9) is then just 32 away
  // and is dropped too.
  it.each<[string, Move[], number[][]]>([
    [
      "a tap without moving is a path of one point",
      [
        ["press", 10, 10],
        ["release", 10, 10],
      ],
      [[10, 10]],
    ],
    [
      "a move closer than half the pen's width squared adds nothing; one as far adds its point",
      [
        ["press", 0, 0],
        ["move", 5, 4],
        ["move", 5, 5],
        ["move", 9, 9],
        ["release", 9, 9],
      ],
      [[0, 0, 5, 5]],
    ],
    [
      "the release adds its point when it is far enough",
      [
        ["press", 0, 0],
        ["release", 20, 0],
      ],
      [[0, 0, 20, 0]],
    ],
    [
      "moves before a press and after a release draw nothing",
      [
        ["move", 30, 30],
        ["press", 0, 0],
        ["release", 0, 0],
        ["move", 50, 50],
      ],
      [[0, 0]],
    ],
    [
      "a cancel ends the path; the next press starts another",
      [
        ["press", 0, 0],
        ["move", 10, 0],
        ["cancel"],
        ["move", 40, 0],
        ["press", 5, 5],
        ["move", 5, 25],
        ["release", 5, 25],
      ],
      [
        [0, 0, 10, 0],
        [5, 5, 5, 25],
      ],
    ],
  ])("%s", (_, moves, points) => {
    const pad = draw(moves);
    expect(pad.paths.map((p) => p.points)).toEqual(points);
    expect(pad.paths.every((p) => p.color === PEN_COLOR)).toBe(true);
    expect(pad.bPressed).toBe(false);
  });

  it("draws each path as round dots of the pen's width close enough to join, a tap as one dot", () => {
    const pad = draw([
      ["press", 0, 0],
      ["move", 0, 20],
      ["release", 0, 20],
      ["press", 50, 50],
      ["release", 50, 50],
    ]);
    const graphics = new Graphics();
    pad.draw(graphics);
    // A command of another kind becomes a plain string, which fails the array check below.
    const dots = graphics.commands.map((c) => (c.kind === "pie" ? [c.x, c.y, c.radius, c.fill] : c.kind));
    expect(dots.every((d) => Array.isArray(d) && d[2] === LINE_WIDTH / 2 && d[3] === PEN_COLOR)).toBe(true);
    // The tap was drawn last and gives one dot, so all the dots before it belong to the line.
    const line = dots.slice(0, -1) as number[][];
    expect(line[0]!.slice(0, 2)).toEqual([0, 0]);
    expect(line.at(-1)!.slice(0, 2)).toEqual([0, 20]);
    // The line is vertical, so comparing y is enough.
    for (let i = 1; i < line.length; i++) expect(line[i]![1]! - line[i - 1]![1]!).toBeLessThanOrEqual(LINE_WIDTH / 4);
    expect(dots.at(-1)).toEqual([50, 50, LINE_WIDTH / 2, PEN_COLOR]);
    // Drawing again on the same graphics must replace the dots, not add to them.
    pad.draw(graphics);
    expect(graphics.commands).toHaveLength(dots.length);
  });
});
