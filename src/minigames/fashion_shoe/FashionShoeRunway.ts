import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { Vector4 } from "../../engine/d3/math/Vector4";
import type { Node } from "../../engine/display/Node";
import type { PoolManager } from "../../framework/PoolManager";
import { rendererOf } from "../../characters/rendererOf";
import { calculateRoadLineByPosX } from "./runwayLanes";

/** The marks the runner keeps on runway nodes during a run. */
export interface RunwayMarks {
  /** The lane of the node's local x, computed on every restore. */
  _roadLine?: number;
  /** Already met in this run. */
  _bHited?: boolean;
  /** Where a thrown or pulled item stood before it moved, saved once. */
  _originPos?: Vector3 | null;
  _originRot?: Vector3 | null;
  /** The custom model that stands in for a hidden wall or spike box. */
  _relationCustomReplaceBox?: Sprite3D | null;
}

export type RunwayNode = Sprite3D & RunwayMarks;

/** The five prop kinds, 1 to 5. */
export const PROP_KINDS = [1, 2, 3, 4, 5] as const;
export type PropKind = (typeof PROP_KINDS)[number];

/** The default colour of the shoe boxes, 0..255. */
const XIETAI_DEFAULT = [248, 71, 239, 255] as const;

const rowsOf = (group: Sprite3D | null): RunwayNode[] => (group ? (group.children3D as RunwayNode[]) : []);

/**
 * A loaded runway model: its groups' rows and items found once, the landmarks under "map", the
 * marks of a run and their restore, the shoe boxes' colour and the custom walls and spikes.
 * Every group may be absent; an absent one is an empty list.
 */
export class FashionShoeRunway {
  readonly model: Sprite3D;
  avatarNodeHolder: Sprite3D | null = null;
  wallRowNodesArr: RunwayNode[] = [];
  goldRowNodesArr: RunwayNode[] = [];
  diamondRowNodesArr: RunwayNode[] = [];
  shoeRowNodesArr: RunwayNode[] = [];
  ladderRowNodesArr: RunwayNode[] = [];
  prickRowNodesArr: RunwayNode[] = [];
  singleBarRowNodesArr: RunwayNode[] = [];
  doubleBarRowNodesArr: RunwayNode[] = [];
  elevatorRowNodesArr: RunwayNode[] = [];
  invincibleNodesArr: RunwayNode[] = [];
  propsType1NodesArr: RunwayNode[] = [];
  propsType2NodesArr: RunwayNode[] = [];
  propsType3NodesArr: RunwayNode[] = [];
  propsType4NodesArr: RunwayNode[] = [];
  propsType5NodesArr: RunwayNode[] = [];
  finishNodeHolder: Sprite3D | null = null;
  successNodeHolder: Sprite3D | null = null;
  mapChair: Sprite3D | null = null;
  mapChair2: Sprite3D | null = null;
  mapTaizi: Sprite3D | null = null;
  /** The custom models standing in for wall and spike boxes. */
  customWallModels: Sprite3D[] = [];
  customPrickModels: Sprite3D[] = [];

  constructor(model: Sprite3D) {
    this.model = model;
    const group = (name: string) => model.getChild3DByName(name);
    this.avatarNodeHolder = group("avatarNode");
    this.wallRowNodesArr = rowsOf(group("wallNodes"));
    this.goldRowNodesArr = rowsOf(group("goldNodes"));
    this.diamondRowNodesArr = rowsOf(group("diamondNodes"));
    this.shoeRowNodesArr = rowsOf(group("shoeNodes"));
    this.ladderRowNodesArr = rowsOf(group("ladderNodes"));
    this.prickRowNodesArr = rowsOf(group("prickNodes"));
    this.singleBarRowNodesArr = rowsOf(group("singleBarNodes"));
    this.doubleBarRowNodesArr = rowsOf(group("doubleBarNodes"));
    this.elevatorRowNodesArr = rowsOf(group("elevatorNodes"));
    this.invincibleNodesArr = rowsOf(group("invincibleNodes"));
    this.propsType1NodesArr = rowsOf(group("propsType1Nodes"));
    this.propsType2NodesArr = rowsOf(group("propsType2Nodes"));
    this.propsType3NodesArr = rowsOf(group("propsType3Nodes"));
    this.propsType4NodesArr = rowsOf(group("propsType4Nodes"));
    this.propsType5NodesArr = rowsOf(group("propsType5Nodes"));
    const map = group("map");
    if (map) {
      this.finishNodeHolder = map.findByName("finishNode");
      this.successNodeHolder = map.findByName("successNode");
      this.mapChair = map.findByName("map04_chair");
      this.mapChair2 = map.findByName("map04_chair2");
      this.mapTaizi = map.findByName("map04_taizi");
    }
    for (const item of [...this.invincibleNodesArr, ...this.allProps()]) item.active = true;
    for (const row of this.rowsWithShownChildren()) for (const child of row.children3D) child.active = true;
  }

  propsArrOf(kind: PropKind): RunwayNode[] {
    return [
      this.propsType1NodesArr,
      this.propsType2NodesArr,
      this.propsType3NodesArr,
      this.propsType4NodesArr,
      this.propsType5NodesArr,
    ][kind - 1]!;
  }

