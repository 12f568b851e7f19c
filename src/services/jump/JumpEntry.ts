import { Const } from "../../data/constants/Const";
import { mgrSdk } from "../mgrSdk";

/** The kinds of cross-promotion lists, as the requests name them. */
export type JumpKind = "single" | "list" | "video" | "reward";

/** One game of a cross-promotion list; fields beyond these pass through untouched. */
export interface JumpEntry {
  index?: string;
  url?: string;
  urls?: string[];
  appName?: string;
  desc?: string;
  rewards?: unknown[];
  bReceived?: boolean;
  gameId?: string;
  [field: string]: unknown;
}

/** The message of a list answer. */
export interface OpenJumpResult {
  jumpInfo?: unknown;
  type?: unknown;
}

/** The entries of an answer of `kind`; null for an answer of another kind or without a list. */
export function jumpListOf(data: OpenJumpResult | undefined, kind: JumpKind): JumpEntry[] | null {
  if (data?.type !== kind || !Array.isArray(data.jumpInfo)) return null;
  return data.jumpInfo.filter((e): e is JumpEntry => typeof e === "object" && e !== null);
}

/** Asks the SDK for this game's list of `kind`. */
export function requestJumpList(kind: JumpKind): void {
  mgrSdk.openJump(Const.gameIndex, kind, 0);
}

/** Asks the SDK to open the entry's game; nothing for a missing entry. */
export function jumpTo(entry: JumpEntry | undefined, kind: JumpKind, userData = "{}"): void {
  if (entry) mgrSdk.jumpOtherGame(entry.index, kind, userData);
}

/** The first picture of the entry's pictures, "" without one. */
export function firstPicture(entry: JumpEntry | undefined): string {
  const urls = entry?.urls;
  return Array.isArray(urls) && typeof urls[0] === "string" ? urls[0] : "";
}
