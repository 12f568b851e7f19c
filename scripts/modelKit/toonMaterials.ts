// Materials of the pets, the NPCs and the sets in the idol's toon look: her tuning written into
// the material file, over a colour or a picture.
import type { MaterialFile } from "../../src/engine/d3/loader/ModelFormat";

const TEXTURES = "res/model/texture/";

/** The toon look of the idol's tuning, written into the material: soft shadow band, faint back rim, outline. */
const TOON_VALUES: Record<string, number | number[]> = {
  u_ShadowColor: [0.82, 0.66, 0.8, 1],
  u_ShadowRange: 0.34,
  u_ShadowIntensity: 0.55,
  u_ShadowBoundary: 0.12,
  u_SpecularRange: 0.95,
  u_SpecularIntensity: 0.06,
  u_SpecularColor: [1, 1, 1, 1],
  u_Second_ShadowColor: [0.95, 0.8, 1, 1],
  u_Second_ShadowRange: 0.22,
  u_Second_ShadowIntensity: 0.35,
  u_Second_ShadowBoundary: 0.18,
  u_OutlineWidth: 0.004,
  u_OutlineLightness: 0.55,
  u_OutlineColor: [0.42, 0.2, 0.34, 1],
  u_AlbedoIdentity: 0.5,
};

export function colourMaterial(name: string, colour: readonly number[]): MaterialFile {
  return {
    shader: "CartoonShader",
    name,
    defines: ["ALBEDO_COLOR"],
    values: { ...TOON_VALUES, u_AlbedoColor: [...colour] },
  };
}

export function texturedMaterial(name: string): MaterialFile {
  return {
    shader: "CartoonShader",
    name,
    values: TOON_VALUES,
    textures: { u_AlbedoTexture: `${TEXTURES}${name}.png` },
  };
}
