/*
 * Drives a Clip on a headless stage, with a generated 120 × 80 picture and a hand-stepped clock,
 * through cutting, playing, wrapping and stopping.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { Clip } from "../../../src/engine/ui/Clip";
import { png } from "./pngFixture";

describe("Clip", () => {
  it("cuts its skin into frames and steps them every interval of engine time", async () => {
    const { engine, loader, run } = createHeadlessEngine({ files: { "res/ui/clip.png": png(120, 80) } });
    const clip = engine.stage.addChild(Object.assign(new Clip(), { clipX: 3, clipY: 2, interval: 100 }));
    clip.skin = "res/ui/clip.png";
    await loader.load("res/ui/clip.png", "image");
    expect([clip.width, clip.height, clip.total]).toEqual([40, 40, 6]);
    clip.index = 4;
    // Frames count along the rows: 4 is column 1 of row 1, so its cut starts at 40, 40.
    expect([clip.frame!.rect.x, clip.frame!.rect.y]).toEqual([40, 40]);
    run(1);
    clip.play();
    run(5, 100);
    // Playing starts over at frame 0, so five intervals end at 5; going on from 4 they would end
    // at 3.
    expect(clip.index).toBe(5);
    run(1, 100);
    expect(clip.index).toBe(0);
    clip.stop();
    run(3, 100);
    expect(clip.index).toBe(0);
  });
});
