/*
 * Runs the scene materials' shading in TypeScript with small inputs whose results can be worked
 * out by hand. Shared steps such as tiling, light-map decoding and shadows come first, then the
 * light-map, scrolling and reflecting programs as a whole. A program test sets up a real material,
 * adds scene values and extra defines through shaderInputs, and passes texels and positions for
 * one fragment. A fragment is returned as red, green, blue and alpha, or as null when the
 * light-map program discards it.
 */
import { describe, expect, it } from "vitest";
import { LightMapMaterial } from "../../../src/characters/LightMapMaterial";
import { MusicMaterial } from "../../../src/characters/MusicMaterial";
import { ReflectionMaterial } from "../../../src/characters/ReflectionMaterial";
import {
  boxProjectedLookup,
  lightMapFragment,
  musicBend,
  musicFragment,
  musicTexcoord,
  reflectionFragment,
  scrollOffset,
  spotAmount,
} from "../../../src/characters/shaders/sceneShading";
import {
  castShadowColor,
  decodeRGBM,
  fakeShadowAmount,
  lightmapUV,
  realtimeShadow,
  remapDepth,
  shaderInputs,
  tilingUV,
} from "../../../src/characters/shaders/shaderMaths";
import { Vector2 } from "../../../src/engine/d3/math/Vector2";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { Vector4 } from "../../../src/engine/d3/math/Vector4";
import { ShaderValues } from "../../../src/engine/d3/shader/ShaderValues";

/**
 * Gives a sun that leaves colours as they are, since the lit programs multiply by its colour.
 */
const whiteSun = (): ShaderValues => {
  const v = new ShaderValues();
  v.set("u_SunLight.color", new Vector3(1, 1, 1));
  return v;
};

describe("the family's common steps", () => {
  // The v axis is measured down from 1. At v = 1 a scale of 0.5 changes nothing, while u = 0.5
  // shrinks to 0.25. In the second case v = 0 is one full unit below the anchor and the offset
  // lowers it by another 0.25, giving -0.25.
  it("anchors the tiled window at v = 1 and moves it down for a positive v offset", () => {
    expect(tilingUV([0.5, 1], [0.5, 0.5, 0, 0])).toEqual([0.25, 1]);
    expect(tilingUV([0, 0], [1, 1, 0.25, 0.25])).toEqual([0.25, -0.25]);
  });

  it("maps light-map coordinates by the renderer's scale-offset", () => {
    // Here v is scaled directly, without the anchor at 1 used for tiling: 0.5 * 0.5 + 0.25 = 0.5
    // on both axes.
    expect(lightmapUV([0.5, 0.5], [0.5, 0.5, 0.25, 0.25])).toEqual([0.5, 0.5]);
    expect(lightmapUV([0, 1], [1, 1, 0, 0])).toEqual([0, 1]);
  });

  it("decodes RGBM with a range of 5", () => {
    expect(decodeRGBM([1, 1, 1, 1])).toEqual([5, 5, 5]);
    // Each channel is multiplied by alpha and by 5: 0.5 * 0.4 * 5 = 1 and 0.2 * 0.4 * 5 = 0.4.
    expect(decodeRGBM([0.5, 0.2, 0, 0.4])).toEqual([1, 0.4, 0]);
  });

  it("remaps clip depth and writes the cast-shadow depth into blue", () => {
    expect(remapDepth([1, 2, 0.25, 1])).toEqual([1, 2, -0.5, 1]);
    // Depth is divided by w and moved into 0..1 before it is stored: -1 / 2 = -0.5, then -0.5 *
    // 0.5 + 0.5 = 0.25.
    expect(castShadowColor([0, 0, -1, 2])).toEqual([0, 0, 0.25, 1]);
  });

  // A stored depth equal to the fragment's own counts as shadowed; one that lies 0.001 further
  // away leaves it lit.
  it.each([
    { stored: 0.751, lit: 1 },
    { stored: 0.75, lit: 0.93 },
  ])("against a stored depth of $stored a fragment at depth 0.75 gets $lit", ({ stored, lit }) => {
    // Light-space z 0.5 lands at depth 0.75.
    expect(realtimeShadow([0, 0, 0.5, 1], () => stored)).toBe(lit);
  });

  it("reads the shadow map with y flipped", () => {
    const seen: number[][] = [];
    // The callback notes the coordinates and returns 1 as the stored depth. Position (0.5, 0.5)
    // maps to 0.75 on both axes, then v becomes 1 - 0.75 = 0.25. The expected list has one entry,
    // so the map is sampled once.
    realtimeShadow([0.5, 0.5, 0, 1], (u, v) => (seen.push([u, v]), 1));
    expect(seen).toEqual([[0.75, 0.25]]);
  });

  // The amount is 1 up to the inner radius, 0 beyond the outer one and falls in between: 1.5 lies
  // halfway from 1 to 2 and gives 0.5. With equal radii there is no band to divide by, and the
  // result must be a hard edge: 1 at the radius itself, 0 just past it.
  it.each([
    { d: 0.5, a: 1, b: 2, s: 1 },
    { d: 1.5, a: 1, b: 2, s: 0.5 },
    { d: 2.5, a: 1, b: 2, s: 0 },
    { d: 1, a: 1, b: 1, s: 1 },
    { d: 1.0001, a: 1, b: 1, s: 0 },
  ])("fake shadow at $d between $a and $b is $s", ({ d, a, b, s }) => {
    expect(fakeShadowAmount(d, a, b)).toBe(s);
  });
});

