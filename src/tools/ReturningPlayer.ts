import { mgrRecord } from "../data/mgrRecord";

const LEADER = 101;

/** A player who has been born with her first idol, the leader 101, whom she holds, and her pet 201. */
export const RETURNING_PLAYER = {
  __version__: mgrRecord.RECORD_VERSION,
  mgrRole: { bBorn: true, showingRoleId: LEADER, showingPetId: 201 },
  player: { items: { [LEADER]: 1 } },
} as const;

/**
 * The tutorial that a returning player has behind her: the main road's steps, the hub's arrival
 * steps and the forced steps up to stage 2. A mini-game's own steps are not here, so its
 * first-time path plays.
 */
export const MAIN_TUTORIAL_GUIDES: readonly number[] = [
  100, 200, 201, 500, 511, 600, 700, 800, 900, 901, 902, 903, 1000, 1001, 1100, 1101, 1200, 1500, 1600, 1700, 1800,
  1900,
];

/** What a road's record adds to the returning player. */
export interface ReturningPlayerOptions {
  /** Tutorial steps of `MAIN_TUTORIAL_GUIDES` left unfinished besides the mini-game's own. */
  guides?: readonly number[];
  /** Item amounts the player holds at the start, by item id. */
  items?: Readonly<Record<number, number>>;
  /** Whole save sections laid over the record (unlocks, a mini-game's own state). */
  sections?: Readonly<Record<string, unknown>>;
}

/** The save record's sections of a returning player, with the main tutorial finished. */
export function returningPlayerRecord(options: ReturningPlayerOptions = {}): Record<string, unknown> {
  const open = new Set(options.guides ?? []);
  const finished = MAIN_TUTORIAL_GUIDES.filter((id) => !open.has(id)).map((id) => [String(id), true]);
  const record: Record<string, unknown> = {
    ...RETURNING_PLAYER,
    mgrGuide: { finishedGuideIdDict: Object.fromEntries(finished) },
  };
  if (options.items) record.player = { items: { ...RETURNING_PLAYER.player.items, ...options.items } };
  return { ...record, ...options.sections };
}

/** The key the record is stored under. */
export const RECORD_KEY = mgrRecord.RECORD_KEY;
