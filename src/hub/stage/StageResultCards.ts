import { PartType } from "../../data/enums/PartType";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import { MeshSprite3D } from "../../engine/d3/core/MeshSprite3D";
import { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { PrimitiveMesh } from "../../engine/d3/resource/PrimitiveMesh";
import { Texture2D } from "../../engine/d3/resource/Texture2D";
import { Material } from "../../engine/d3/shader/Material";
import { RenderState } from "../../engine/d3/shader/RenderState";

export const CARD_COUNT = 8;
export const CARD_FRAME = "res/ui/stage_card_lv/sprite_card_01.png";
export const UNKNOWN_ICON = "res/icon/unknown.png";
const ICON_SIZE = 0.08;
const SKIPPED = new Set<number>([PartType.face, PartType.hair]);

/**
 * One part per type for the cards: the worn parts (a later one of a type replacing an earlier),
 * then for each other type its default part, else its first part with an icon; face and hair
 * never. In ascending order of type.
 */
export function chooseCardPartIds(partIds: readonly number[]): number[] {
  const byType = new Map<number, number>();
  for (const id of partIds) {
    const type = mgrCfg.get_from_part_db(id)?.type;
    if (type !== undefined && !SKIPPED.has(type)) byType.set(type, id);
  }
  mgrCfg.forDb("part_type_db", (key, row) => {
    const type = Number(key);
    if (SKIPPED.has(type) || byType.has(type)) return;
    const fallback = RecordFields.numeric(row.defaultPartId);
    if (fallback) {
      byType.set(type, fallback);
      return;
    }
    const first = mgrCfg.getDbArr("part_db", (part) => part.type === type && !!part.icon)[0];
    if (first) byType.set(type, first.id);
  });
  return [...byType.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

/** The icon of each of the first eight card parts; the unknown picture where a part has none. */
export function cardIconUrls(cardPartIds: readonly number[]): string[] {
  return Array.from({ length: CARD_COUNT }, (_, k) => {
    const id = cardPartIds[k];
    return (id !== undefined && mgrCfg.get_from_part_db(id)?.icon) || UNKNOWN_ICON;
  });
}

function quadMaterial(texture: Texture2D): Material {
  const m = new Material("Unlit");
  m.renderQueue = Material.RENDERQUEUE_TRANSPARENT;
  m.shaderValues.set(Material.ALBEDOTEXTURE, texture);
  m.shaderValues.set(Material.CULL, RenderState.CULL_NONE);
  m.shaderValues.set(Material.BLEND, RenderState.BLEND_ENABLE_ALL);
  m.shaderValues.set(Material.BLEND_SRC, RenderState.BLENDPARAM_SRC_ALPHA);
  m.shaderValues.set(Material.BLEND_DST, RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA);
  m.shaderValues.set(Material.DEPTH_WRITE, false);
  return m;
}

/** A card: the frame quad sized by the frame against the icon, and the icon quad in front of it. */
export function buildCard(frame: Texture2D, icon: Texture2D): Sprite3D {
  const card = new Sprite3D("card");
  const iconW = icon.width || 1;
  const iconH = icon.height || 1;
  const back = new MeshSprite3D(
    PrimitiveMesh.createQuad((ICON_SIZE * frame.width) / iconW, (ICON_SIZE * frame.height) / iconH),
    "card_frame",
  );
  back.meshRenderer.sharedMaterial = quadMaterial(frame);
  back.transform.localRotationEuler = new Vector3(-90, 0, -90);
  back.transform.translate(new Vector3(0, 0, 0.01), true);
  card.addChild(back);
  const front = new MeshSprite3D(PrimitiveMesh.createQuad(ICON_SIZE, ICON_SIZE), "card_icon");
  front.meshRenderer.sharedMaterial = quadMaterial(icon);
  front.transform.localRotationEuler = new Vector3(0, 0, -90);
  front.transform.localPosition = new Vector3(0.01, 0.05, 0);
  card.addChild(front);
  return card;
}