describe("lightMapMaterial program", () => {
  it.each([
    { factor: 1, out: 5 },
    { factor: 0.8, out: 4 },
  ])("brightens the albedo by a white light-map texel $out times at factor $factor", ({ factor, out }) => {
    const m = new LightMapMaterial();
    m.lightMapFactor = factor;
    // LIGHTMAP is passed as an extra define because it belongs to the renderer's inputs here, not
    // to the material. A white texel decodes to 5, so factor 0.8 gives 5 * 0.8 = 4.
    const c = lightMapFragment(shaderInputs(m, whiteSun(), ["LIGHTMAP"]), {
      texel: [1, 1, 1, 1],
      lightmapTexel: [1, 1, 1, 1],
    })!;
    expect(c[0]).toBeCloseTo(out, 6);
  });

  it("halves colour and alpha once a white colour is given at the default identity", () => {
    const m = new LightMapMaterial();
    const plain = lightMapFragment(shaderInputs(m, whiteSun()), { texel: [1, 1, 1, 1] });
    // The material already reports white as its colour, but assigning it switches the tint step
    // on. That step also multiplies by albedoIdentity, 0.5 by default, so colour and alpha both
    // drop to 0.5.
    m.albedoColor = new Vector4(1, 1, 1, 1);
    expect(plain).toEqual([1, 1, 1, 1]);
    expect(lightMapFragment(shaderInputs(m, whiteSun()), { texel: [1, 1, 1, 1] })).toEqual([0.5, 0.5, 0.5, 0.5]);
  });

  // The limit itself is discarded: alpha has to be greater than 0.1 to be kept. A discarded
  // fragment comes back as null.
  it.each([
    { a: 0.1, kept: false },
    { a: 0.11, kept: true },
  ])("discards under the alpha test a texel of alpha $a: kept $kept", ({ a, kept }) => {
    const m = new LightMapMaterial();
    m.renderMode = 2;
    m.albedoTexture = {} as never;
    expect(lightMapFragment(shaderInputs(m, whiteSun()), { texel: [1, 1, 1, a] }) !== null).toBe(kept);
  });

  it("tints by the sun colour and fades by whole alpha; 0 makes it invisible", () => {
    const m = new LightMapMaterial();
    m.alpha = 0;
    const sun = new ShaderValues();
    sun.set("u_SunLight.color", new Vector3(0.5, 1, 1));
    expect(lightMapFragment(shaderInputs(m, sun), { texel: [1, 1, 1, 1] })).toEqual([0.5, 1, 1, 0]);
    // Null removes the whole-alpha fade instead of counting as 0, so the texel's own alpha of 1
    // comes through.
    m.alpha = null;
    expect(lightMapFragment(shaderInputs(m, sun), { texel: [1, 1, 1, 1] })![3]).toBe(1);
  });
});

