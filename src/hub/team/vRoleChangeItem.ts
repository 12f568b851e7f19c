/*
 * Draws one cell of the leader list from its entry and passes taps back to the scene. showData
 * plays the entrance flip once, clears the state marks, then sets picture, lock, ad mark, source
 * text and fragment count from what the player owns. The selection is not held here: the cell asks
 * the entry's callback, so repainting is enough after the selection changes.
 */
import { DataCell } from "../../framework/DataCell";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { mgrShop } from "../../data/mgrShop";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import type { RoleChangeEntry } from "./RoleChangeEntry";

const CHOOSE_EFFECT = "eff_ui_choose_bk";
/**
 * Cells turn in one after another: index 0 waits 0.6 s, index 3 waits 0.6 + 0.2 * 3 = 1.2 s, and
 * each turn lasts 0.3 s.
 */
const FLIP_DELAY = 0.6;
const FLIP_STEP = 0.2;
const FLIP_SECONDS = 0.3;

/** One idol of the leader list: her picture, level title, lock, where to get her, fragments, selection. */
export class vRoleChangeItem extends DataCell<RoleChangeEntry> {
  buttonRole: ScaleButton | null = null;
  spriteParticle: Node | null = null;
  spriteActive: Node | null = null;
  spriteLocked: Node | null = null;
  spriteTagTest: Node | null = null;
  labelTagTest: Label | null = null;
  spriteLevelTitle: Image | null = null;
  spriteCenter: Node | null = null;
  spriteGrayRole: Node | null = null;
  spriteAdFlag: Node | null = null;
  boxFragment: Node | null = null;
  spriteIcon: Image | null = null;
  labelFragmentProgress: Label | null = null;
  private bFlipped = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vRoleChangeItem";
    this.size(138, 248);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonRole(): void {
    const data = this.data;
    if (data) data.fOnClick(data.id, data.bAd);
  }

  protected override showData(): void {
    const data = this.data;
    const picture = this.buttonRole?.owner as Image | null | undefined;
    if (!data || !picture) return;
    if (this.spriteGrayRole) this.spriteGrayRole.visible = false;
    // The flag belongs to the cell, not to the entry, so a repaint does not replay the flip. Scale
    // 0 hides the picture until the delay ends; it then jumps to -0.2, narrow and mirrored, and
    // widens through 0 to 1.
    if (!this.bFlipped) {
      this.bFlipped = true;
      picture.scaleX = 0;
      act
        .tween(picture, true)
        .delay(FLIP_DELAY + FLIP_STEP * data.index)
        .call(() => (picture.scaleX = -0.2))
        .to(FLIP_SECONDS, { scaleX: 1 })
        .start();
    }
    // The branches for title, lock and source text only switch things on, so what an earlier paint
    // left must be hidden first. Otherwise an idol who has since joined would keep her lock.
    for (const n of [
      this.spriteActive,
      this.spriteLocked,
      this.spriteTagTest,
      this.spriteLevelTitle,
      this.spriteCenter,
    ])
      if (n) n.visible = false;
    if (this.spriteAdFlag) this.spriteAdFlag.visible = false;
    picture.skin = data.changeIcon;
    const owned = mgrPlayer.getItemAmount(data.id) > 0;
    const level = owned ? mgrRole.getLevelInfo(data.id) : undefined;
    if (level && this.spriteLevelTitle) {
      this.spriteLevelTitle.visible = true;
      this.spriteLevelTitle.skin = level.changeIcon;
    }
    // The current leader gets no lock, ad mark or source text even if her item count is 0; the
    // fragment box below depends on ownership alone.
    const bLeader = data.id === mgrRole.showingRoleId;
    if (!owned && !bLeader) {
      if (this.spriteLocked) this.spriteLocked.visible = true;
      if (data.bAd) {
        if (this.spriteAdFlag) this.spriteAdFlag.visible = true;
      } else if (this.spriteTagTest) {
        this.spriteTagTest.visible = true;
        if (this.labelTagTest) this.labelTagTest.text = mgrShop.getRouterDesc(data.router);
      }
    }
    if (this.spriteCenter) this.spriteCenter.visible = bLeader;
    this.showSelection(data.fIsSelected(data.id));
    if (this.boxFragment) this.boxFragment.visible = !owned;
    if (!owned) {
      if (this.labelFragmentProgress) {
        // Reads as owned/needed: 3 fragments of 10 show as 3/10.
        this.labelFragmentProgress.text = `${mgrPlayer.getItemAmount(data.unlockItemId)}/${data.unlockItemAmount}`;
      }
      if (this.spriteIcon) this.spriteIcon.skin = data.fragmentIcon;
    }
  }

  /**
   * The old effect is removed whatever the new state, so repainting a selected cell does not stack
   * a second one on it.
   */
  private showSelection(bSelected: boolean): void {
    const holder = this.spriteParticle;
    if (holder) this.removeEffectAtFront(holder);
    if (this.spriteActive) this.spriteActive.visible = bSelected;
    if (bSelected && holder) this.add3DEffectAtFront(CHOOSE_EFFECT, holder, 0, 1);
  }
}
