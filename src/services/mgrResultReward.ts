import { RecordFields } from "../data/RecordFields";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrRecord } from "../data/mgrRecord";
import { Manager } from "../framework/Manager";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrSdk } from "./mgrSdk";

/** The "resultRewardData" section of the save record. */
export interface ResultRewardSection {
  curStageProgress: number;
}

const SECTION = "resultRewardData";
const GUIDE_ROOM_SUBMIT = 1900;

/** The reward suit: the first of row 1's list; nothing without one. */
function rewardSuitId(): number | undefined {
  const row = mgrCfg.get_from_result_reward_config_db(1);
  if (!row) {
    console.error("mgrResultReward: result_reward_config_db has no row 1; no reward suit");
    return undefined;
  }
  return RecordFields.list<number>(row.suitIds)[0];
}

/** Passed stages counted towards the stage-result reward, and the part that reward offers. */
export class mgrResultReward extends Manager {
  static curStageProgress = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrResultReward.loadRecord();
  }

  static override loadRecord(): void {
    mgrResultReward.curStageProgress = RecordFields.number(RecordFields.section(SECTION).curStageProgress);
  }

  static override saveRecord(): void {
    const section: ResultRewardSection = { curStageProgress: mgrResultReward.curStageProgress };
    mgrRecord.setData(SECTION, section);
  }

  static getCurStageProress(): number {
    return mgrResultReward.curStageProgress;
  }

  static setCurStageProress(n: number): void {
    mgrResultReward.curStageProgress = n;
    mgrResultReward.saveRecord();
  }

  static addCurStageProress(n: number): void {
    mgrResultReward.setCurStageProress(mgrResultReward.curStageProgress + n);
  }

  /** The reward suit's first part the player lacks; false when the suit is complete or missing. */
  static getResultRewardParId(): number | false {
    const suitId = rewardSuitId();
    if (suitId === undefined || mgrPart.isSuitCollectionCompleted(suitId)) return false;
    const parts = RecordFields.list<number>(mgrCfg.get_from_suit_db(suitId)?.partIds);
    return parts.find((partId) => mgrPlayer.getItemAmount(partId) <= 0) ?? false;
  }

  /** Opens the result reward when it may show; closing it goes to `backSceneName`. */
  static tryShowResultRewardDialog(backSceneName?: string): boolean {
    if (mgrGuide.isGuiding() || !mgrGuide.isFinished(GUIDE_ROOM_SUBMIT)) return false;
    if (mgrSdk.getCopNumberValueByKey("b_show_result_reward") === 0) {
      console.log("关卡结算奖励cop没开");
      return false;
    }
    if (mgrResultReward.getResultRewardParId() === false) {
      console.log("关卡结算奖励套装集齐了");
      return false;
    }
    mgrDirector.openDialog("vResultRewardDialog", backSceneName ? { backSceneName } : {});
    return true;
  }
}
