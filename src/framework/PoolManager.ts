import { Animator } from "../engine/d3/animation/Animator";
import type { Node } from "../engine/display/Node";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Tools } from "./Tools";

/** A model instance made for the pool: it carries the id of the model it was cloned from. */
export type PooledModel = Sprite3D & { __modelId?: string };

export interface PoolEntry {
  /** Free instances, oldest returned first. */
  objs: PooledModel[];
  /** Instances made for this id. */
  allocCount: number;
  /** Game running time of the last take, in seconds. */
  lastGetTime: number;
  poolId: string;
}

/** The scripts its last player put on the animators' states, which hold that player's callbacks and with them its screen. */
function dropStateScripts(node: Node): void {
  for (const script of node.components) {
    if (!(script instanceof Animator)) continue;
    for (let i = 0; i < script.layersCount; i++)
      for (const state of script.getControllerLayer(i)!.states) state.removeScripts();
  }
  for (const child of node.children) dropStateScripts(child);
}

/**
 * The one pool of model instances, by model id. A take reuses the oldest free instance, reset to
 * the origin, or makes a new one; a recover takes back only an instance of the pool that is not
 * already free, without the scripts its user put on its animators' states. Nothing is ever released.
 */
export class PoolManager {
  readonly pool = new Map<string, PoolEntry>();

  /** `make` clones a new instance of a model (an empty node, without id, when it cannot). */
  constructor(private readonly make: (modelId: string) => PooledModel) {}

  getModel(modelId: string): PooledModel {
    const entry = this.entryOf(modelId);
    // An instance destroyed while it was free is dropped, never handed out.
    while (entry.objs.length > 0 && entry.objs[0]!.destroyed) entry.objs.shift();
    if (entry.objs.length === 0) {
      entry.objs.push(this.make(modelId));
      entry.allocCount++;
    }
    entry.lastGetTime = Tools.gameExecuteTime();
    const node = entry.objs.shift()!;
    const t = node.transform;
    t.position = Vector3.ZERO;
    t.rotationEuler = Vector3.ZERO;
    t.setWorldLossyScale(Vector3.ONE);
    node.layer = 0;
    node.active = true;
    return node;
  }

  /** Gives an instance back: true when it was taken back; nothing for a node that is not the pool's or is free already. */
  recoverModel(node: PooledModel | null | undefined): true | undefined {
    const modelId = node?.__modelId;
    if (!node || !modelId || node.destroyed) return undefined;
    const entry = this.entryOf(modelId);
    if (entry.objs.includes(node)) return undefined;
    node.removeSelf();
    dropStateScripts(node);
    entry.objs.push(node);
    return true;
  }

  private entryOf(modelId: string): PoolEntry {
    let entry = this.pool.get(modelId);
    if (!entry) {
      entry = { objs: [], allocCount: 0, lastGetTime: Tools.gameExecuteTime(), poolId: modelId };
      this.pool.set(modelId, entry);
    }
    return entry;
  }
}
