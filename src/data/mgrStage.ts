import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import { mgrSound } from "../framework/mgrSound";
import type { PartDbRow, StageDbRow } from "./CfgRows";
import { DataServices } from "./DataServices";
import { Const } from "./constants/Const";
import { EStageRating } from "./enums/EStageRating";
import { SYSTEM_MODEL } from "./enums/SYSTEM_MODEL";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { mgrRole } from "./mgrRole";
import { Services } from "../framework/Services";
import { RecordFields } from "./RecordFields";

/** The "stage" section of the save record. */
export interface StageSection {
  stageDatas?: Record<string, { rating: EStageRating }>;
  stageProgress?: number;
}

/** What finishing a stage gives back to the stage script. */
export interface StageResult {
  stageId: number;
  rating: EStageRating;
  rewards: { itemId: number; amount: number }[];
  score: number;
}

/** A tag a stage asks for. */
export interface StageTagWeight {
  id: number;
  weight: number;
  icon: string | undefined;
}

const SECTION = "stage";
const MAIN_LINE_END = 100;
const DEBUG_PASSED_PROGRESS = 52;
const SOUND_PASS = 312;
const SOUND_FAIL = 313;
const VOICES_PASS = [321, 322, 323];
const VOICES_FAIL = [331, 332];
/** Float products such as 0.58 × 100 fall a hair short of the whole number they stand for. */
const SCORE_EPSILON = 1e-9;

function pick<T>(items: readonly T[]): T {
  return items[Tools.random(items.length) - 1]!;
}

/**
 * The stages of the main loop: which are unlocked, starting one (energy, story, then the dressing
 * room), the score of an outfit against a stage, finishing one (energy, rating, first-pass reward,
 * progress), and the tags and parts a stage recommends.
 */
