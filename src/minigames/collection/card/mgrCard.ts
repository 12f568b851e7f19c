import type { CardDbRow } from "../../../data/CfgRows";
import { RecordFields } from "../../../data/RecordFields";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrRecord } from "../../../data/mgrRecord";
import { mgrRole } from "../../../data/mgrRole";
import { Services } from "../../../framework/Services";
import { Manager } from "../../../framework/Manager";
import { Tools } from "../../../framework/Tools";
import { classifyDraw, guaranteeRarity, type RarityWeights } from "./cardDraws";
import { CARD_SECTION, readCardSection, type CardData, type CardSection } from "./CardRecord";
import type { OwnedCard } from "./cardLook";

const BATTLE_SLOTS = 3;
const RARITY_UR = 4;

/** A trial card of one battle slot. */
export interface TryBattleCard {
  cardId: number;
  count: number;
}

/** The card ids of each rarity in ascending id order, per built card table. */
const idsByTypeOf = new WeakMap<object, Map<number, number[]>>();

function cardIdsOfType(type: number): number[] {
  const table = mgrCfg.getDb("card_db");
  if (!table) return [];
  let byType = idsByTypeOf.get(table);
  if (!byType) {
    byType = new Map();
    const rows = (mgrCfg.getDbArr("card_db") as CardDbRow[]).slice().sort((a, b) => a.id - b.id);
    for (const row of rows) {
      const ids = byType.get(row.type) ?? [];
      ids.push(row.id);
      byType.set(row.type, ids);
    }
    idsByTypeOf.set(table, byType);
  }
  return byType.get(type) ?? [];
}

/**
 * The card collection: the cards owned and their copies, the three battle cards, the trial cards
 * of this run and the stage progress, saved as the section "card_stage"; the attack of a card and
 * the draws of the packs. Every change saves at once.
 */
export class mgrCard extends Manager {
  static myCardData: Record<string, CardData> = {};
  static myBattleCardDatas: (number | null)[] = [];
  static curStageId = 1;
  static myBattleCards: unknown[] = [];
  /** Slot → the trial card got by video for the next battle; never saved. */
  static myTryBattleCardDatas: Record<number, TryBattleCard> = {};

  static override __init(): void {
    super.__init();
    Services.install("cardProgress", mgrCard);
  }

  static override onLoad(): void {
    super.onLoad();
    mgrCard.loadRecord();
    mgrCfg.forDb_from_card_skill_db((_key, row) => {
      for (const field of ["modeId1", "modeId2"] as const) {
        if (!mgrCfg.get_from_model_db(row[field])) {
          console.error(`无此模型配置card_skill_db.${field}`, row.id, row[field]);
        }
      }
    });
  }

  static override loadRecord(): void {
    const section = readCardSection(RecordFields.section(CARD_SECTION));
    mgrCard.myCardData = section._myCardData;
    mgrCard.myBattleCardDatas = section._myBattleCardDatas;
    mgrCard.curStageId = section._curStageId;
    mgrCard.myBattleCards = section._myBattleCards;
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: CardSection = {
      _myCardData: mgrCard.myCardData,
      _myBattleCardDatas: mgrCard.myBattleCardDatas,
      _curStageId: mgrCard.curStageId,
      _myBattleCards: mgrCard.myBattleCards,
    };
    mgrRecord.setData(CARD_SECTION, section);
  }

  // ---- the collection

  static addMyCard(cardId: number, count = 1): void {
    if (!mgrCfg.get_from_card_db(cardId)) {
      console.error("不能增加卡牌表未配置的卡牌,卡牌id:", cardId);
      return;
    }
    const data = mgrCard.myCardData[cardId] ?? { count: 0, level: 0 };
    data.count += count;
    mgrCard.myCardData[cardId] = data;
    mgrCard.sendMsg("MSG_ADD_MY_CARDS");
    mgrCard.saveRecord();
  }

  static cardUpLevel(cardId: number, level: number): void {
    const data = mgrCard.myCardData[cardId];
    if (!data) return;
    data.level = level;
    mgrCard.sendMsg("MSG_ADD_MY_CARDS");
    mgrCard.saveRecord();
  }

  /** One evolution step per call: to 1 once evolved, then to 2 once super-evolved. */
  static tryUpCardLevel(cardId: number): boolean {
    const data = mgrCard.myCardData[cardId];
    const row = mgrCfg.get_from_card_db(cardId);
    if (!data || !row) return false;
    if (data.count >= row.evolutionCount && data.level < 1) mgrCard.cardUpLevel(cardId, 1);
    else if (data.count >= row.evolutionCount2 && data.level < 2) mgrCard.cardUpLevel(cardId, 2);
    else return false;
    return true;
  }

