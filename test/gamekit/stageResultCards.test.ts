/*
 * Checks the geometry of a result card without rendering it. The card is built from two blank
 * textures, its frame and icon quads are found by name, and their directions and local positions
 * are compared.
 */
import { describe, expect, it } from "vitest";
import type { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { Texture2D } from "../../src/engine/d3/resource/Texture2D";
import { buildCard } from "../../src/gamekit/StageResultCards";

/** The way a quad of the card faces: its local +z in the card's space. */
function facing(card: Sprite3D, name: string): number[] {
  const quad = card.getChildByName(name) as Sprite3D;
  // The engine's forward is local -z, so the vector is negated below to get +z.
  const back = quad.transform.getForward(new Vector3());
  // Adding 0 turns a -0 left by negating or rounding into 0, which `toEqual` would otherwise tell
  // apart.
  return [-back.x, -back.y, -back.z].map((v) => Math.round(v * 1000) / 1000 + 0);
}

describe("a stage result card", () => {
  it("lays the icon on its frame: both face +x, the icon in front and above the frame's middle", () => {
    const card = buildCard(new Texture2D(180, 260), new Texture2D(128, 128));
    expect(facing(card, "card_frame")).toEqual([1, 0, 0]);
    expect(facing(card, "card_icon")).toEqual([1, 0, 0]);
    const frame = (card.getChildByName("card_frame") as Sprite3D).transform.localPosition;
    const icon = (card.getChildByName("card_icon") as Sprite3D).transform.localPosition;
    // Both quads face +x, so a larger x is nearer the viewer.
    expect(icon.x).toBeGreaterThan(frame.x);
    expect(icon.y).toBeGreaterThan(frame.y);
  });
});
