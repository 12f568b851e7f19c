import type { AmazePetMainDecoDbRow, AmazePetMainPlateDbRow } from "../../../data/CfgRows";
import { AMAZE_TYPE } from "../../../data/enums/AMAZE_TYPE";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrRole } from "../../../data/mgrRole";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { ViewBase } from "../../../framework/ViewBase";
import { PriceOffer } from "../../../gamekit/PriceOffer";
import { giftOfCode, petOfUnlockItem, recommendedGift, unlockItemsOf, type GiftCode } from "./petCodes";

export const LOOK_PASSWORD_VIDEO = "video_amaze_pet_look_password";
export const LOOK_PASSWORD_REASON = "娱乐宠物看视频获取密码";

/** A plate's or a decoration's picture, logged when its row is missing. */
export function pictureOf(table: "amaze_pet_main_plate_db" | "amaze_pet_main_deco_db", id: string): string {
  const row = mgrCfg.get(table, Number(id)) as AmazePetMainPlateDbRow | AmazePetMainDecoDbRow | undefined;
  if (!row) console.warn(`${table} has no row for ${id}`);
  return row?.texture ?? "";
}

/**
 * The hint at the foot of gift making: the pet of the recommended code, and once bought (by a
 * video or 400 diamonds, kept by `mgrRole`) the gift that wins it, plate and decoration per step.
 */
export class GiftHintPanel {
  /** The recommended code, null without one (the panel stays hidden). */
  readonly code: GiftCode | null;
  bLookedPassword = false;
  readonly offer: PriceOffer;

  constructor(private readonly view: ViewBase) {
    this.code = recommendedGift();
    this.offer = new PriceOffer(
      view,
      {
        video: view.control("buttonLookPasswordAd"),
        diamond: view.control("buttonLookPasswordCoin"),
        adFlag: view.control("spriteAdFlag"),
      },
      {
        adEventId: LOOK_PASSWORD_VIDEO,
        reason: LOOK_PASSWORD_REASON,
        onPaid: () => this.onBought(),
        bCentreDiamondAlone: true,
      },
    );
  }

  open(): void {
    const code = this.code;
    setVisible(this.view.control("spritePasswordContainer"), code !== null);
    if (!code) return;
    const first = unlockItemsOf(code)[0];
    const pet = first === undefined ? undefined : petOfUnlockItem(first, true);
    const name = this.view.control("labelPasswordPetName") as Label | null;
    if (name) name.text = pet?.name ?? "";
    const icon = this.view.control("spritePasswordPetIcon") as Image | null;
    setVisible(icon, pet !== undefined);
    if (icon && pet) icon.skin = pet.headIcon;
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
    setVisible(this.view.control("boxPasswordResult"), false);
    if (mgrRole.isAmazePasswordUnlocked(AMAZE_TYPE.pet, code.id)) {
      this.offer.markPaid();
      this.onBought();
    } else this.offer.show();
  }

  /** The hint is bought: kept, its gift shown, the offer gone. */
  private onBought(): void {
    const code = this.code;
    if (!code) return;
    mgrRole.unlockAmazePassword(AMAZE_TYPE.pet, code.id);
    this.bLookedPassword = true;
    setVisible(this.view.control("boxPasswordResult"), true);
  }
}
