/*
 * Checks where a shader uniform gets its value when several sources could supply it. Each case
 * fills up to three sources, runs one update and reads the uniforms of the resulting three.js
 * material. The order is draw, material, scene, then the engine's default.
 */
import { describe, expect, it } from "vitest";
import { DrawMaterial } from "../../../../src/engine/browser/three/DrawMaterial";
import { TextureMirror } from "../../../../src/engine/browser/three/TextureMirror";
import { Material } from "../../../../src/engine/d3/shader/Material";
import { ShaderPass } from "../../../../src/engine/d3/shader/ShaderPass";
import { ShaderValues } from "../../../../src/engine/d3/shader/ShaderValues";

/**
 * Gives one struct uniform, one plain uniform that the cases override, and one that no case sets.
 */
const PASS = new ShaderPass(
  "struct Light { float power; vec3 colour; };\nuniform Light u_Light;\nuniform float u_Level;\nvoid main() {}",
  "uniform float u_alpha;\nvoid main() {}",
);

/** A draw whose draw values, material and scene each give the listed uniforms. */
function drawWith(draw: Record<string, unknown>, own: Record<string, unknown>, scene: Record<string, unknown>) {
  const m = new Material();
  for (const [k, v] of Object.entries(own)) m.shaderValues.set(k, v);
  const sceneValues = new ShaderValues();
  for (const [k, v] of Object.entries(scene)) sceneValues.set(k, v);
  const d = new DrawMaterial(PASS);
  // No value here is a render texture, so the target lookup may return null.
  d.update(m, [], new Map(Object.entries(draw)), sceneValues, new TextureMirror(() => null as never));
  return d.material.uniforms;
}

describe("DrawMaterial", () => {
  it.each([
    ["the draw's value first", { u_Level: 1 }, { u_Level: 2 }, { u_Level: 3 }, 1],
    ["then the material's", {}, { u_Level: 2 }, { u_Level: 3 }, 2],
    ["then the scene's", {}, {}, { u_Level: 3 }, 3],
  ])("reads a uniform from %s", (_what, draw, own, scene, level) => {
    expect(drawWith(draw, own, scene).u_Level!.value).toBe(level);
  });

  it("reads each struct field in the same order", () => {
    // Fields are resolved one by one: power is 4 from the draw, ahead of the material's 5, while
    // colour is found only in the scene. One struct can so mix sources.
    const u = drawWith({ "u_Light.power": 4 }, { "u_Light.power": 5 }, { "u_Light.colour": "scene" });
    expect(u.u_Light!.value).toMatchObject({ power: 4, colour: "scene" });
  });

  it("falls back to the engine's default for a value nobody gives", () => {
    expect(drawWith({}, {}, {}).u_alpha!.value).toBe(1);
  });
});