  allProps(): RunwayNode[] {
    return PROP_KINDS.flatMap((kind) => this.propsArrOf(kind));
  }

  private rowsWithShownChildren(): RunwayNode[] {
    return [
      ...this.wallRowNodesArr,
      ...this.goldRowNodesArr,
      ...this.diamondRowNodesArr,
      ...this.shoeRowNodesArr,
      ...this.prickRowNodesArr,
    ];
  }

  /** Every node back to its start state: shown, in its place, lane computed, no mark. */
  restoreNodeStatus(): void {
    const shown = (node: RunwayNode) => {
      node.active = true;
      node._roadLine = calculateRoadLineByPosX(node.transform.localPositionX);
    };
    const putBack = (node: RunwayNode) => {
      if (node._originPos) node.transform.localPosition = node._originPos;
      if (node._originRot) node.transform.localRotationEuler = node._originRot;
      node._originPos = null;
      node._originRot = null;
    };
    for (const item of this.allProps()) {
      shown(item);
      putBack(item);
      item._bHited = false;
    }
    for (const row of this.shoeRowNodesArr) {
      row._bHited = false;
      for (const item of row.children3D as RunwayNode[]) {
        shown(item);
        putBack(item);
        item._bHited = false;
      }
    }
    for (const item of this.invincibleNodesArr) {
      shown(item);
      item._bHited = false;
    }
    for (const row of this.wallRowNodesArr) {
      row._bHited = false;
      for (const box of row.children3D as RunwayNode[]) {
        shown(box);
        putBack(box);
        box._relationCustomReplaceBox = null;
      }
    }
    for (const row of [...this.goldRowNodesArr, ...this.diamondRowNodesArr]) {
      row._bHited = false;
      for (const item of row.children3D as RunwayNode[]) shown(item);
    }
    for (const row of this.prickRowNodesArr) {
      row._bHited = false;
      for (const box of row.children3D as RunwayNode[]) {
        shown(box);
        box._relationCustomReplaceBox = null;
      }
    }
    const rows = [
      ...this.ladderRowNodesArr,
      ...this.singleBarRowNodesArr,
      ...this.doubleBarRowNodesArr,
      ...this.elevatorRowNodesArr,
    ];
    for (const row of rows) row._bHited = false;
  }

  /** Colours every mesh of every shoe pick-up, 0..255 each; alpha 255 when left out. */
  adaptXieTaiColor(
    r: number = XIETAI_DEFAULT[0],
    g: number = XIETAI_DEFAULT[1],
    b: number = XIETAI_DEFAULT[2],
    a: number = XIETAI_DEFAULT[3],
  ): void {
    const colour = new Vector4(r / 255, g / 255, b / 255, a / 255);
    for (const row of this.shoeRowNodesArr)
      for (const item of row.children3D)
        for (const mesh of item.children3D) {
          const renderer = rendererOf(mesh);
          if (!renderer) continue;
          for (const material of renderer.sharedMaterials) {
            if (!material) continue;
            material.albedoColor = colour.clone();
            material.addDefine("EMISSION");
            material.shaderValues.set("u_EmissionColor", colour.clone());
          }
        }
  }

  /** Every wall box hidden behind a model of `modelId`, in its lane, at its world place; earlier ones go back to the pool. */
  replaceAllWallByModelId(modelId: string, pool: PoolManager, scene: Node): void {
    this.customWallModels = this.replaceBoxes(this.wallRowNodesArr, this.customWallModels, modelId, pool, scene);
  }

  replaceAllPrickByModelId(modelId: string, pool: PoolManager, scene: Node): void {
    this.customPrickModels = this.replaceBoxes(this.prickRowNodesArr, this.customPrickModels, modelId, pool, scene);
  }

  /** The custom models go back to the pool. */
  recoverCustomModels(pool: PoolManager): void {
    for (const model of [...this.customWallModels, ...this.customPrickModels]) pool.recoverModel(model);
    this.customWallModels = [];
    this.customPrickModels = [];
  }

  private replaceBoxes(
    rows: readonly RunwayNode[],
    earlier: readonly Sprite3D[],
    modelId: string,
    pool: PoolManager,
    scene: Node,
  ): Sprite3D[] {
    for (const model of earlier) pool.recoverModel(model);
    const made: Sprite3D[] = [];
    for (const row of rows)
      for (const box of row.children3D as RunwayNode[]) {
        const model = pool.getModel(modelId) as RunwayNode;
        scene.addChild(model);
        model.transform.position = box.transform.position;
        model.transform.rotationEuler = new Vector3(0, 0, 0);
        model._roadLine = box._roadLine;
        box._relationCustomReplaceBox = model;
        box.active = false;
        made.push(model);
      }
    return made;
  }
}

/** Whether a wall or spike box stands: shown itself, or through the custom model shown for it. */
export function isBoxStanding(box: RunwayNode): boolean {
  if (box.active) return true;
  const custom = box._relationCustomReplaceBox;
  return !!custom && !custom.destroyed && custom.active;
}
