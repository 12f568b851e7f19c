import { mgrCfg } from "../data/mgrCfg";
import { Tools } from "../framework/Tools";
import type { FuDongStageRow } from "./FuDongSceneBase";

const SIGN_TABLE = "fudong_sing_sign_db";
export const SLOT_COUNT = 4;
/** The tray's note signs, besides its first-only sign. */
export const TRAY_SIZE = 6;
const STAFF_LINES = 5;
/** A song whose sound row has no length is timed as this many ms. */
export const DEFAULT_SONG_MS = 5000;

/** A row of the sign table as the game uses it. */
export interface SingSign {
  id: number;
  bOnlyFirst: boolean;
  lines: number[];
  iconGray: string;
  iconNormal: string;
  iconBright: string;
}

/** The stage row: the frame's columns and the turns' score pairs. */
export interface SingStageRow extends FuDongStageRow {
  turnCount: number;
  turnScoreArr: unknown[];
}

/** A song row: the right and the fault song and the moves sung to them. */
export interface SingSong {
  rightSoundId: number;
  faultSoundId: number;
  animationIdArr: unknown[];
}

/** One slot's result in a turn. */
export interface SlotResult {
  score: number;
  bMissed: boolean;
}

/** A turn's signs: the first slot's, the other three slots', and the tray's six. */
export interface TurnSigns {
  first: SingSign;
  others: SingSign[];
  standby: SingSign[];
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const finite = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Turn k's [missed score, hit score]; a turn without a usable pair uses pair 0, and no pair scores 0. */
export function scorePair(row: Pick<SingStageRow, "turnScoreArr">, turn: number): [number, number] {
  const pairs = Array.isArray(row.turnScoreArr) ? row.turnScoreArr : [];
  const usable = (p: unknown): p is unknown[] => Array.isArray(p) && p.length >= 2;
  const pair = usable(pairs[turn]) ? pairs[turn] : usable(pairs[0]) ? pairs[0] : [0, 0];
  return [finite(pair[0]), finite(pair[1])];
}

/** The full score: four hits in each of the row's turns. */
export function maxScoreOf(row: Pick<SingStageRow, "turnScoreArr" | "turnCount">): number {
  let sum = 0;
  for (let k = 0; k < finite(row.turnCount); k++) sum += SLOT_COUNT * scorePair(row, k)[1];
  return sum;
}

function signOf(row: Record<string, unknown>): SingSign | null {
  const lines = (Array.isArray(row.lines) ? row.lines : []).filter(
    (n): n is number => Number.isInteger(n) && (n as number) >= 1 && (n as number) <= STAFF_LINES,
  );
  const icons = [row.iconGray, row.iconNormal, row.iconBright];
  if (typeof row.id !== "number" || lines.length === 0 || !icons.every((p) => typeof p === "string" && p !== "")) {
    console.error(`${SIGN_TABLE}: row ${String(row.id)} has no staff line 1..5 or lacks an icon; it is left out`);
    return null;
  }
  return {
    id: row.id,
    bOnlyFirst: row.bOnlyFirst === true,
    lines,
    iconGray: row.iconGray as string,
    iconNormal: row.iconNormal as string,
    iconBright: row.iconBright as string,
  };
}

/** The sign table split into first-only signs and the others; null, logged, when a turn could not be drawn. */
export function readSigns(): { first: SingSign[]; others: SingSign[] } | null {
  const signs = mgrCfg
    .getDbArr(SIGN_TABLE)
    .map((row) => signOf(row as unknown as Record<string, unknown>))
    .filter((s): s is SingSign => s !== null);
  const first = signs.filter((s) => s.bOnlyFirst);
  const others = signs.filter((s) => !s.bOnlyFirst);
  if (first.length >= 1 && others.length >= TRAY_SIZE) return { first, others };
  console.error(
    `${SIGN_TABLE}: ${first.length} first-only sign(s) and ${others.length} other sign(s); a turn needs at least 1 and ${TRAY_SIZE}`,
  );
  return null;
}

/**
 * A turn's signs: a first-only sign for slot 1, three distinct other signs for slots 2 to 4, and
 * the tray's six, which hold those three at random places and other signs drawn apart in the
 * rest, so that every turn can be finished.
 */
export function drawTurnSigns(first: readonly SingSign[], others: readonly SingSign[]): TurnSigns {
  const firstSign = Tools.randomGotOneArrayData(first)!;
  const slotSigns = Tools.randomGotArrayDatas(others, SLOT_COUNT - 1);
  const rest = Tools.randomGotArrayDatas(
    others.filter((s) => !slotSigns.includes(s)),
    TRAY_SIZE - slotSigns.length,
  );
  const places = Tools.randomGotArrayDatas(
    Array.from({ length: TRAY_SIZE }, (_, i) => i),
    slotSigns.length,
  );
  const standby: SingSign[] = [];
  slotSigns.forEach((s, i) => (standby[places[i]!] = s));
  for (let i = 0; i < TRAY_SIZE; i++) standby[i] ??= rest.shift()!;
  return { first: firstSign, others: slotSigns, standby };
}

/** The staff line a sign sits on this turn, drawn from its lines. */
export function drawLine(sign: SingSign): number {
  return Tools.randomGotOneArrayData(sign.lines) ?? 3;
}

/**
 * The turn's slot results: a slot marked by a wrong sign, or left empty, earns the missed score
 * (an idle turn scores no hits); a filled slot never marked earns the hit score.
 */
export function slotResults(
  filled: readonly boolean[],
  marked: readonly boolean[],
  [missed, hit]: [number, number],
): SlotResult[] {
  return Array.from({ length: SLOT_COUNT }, (_, k) => {
    const bMissed = marked[k] === true || filled[k] !== true;
    return { score: bMissed ? missed : hit, bMissed };
  });
}

/** Slot k (from 0) is counted when the song passes (2k + 3) tenths of its length. */
export function slotMoment(k: number, lengthMs: number): number {
  return (lengthMs * (2 * (k + 1) + 1)) / 10;
}

/** The slots, from `next` on, whose moment the value `v` has passed. */
export function slotsPassed(next: number, v: number, lengthMs: number): number[] {
  const out: number[] = [];
  for (let k = next; k < SLOT_COUNT && v > slotMoment(k, lengthMs); k++) out.push(k);
  return out;
}

/** The wipe at v of L: the sung part from the left of the yellow strip, the rest of the plain one. */
export function wipeRects(
  yellow: { width: number; height: number },
  normal: { width: number; height: number },
  v: number,
  lengthMs: number,
): { yellow: Rect; normal: Rect } {
  const edge = (yellow.width * v) / lengthMs;
  return {
    yellow: { x: 0, y: 0, width: edge + 1, height: yellow.height + 1 },
    normal: { x: edge, y: 0, width: normal.width - edge + 1, height: normal.height + 1 },
  };
}

/** A sound's length in ms from its row; 0, missing or broken counts as the default. */
export function songLengthMs(soundId: number): number {
  const length = mgrCfg.get_from_sound_db(soundId)?.length;
  return typeof length === "number" && length > 0 ? length : DEFAULT_SONG_MS;
}

/** The game's songs: up to three distinct rows of the song table. */
export function drawSongs(): SingSong[] {
  return Tools.randomGotArrayDatas(mgrCfg.getDbArr("fudong_sing_animation_sound_db") as SingSong[], 3);
}