describe("MusicMaterial program", () => {
  // Tiling sets how many cells the texture has and uvSpeed the time for one full pass per axis;
  // time comes from the scene values.
  const music = (tiling: Vector4, speed: Vector2, time: number) => {
    const m = new MusicMaterial();
    m.tilingOffset = tiling;
    m.uvSpeed = speed;
    const scene = new ShaderValues();
    scene.set("u_Time", time);
    return shaderInputs(m, scene);
  };

  // A tiling of 0.25 makes four cells, and with a period of 1 each lasts 0.25. The offset jumps
  // and doesn't slide: at 0.24 it is still 0, at 0.99 it is in the fourth cell at 0.75, and at 1
  // it starts over. The v axis has a tiling of 1, a single cell, so it stays put.
  it.each([
    { t: 0, u: 0 },
    { t: 0.24, u: 0 },
    { t: 0.25, u: 0.25 },
    { t: 0.5, u: 0.5 },
    { t: 0.99, u: 0.75 },
    { t: 1, u: 0 },
  ])("steps through four cells of tiling 0.25: at time $t the u offset is $u", ({ t, u }) => {
    const uv = musicTexcoord(music(new Vector4(0.25, 1, 0, 0), new Vector2(1, 1), t), [0, 1]);
    expect(uv[0]).toBeCloseTo(u, 9);
    expect(uv[1]).toBe(1);
  });

  it("does not scroll with an identity tiling, whatever the periods", () => {
    expect(musicTexcoord(music(new Vector4(1, 1, 0, 0), new Vector2(0.3, 0.7), 0.5), [0.2, 0.4])).toEqual([0.2, 0.4]);
  });

  // A period of 0 can't be divided by, so the offset is 0 at any time. Only the tiling is left: u
  // = 1 * 0.25, while v = 1 sits on the anchor.
  it("holds the first cell when a period is 0", () => {
    expect(scrollOffset(0.25, 0, 12.3)).toBe(0);
    expect(musicTexcoord(music(new Vector4(0.25, 0.5, 0, 0), new Vector2(0, 0), 0.6), [1, 1])).toEqual([0.25, 1]);
  });

  it.each([
    { y: -0.5, f: 1.0000008 },
    { y: 0, f: 0.92 },
    { y: 0.75, f: 2 / 3 },
    { y: 1, f: 0.57 },
  ])("bends a vertex at clip y $y by the factor $f", ({ y, f }) => {
    // With x = 1 the resulting x is the factor itself, compared to two decimals. Depth and w have
    // to pass through unchanged.
    const out = musicBend([1, y, 0.3, 1]);
    expect(out[0]).toBeCloseTo(f, 2);
    expect(out[2]).toBe(0.3);
    expect(out[3]).toBe(1);
  });

  it("bends a vertex at clip y 2 onto the origin", () => {
    const out = musicBend([0.7, 2, 0.1, 1]);
    expect(out[0]).toBeCloseTo(0, 12);
    expect(out[1]).toBeCloseTo(0, 12);
  });

  it("shapes its fake shadow as an ellipsoid about both points; one place makes a sphere", () => {
    const m = new MusicMaterial();
    m.fakeShadowInnerRadius = 1;
    m.fakeShadowOuterRadius = 2;
    m.fakeShadowFactor = 0.5;
    m.fakeShadowPoint1 = new Vector3(0, 0, 0);
    m.fakeShadowPoint2 = new Vector3(0, 0, 0);
    const at = (x: number) => musicFragment(shaderInputs(m), { texel: [1, 1, 1, 1], worldPos: [x, 0, 0] })[0];
    // Both points share a place, so distance and radii act as for a plain sphere. Full shadow
    // gives the factor 0.5, half shadow at 1.5 lands midway at 0.75, and 3 is outside.
    expect([at(0.5), at(1.5), at(3)]).toEqual([0.5, 0.75, 1]);
    m.fakeShadowPoint1 = new Vector3(-2, 0, 0);
    m.fakeShadowPoint2 = new Vector3(2, 0, 0);
    // Mean distance 2 at the midpoint, widened radii 2.5 and 3.5: fully shadowed.
    expect(at(0)).toBe(0.5);
  });

  it("is unlit and multiplies the light map without factor", () => {
    const m = new MusicMaterial();
    const sun = new ShaderValues();
    // A black sun would turn a lit result to 0. The expected 0.5 is 0.1 * 5, the decoded light map
    // alone; a factor of 0.8 would have made it 0.4.
    sun.set("u_SunLight.color", new Vector3(0, 0, 0));
    expect(
      musicFragment(shaderInputs(m, sun, ["LIGHTMAP"]), { texel: [0.1, 0.1, 0.1, 1], lightmapTexel: [1, 1, 1, 1] })[0],
    ).toBeCloseTo(0.5, 9);
  });
});

