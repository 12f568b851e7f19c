/*
 * Builds armatures from a small in-memory skeleton and checks the pictures hung on their bones.
 * flag() parses the description into a template, buildArmature() makes the posed object, and the
 * pictures arrive later through the loader. Each test creates its headless engine first, and those
 * that look at textures await settle() before doing so. Bad slots fail earlier, inside parse().
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import type { SkeletonFile, SkeletonSlotFile } from "../../../src/engine/skeleton2d/SkeletonFormat";
import { SkeletonTemplate } from "../../../src/engine/skeleton2d/SkeletonTemplate";
import { png } from "../ui/pngFixture";
import { Node } from "../../../src/engine/display/Node";

/** A flag on a pole: the pole on the root, the cloth on a bone that turns a quarter over 10 frames. */
const FLAG: SkeletonFile = {
  format: "skeleton2d",
  version: 1,
  bones: [
    { name: "root", x: 0, y: 0 },
    { name: "cloth", parent: "root", x: 0, y: -50 },
  ],
  slots: [
    { name: "pole", bone: "root", attachment: "res/spine/flag/pole.png", x: 0, y: -25, width: 4, height: 50 },
    { name: "cloth", bone: "cloth", attachment: "res/spine/flag/cloth.png", x: 15, y: 0, width: 30, height: 20 },
  ],
  animations: [
    {
      name: "turn",
      frames: 10,
      tracks: [
        {
          bone: "cloth",
          property: "rotation",
          keys: [
            [0, 0],
            [10, 90],
          ],
        },
      ],
    },
  ],
};

/**
 * The spread makes a new top-level object, so other slots can be swapped in without changing the
 * shared FLAG. Errors from parse() leave here synchronously.
 */
function flag(slots?: SkeletonSlotFile[]): SkeletonTemplate {
  const t = new SkeletonTemplate();
  t.parse({ ...FLAG, slots: slots ?? FLAG.slots });
  return t;
}

/** Lets the loader's promise chains run out (no timers: microtasks only). */
async function settle(): Promise<void> {
  // Twenty turns is a fixed allowance: a longer promise chain would still be pending when the
  // expectations run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

afterEach(() => vi.restoreAllMocks());

describe("Skeleton2D slots", () => {
  it("hangs each slot's picture on its posed bone, in the slots' draw order", async () => {
    createHeadlessEngine({
      files: { "res/spine/flag/pole.png": png(4, 50), "res/spine/flag/cloth.png": png(30, 20) },
    });
    const armature = flag().buildArmature();
    await settle();
    const corners = () =>
      armature.getSlotDraws().map(({ slot, texture, matrix }) => ({
        slot: slot.name,
        picture: texture?.url,
        topLeft: matrix.apply(0, 0),
        bottomRight: matrix.apply(slot.width, slot.height),
      }));
    // A slot's x and y place the picture's centre: the cloth's left edge is 15 - 30 / 2 = 0 and
    // its top is -50 - 20 / 2 = -60.
    expect(corners()).toEqual([
      { slot: "pole", picture: "res/spine/flag/pole.png", topLeft: { x: -2, y: -50 }, bottomRight: { x: 2, y: 0 } },
      { slot: "cloth", picture: "res/spine/flag/cloth.png", topLeft: { x: 0, y: -60 }, bottomRight: { x: 30, y: -40 } },
    ]);
    armature.play("turn", false);
    // Ten frames at 30 a second reach the last key, 90 degrees. Around the bone at (0, -50) an
    // offset (x, y) becomes (-y, x), so the corner (0, -10) lands on (10, -50) and (30, 10) on
    // (-10, -20).
    armature.advance(10 / 30);
    const turned = corners()[1]!;
    expect(turned.topLeft.x).toBeCloseTo(10);
    expect(turned.topLeft.y).toBeCloseTo(-50);
    expect(turned.bottomRight.x).toBeCloseTo(-10);
    expect(turned.bottomRight.y).toBeCloseTo(-20);
  });

  it("is stamped for repainting when a picture arrives, though it plays nothing", async () => {
    createHeadlessEngine({
      files: { "res/spine/flag/pole.png": png(4, 50), "res/spine/flag/cloth.png": png(30, 20) },
    });
    const armature = flag().buildArmature();
    // Moving the epoch on after the build means that an equal stamp must come from the pictures'
    // arrival, not from the building.
    Node.paintEpoch++;
    await settle();
    expect(armature._paintStamp).toBe(Node.paintEpoch);
  });

  it("has no picture for a slot whose file is not there", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    createHeadlessEngine({ files: { "res/spine/flag/pole.png": png(4, 50) } });
    const armature = flag().buildArmature();
    await settle();
    expect(armature.getSlotDraws().map((d) => d.texture?.url ?? null)).toEqual(["res/spine/flag/pole.png", null]);
  });

  // Each bad slot is the valid pole with one rule broken, so the message shows which check refused
  // it.
  it.each([
    ["a repeated slot", [FLAG.slots![0]!, FLAG.slots![0]!], /repeated slot "pole"/],
    ["a slot on no bone", [{ ...FLAG.slots![0]!, bone: "mast" }], /slot "pole" hangs on no bone "mast"/],
    ["a slot without a picture", [{ ...FLAG.slots![0]!, attachment: "" }], /slot "pole" names no picture/],
    ["a slot without a size", [{ ...FLAG.slots![0]!, width: 0 }], /slot "pole" has no size/],
  ])("refuses a file with %s", (_case, slots, message) => {
    createHeadlessEngine();
    expect(() => flag(slots as SkeletonSlotFile[])).toThrow(message);
  });
});
