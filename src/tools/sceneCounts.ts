import type { Node } from "../engine/display/Node";
import { Engine } from "../engine/Engine";
import { mgrLoader } from "../framework/mgrLoader";
import { TweenSystem } from "../framework/TweenSystem";

/**
 * What a screen holds that a leak makes grow: stage nodes, engine timers, running tweens, and the
 * pooled models out of the pool (made and not free: in use, or lost).
 */
export interface SceneCounts {
  nodes: number;
  timers: number;
  tweens: number;
  pool: number;
}

export const SCENE_COUNT_NAMES = ["nodes", "timers", "tweens", "pool"] as const;

function nodeCount(node: Node): number {
  let n = 1;
  for (const child of node.children) n += nodeCount(child);
  return n;
}

/** The counts of the running game now. */
export function sceneCounts(): SceneCounts {
  const engine = Engine.current;
  return {
    nodes: nodeCount(engine.stage),
    timers: engine.timer.count,
    tweens: TweenSystem.instance?.actionMgr.count ?? 0,
    pool: [...mgrLoader.Pool.pool.values()].reduce((n, e) => n + e.allocCount - e.objs.length, 0),
  };
}

/** "812/14/3/20": the counts in the order of their names. */
export function sceneCountsText(counts: SceneCounts): string {
  return SCENE_COUNT_NAMES.map((k) => counts[k]).join("/");
}

/** Each count's least over the samples. */
export function leastCounts(samples: readonly SceneCounts[]): SceneCounts {
  const least = (k: (typeof SCENE_COUNT_NAMES)[number]) => Math.min(...samples.map((s) => s[k]));
  return { nodes: least("nodes"), timers: least("timers"), tweens: least("tweens"), pool: least("pool") };
}
