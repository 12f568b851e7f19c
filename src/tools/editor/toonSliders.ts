import type { CartonMaterialEntry } from "../../characters/mgrMaterial";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { followPress } from "./followPress";

type NumberField = {
  [K in keyof CartonMaterialEntry]-?: CartonMaterialEntry[K] extends number | undefined ? K : never;
}[keyof CartonMaterialEntry];

/** One slider of the toon editor: its control, the record field and material property it drives, its caption. */
export interface ToonSlider {
  control: string;
  field: Exclude<NumberField, "renderMode">;
  property: string;
  caption: string;
}

export const TOON_SLIDERS: readonly ToonSlider[] = [
  {
    control: "imageIsOnlyChangeBonePos",
    field: "onlyChangeBonePosFlag",
    property: "onlyChangeBonePosFlag",
    caption: "是否仅适配骨骼位置:",
  },
  {
    control: "imageSliderAlbedoIdentity",
    field: "aldobeIdensity",
    property: "albedoIdentity",
    caption: "漫反射亮度: ",
  },
  { control: "imageSliderShadowRange", field: "shadowRange", property: "shadowRange", caption: "阴影范围: " },
  { control: "imageSliderShadowIdentity", field: "shadowIdensity", property: "shadowIntensity", caption: "阴影强度: " },
  {
    control: "imageSliderShaowBoundaryIdentity",
    field: "shadowBoundaryValue",
    property: "shadowBoundary",
    caption: "阴影边界柔和度: ",
  },
  { control: "imageSliderSpecularRange", field: "specularRange", property: "specularRange", caption: "高亮范围: " },
  {
    control: "imageSliderSpecularIdentity",
    field: "specularIdensity",
    property: "specularIntensity",
    caption: "高亮强度: ",
  },
  { control: "imageSliderOutlineWidth", field: "outlineWidth", property: "outlineWidth", caption: "轮廓宽度: " },
  {
    control: "imageSliderOutlineIdentity",
    field: "outlineIdensity",
    property: "outlineLightness",
    caption: "轮廓强度: ",
  },
  {
    control: "imageSliderSecondShadowRange",
    field: "secondShadowRange",
    property: "secondShadowRange",
    caption: "重影范围: ",
  },
  {
    control: "imageSliderSecondShadowIdentity",
    field: "secondShadowIntensity",
    property: "secondShadowIntensity",
    caption: "重影强度: ",
  },
  {
    control: "imageSliderSecondShaowBoundaryIdentity",
    field: "secondShadowBoundary",
    property: "secondShadowBoundary",
    caption: "重影边界柔和度: ",
  },
  {
    control: "imageSliderEdgeHightLightRange",
    field: "EdgeHightRange",
    property: "EdgeHightRange",
    caption: "边缘高光范围: ",
  },
  {
    control: "imageSliderEdgeHightLightIdentity",
    field: "EdgeHightIntensity",
    property: "EdgeHightIntensity",
    caption: "边缘高光强度: ",
  },
  {
    control: "imageSliderEdgeHightLightBoundaryIdentity",
    field: "EdgeHightBoundary",
    property: "EdgeHightBoundary",
    caption: "边缘高光边界柔和度: ",
  },
  {
    control: "imageSliderAlphaTestValue",
    field: "alphaTestValue",
    property: "alphaTestValue",
    caption: "AlphaTestValue: ",
  },
];

const round2 = (v: number) => Math.round(v * 100) / 100;

/** The outline slider's knob starts in the middle and its values run from −0.05 to about +0.049. */
function outlineWidthOf(v: number): number {
  return (v - 0.5) / 10;
}

/** The label text of a slider's value. */
export function toonSliderText(slider: ToonSlider, value: number): string {
  if (slider.field === "onlyChangeBonePosFlag") return slider.caption + (value > 0.5 ? "是" : "否");
  return slider.caption + value;
}

/**
 * Binds a toon slider (child 0 the knob, child "label" its text) to a material's value: the knob
 * starts at the value, and from a press on the slider until the release anywhere, the press and
 * every pointer move on the stage report max(0, x / width − 0.01) to two places, x held to the
 * slider (the outline width mapped to its own range). The starting value is reported once.
 */
export function bindToonSlider(node: Node, slider: ToonSlider, start: number, report: (value: number) => void): void {
  const knob = node.getChildAt(0);
  const label = node.getChildByName("label") as Label | null;
  const bOutline = slider.field === "outlineWidth";
  const show = (value: number) => {
    if (label) label.text = toonSliderText(slider, value);
    report(value);
  };
  knob?.pos(node.width * (bOutline ? 0.5 : start), knob.y);
  followPress(node, (point) => {
    const x = Math.min(Math.max(node.globalToLocal(point).x, 0), node.width);
    knob?.pos(x, knob.y);
    const v = round2(Math.max(0, x / node.width - 0.01));
    show(bOutline ? outlineWidthOf(v) : v);
  });
  show(bOutline ? start : round2(start));
}
