import type { Animator } from "../engine/d3/animation/Animator";
import { setOwn } from "../engine/core/setOwn";
import { AnimatorState } from "../engine/d3/animation/AnimatorState";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Sprite3DLoader } from "../engine/d3/loader/Sprite3DLoader";
import { Vector4 } from "../engine/d3/math/Vector4";
import type { BaseRender } from "../engine/d3/render/BaseRender";
import type { Material } from "../engine/d3/shader/Material";
import { Shader3D, type ShaderVariant } from "../engine/d3/shader/Shader3D";
import { mgrCfg } from "../data/mgrCfg";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Services } from "../framework/Services";
import { CartoonMaterial } from "./CartoonMaterial";
import { rendererOf } from "./rendererOf";

export type { ShaderVariant };

/** The toon settings of one material slot, as the tuning file spells them. */
export interface CartonMaterialEntry {
  onlyChangeBonePosFlag: number;
  aldobeColor: number[];
  aldobeIdensity: number;
  shadowRange: number;
  shadowIdensity: number;
  shadowColor: number[];
  shadowBoundaryValue: number;
  specularRange: number;
  specularIdensity: number;
  specularColor: number[];
  outlineWidth: number;
  outlineIdensity: number;
  outlineColor: number[];
  secondShadowRange: number;
  secondShadowIntensity: number;
  secondShadowBoundary: number;
  secondShadowColor: number[];
  EdgeHightRange: number;
  EdgeHightBoundary: number;
  EdgeHightColor: number[];
  EdgeHightIntensity: number;
  alphaTestValue?: number;
  renderMode: number;
}

/** Toon-material settings: model id, then mesh child name, then one entry per material slot. */
export type MaterialInfos = Record<string, Record<string, (CartonMaterialEntry | null)[]>>;

/** Shader warm-up lists by view name. */
export type PrecompileShaderInfos = Record<string, ShaderVariant[]>;

type NumberKey = {
  [K in keyof CartonMaterialEntry]-?: CartonMaterialEntry[K] extends number | undefined ? K : never;
}[keyof CartonMaterialEntry];
type ColorKey = Exclude<keyof CartonMaterialEntry, NumberKey>;
type CartoonProperty =
  | "onlyChangeBonePosFlag"
  | "albedoColor"
  | "albedoIdentity"
  | "shadowRange"
  | "shadowIntensity"
  | "shadowColor"
  | "shadowBoundary"
  | "specularRange"
  | "specularIntensity"
  | "specularColor"
  | "outlineWidth"
  | "outlineLightness"
  | "outlineColor"
  | "secondShadowRange"
  | "secondShadowIntensity"
  | "secondShadowBoundary"
  | "secondShadowColor"
  | "EdgeHightRange"
  | "EdgeHightBoundary"
  | "EdgeHightColor"
  | "EdgeHightIntensity"
  | "alphaTestValue"
  | "renderMode";

/**
 * The setters in the order they are applied: the intensity comes before the colour, and that
 * order decides the tint define.
 */
const SETTER_ORDER: readonly (readonly [keyof CartonMaterialEntry, CartoonProperty])[] = [
  ["onlyChangeBonePosFlag", "onlyChangeBonePosFlag"],
  ["shadowIdensity", "shadowIntensity"],
  ["shadowRange", "shadowRange"],
  ["shadowColor", "shadowColor"],
  ["shadowBoundaryValue", "shadowBoundary"],
  ["aldobeIdensity", "albedoIdentity"],
  ["aldobeColor", "albedoColor"],
  ["specularRange", "specularRange"],
  ["specularIdensity", "specularIntensity"],
  ["specularColor", "specularColor"],
  ["outlineIdensity", "outlineLightness"],
  ["outlineWidth", "outlineWidth"],
  ["outlineColor", "outlineColor"],
  ["secondShadowIntensity", "secondShadowIntensity"],
  ["secondShadowRange", "secondShadowRange"],
  ["secondShadowColor", "secondShadowColor"],
  ["secondShadowBoundary", "secondShadowBoundary"],
  ["EdgeHightIntensity", "EdgeHightIntensity"],
  ["EdgeHightRange", "EdgeHightRange"],
  ["EdgeHightColor", "EdgeHightColor"],
  ["EdgeHightBoundary", "EdgeHightBoundary"],
  ["alphaTestValue", "alphaTestValue"],
  ["renderMode", "renderMode"],
];

const COLOR_KEYS: ReadonlySet<string> = new Set<ColorKey>([
  "aldobeColor",
  "shadowColor",
  "specularColor",
  "outlineColor",
  "secondShadowColor",
  "EdgeHightColor",
]);

/**
 * Keeper of the two tuning tables of the materials, handed over once at loading: the toon settings
 * of every model ("res/cfg/materialInfo.json"), with which it toon-shades freshly loaded models,
 * and the shader variants to warm up per view ("res/cfg/shader_compile.json"). It also plays the
 * scenes' prop and camera animations. Not in the loading scene's manager list.
 */
