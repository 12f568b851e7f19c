/*
 * Opens the colour picker as a dialog in a small game and works it with simulated input. The strip
 * sets the main colour and repaints the square, and the square's handle picks the colour that goes
 * to the caller's colorChange callback. The cases compare the pixels on screen with paintField's
 * output and collect the callback's calls in an array.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PixelBitmap } from "../../../src/engine/display/PixelBitmap";
import type { Sprite } from "../../../src/engine/display/Sprite";
import { mgrDirector } from "../../../src/framework/mgrDirector";
import { paintField } from "../../../src/tools/editor/colorField";
import type { vEditorColorDialog } from "../../../src/tools/editor/vEditorColorDialog";
import { startMiniGame, type MiniGame } from "../../helpers/startMiniGame";

let g: MiniGame;
afterEach(() => vi.restoreAllMocks());

/** The pixels a picture node shows. */
function pixelsOf(node: Sprite): Uint8Array {
  // Reads the last drawing command, so this works while the picture is the last thing drawn on the
  // node.
  const cmd = node.graphics.commands.at(-1) as { texture: { bitmap: unknown } };
  return (cmd.texture.bitmap as PixelBitmap).pixels;
}

async function openPicker() {
  // No game files are supplied, since the pictures are painted in code.
  g = await startMiniGame({ seed: 1, files: {}, managers: [], devBuild: true });
  const picked: unknown[] = [];
  // Stores each reported colour in order, so a case can check both the values and how many calls
  // were made.
  mgrDirector.openDialog("vEditorColorDialog", { colorChange: (c: unknown) => void picked.push(c) }, true);
  const picker = await g.shown<vEditorColorDialog>("vEditorColorDialog");
  return { picker, picked };
}

describe("the colour picker", () => {
  it("starts from red, each picture one pixel buffer of its size", async () => {
    const { picker } = await openPicker();
    const main = picker.spriteMain!;
    expect(picker.mainColor).toEqual({ r: 255, g: 0, b: 0 });
    expect(pixelsOf(main)).toEqual(paintField(main.width, main.height, picker.mainColor));
    expect(pixelsOf(picker.spriteSide!)).toHaveLength(picker.spriteSide!.width * picker.spriteSide!.height * 4);
    expect(picker.labelColor!.text).toBe("#ff0000");
  });

  it("takes a click on the strip as the main colour without telling the caller", async () => {
    const { picker, picked } = await openPicker();
    const side = picker.spriteSide!;
    // A third of the way down is the third of the strip's seven stops, pure green.
    const at = side.localToGlobal({ x: side.width / 2, y: side.height / 3 });
    g.game.input.click(at.x, at.y);
    expect(picker.mainColor).toEqual({ r: 0, g: 255, b: 0 });
    expect(pixelsOf(picker.spriteMain!)).toEqual(
      paintField(picker.spriteMain!.width, picker.spriteMain!.height, picker.mainColor),
    );
    // A new main colour is not yet a picked colour, so the callback stays silent until the square
    // is used.
    expect(picked).toEqual([]);
  });

  it("reports each colour the handle passes over, held inside the square", async () => {
    const { picker, picked } = await openPicker();
    const main = picker.spriteMain!;
    const from = main.localToGlobal({ x: 1, y: 1 });
    // Past the bottom right corner the position is held at the edge. The bottom edge is black for
    // every hue, so the result does not depend on the main colour.
    const beyond = main.localToGlobal({ x: main.width + 80, y: main.height + 80 });
    g.game.input.press(from.x, from.y);
    g.game.input.move(beyond.x, beyond.y);
    // The press reports on its own before any move, and the move adds the second colour. One pixel
    // in from the white corner the blend has just begun to darken, hence 254.
    expect(picked).toEqual([
      { r: 254, g: 254, b: 254 },
      { r: 0, g: 0, b: 0 },
    ]);
    expect(picker.labelColor!.text).toBe("#000000");
  });

  it("closes at once", async () => {
    const { picker } = await openPicker();
    picker.onTouchButtonClose();
    await g.game.frames(1);
    expect(g.open("vEditorColorDialog")).toEqual([]);
  });
});
