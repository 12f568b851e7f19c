/*
 * Checks that a ProgressBar keeps its value within 0 to 1, reports each change and redraws its two
 * pictures to match.
 */
import { describe, expect, it } from "vitest";
import type { TextureCommand } from "../../../src/engine/display/Graphics";
import { Event } from "../../../src/engine/display/Event";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { ProgressBar } from "../../../src/engine/ui/ProgressBar";
import { png } from "./pngFixture";

describe("ProgressBar", () => {
  it("fills value (0..1) of its width with the bar picture and reports changes", async () => {
    const { loader } = createHeadlessEngine({
      files: { "res/ui/pb.png": png(200, 20), "res/ui/pb_bar.png": png(8, 20) },
    });
    const bar = Object.assign(new ProgressBar(), { skin: "res/ui/pb.png", barSkin: "res/ui/pb_bar.png" });
    await loader.load("res/ui/pb_bar.png", "image");
    const values: number[] = [];
    bar.on(Event.CHANGE, null, (v: number) => values.push(v));
    bar.value = 0.25;
    bar.value = 1.5;
    bar.value = -1;
    // Listeners get the value after clamping: 1.5 arrives as 1 and -1 as 0.
    expect(values).toEqual([0.25, 1, 0]);
    bar.value = 0.25;
    const widths = (bar.graphics.commands as TextureCommand[]).map((c) => c.width);
    // The background is drawn first at its own 200 px. The bar picture, only 8 px wide, is
    // stretched to 0.25 × 200 = 50.
    expect(widths).toEqual([200, 50]);
  });
});
