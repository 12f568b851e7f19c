import { mgrCfg } from "../../data/mgrCfg";

/** One comment line: its text and when it shows, in seconds after the voice starts. */
export type CommentLine = [text: string, seconds: number];

/** A little pause after the comment before the tick and cross come. */
const AFTER_COMMENT_S = 0.3;

/** The lines of a rank row's `wordArr`; a broken entry is left out with a warning. */
export function commentLines(wordArr: unknown): CommentLine[] {
  const lines: CommentLine[] = [];
  for (const entry of Array.isArray(wordArr) ? wordArr : []) {
    if (Array.isArray(entry) && typeof entry[0] === "string" && Number.isFinite(Number(entry[1]))) {
      lines.push([entry[0], Number(entry[1])]);
    } else console.warn("amaze_constellation_topic_rank_db: a comment line is not [text, seconds]", entry);
  }
  return lines;
}

/**
 * Seconds from the voice's start to the tick and cross: the voice's length, or, for a sound row
 * without one, the time of the last line.
 */
export function answerDelay(soundId: number, lines: readonly CommentLine[]): number {
  const length = Number(mgrCfg.get_from_sound_db(soundId)?.length ?? 0);
  const voice = length > 0 ? length / 1000 : Math.max(0, ...lines.map(([, s]) => s));
  return voice + AFTER_COMMENT_S;
}
