/*
 * Checks how an Image turns its source and size grid into draw commands. The image is never put on
 * a stage: its command list is read directly and flattened into number rows that can be compared.
 */
import { describe, expect, it } from "vitest";
import type { TextureCommand } from "../../../src/engine/display/Graphics";
import { Texture } from "../../../src/engine/display/Texture";
import { Image } from "../../../src/engine/ui/Image";

/**
 * Gives one row per command: the source cut as x, y, width, height, then the target rectangle in
 * the same order.
 */
function pieces(image: Image): number[][] {
  return (image.graphics.commands as TextureCommand[]).map((c) => [
    c.texture.rect.x,
    c.texture.rect.y,
    c.texture.width,
    c.texture.height,
    c.x,
    c.y,
    c.width,
    c.height,
  ]);
}

describe("Image", () => {
  it("nine-slices its source: corners kept, edges and centre stretched", () => {
    const image = new Image();
    image.source = new Texture("res/ui/frame.png", null, 30, 30);
    image.sizeGrid = "10,5,10,5";
    image.size(100, 50);
    expect([image.sourceWidth, image.sourceHeight]).toEqual([30, 30]);
    // The grid's first and third numbers are heights, the second and fourth widths. The middle
    // column is 30 - 5 - 5 = 20 wide in the source and 100 - 5 - 5 = 90 on screen.
    expect(pieces(image)).toEqual([
      [0, 0, 5, 10, 0, 0, 5, 10],
      [5, 0, 20, 10, 5, 0, 90, 10],
      [25, 0, 5, 10, 95, 0, 5, 10],
      [0, 10, 5, 10, 0, 10, 5, 30],
      [5, 10, 20, 10, 5, 10, 90, 30],
      [25, 10, 5, 10, 95, 10, 5, 30],
      [0, 20, 5, 10, 0, 40, 5, 10],
      [5, 20, 20, 10, 5, 40, 90, 10],
      [25, 20, 5, 10, 95, 40, 5, 10],
    ]);
  });

  it("shrinks the borders of an image smaller than them, and draws the whole source without a grid", () => {
    const image = new Image();
    image.source = new Texture("res/ui/frame.png", null, 30, 30);
    image.sizeGrid = "10,10,10,10";
    image.size(10, 40);
    // Borders of 10 + 10 don't fit a width of 10, so both shrink to 5. Nothing is left for the
    // middle column, and its three pieces are not drawn.
    expect(pieces(image).map((p) => p.slice(4))).toEqual([
      [0, 0, 5, 10],
      [5, 0, 5, 10],
      [0, 10, 5, 20],
      [5, 10, 5, 20],
      [0, 30, 5, 10],
      [5, 30, 5, 10],
    ]);
    image.sizeGrid = "";
    expect(pieces(image)).toEqual([[0, 0, 30, 30, 0, 0, 10, 40]]);
  });
});
