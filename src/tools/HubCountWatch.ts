import { leastCounts, SCENE_COUNT_NAMES, type SceneCounts } from "./sceneCounts";

/** Hub visits in a span: the counts' floor over a span is held against the next span's. */
const SPAN = 10;

/**
 * The hub's counts, one sample per hub visit. The hub shows more or less from one visit to the next
 * (an offer's effect on its buttons, a tip's timer), so a leak is told by the floor of each span of
 * ten visits: a count whose floor rises over two spans in a row keeps growing.
 */
export class HubCountWatch {
  readonly samples: SceneCounts[] = [];

  /** Takes a visit's counts; a text naming each count that keeps growing, once a span ends with it, else null. */
  add(counts: SceneCounts): string | null {
    this.samples.push(counts);
    const n = this.samples.length;
    if (n % SPAN !== 0 || n < 3 * SPAN) return null;
    const floors = [3, 2, 1].map((back) => this.floor(n - back * SPAN));
    const grown = SCENE_COUNT_NAMES.filter((k) => floors[0]![k] < floors[1]![k] && floors[1]![k] < floors[2]![k]);
    if (grown.length === 0) return null;
    const spans = (k: (typeof SCENE_COUNT_NAMES)[number]) => floors.map((f) => f[k]).join(" → ");
    return `the hub's ${grown.map((k) => `${k} kept growing (${spans(k)})`).join(", ")} over hub visits ${n - 3 * SPAN + 1} to ${n}, the least of each ten`;
  }

  /** Each count's least over the span of visits from index `from`. */
  private floor(from: number): SceneCounts {
    return leastCounts(this.samples.slice(from, from + SPAN));
  }
}
