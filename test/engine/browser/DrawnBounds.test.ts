/*
 * Tests a context wrapper that passes drawing on to another context while keeping the box of
 * pixels the drawing may have touched. Calls go in through the wrapper, which follows transform,
 * path, clip, line width, font and filter, and area then gives the box cut to the surface, or null
 * when it is empty. Expected boxes are rounded outward to whole pixels and widened by one on each
 * side.
 */
import { describe, expect, it } from "vitest";
import { DrawnBounds } from "../../../src/engine/browser/DrawnBounds";
import { RecordingContext } from "./RecordingContext";

const W = 400;
const H = 300;
/**
 * Only the size is needed, as the recording context paints no pixels.
 */
const picture = { width: 30, height: 20 } as unknown as CanvasImageSource;

/** The area a drawing leaves on a 400 × 300 surface, as [x, y, width, height]. */
function areaOf(draw: (ctx: DrawnBounds) => void): number[] | null {
  const ctx = new DrawnBounds(new RecordingContext());
  draw(ctx);
  const area = ctx.area(W, H);
  return area && [area.x, area.y, area.width, area.height];
}

describe("DrawnBounds", () => {
  it.each<[string, (ctx: DrawnBounds) => void, number[] | null]>([
    ["nothing drawn", () => {}, null],
    ["only cleared", (c) => c.clearRect(0, 0, W, H), null],
    ["a path built and never filled", (c) => c.rect(10, 10, 50, 50), null],
    ["a rectangle, one pixel more for its edges", (c) => c.fillRect(10, 20, 30, 40), [9, 19, 32, 42]],
    [
      "a rectangle under a scale and an offset",
      (c) => {
        // The square lands on x 100 to 120 and y 50 to 70; one pixel more per side gives 99, 49
        // and a size of 22.
        c.setTransform(2, 0, 0, 2, 100, 50);
        c.fillRect(0, 0, 10, 10);
      },
      [99, 49, 22, 22],
    ],
    [
      "a square turned an eighth of a turn, by its corners' box",
      (c) => {
        const r = Math.SQRT1_2;
        // The corners reach x 92.93 to 107.07 and y 100 to 114.14. Rounded outward and widened,
        // that is 91 to 109 and 99 to 116.
        c.setTransform(r, r, -r, r, 100, 100);
        c.fillRect(0, 0, 10, 10);
      },
      [91, 99, 18, 17],
    ],
    ["a picture at its own size", (c) => c.drawImage(picture, 50, 60), [49, 59, 32, 22]],
    ["a picture sized", (c) => c.drawImage(picture, 50, 60, 10, 5), [49, 59, 12, 7]],
    ["a part of a picture", (c) => c.drawImage(picture, 0, 0, 5, 5, 50, 60, 15, 25), [49, 59, 17, 27]],
    ["a mirrored picture", (c) => c.drawImage(picture, 50, 60, -10, 5), [39, 59, 12, 7]],
    [
      "a stroked circle, half its line outside",
      (c) => {
        // Half of the line adds 2 to the radius of 10, so the circle spans 88 to 112 before the
        // extra pixel.
        c.lineWidth = 4;
        c.beginPath();
        c.arc(100, 100, 10, 0, Math.PI * 2);
        c.stroke();
      },
      [87, 87, 26, 26],
    ],
    [
      "a new path forgets the last",
      (c) => {
        c.beginPath();
        c.rect(0, 0, 50, 50);
        c.beginPath();
        c.rect(100, 100, 10, 10);
        c.fill();
      },
      [99, 99, 12, 12],
    ],
    [
      "a blurred rectangle, thrice the blur more",
      (c) => {
        // Three times 4 adds 12 on each side: 88 to 122, then 87 to 123 with the edge pixel.
        c.filter = "blur(4px)";
        c.fillRect(100, 100, 10, 10);
      },
      [87, 87, 36, 36],
    ],
    ["a drawing past the surface, cut to it", (c) => c.fillRect(-50, 250, 100, 100), [0, 249, 51, 51]],
    ["a drawing wholly off the surface", (c) => c.fillRect(500, 500, 10, 10), null],
  ])("%s", (_, draw, area) => {
    expect(areaOf(draw)).toEqual(area);
  });

  it("counts text from either side of its anchor, whatever its alignment", () => {
    // The recording context measures 10 pixels a character; a 20 px font reaches 30 px above and below.
    const area = areaOf((c) => {
      c.font = "20px sans-serif";
      c.textAlign = "right";
      c.fillText("偶像", 200, 100);
    });
    // Two characters are 20 wide, and 30 more is allowed sideways as well, so x runs 50 either way
    // from 200 before the edge pixel.
    expect(area).toEqual([149, 69, 102, 62]);
  });

  it("keeps a drawing inside the clip, and restore lifts the clip", () => {
    const clipped = (bRestore: boolean) =>
      areaOf((c) => {
        // The clip must be set after save, or restore would have nothing to lift.
        c.save();
        c.beginPath();
        c.rect(0, 0, 100, 100);
        c.clip();
        if (bRestore) c.restore();
        c.fillRect(50, 50, 200, 200);
      });
    // The clip cuts the rectangle to 50 to 100, and the edge pixel still comes on top, giving 49
    // to 101.
    expect(clipped(false)).toEqual([49, 49, 52, 52]);
    expect(clipped(true)).toEqual([49, 49, 202, 202]);
  });

  it("draws everything it is asked on the context beneath", () => {
    const target = new RecordingContext();
    const ctx = new DrawnBounds(target);
    ctx.globalAlpha = 0.5;
    ctx.setTransform(2, 0, 0, 2, 5, 5);
    ctx.fillRect(1, 2, 3, 4);
    ctx.drawImage(picture, 0, 0, 5, 5, 1, 1, 2, 2);
    ctx.fillText("好", 3, 4);
    // The last four arguments are the destination box for drawImage; fillText has just three, so
    // all of them show.
    expect(target.ops("fillRect", "drawImage", "fillText").map((c) => [c.op, c.args.slice(-4), c.alpha])).toEqual([
      ["fillRect", [1, 2, 3, 4], 0.5],
      ["drawImage", [1, 1, 2, 2], 0.5],
      ["fillText", ["好", 3, 4], 0.5],
    ]);
    expect(target.calls.at(-1)!.transform).toEqual([2, 0, 0, 2, 5, 5]);
  });

  it("keeps within the surface it is given, and a clear of all it holds empties it", () => {
    const ctx = new DrawnBounds(new RecordingContext(), { x: 0, y: 0, width: W, height: H });
    // The box is cut to the given surface: -50 to 50 leaves 0 to 51 on both axes.
    ctx.fillRect(-50, -50, 100, 100);
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    // Under the scale this clears 0 to 20, less than the 51 held, so the box stays as it was.
    ctx.clearRect(0, 0, 10, 10);
    expect(ctx.area(W, H)).toEqual({ x: 0, y: 0, width: 51, height: 51 });
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, W, H);
    expect(ctx.area(W, H)).toBeNull();
    ctx.fillRect(10, 10, 10, 10);
    // A clear that covers just part of the box does not shrink it.
    ctx.clearRect(0, 0, 15, 15);
    expect(ctx.area(W, H)).toEqual({ x: 9, y: 9, width: 12, height: 12 });
  });

  // A clear empties the box only when it is neither clipped nor turned. Otherwise the box is kept,
  // even though the turned clear here does cover the whole surface, so the area can be larger than
  // what remains drawn.
  it.each<[string, (c: DrawnBounds) => void]>([
    [
      "inside a clip",
      (c) => {
        c.beginPath();
        c.rect(0, 0, 10, 10);
        c.clip();
      },
    ],
    ["under a turn", (c) => c.setTransform(0, 1, -1, 0, W, 0)],
  ])("keeps what it holds after a clear of the whole surface %s", (_, before) => {
    const ctx = new DrawnBounds(new RecordingContext(), { x: 0, y: 0, width: W, height: H });
    ctx.fillRect(5, 5, 2, 2);
    before(ctx);
    ctx.clearRect(-W, -H, 3 * W, 3 * H);
    expect(ctx.area(W, H)).toEqual({ x: 4, y: 4, width: 4, height: 4 });
  });
});