export class mgrStage extends Manager {
  static stageDatas: Record<string, { rating: EStageRating }> = {};
  static stageProgress = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrStage.loadRecord();
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(SECTION);
    const data = (raw !== null && typeof raw === "object" ? raw : {}) as StageSection;
    const datas = data.stageDatas;
    mgrStage.stageDatas = datas !== null && typeof datas === "object" && !Array.isArray(datas) ? datas : {};
    mgrStage.stageProgress = RecordFields.numeric(data.stageProgress);
    mgrCfg.forDb_from_stage_db((key) => {
      const entry = mgrStage.stageDatas[key];
      if (entry === null || typeof entry !== "object") mgrStage.stageDatas[key] = { rating: EStageRating.unpass };
    });
  }

  static override saveRecord(): void {
    super.saveRecord();
    const section: StageSection = { stageDatas: mgrStage.stageDatas, stageProgress: mgrStage.stageProgress };
    mgrRecord.setData(SECTION, section);
  }

  private static row(stageId: unknown): StageDbRow | undefined {
    if (stageId === undefined || stageId === null || stageId === "") return undefined;
    return mgrCfg.get_from_stage_db(stageId as number);
  }

  // Scoring.

  /** Each part's tag scores weighted by the stage's tag weights and the weight of the part's type. */
  static calcScore(stageId: number, partIds: readonly number[]): number {
    const weigh = mgrStage.weigher(stageId);
    if (!weigh) return 0;
    let total = 0;
    for (const partId of partIds) {
      const part = mgrCfg.get_from_part_db(partId);
      if (part) total = weigh(part, total);
    }
    return Math.floor(total + SCORE_EPSILON);
  }

  /** The score of one part row for the stage, as `calcScore` gives it, with the stage's weights read once. */
  static partScorer(stageId: number): (part: PartDbRow) => number {
    const weigh = mgrStage.weigher(stageId);
    return weigh ? (part) => Math.floor(weigh(part) + SCORE_EPSILON) : () => 0;
  }

  /**
   * Adds a part row's weighted tag scores to a running total, term by term as `calcScore` always
   * summed them; nothing for a stage that does not exist.
   */
  private static weigher(stageId: number): ((part: PartDbRow, total?: number) => number) | undefined {
    const stage = mgrStage.row(stageId);
    if (!stage) return undefined;
    const typeWeights = RecordFields.list(stage.typeWeights).map(RecordFields.numeric);
    const tagWeights = RecordFields.list(stage.tagWeights).map(RecordFields.numeric);
    const weight = (k: number) => tagWeights[k] ?? 0;
    const [w1, w2, w3, w4, w5] = [weight(0), weight(1), weight(2), weight(3), weight(4)];
    const [w6, w7, w8, w9, w10] = [weight(5), weight(6), weight(7), weight(8), weight(9)];
    const n = RecordFields.numeric;
    // The score fields are read by name: a read by a computed name costs several times as much, and
    // the room scores every part of a type on each listing.
    return (part, total = 0) => {
      const typeWeight = typeWeights[n(part.type) - 1] ?? 0;
      total += n(part.score1) * w1 * typeWeight;
      total += n(part.score2) * w2 * typeWeight;
      total += n(part.score3) * w3 * typeWeight;
      total += n(part.score4) * w4 * typeWeight;
      total += n(part.score5) * w5 * typeWeight;
      total += n(part.score6) * w6 * typeWeight;
      total += n(part.score7) * w7 * typeWeight;
      total += n(part.score8) * w8 * typeWeight;
      total += n(part.score9) * w9 * typeWeight;
      total += n(part.score10) * w10 * typeWeight;
      return total;
    };
  }

  static getRating(stageId: number, score: number): EStageRating {
    const stage = mgrStage.row(stageId);
    return stage && score >= RecordFields.numeric(stage.passScore) ? EStageRating.pass : EStageRating.unpass;
  }

  // Playing.

  /** Checks the energy, shows the story when there is one, then opens the stage's dressing room. */
  static beginStage(stageId: number, bFree = false, fBeforeWarp?: (() => void) | null, bSkipStory = false): void {
    const stage = mgrStage.row(stageId);
    if (!stage) {
      console.warn("mgrStage.beginStage stage not found!", stageId);
      return;
    }
    if (!bFree && mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) - RecordFields.numeric(stage.energyCost) < 0) return;
    let bWent = false;
    const goOn = () => {
      if (bWent) return;
      bWent = true;
      if (mgrStage.getStageRating(stageId) !== EStageRating.unpass && !Services.get("debug")?.bUnlockAllStage) return;
      if (typeof fBeforeWarp === "function") fBeforeWarp();
      DataServices.warpSceneWidthEffect("vFreedomRoomScene", {
        stageId,
        backSceneName: "vStageScene",
        fromSystemModel: SYSTEM_MODEL.stage,
        sOrigin: "mgrStage",
      });
    };
    if (!stage.storyId || bSkipStory) {
      goOn();
      return;
    }
    DataServices.openDialog("vStoryDialog", {
      storyId: stage.storyId,
      bShowSkip: true,
      skipCallback: goOn,
      finishCallback: goOn,
    });
  }

  /** Spends the energy, rates the outfit and, on a first pass, pays the reward and moves the progress on. */
  static finishStage(stageId: number, partIds: readonly number[], bonus = 0): StageResult | undefined {
    const stage = mgrStage.row(stageId);
    if (!stage) {
      console.warn("mgrStage.finishStage stage not found!", stageId);
      return undefined;
    }
    const energyCost = RecordFields.numeric(stage.energyCost);
    // A free stage shows no spend: a "-0" would open a got-item dialog of nothing.
    if (energyCost > 0) DataServices.addGotItemTip(Const.ITEM_ID_ENERGY, -energyCost);
    // Never more than is held, so the spend cannot fall short.
    const spend = Math.min(energyCost, mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY));
    if (spend > 0) mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, -spend, "关卡消耗");
    const extra = RecordFields.numeric(mgrRole.getLevelInfo()?.stageExtraScore);
    const score = mgrStage.calcScore(stageId, partIds) + RecordFields.numeric(bonus) + extra;
    const rating = mgrStage.getRating(stageId, score);
    const bFirstPass = rating > mgrStage.getStageRating(stageId);
    if (bFirstPass) {
      mgrStage.stageDatas[stageId] = { rating };
      const progress = RecordFields.numeric(stage.stageProgress);
      if (RecordFields.numeric(stageId) < MAIN_LINE_END && progress > 0 && mgrStage.stageProgress < progress) {
        mgrStage.stageProgress = progress;
      }
    }
    const rewards: StageResult["rewards"] = [];
    if (rating === EStageRating.unpass) {
      mgrSound.play(SOUND_FAIL);
      mgrSound.play(pick(VOICES_FAIL));
      return { stageId, rating, rewards, score };
    }
    mgrSound.play(SOUND_PASS);
    mgrSound.play(pick(VOICES_PASS));
    if (bFirstPass) {
      for (const entry of RecordFields.list(stage.passReward)) {
        if (!Array.isArray(entry) || entry.length < 2) continue;
        const itemId = RecordFields.numeric(entry[0]);
        const amount = RecordFields.numeric(entry[1]);
        mgrPlayer.addItemAmount(itemId, amount, "关卡奖励");
        rewards.push({ itemId, amount });
      }
      mgrStage.sendMsg("MSG_STAGE_RATING_CHAGNED", { stageId, rating });
      mgrStage.saveRecord();
    }
    return { stageId, rating, rewards, score };
  }

  static preCheckCanBeginStage(stageId: number, bQuiet = false): boolean {
    if (!mgrStage.row(stageId)) {
      console.warn("mgrStage.preCheckCanBeginStage stage not found!", stageId);
      if (!bQuiet) DataServices.showMsgTip(`stage not found!${stageId}`);
      return false;
    }
    if (!mgrStage.isStageUnlocked(stageId)) {
      if (!bQuiet) DataServices.showMsgTip("尚未解锁");
      return false;
    }
    return true;
  }

  /** Every achievement the stage names is complete. */
  static isStageUnlocked(stageId: number): boolean {
    const stage = mgrStage.row(stageId);
    if (!stage) return false;
    if (Services.get("debug")?.bUnlockAllStage) return true;
    return RecordFields.list(stage.unlockAids).every((aid) =>
      DataServices.isAchievementCompleted(RecordFields.numeric(aid)),
    );
  }

  static getStageRating(stageId: number): EStageRating {
    return RecordFields.numeric(mgrStage.stageDatas[stageId]?.rating);
  }

  static getStageProgress(): number {
    return mgrStage.stageProgress;
  }

  static getCurrentStageId(): number {
    return mgrStage.stageProgress + 1;
  }

  // Recommendations.

  /** The stage's two most wanted tags; only one when the second is not wanted at all. */
  static getRecommendTagsByStageId(stageId: number): StageTagWeight[] {
    const stage = mgrStage.row(stageId);
    if (!stage) return [];
    const tags = RecordFields.list(stage.tagWeights)
      .map((weight, k) => ({
        id: k + 1,
        weight: RecordFields.numeric(weight),
        icon: mgrCfg.get_from_part_tag_db(k + 1)?.icon,
      }))
      .sort((a, b) => b.weight - a.weight);
    return tags.length > 1 && tags[1]!.weight > 0 ? tags.slice(0, 2) : tags.slice(0, 1);
  }

  /** The two open parts of the type that score best alone in the stage. */
  static getRecommendPartByStageAndType(stageId: number, type: number): { partId: number; score: number }[] {
    if (!stageId) return [];
    return mgrCfg
      .getDbArr("part_db", (row) => row.type === type && DataServices.isValidGameResVersion(row.gameResVersion))
      .map((row) => ({ partId: row.id, score: mgrStage.calcScore(stageId, [row.id]) }))
      .sort((a, b) => b.score - a.score)
      .slice(0, 2);
  }

  /** Debug: every stage passed. */
  static testStageAll(): void {
    mgrCfg.forDb_from_stage_db((key) => {
      mgrStage.stageDatas[key] = { rating: EStageRating.pass };
    });
    mgrStage.stageProgress = DEBUG_PASSED_PROGRESS;
    mgrStage.saveRecord();
  }
}
