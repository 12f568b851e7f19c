import { RecordFields } from "../../../data/RecordFields";
import { mgrRecord } from "../../../data/mgrRecord";

export const CARD_SECTION = "card_stage";
const LEVELS = 2;

/** A card's copies owned and the evolution step last recorded (0 none, 1 evolved, 2 super-evolved). */
export interface CardData {
  count: number;
  level: number;
}

/** The save section "card_stage" as stored. */
export interface CardSection {
  _myCardData: Record<string, CardData>;
  /** The card ids of battle slots 0, 1, 2; an empty slot is null. */
  _myBattleCardDatas: (number | null)[];
  _curStageId: number;
  _myBattleCards: unknown[];
}

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const isLevel = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= LEVELS;
const shown = (v: unknown) => JSON.stringify(v) ?? String(v);

function damaged(field: string, value: unknown): void {
  mgrRecord.reportDamage(CARD_SECTION, `${field} 无法读取: ${shown(value).slice(0, 80)}`);
}

function readCards(value: unknown): Record<string, CardData> {
  if (value === undefined) return {};
  const dict = RecordFields.map<unknown>(value);
  if (dict !== value) damaged("_myCardData", value);
  const cards: Record<string, CardData> = {};
  for (const [id, entry] of Object.entries(dict)) {
    const data = RecordFields.map<unknown>(entry);
    if (!isCount(data.count)) {
      damaged(`_myCardData.${id}.count`, data.count);
      continue;
    }
    if (data.level !== undefined && !isLevel(data.level)) damaged(`_myCardData.${id}.level`, data.level);
    cards[id] = { count: data.count, level: isLevel(data.level) ? data.level : 0 };
  }
  return cards;
}

/** Each slot names an owned card or is empty. */
function readSlots(value: unknown, cards: Record<string, CardData>): (number | null)[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    damaged("_myBattleCardDatas", value);
    return [];
  }
  return Array.from(value as unknown[], (id, slot) => {
    if (id === null || id === undefined) return null;
    if (typeof id === "number" && (cards[id]?.count ?? 0) > 0) return id;
    damaged(`_myBattleCardDatas.${slot}`, id);
    return null;
  });
}

/** One past the last card stage: all are cleared. */
const ALL_CLEARED = 61;

function readStage(value: unknown): number {
  if (value === undefined) return 1;
  if (Number.isInteger(value) && (value as number) > ALL_CLEARED) {
    console.warn(
      `${CARD_SECTION}._curStageId ${String(value)} is past the last stage: read as ${ALL_CLEARED}, all cleared`,
    );
    return ALL_CLEARED;
  }
  if (Number.isInteger(value) && (value as number) >= 1) return value as number;
  damaged("_curStageId", value);
  return 1;
}

/**
 * The section read field by field: a field that cannot be read is logged (and the stored record
 * kept aside before it is written over) and takes its default, and the rest loads. Cards the
 * tables do not know stay in the record.
 */
export function readCardSection(data: Record<string, unknown>): CardSection {
  const cards = readCards(data._myCardData);
  const battleCards = data._myBattleCards;
  if (battleCards !== undefined && !Array.isArray(battleCards)) damaged("_myBattleCards", battleCards);
  return {
    _myCardData: cards,
    _myBattleCardDatas: readSlots(data._myBattleCardDatas, cards),
    _curStageId: readStage(data._curStageId),
    _myBattleCards: RecordFields.list(battleCards),
  };
}
