/*
 * Offers one reward for a watched video, either a fragment of the reward idol or a part of the
 * reward suit, and then hands control back for the gold. The constructor settles which of the two
 * it is, onOpened fills the matching labels and pictures, and onAdWatched gives the item. Success,
 * refusal and a missing table row all end in doRewardGold, which calls the opener's function a
 * single time. The flag bFragment, fixed in the constructor, decides both what is shown and what
 * is given, so the two cannot differ.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import type { AmazeLessonSafePartRewardConfigRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { RecordFields } from "../../../data/RecordFields";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrTip } from "../../../framework/mgrTip";
import type { vStarLevelItem } from "../../../framework/vStarLevelItem";
import { mgrSdk } from "../../../services/mgrSdk";
import { fillPartOffer } from "../lessonPartOffer";
import { LessonOfferDialog, OFFER_COMEBACK, type LessonOfferContext } from "../LessonOfferDialog";

export interface SafeRewardContext extends LessonOfferContext {
  partId?: number;
  suitId?: number;
  /** The step after the offer; `false` when the lesson is left at once (the idol signed), so only the gold is paid. */
  doGoldRewardFunc?: ((bMoveOn?: boolean) => unknown) | null;
}

const FRAGMENT_REASON = "娱乐课堂安全奖励碎片";
const PART_REASON = "娱乐课堂安全奖励";

/** The lesson's reward offer for a video: a fragment of the reward idol while she is not owned, else a part of the reward suit. */
export class vAmuseLessonSafeRewardDialog extends LessonOfferDialog<SafeRewardContext> {
  spriteBg: Node | null = null;
  spriteRewardContainer: Node | null = null;
  labelPartName: Label | null = null;
  imagePart: Image | null = null;
  imageRoleFrag: Image | null = null;
  boxStar: Node | null = null;
  labelSuitName: Label | null = null;
  labelCollectProgress: Label | null = null;
  stars: vStarLevelItem | null = null;
  configData: AmazeLessonSafePartRewardConfigRow | undefined;
  bFragment = false;
  /**
   * Set by the first doRewardGold call; it keeps a second route to the gold from calling the
   * opener's function again.
   */
  private bGoldDone = false;

  constructor(context?: SafeRewardContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonSafeRewardDialog";
    // The offer is chosen here, after super has set the context and before the dialog opens, so
    // that context.adEventId is settled by the time onOpened runs.
    this.configData = mgrCfg.get_from_amaze_lesson_safe_part_reward_config(1);
    this.chooseOffer();
  }

  /** Without "b_all_alert" the dialog picks its offer by what the player owns; with it the opener has. */
  private chooseOffer(): void {
    const config = this.configData;
    if (!config) return;
    // The opener has already put the ad id into the context in this mode, so the kind of offer is
    // read back from it: the fragment ad's id means a fragment, another id a part.
    if (mgrSdk.getCopNumberValueByKey("b_all_alert") === 1) {
      this.bFragment = this.context.adEventId === config.adEventIdFrag;
      return;
    }
    // An amount of 0 for the idol's own id means she is not owned yet; then the fragment is
    // offered together with its ad.
    this.bFragment = mgrPlayer.getItemAmount(config.rewardRoleId) <= 0;
    this.context.adEventId = this.bFragment ? config.adEventIdFrag : config.adEventIdPart;
  }

  override onOpened(): void {
    super.onOpened();
    // The fragment picture starts hidden and is shown again by fillFragment, so a part offer never
    // displays it.
    if (this.imageRoleFrag) this.imageRoleFrag.visible = false;
    if (this.bFragment) this.fillFragment();
    else this.fillPart();
    if (this.spriteBg) mgrEffect.playComebackAction([this.spriteBg], 0, -OFFER_COMEBACK, 0, 0.6);
    if (this.spriteRewardContainer)
      mgrEffect.playComebackAction([this.spriteRewardContainer], 0, OFFER_COMEBACK, 0.6, 0.6);
  }

