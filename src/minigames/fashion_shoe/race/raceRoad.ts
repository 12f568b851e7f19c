import { RandomDraws } from "../../../framework/RandomDraws";

/** The length of the start stretch and the time base of all walking: a stretch takes ROAD_WIDTH ÷ speed seconds. */
export const ROAD_WIDTH = 4;

/** The start road: always the first segment. */
export const START_ROAD_ID = 1;

/** A point of the road in height and depth; the road runs towards −z. */
export interface RoadPoint {
  y: number;
  z: number;
}

/** One segment: its road type and where the walk on it begins and ends. */
export interface RoadSegment {
  roadId: number;
  begin: RoadPoint;
  end: RoadPoint;
}

/** The segment after the start that carries the fly shoe. */
export function flyShoeSegment(roadNum: number): number {
  return Math.max(Math.ceil(roadNum / 2), 1);
}

/** The road ids of the segments, the start road first: every road type once, random repeats up to `roadNum`, shuffled. */
export function segmentRoads(roadIds: readonly number[], roadNum: number): number[] {
  const list = [...roadIds];
  while (list.length < roadNum) list.push(roadIds[RandomDraws.random(0, roadIds.length - 1)]!);
  for (let i = list.length - 1; i > 0; i--) {
    const j = RandomDraws.random(0, i);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return [START_ROAD_ID, ...list];
}

/**
 * How many diamonds each segment carries (segment number → count), for n diamonds over the
 * segments 2..`segments`: fewer than those segments, one each on n distinct ones; else every
 * one gets n ÷ (segments − 1) rounded down and the rest go one each to distinct ones, so the
 * road holds exactly n. The start segment carries none.
 */
export function splitDiamonds(n: number, segments: number): Record<number, number> {
  const carriers = Array.from({ length: Math.max(0, segments - 1) }, (_, i) => i + 2);
  const out: Record<number, number> = {};
  if (carriers.length === 0 || n <= 0) return out;
  if (n < carriers.length) {
    for (const k of RandomDraws.randomGotArrayDatas(carriers, n)) out[k] = 1;
    return out;
  }
  const each = Math.floor(n / carriers.length);
  for (const k of carriers) out[k] = each;
  for (const k of RandomDraws.randomGotArrayDatas(carriers, n % carriers.length)) out[k] = out[k]! + 1;
  return out;
}

/** The places of d diamonds evenly inside a segment, j ÷ (d + 1) of the way for j = 1..d. */
export function diamondPlaces(segment: RoadSegment, d: number): RoadPoint[] {
  const { begin, end } = segment;
  return Array.from({ length: d }, (_, i) => {
    const f = (i + 1) / (d + 1);
    return { y: begin.y + (end.y - begin.y) * f, z: begin.z + (end.z - begin.z) * f };
  });
}
