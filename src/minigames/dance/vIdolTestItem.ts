/*
 * Draws one recommended member code as a list cell, with the idol it belongs to, the player's
 * fragment count and up to four cards that stay hidden until the code is revealed. showData looks
 * up the code row, finds the idol through the code's first item and fills the cards in advance, so
 * revealing is a mere switch of visibility. Both ways of paying go through CodeCellReveal and end
 * in onRevealed, which a code unlocked earlier reaches directly from showData.
 */
import type { AmazeMemberMainPasswordDbRow, RoleDbRow } from "../../data/CfgRows";
import { AMAZE_TYPE } from "../../data/enums/AMAZE_TYPE";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import { setVisible } from "../../engine/display/setVisible";
import type { Label } from "../../engine/ui/Label";
import { DataCell } from "../../framework/DataCell";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { RecommendRow } from "../../gamekit/RecommendedCode";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { AdOffer } from "../../ui/AdOffer";
import { CodeCellReveal } from "./CodeCellReveal";
import { PASSWORD_FREE_VIDEO_NAME } from "../../gamekit/DanceCodePanel";

const CARDS = 4;
const MEMBER_REVEAL_REASON = "娱乐签约看视频获取密码";

/** The idol a member code signs: the first valid idol whose fragment item is the code's first. */
function idolOf(code: AmazeMemberMainPasswordDbRow): RoleDbRow | undefined {
  // A code without an item array gives NaN, which equals no item id, so no idol is found.
  const item = Number(Array.isArray(code.memberUnlockItemIdArr) ? code.memberUnlockItemIdArr[0] : NaN);
  return (mgrCfg.getDbArr("role_db") as RoleDbRow[])
    .sort((a, b) => a.id - b.id)
    .find((role) => role.unlockItemId === item && mgrGameResVersion.isValidGameResVersion(role.gameResVersion));
}

/** A member code of the recommended-code list: the idol it signs and, revealed, its four cards. */
export class vIdolTestItem extends DataCell<RecommendRow> {
  spritePasswordContainer: Node | null = null;
  spritePasswordPetIcon: Image | null = null;
  labelPasswordPetName: Label | null = null;
  spriteIcon: Image | null = null;
  labelFragmentProgress: Label | null = null;
  boxPasswordResult: Node | null = null;
  buttonLookPasswordCoin: ScaleButton | null = null;
  buttonLookPasswordAd: ScaleButton | null = null;
  code: AmazeMemberMainPasswordDbRow | null = null;
  private readonly reveal = new CodeCellReveal(this, "id", MEMBER_REVEAL_REASON, () => this.onRevealed());

  constructor() {
    super();
    this.sourceName = "node/vIdolTestItem";
    this.size(518, 205);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected showData(): void {
    // Cleared first, because the method can return before an idol is known and the mark of an
    // earlier row must not remain.
    this.reveal.mark = 0;
    // An empty cell has no data, so this becomes NaN; when no row is found for the id, the cell
    // warns and hides its container.
    const passwordId = Number(this.data?.passwordId);
    const row = mgrCfg.get("amaze_member_main_password_db", passwordId) as AmazeMemberMainPasswordDbRow | undefined;
    this.code = row ?? null;
    const code = this.code;
    if (!code) console.warn(`amaze_member_main_password_db has no row for the code id ${passwordId}`);
    setVisible(this.spritePasswordContainer, code !== null);
    const idol = code ? idolOf(code) : undefined;
    if (!code || !idol) return;
    this.reveal.mark = idol.id;
    // Shows the amount held against the number of cards: 2 fragments read "2/4". The amount is not
    // capped, so 6 would read "6/4".
    if (this.labelFragmentProgress)
      this.labelFragmentProgress.text = `${mgrPlayer.getItemAmount(idol.unlockItemId)}/${CARDS}`;
    if (this.labelPasswordPetName) this.labelPasswordPetName.text = idol.name;
    if (this.spritePasswordPetIcon) this.spritePasswordPetIcon.skin = idol.bodyIcon;
    if (this.spriteIcon) this.spriteIcon.skin = idol.fragmentIcon;
    // Card controls and the decoStep fields both count from 1 to 4, so step 1 fills
    // spriteResultPassword1.
    for (let k = 1; k <= CARDS; k++) {
      const card = this.control(`spriteResultPassword${k}`) as Image | null;
      const cardId = Number((code as unknown as Record<string, unknown>)[`decoStep${k}`] || 0);
      // A missing or zero step skips the lookup, and its card is hidden like one whose id has no
      // row.
      const cardRow = cardId
        ? (mgrCfg.get("amaze_member_main_card_db", cardId) as { texturePassword?: string } | undefined)
        : undefined;
      setVisible(card, cardRow !== undefined);
      if (card && cardRow?.texturePassword) card.skin = cardRow.texturePassword;
    }
    // Hides the cards a previous row may have left open in this cell, before the unlocked check
    // can show them again.
    setVisible(this.boxPasswordResult, false);
    if (mgrRole.isAmazePasswordUnlocked(AMAZE_TYPE.member, code.id)) {
      this.onRevealed();
      // Returns before the offer is shown, so an unlocked code neither brings back the pay buttons
      // nor reports a video offer.
      return;
    }
    setVisible(this.buttonLookPasswordCoin?.owner, true);
    setVisible(this.buttonLookPasswordAd?.owner, true);
    AdOffer.reportShown(PASSWORD_FREE_VIDEO_NAME);
  }

  /** Kept revealed; the cards show and the offer goes. */
  private onRevealed(): void {
    const code = this.code;
    if (!code) return;
    // Stores the unlock under the member type, the same key showData asks for, so the code shows
    // open the next time the row is drawn.
    mgrRole.unlockAmazePassword(AMAZE_TYPE.member, code.id);
    setVisible(this.boxPasswordResult, true);
    setVisible(this.buttonLookPasswordCoin?.owner, false);
    setVisible(this.buttonLookPasswordAd?.owner, false);
  }

  onTouchButtonLookPasswordCoin(): void {
    this.reveal.payByDiamond();
  }

  onTouchButtonLookPasswordAd(): void {
    this.reveal.playVideo();
  }
}