describe("ReflectionShader program", () => {
  it("projects onto the box face ahead and negates x for the cube", () => {
    // From the centre of a 2-wide box looking along +x, the face is 1 away.
    expect(boxProjectedLookup([0, 0, 0], [1, 0, 0], [0, 0, 0], [2, 2, 2])).toEqual([-1, 0, 0]);
    // Starting off centre, the ray meets the face at x = -1 after 1.5 units. The lookup is the hit
    // point relative to the box centre, not the ray direction, with x negated to 1.
    expect(boxProjectedLookup([0.5, 0, 0], [-1, 0, 0], [0, 0, 0], [2, 2, 2])).toEqual([1, 0, 0]);
  });

  it.each([
    { k: 0, out: 0.2 },
    { k: 1, out: 0.9 },
    { k: 0.5, out: 0.55 },
  ])("mixes the albedo with the reflection by the factor $k", ({ k, out }) => {
    const m = new ReflectionMaterial();
    m.reflectionCube = {};
    m.reflectionFactor = k;
    m.reflectionBoxCenter = new Vector3(0, 0, 0);
    m.reflectionBoxSize = new Vector3(10, 10, 10);
    const c = reflectionFragment(shaderInputs(m, whiteSun()), {
      texel: [0.2, 0.2, 0.2, 1],
      worldPos: [0, 0, 0],
      normal: [0, 1, 0],
      viewDir: [0, 1, 0],
      // Returns one colour for any direction, so the result depends on the mix alone: at 0.5 it is
      // 0.2 + 0.5 * (0.9 - 0.2) = 0.55.
      sampleCube: () => [0.9, 0.9, 0.9],
    });
    expect(c[0]).toBeCloseTo(out, 9);
  });

  // The light is full up to the range and fades out over the next 0.1, so 1.05 with a range of 1
  // gives half.
  it.each([
    { h: 1, amount: 1 },
    { h: 1.05, amount: 0.5 },
    { h: 1.1, amount: 0 },
    { h: 3, amount: 0 },
  ])("lights a disc of the spot's range: at $h the spot amount is $amount", ({ h, amount }) => {
    expect(spotAmount(h, 1)).toBeCloseTo(amount, 9);
  });

  it("adds the spot colour on the floor disc whatever the height", () => {
    const m = new ReflectionMaterial();
    const scene = whiteSun();
    scene.set("u_SpotLight.position", new Vector3(0, 5, 0));
    scene.set("u_SpotLight.color", new Vector3(1, 0, 0));
    scene.set("u_SpotLight.range", 1);
    const c = reflectionFragment(shaderInputs(m, scene, ["SPOTLIGHT"]), {
      texel: [0.5, 0.5, 0.5, 1],
      worldPos: [1.05, -20, 0],
      normal: [0, 1, 0],
      viewDir: [0, 1, 0],
    });
    // The fragment is 25 units below the spot, but only the horizontal distance of 1.05 counts,
    // giving an amount of 0.5. Red gains 0.5 * 0.5 * 1 = 0.25 on top of the sunlit 0.5. Rounding
    // removes floating-point noise before the exact comparison.
    expect(c.map((x) => +x.toFixed(6))).toEqual([0.75, 0.5, 0.5, 1]);
  });

  it("shadows a sphere about the midpoint of its two points", () => {
    const m = new ReflectionMaterial();
    m.fakeShadowInnerRadius = 1;
    m.fakeShadowOuterRadius = 2;
    m.fakeShadowPoint1 = new Vector3(-4, 0, 0);
    m.fakeShadowPoint2 = new Vector3(4, 0, 0);
    const at = (x: number) =>
      reflectionFragment(shaderInputs(m, whiteSun()), {
        texel: [1, 1, 1, 1],
        worldPos: [x, 0, 0],
        normal: [0, 1, 0],
        viewDir: [0, 1, 0],
      })[0];
    // The points are 8 apart, yet the radii stay 1 and 2 about the midpoint, unlike the ellipsoid
    // of the scrolling program. At x = 4, right on the second point, there is no shadow.
    expect([at(0), at(1.5), at(4)]).toEqual([0.5, 0.75, 1]);
  });

  it("darkens by 0.93 where the real-time shadow falls", () => {
    const m = new ReflectionMaterial();
    m.shadowMap = {} as never;
    const c = reflectionFragment(shaderInputs(m, whiteSun()), {
      texel: [1, 1, 1, 1],
      normal: [0, 1, 0],
      viewDir: [0, 1, 0],
      lightPos: [0, 0, 0.5, 1],
      // Light-space z 0.5 means depth 0.75, and the stored 0.5 is nearer to the light, so the
      // fragment is shadowed.
      storedDepth: () => 0.5,
    });
    expect(c[0]).toBeCloseTo(0.93, 9);
  });
});