export class mgrMaterial extends Manager {
  static materialInfos: MaterialInfos = {};
  static precompileShaderInfos: PrecompileShaderInfos = {};

  /** The entry text each toon material was built from, so an unchanged slot keeps its material. */
  private static readonly builtFrom = new WeakMap<CartoonMaterial, string>();

  /** Keeps the parsed file as it is; a later call replaces it. */
  static setMaterialInfos(content: unknown): void {
    mgrMaterial.materialInfos = (content ?? {}) as MaterialInfos;
  }

  /** Keeps the warm-up lists and starts warming up the views' shaders. */
  static setPrecompileShaderInfos(content: unknown): void {
    mgrMaterial.precompileShaderInfos = (content ?? {}) as PrecompileShaderInfos;
    Services.install("shaderWarmUp", mgrMaterial);
  }

  // ---- toon materials

  /** Toon-shades every direct mesh child of a freshly loaded model; the materials of all its slots. */
  static setCartonShader(node: Sprite3D | null, modelKey: string): (Material | null)[] {
    const out: (Material | null)[] = [];
    if (!node) return out;
    for (const child of node.children) {
      const renderer = rendererOf(child);
      if (renderer) out.push(...mgrMaterial.__setCartonMaterial(renderer, modelKey, (child as Sprite3D).name));
    }
    return out;
  }

  /** The renderer's slots with toon materials where the table has an entry; the new slot list. */
  static __setCartonMaterial(
    renderer: BaseRender,
    modelKey: string,
    childName: string,
    bCreateDefault = false,
  ): (Material | null)[] {
    const slots = renderer.sharedMaterials;
    for (let i = slots.length - 1; i >= 0; i--) {
      const entry = mgrMaterial.getMaterial(modelKey, childName, i, bCreateDefault);
      if (entry) slots[i] = mgrMaterial.cartonMaterialFor(slots[i] ?? null, entry);
    }
    renderer.sharedMaterials = slots;
    return slots;
  }

  /**
   * A toon material for a slot: the one it holds when that was built from the same entry (with the
   * per-call offset and alpha reset), otherwise a new one.
   */
  private static cartonMaterialFor(old: Material | null, entry: CartonMaterialEntry): CartoonMaterial {
    const text = JSON.stringify(entry);
    if (old instanceof CartoonMaterial && mgrMaterial.builtFrom.get(old) === text) {
      old.OffsetXYZ = new Vector4(0, 0, 0, 0);
      old.alpha = null;
      return old;
    }
    const m = mgrMaterial.__buildCartonMaterial(old, entry);
    mgrMaterial.builtFrom.set(m, text);
    return m;
  }

  /** A new toon material with the old one's texture and name and the entry's values, in setter order. */
  static __buildCartonMaterial(old: Material | null, entry: CartonMaterialEntry): CartoonMaterial {
    const m = new CartoonMaterial();
    if (old) {
      m.albedoTexture = old.albedoTexture;
      m.name = old.name;
    }
    const target = m as unknown as Record<CartoonProperty, unknown>;
    for (const [key, property] of SETTER_ORDER) {
      if (COLOR_KEYS.has(key)) {
        const c = entry[key];
        if (Array.isArray(c) && c.length > 0) target[property] = new Vector4(part(c[0]), part(c[1]), part(c[2]), 1);
      } else {
        target[property] = numberOf(entry, key as NumberKey);
      }
    }
    return m;
  }

  /**
   * The entry of one slot. The model and child containers are added to the table when missing;
   * with `bCreateDefault` a slot without an entry gets a default one.
   */
  static getMaterial(
    modelKey: string,
    childName: string,
    slot: number,
    bCreateDefault = false,
  ): CartonMaterialEntry | null {
    const list = mgrMaterial.slotsOf(modelKey, childName);
    const entry = list[slot];
    if (entry) return entry;
    if (!bCreateDefault) return null;
    const created = mgrMaterial.getDefaultCartonMateril();
    list[slot] = created;
    return created;
  }

  static setMaterial(modelKey: string, childName: string, slot: number, entry: CartonMaterialEntry): void {
    mgrMaterial.slotsOf(modelKey, childName)[slot] = entry;
  }

  /** The entry the material editor starts a slot with. */
  static getDefaultCartonMateril(): CartonMaterialEntry {
    return {
      onlyChangeBonePosFlag: 0,
      aldobeColor: [1, 1, 1, 1],
      aldobeIdensity: 0.5,
      shadowRange: 0,
      shadowIdensity: 0,
      shadowColor: [0, 0, 0, 0],
      shadowBoundaryValue: 0,
      specularRange: 0,
      specularIdensity: 0,
      specularColor: [1, 1, 1, 1],
      outlineWidth: 0,
      outlineIdensity: 1,
      outlineColor: [0, 0, 0, 0],
      secondShadowRange: 0,
      secondShadowIntensity: 1,
      secondShadowBoundary: 0,
      secondShadowColor: [1, 1, 1, 1],
      EdgeHightRange: 0,
      EdgeHightBoundary: 0,
      EdgeHightColor: [1, 1, 1, 1],
      EdgeHightIntensity: 1,
      alphaTestValue: 0.5,
      renderMode: CartoonMaterial.RENDERMODE_OPAQUE,
    };
  }

