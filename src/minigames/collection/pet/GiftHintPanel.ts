import type { AmazePetMainDecoDbRow, AmazePetMainPlateDbRow } from "../../../data/CfgRows";
import { AMAZE_TYPE } from "../../../data/enums/AMAZE_TYPE";
import { mgrCfg } from "../../../data/mgrCfg";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { ViewBase } from "../../../framework/ViewBase";
import { PasswordHintPanel } from "../../../gamekit/PasswordHintPanel";
import { giftOfCode, petOfUnlockItem, recommendedGift, unlockItemsOf, type GiftCode } from "./petCodes";

export const LOOK_PASSWORD_VIDEO = "video_amaze_pet_look_password";
const LOOK_PASSWORD_REASON = "娱乐宠物看视频获取密码";

/** A plate's or a decoration's picture, logged when its row is missing. */
export function pictureOf(table: "amaze_pet_main_plate_db" | "amaze_pet_main_deco_db", id: string): string {
  const row = mgrCfg.get(table, Number(id)) as AmazePetMainPlateDbRow | AmazePetMainDecoDbRow | undefined;
  if (!row) console.warn(`${table} has no row for ${id}`);
  return row?.texture ?? "";
}

/** The hint at the foot of gift making: the pet of the recommended code, and once bought the gift that wins it, plate and decoration per step. */
export class GiftHintPanel extends PasswordHintPanel<GiftCode> {
  /** The recommended code, null without one (the panel stays hidden). */
  readonly code: GiftCode | null;

  constructor(view: ViewBase) {
    super(view, { amazeType: AMAZE_TYPE.pet, adEventId: LOOK_PASSWORD_VIDEO, reason: LOOK_PASSWORD_REASON });
    this.code = recommendedGift();
  }

  protected hintCode(): GiftCode | null {
    return this.code;
  }

  protected fill(code: GiftCode): void {
    const first = unlockItemsOf(code)[0];
    const pet = first === undefined ? undefined : petOfUnlockItem(first, true);
    this.showWinner(pet?.name ?? "", pet?.headIcon ?? "");
    const gift = giftOfCode(code);
    for (let n = 1; n <= 3; n++) {
      const entry = gift[n - 1];
      setVisible(this.view.control(`boxPassword0${n}`), entry !== undefined);
      if (!entry) continue;
      const plate = this.view.control(`spritePasswordPlate${n}`) as Image | null;
      const deco = this.view.control(`spritePasswordDeco${n}`) as Image | null;
      if (plate) plate.skin = pictureOf("amaze_pet_main_plate_db", entry.plate);
      if (deco) deco.skin = pictureOf("amaze_pet_main_deco_db", entry.deco);
    }
  }
}