  private fillFragment(): void {
    const role = mgrCfg.get_from_role_db(this.configData?.rewardRoleId ?? 0);
    if (!role) return;
    if (this.labelPartName) this.labelPartName.text = `${role.name}.碎片`;
    if (this.imageRoleFrag) {
      this.imageRoleFrag.visible = true;
      this.imageRoleFrag.skin = role.fragmentIcon;
    }
    if (this.imagePart) this.imagePart.visible = false;
    if (this.labelSuitName) this.labelSuitName.text = role.name;
    const owned = mgrPlayer.getItemAmount(role.unlockItemId);
    // The count shown stops one short of the full amount: with 10 needed, 3 owned shows 3/10,
    // while 10 or more owned shows 9/10.
    if (this.labelCollectProgress)
      this.labelCollectProgress.text = `${Math.min(role.unlockItemAmount - 1, owned)}/${role.unlockItemAmount}`;
  }

  private fillPart(): void {
    const suitId = this.context.suitId ?? this.configData?.suitId ?? 0;
    const partIds = RecordFields.list<number>(mgrCfg.get_from_suit_db(suitId)?.partIds);
    // A part named by the opener is kept; otherwise the first part of the suit not yet owned is
    // taken. With the whole suit owned the id stays undefined, and givePart then falls back to the
    // gold.
    this.context.partId ??= partIds.find((id) => mgrPlayer.getItemAmount(id) <= 0);
    fillPartOffer(this, suitId, this.context.partId);
  }

  /** The step after the offer (the gold, or the next offer), run once. */
  doRewardGold(bMoveOn = true): void {
    if (this.bGoldDone) return;
    this.bGoldDone = true;
    this.context.doGoldRewardFunc?.(bMoveOn);
  }

  protected onAdWatched(): void {
    if (this.bFragment) this.giveFragment();
    else this.givePart();
  }

  private giveFragment(): void {
    const role = mgrCfg.get_from_role_db(this.configData?.rewardRoleId ?? 0);
    // Without the idol's row there is no fragment item to give, so the lesson goes straight on to
    // its gold and does not stop at this dialog.
    if (!role) {
      console.error("vAmuseLessonSafeRewardDialog: the reward idol has no role_db row; the gold only");
      this.doRewardGold();
      this.closeDialog(true);
      return;
    }
    mgrPlayer.addItemAmount(role.unlockItemId, 1, FRAGMENT_REASON);
    // The steps are chained through closes: the item tip first, then the idol's picture, and only
    // that dialog's callbacks lead to the gold and close this offer.
    mgrTip.addGotItemTip(role.unlockItemId, 1, undefined, {
      fOnClose: () =>
        mgrDirector.openDialog("vAmuseLessonSafeRewardRoleResultDialog", {
          roleId: role.id,
          config: this.configData,
          fOnClick: () => this.doRewardGold(),
          // False tells the opener that the lesson is being left, so it pays the gold without
          // moving on.
          fOnSignPayout: () => this.doRewardGold(false),
          fOnClose: () => this.closeDialog(true),
        }),
    });
  }

  private givePart(): void {
    const partId = this.context.partId;
    // Covers both a suit with nothing left to give and an id that the part table does not know.
    if (partId === undefined || !mgrCfg.get_from_part_db(partId)) {
      console.error(`vAmuseLessonSafeRewardDialog: no part ${String(partId)} to give; the gold only`);
      this.doRewardGold();
      this.closeDialog(true);
      return;
    }
    mgrPlayer.addItemAmount(partId, 1, PART_REASON);
    mgrTip.addGotItemTip(partId, 1, undefined, {
      fOnClose: () => {
        this.doRewardGold();
        this.closeDialog(true);
      },
    });
  }

  /** "放弃": the dialog goes at once, so that a next offer of the same dialog can open. */
  onTouchButtonClose(): void {
    this.closeDialog(true);
    this.doRewardGold();
  }
}
