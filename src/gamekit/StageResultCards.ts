import { PartType } from "../data/enums/PartType";
import { RecordFields } from "../data/RecordFields";
import { mgrCfg } from "../data/mgrCfg";
import { Camera } from "../engine/d3/camera/Camera";
import { MeshSprite3D } from "../engine/d3/core/MeshSprite3D";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { PrimitiveMesh } from "../engine/d3/resource/PrimitiveMesh";
import { Texture2D } from "../engine/d3/resource/Texture2D";
import { Material } from "../engine/d3/shader/Material";
import { RenderState } from "../engine/d3/shader/RenderState";
import { mgrLoader } from "../framework/mgrLoader";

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
  // The setter also switches the shader's texture define: without it the quad draws its colour alone, white.
  m.albedoTexture = texture;
  m.shaderValues.set(Material.CULL, RenderState.CULL_NONE);
  m.shaderValues.set(Material.BLEND, RenderState.BLEND_ENABLE_ALL);
  m.shaderValues.set(Material.BLEND_SRC, RenderState.BLENDPARAM_SRC_ALPHA);
  m.shaderValues.set(Material.BLEND_DST, RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA);
  m.shaderValues.set(Material.DEPTH_WRITE, false);
  return m;
}

/**
 * A card facing +x, upright on +y: the frame quad sized by the frame against the icon, and the
 * icon quad 0.01 in front of it and 0.05 up. Both quads turn a quarter about y, from facing +z to
 * facing +x, so the icon lies on the frame.
 */
export function buildCard(frame: Texture2D, icon: Texture2D): Sprite3D {
  const card = new Sprite3D("card");
  const iconW = icon.width || 1;
  const iconH = icon.height || 1;
  const back = new MeshSprite3D(
    PrimitiveMesh.createQuad((ICON_SIZE * frame.width) / iconW, (ICON_SIZE * frame.height) / iconH),
    "card_frame",
  );
  back.meshRenderer.sharedMaterial = quadMaterial(frame);
  back.transform.localRotationEuler = new Vector3(0, 90, 0);
  back.transform.localPosition = new Vector3(0, 0.01, 0);
  card.addChild(back);
  const front = new MeshSprite3D(PrimitiveMesh.createQuad(ICON_SIZE, ICON_SIZE), "card_icon");
  front.meshRenderer.sharedMaterial = quadMaterial(icon);
  front.transform.localRotationEuler = new Vector3(0, 90, 0);
  front.transform.localPosition = new Vector3(0.01, 0.05, 0);
  card.addChild(front);
  return card;
}

/** One dressing point of the transformation clip: the part types put on at that normalised time. */
export interface DressPoint {
  progress: number;
  handler: string;
  types: readonly PartType[];
}

export const AVATAR_ANIMATOR_PROGRESS_INFO_ARR: readonly DressPoint[] = [
  { progress: 0.16, handler: "onAvatarPlayingPointHair", types: [] },
  { progress: 0.22, handler: "onAvatarPlayingPointShoe", types: [PartType.shoe, PartType.sock] },
  { progress: 0.24, handler: "onAvatarPlayingPointDress", types: [PartType.dress] },
  { progress: 0.36, handler: "onAvatarPlayingPointCloth", types: [PartType.cloth] },
  { progress: 0.55, handler: "onAvatarPlayingPointNeck", types: [PartType.neckDec, PartType.headDec, PartType.earDec] },
  { progress: 0.74, handler: "onAvatarPlayingPointHandDeco", types: [PartType.handDec] },
  { progress: 0.78, handler: "onAvatarPlayingPointBack", types: [PartType.backDeco] },
];

/** The dressing points passed between two readings of the clip's progress, in table order. */
export function dressPointsPassed(last: number, t: number): DressPoint[] {
  return AVATAR_ANIMATOR_PROGRESS_INFO_ARR.filter((point) => point.progress > last && point.progress <= t);
}

/** The outfit's parts of the point's types. */
export function partsOfTypes(partIds: readonly number[], types: readonly PartType[]): number[] {
  return partIds.filter((id) => types.includes(mgrCfg.get_from_part_db(id)?.type as PartType));
}

/** A camera rig's camera: the first child of its first child. */
export function firstGrandchildCamera(model: Sprite3D | null): Camera | null {
  const node = model?.getChildAt(0)?.getChildAt(0);
  return node instanceof Camera ? node : null;
}

/** A card hung on the card model, with its glow. */
export interface StageCard {
  node: Sprite3D;
  effect: Sprite3D | null;
}

/** Loads the card frame and the icons of the outfit's cards in one batch; `fDone` gets them as textures. */
export function loadCardTextures(
  owner: unknown,
  partIds: readonly number[],
  fDone: (frame: Texture2D, icons: Texture2D[]) => unknown,
): void {
  const icons = cardIconUrls(chooseCardPartIds(partIds));
  const urls = [CARD_FRAME, ...icons];
  const textures = new Map<string, Texture2D>();
  mgrLoader.batchLoadResources([], [], urls, () => {
    const unique = [...new Set(urls)];
    let left = unique.length;
    for (const url of unique) {
      mgrLoader.Load2dRes(url, "image", owner, (image) => {
        textures.set(url, Texture2D.fromImage(image));
        left -= 1;
        if (left === 0)
          fDone(
            textures.get(CARD_FRAME)!,
            icons.map((u) => textures.get(u)!),
          );
      });
    }
  });
}

/** Hangs the eight cards on the nodes "kapai_01" to "kapai_08" of the card model, each with its glow; a missing node is logged and skipped. */
export function hangCards(model: Sprite3D, frame: Texture2D, icons: readonly Texture2D[], who: string): StageCard[] {
  const cards: StageCard[] = [];
  for (let n = 1; n <= CARD_COUNT; n++) {
    const link = model.getChildByName(`kapai_0${n}`) as Sprite3D | null;
    if (!link) {
      console.error(`${who}: the card model has no link "kapai_0${n}"`);
      continue;
    }
    const node = buildCard(frame, icons[n - 1]!);
    link.addChild(node);
    const effect = mgrLoader.Pool.getModel("e_kapai_bk");
    link.addChild(effect);
    cards.push({ node, effect });
  }
  return cards;
}

/** The cards' glows go back to the pool and the cards are destroyed. */
export function destroyCards(cards: readonly StageCard[]): void {
  for (const card of cards) {
    if (card.effect) mgrLoader.Pool.recoverModel(card.effect);
    if (!card.node.destroyed) card.node.destroy();
  }
}