  /** Owned cards in ascending id order; cards the tables do not know stay in the record but are not listed. */
  static getMyCards(): OwnedCard[] {
    const cards: OwnedCard[] = [];
    for (const [key, data] of Object.entries(mgrCard.myCardData)) {
      const cardId = Number(key);
      if (data.count > 0 && mgrCfg.get_from_card_db(cardId)) cards.push({ cardId, count: data.count });
    }
    return cards.sort((a, b) => a.cardId - b.cardId);
  }

  static getMyCardIds(): number[] {
    return mgrCard.getMyCards().map((c) => c.cardId);
  }

  static getCardsByType(type: number): OwnedCard[] {
    return mgrCard.getMyCards().filter((c) => mgrCfg.get_from_card_db(c.cardId)?.type === type);
  }

  static getCardCount(cardId: number): number {
    return mgrCard.myCardData[cardId]?.count ?? 0;
  }

  static getCardData(cardId: number): CardData | null {
    return mgrCard.myCardData[cardId] ?? null;
  }

  static getMayCardMxaAtt(): number {
    return mgrCard.getMyCards().reduce((best, c) => Math.max(best, mgrCard.getCardAtt(c.cardId, c.count)), 0);
  }

  // ---- battle slots and trial cards

  static setBattleCard(cardId: number | null, slot: number): void {
    if (!Number.isInteger(slot) || slot < 0 || slot >= BATTLE_SLOTS) {
      console.error(`mgrCard.setBattleCard: no battle slot ${slot}`);
      return;
    }
    const slots = mgrCard.myBattleCardDatas;
    while (slots.length <= slot) slots.push(null);
    slots[slot] = cardId;
    mgrCard.saveRecord();
  }

  static getMyBattleCard(): (number | null)[] {
    return mgrCard.myBattleCardDatas;
  }

  static setTryBattleCard(cardId: number, count: number, slot: number): void {
    mgrCard.myTryBattleCardDatas[slot] = { cardId, count };
  }

  static getTryMyBattleCard(): Record<number, TryBattleCard> {
    return mgrCard.myTryBattleCardDatas;
  }

  /** The trial cards are for one battle: its result empties them. */
  static clearTryBattleCards(): void {
    mgrCard.myTryBattleCardDatas = {};
  }

  // ---- stages

  static getCurStageProgress(): number {
    return mgrCard.curStageId;
  }

  static setCurStageProgress(stageId: number): void {
    mgrCard.curStageId = stageId;
    mgrCard.saveRecord();
  }

  static endStage(stageId = mgrCard.curStageId): void {
    mgrCard.curStageId = stageId + 1;
    mgrCard.saveRecord();
  }

  // ---- attack and draws

  /** The attack of a card at a count of copies, valued for an idol (the team's leader by default). */
  static getCardAtt(
    cardId: number | null | undefined,
    count: number | null | undefined,
    roleId?: number | null,
  ): number {
    if (!cardId || !count) return 0;
    const row = mgrCfg.get_from_card_db(cardId);
    if (!row) return 0;
    const { att } = row;
    const duplicate = (row.equalAtt * (count - 1) * att) / 100;
    const evolution =
      (count >= row.evolutionCount2
        ? row.evolutionAdd2 * att
        : count >= row.evolutionCount
          ? row.evolutionAdd * att
          : 0) / 100;
    const idol = roleId ?? mgrRole.getShowingTeamRoleIdArr()[0];
    const exclusive = row.roleIdAtt !== 0 && idol === row.roleIdAtt ? (att * row.addAtt) / 100 : 0;
    return Math.floor(att + duplicate + evolution + exclusive);
  }

  static radomCardByType(type: number): number | null {
    const ids = cardIdsOfType(type);
    if (ids.length === 0) return null;
    return ids[Tools.random(0, ids.length - 1)]!;
  }

  /**
   * The cards of one pack, in draw order; a rarity without cards gives none. A pack whose weights
   * sum to nothing cannot be drawn from: every draw is of rarity 4, with a warning.
   */
  static lotteryCard(packId: number | null | undefined): number[] | undefined {
    if (packId === null || packId === undefined) return undefined;
    const row = mgrCfg.get_from_card_book_db(packId);
    if (!row) return undefined;
    const weights: RarityWeights = [row.ratioR, row.ratioSR, row.ratioSSR, row.ratioUR];
    const total = weights[0] + weights[1] + weights[2] + weights[3];
    let rarities: number[];
    if (total > 0) {
      const draws = Array.from({ length: row.cardCount }, () => Tools.random(total));
      rarities = draws.map((v) => classifyDraw(v, weights));
    } else {
      console.warn(`card_book_db pack ${packId}: its rarity weights sum to ${total}, every card drawn is of rarity 4`);
      rarities = Array.from({ length: row.cardCount }, () => RARITY_UR);
    }
    return guaranteeRarity(rarities, row.minCards).flatMap((rarity) => {
      const cardId = mgrCard.radomCardByType(rarity);
      return cardId === null ? [] : [cardId];
    });
  }
}
