import { Services } from "../framework/Services";
import { Manager } from "../framework/Manager";
import { setOwn } from "../engine/core/setOwn";
import type { InnerCdkDbRow } from "./CfgRows";
import { DataServices } from "./DataServices";
import { RecordFields } from "./RecordFields";
import { mgrCfg } from "./mgrCfg";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";

const SECTION = "innerCdkData";
const REASON = "cdk";

/**
 * Redeem codes: the game's own codes of `inner_cdk_db` pay inside the game, a limited number of
 * times per player and only while their remote switch is on; every other code goes to the SDK's
 * redeem service.
 */
export class mgrInnerCdk extends Manager {
  /** Code to the number of times this player redeemed it. */
  static innerCdkData: Record<string, number> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrInnerCdk.loadRecord();
  }

  static override loadRecord(): void {
    mgrInnerCdk.innerCdkData = RecordFields.map(mgrRecord.getData(SECTION));
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(SECTION, mgrInnerCdk.innerCdkData);
  }

  private static row(code: string): InnerCdkDbRow | undefined {
    return typeof code === "string" ? mgrCfg.get("inner_cdk_db", code) : undefined;
  }

  /** A code of the table whose remote switch is the number 1. */
  static isInnerCdk(code: string): boolean {
    const row = mgrInnerCdk.row(code);
    if (!row || Services.get("sdk")?.getCopNumberValueByKey(String(row.copSwitchKey)) !== 1) return false;
    console.log("获取到内置cdk数据");
    return true;
  }

  /** Pays an own code while redemptions remain (the first always does); hands any other to the SDK. */
  static receiveInnerCdk(code: string): void {
    console.log("领取Cdk");
    if (!mgrInnerCdk.isInnerCdk(code)) {
      console.log("没有此内置cdk");
      const sdk = Services.get("sdk");
      if (sdk) sdk.useCdk(code);
      else console.error(`mgrInnerCdk.receiveInnerCdk no SDK to redeem ${code}`);
      return;
    }
    const row = mgrInnerCdk.row(code)!;
    const used = RecordFields.entry(mgrInnerCdk.innerCdkData, code) ?? 0;
    if (used && used >= row.receiveCount) {
      DataServices.showMsgTip("您已经领过了");
      if (row.pointEventId) Services.get("sdk")?.statisCommonEvent(row.pointEventId, "1");
    } else {
      setOwn(mgrInnerCdk.innerCdkData, code, used + 1);
      DataServices.showMsgTip("领取cdk成功");
      const items: { itemId: number; amount: number }[] = [];
      for (const reward of RecordFields.list<unknown>(row.rewards)) {
        const [itemId, amount] = RecordFields.list<unknown>(reward);
        if (typeof itemId !== "number" || typeof amount !== "number") {
          console.warn(`mgrInnerCdk.receiveInnerCdk reward is wrong! code=${code}`, reward);
          continue;
        }
        if (mgrPlayer.addItemAmount(itemId, amount, REASON)[0] === 0) continue;
        DataServices.addGotItemTip(itemId, amount);
        items.push({ itemId, amount });
      }
      mgrInnerCdk.sendMsg("MSG_SDK_USE_CDK_SUCCESSFUL", { items });
      if (row.pointEventId) Services.get("sdk")?.statisCommonEvent(row.pointEventId, "0");
    }
    mgrInnerCdk.saveRecord();
  }
}
