/** A part as the checker weighs it: its single score for the stage. */
export interface ScoredPart {
  id: number;
  type: number;
  level: number;
  score: number;
}

/** A line of the solution list and the sum it is ordered by. */
export interface StageSolution {
  text: string;
  sum: number;
}

/** Each type's parts, best first (equal scores in the order given), by ascending type id. */
export function rankByType(parts: readonly ScoredPart[]): ScoredPart[][] {
  const byType = new Map<number, ScoredPart[]>();
  for (const part of parts) {
    const group = byType.get(part.type);
    if (group) group.push(part);
    else byType.set(part.type, [part]);
  }
  return [...byType.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, group]) => group.slice().sort((a, b) => b.score - a.score));
}

/**
 * The outfits made of the r-th best part of every type that has one, for r = 0, 1, ... while
 * their sum reaches `passScore` × `target`: for each, the part ids and then the parts' levels,
 * each line ending in "=<sum> <share of the pass score>%", the weakest outfit first, each id line
 * right before its level line.
 */
export function stageSolutions(parts: readonly ScoredPart[], passScore: number, target: number): StageSolution[] {
  const ranked = rankByType(parts);
  const kept: StageSolution[] = [];
  for (let rank = 0; ; rank++) {
    const outfit = ranked.map((group) => group[rank]).filter((part): part is ScoredPart => part !== undefined);
    if (outfit.length === 0) break;
    const sum = outfit.reduce((total, part) => total + part.score, 0);
    if (sum < passScore * target) break;
    const share = passScore > 0 ? Math.floor((sum / passScore) * 100) : 0;
    const tail = `=${Math.floor(sum)} ${share}%`;
    kept.push({ text: outfit.map((part) => `${part.id}+`).join("") + tail, sum });
    kept.push({ text: outfit.map((part) => `${part.level}⭐+`).join("") + tail, sum: sum + 0.01 });
  }
  return kept.sort((a, b) => a.sum - b.sum);
}