  private static slotsOf(modelKey: string, childName: string): (CartonMaterialEntry | null)[] {
    const infos = mgrMaterial.materialInfos;
    if (!Object.hasOwn(infos, modelKey)) setOwn(infos, modelKey, {});
    const model = infos[modelKey]!;
    if (!Object.hasOwn(model, childName)) setOwn(model, childName, []);
    return model[childName]!;
  }

  // ---- shader warm-up

  /** Compiles the view's listed variants in order, then calls fDone; all within the call. */
  static precompileShaderByViewName(viewName: string, fDone: (() => unknown) | null = null): void {
    const infos = mgrMaterial.precompileShaderInfos;
    const list = Object.hasOwn(infos, viewName) ? infos[viewName] : undefined;
    for (const v of Array.isArray(list) ? list : []) {
      if (!isVariant(v)) {
        console.error(`mgrMaterial: skipped a malformed warm-up record of ${viewName}`, v);
        continue;
      }
      Shader3D.compileShader(v.shaderName, v.subShaderIndex, v.passIndex, v.defineNames);
    }
    fDone?.();
  }

  static enableShaderDebugMode(): void {
    Shader3D.debugMode = true;
  }

  static disableShaderDebugMode(): void {
    Shader3D.debugMode = false;
  }

  // ---- animator play helpers

  /** Plays an `animation_db` clip on layer 0: at once for a crossFade of 0, else cross-faded. */
  static playAnimation(
    animator: Animator,
    animationId: string,
    crossFade = 0,
    fOnStart?: () => unknown,
    fOnEnd?: () => unknown,
  ): void {
    mgrMaterial.playOnLayer(animator, animationId, 0, crossFade, false, fOnStart, fOnEnd);
  }

  /** The same on any layer, always by a cross-fade from normalized time 0 (0 switches at once). */
  static playLayerAnimation(
    animator: Animator,
    animationId: string,
    layer = 0,
    crossFade = 0,
    fOnStart?: () => unknown,
    fOnEnd?: () => unknown,
  ): void {
    mgrMaterial.playOnLayer(animator, animationId, layer, crossFade, true, fOnStart, fOnEnd);
  }

  private static playOnLayer(
    animator: Animator,
    animationId: string,
    layerIndex: number,
    crossFade: number,
    bFromStart: boolean,
    fOnStart?: () => unknown,
    fOnEnd?: () => unknown,
  ): void {
    const layer = animator.getControllerLayer(layerIndex);
    if (!layer) return;
    const play = (state: AnimatorState): void => {
      const current = animator.getCurrentAnimatorPlayState(layerIndex).animatorState;
      if (current?.name === animationId && current.clip?.islooping) return;
      if (bFromStart) animator.crossFade(animationId, crossFade, layerIndex, 0);
      else if (crossFade === 0) animator.play(animationId, layerIndex, 0);
      else animator.crossFade(animationId, crossFade, layerIndex);
      fOnStart?.();
      if (fOnEnd) Timer.callLater(state.clip?.duration ?? 0, () => fOnEnd(), animator.owner ?? animator);
    };
    const existing = layer.getAnimatorState(animationId);
    if (existing) {
      play(existing);
      return;
    }
    const path = mgrCfg.get_from_animation_db(animationId, "path");
    if (!path) return;
    void Sprite3DLoader.loadClip(path).then((clip) => {
      if (!clip || layer.getAnimatorState(animationId)) return;
      const state = new AnimatorState(animationId, clip);
      layer.addState(state);
      play(state);
    });
  }
}

/** A numeric key as the setter takes it: a missing or broken value reads as the default entry's. */
function numberOf(entry: CartonMaterialEntry, key: NumberKey): number {
  const v = entry[key];
  if (key === "alphaTestValue") return typeof v === "number" && Number.isFinite(v) && v !== 0 ? v : 0.5;
  return typeof v === "number" && Number.isFinite(v) ? v : DEFAULT_ENTRY[key]!;
}

function isVariant(v: unknown): v is ShaderVariant {
  const r = v as Partial<ShaderVariant> | null;
  return (
    typeof r?.shaderName === "string" &&
    Array.isArray(r.defineNames) &&
    r.defineNames.every((d) => typeof d === "string") &&
    Number.isInteger(r.passIndex) &&
    Number.isInteger(r.subShaderIndex)
  );
}

function part(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

const DEFAULT_ENTRY = mgrMaterial.getDefaultCartonMateril();
