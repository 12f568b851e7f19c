import { Manager } from "../framework/Manager";
import { mgrRecord } from "./mgrRecord";

const SECTION = "mgr_mutual_sing";

/** The duet mini-game's manager: its section is reserved and holds nothing yet. */
export class mgrMutualSing extends Manager {
  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(SECTION, {});
  }
}
