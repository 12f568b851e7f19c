/*
 * Shows one stage of the road race from its config row and the player's progress in mgrAmaze. Each
 * showData works out the lock, the ad flag, the rating and the shine afresh, so refreshing the
 * list is enough to bring a cell up to date. A tap decides nothing here: it passes the stage id
 * and the ad flag's visibility to the handler carried in the data.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import type { AmazeFashionShoe3StageDbRow } from "../../../data/CfgRows";
import { mgrAmaze } from "../../../data/mgrAmaze";
import { mgrGuide } from "../../../data/mgrGuide";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DataCell } from "../../../framework/DataCell";
import type { ScaleButton } from "../../../framework/ScaleButton";
import type { ViewContext } from "../../../framework/ViewBase";

/** A stage cell's data: a copy of the stage row with the dialog's ad check and tap handler. */
export interface FS3StageEntry extends AmazeFashionShoe3StageDbRow {
  /** The unlock video can be offered now. */
  bAdValid: boolean;
  fOnClick: (stageId: number, bAdFlag: boolean) => void;
}

export const GUIDE_STAGE_1 = 3100;
export const GUIDE_NODE_STAGE_1 = "vAmuseFashionShoe3StageSelectDialog.selectStage1";
const PULSE_S = 0.4;

/** A stage of the road race: its picture and badge, its number, the lock, the ad flag and its best rating. */
export class vAmuseFashionShoe3StageItem extends DataCell<FS3StageEntry> {
  buttonSelect: ScaleButton | null = null;
  imageIcon: Node | null = null;
  imageHorn: Node | null = null;
  spriteLockFlag: Node | null = null;
  spriteRating1: Node | null = null;
  spriteRating2: Node | null = null;
  spriteRating3: Node | null = null;
  spriteAdFlag: Node | null = null;
  labelStageName: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseFashionShoe3StageItem";
    this.size(170, 165);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /**
   * The stage right after the highest unlocked one is still open: with 4 as the highest, stage 5
   * can be played and stage 6 is locked. A cell without data counts as id 0.
   */
  get bLocked(): boolean {
    return (this.data?.id ?? 0) > mgrAmaze.getFS3MaxUnlockedStageId() + 1;
  }

  onTouchButtonSelect(): void {
    const data = this.data;
    if (data) data.fOnClick(data.id, this.spriteAdFlag?.visible === true);
  }

  protected override showData(): void {
    const data = this.data!;
    const button = this.buttonSelect?.owner ?? null;
    // Stage 1 is the guide's target, and its button is registered before the guide starts so that
    // the guide has a node to find.
    if (data.id === 1 && button) {
      mgrGuide.registerGuideNode(GUIDE_NODE_STAGE_1, button);
      mgrGuide.startGuide(GUIDE_STAGE_1);
    }
    if (this.imageIcon instanceof Image) this.imageIcon.skin = data.icon;
    if (this.imageHorn instanceof Image) this.imageHorn.skin = data.iconHorn;
    const bLocked = this.bLocked;
    setVisible(this.spriteLockFlag, bLocked);
    // An open stage clears the filters, otherwise grey from an earlier showData would stay on the
    // nodes.
    for (const node of [this.labelStageName, this.imageIcon, this.imageHorn]) {
      if (!node) continue;
      if (bLocked) mgrEffect.filterGray(node);
      else node.filters = null;
    }
    // A locked stage shows the lock without the ad flag, and a stage already opened by its video
    // loses the flag.
    setVisible(
      this.spriteAdFlag,
      Boolean(data.bAd) && data.bAdValid && !mgrAmaze.checkFSMode3StageIsUnlocked(data.id) && !bLocked,
    );
    const rating = mgrAmaze.getFSMode3StageRating(data.id);
    // The rating picks one sprite: 2 shows spriteRating2 alone, and a value outside 1 to 3 hides
    // them all.
    for (const k of [1, 2, 3]) setVisible(this.control(`spriteRating${k}`), rating === k);
    if (this.labelStageName) this.labelStageName.text = String(data.id);
    if (!button) return;
    if (data.id === mgrAmaze.getFS3MaxUnlockedStageId() + 1) mgrEffect.shineNode(button, PULSE_S);
    else mgrEffect.stopShineNode(button);
  }
}
