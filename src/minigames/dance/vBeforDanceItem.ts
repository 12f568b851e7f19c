/*
 * Draws one recommended dance code as a list cell, first as an offer to reveal it and then as the
 * code with its apply button. showData resolves the list row to a code row, resets the cell to the
 * hidden look and switches to the revealed look if the code was unlocked before. Payment by
 * diamonds or video goes through CodeCellReveal, whose callback ends in the same onRevealed.
 * Applying sends the code out as a message, on which the list dialog closes.
 */
import { AMAZE_TYPE } from "../../data/enums/AMAZE_TYPE";
import { mgrRole } from "../../data/mgrRole";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import { setVisible } from "../../engine/display/setVisible";
import type { Label } from "../../engine/ui/Label";
import { DataCell } from "../../framework/DataCell";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { RecommendRow } from "../../gamekit/RecommendedCode";
import { mgrAd } from "../../services/mgrAd";
import { AdOffer } from "../../ui/AdOffer";
import { CodeCellReveal } from "./CodeCellReveal";
import { DANCE_STEPS, codeRowOf, firstDanceOf, showCodeLamps, type DanceCode } from "../../gamekit/danceCodes";
import { PASSWORD_FREE_VIDEO_NAME, REVEAL_REASON } from "../../gamekit/DanceCodePanel";

const TITLE_HIDDEN = "res/ui/before_dance/new_res/art_01.png";
const TITLE_REVEALED = "res/ui/before_dance/new_res/art_03.png";

/** A dance code of the recommended-code list: its dance, revealed for a video or 400 diamonds, then applied to the board. */
export class vBeforDanceItem extends DataCell<RecommendRow> {
  spritePasswordContainer: Node | null = null;
  spriteTitleBg: Image | null = null;
  spritePasswordPetIcon: Image | null = null;
  labelPasswordPetName: Label | null = null;
  labelmmInfo: Node | null = null;
  boxState1: Node | null = null;
  boxState2: Node | null = null;
  buttonLookPasswordAd: ScaleButton | null = null;
  /** The code row of the list row shown. */
  code: DanceCode | null = null;
  /**
   * The reveal reports back to onRevealed, which works on whatever code the cell holds at that
   * moment.
   */
  private readonly reveal = new CodeCellReveal(this, "index", REVEAL_REASON, () => this.onRevealed());

  constructor() {
    super();
    this.sourceName = "node/vBeforDanceItem";
    this.size(518, 200);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected showData(): void {
    // Cleared before the early return below, so a cell without a code does not keep the mark of
    // the row it showed earlier.
    this.reveal.mark = 0;
    this.code = this.data ? (codeRowOf(this.data.passwordId) ?? null) : null;
    const code = this.code;
    setVisible(this.spritePasswordContainer, code !== null);
    if (!code) return;
    // The list hands new rows to the same cell, so the hidden look is restored in full; otherwise
    // a revealed row would leave its code showing on the next one.
    setVisible(this.boxState2, true);
    setVisible(this.boxState1, false);
    setVisible(this.labelmmInfo, true);
    if (this.spriteTitleBg) this.spriteTitleBg.skin = TITLE_HIDDEN;
    const dance = firstDanceOf(code);
    // The mark is the id of the code's first dance, or 0 when it has none.
    this.reveal.mark = dance?.id ?? 0;
    if (this.labelPasswordPetName) this.labelPasswordPetName.text = dance?.name ?? "";
    if (dance && this.spritePasswordPetIcon) this.spritePasswordPetIcon.skin = dance.headIcon;
    // Control names count from 1 while the index counts from 0: index 0 looks up
    // spritePasswordArea1.
    showCodeLamps(
      Array.from({ length: DANCE_STEPS }, (_, i) => this.control(`spritePasswordArea${i + 1}`) as Image | null),
      code,
    );
    const bAd = mgrAd.preCheckCanTriggerAdEvent(PASSWORD_FREE_VIDEO_NAME);
    setVisible(this.buttonLookPasswordAd?.owner, bAd);
    if (bAd) AdOffer.reportShown(PASSWORD_FREE_VIDEO_NAME);
    // Has to stay last, since it flips the boxes and the title that were set to the hidden look
    // above.
    if (mgrRole.isAmazePasswordUnlocked(AMAZE_TYPE.dance, code.id)) this.onRevealed();
  }

  /** Kept revealed; the code and its apply button show in place of the offer. */
  private onRevealed(): void {
    const code = this.code;
    if (!code) return;
    // Also runs for a code that is already unlocked, because showData calls this method to restore
    // the look.
    mgrRole.unlockAmazePassword(AMAZE_TYPE.dance, code.id);
    setVisible(this.boxState2, false);
    setVisible(this.boxState1, true);
    setVisible(this.labelmmInfo, false);
    if (this.spriteTitleBg) this.spriteTitleBg.skin = TITLE_REVEALED;
  }

  onTouchButtonLookPasswordCoin(): void {
    this.reveal.payByDiamond();
  }

  onTouchButtonLookPasswordAd(): void {
    this.reveal.playVideo();
  }

  onTouchButtonUsePassword(): void {
    if (this.code) this.sendMsg("MSG_USER_PASSWORD_SUCCESSD", { data: this.code });
  }
}
