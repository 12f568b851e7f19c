/*
 * Lets the player pick the idol for a turn. Opening asks whether the trial video can be offered,
 * builds the ordered cells and puts them in a list. A tap stores the id in `roleId`: an owned idol
 * goes straight to `doSelect`, another first asks for a video, whose answer leads through
 * `onTrialWatched` to the same `doSelect`. `roleId` is thus what ties the tap to the answer that
 * comes later.
 */
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrTip } from "../../framework/mgrTip";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrAd } from "../../services/mgrAd";
import { AdOffer } from "../../ui/AdOffer";
import { orderRoleCells, roleSelectRows, type RoleSelectEntry } from "./roleSelectRows";
import { vAmuseFashionShoeRoleSelectListItem } from "./vAmuseFashionShoeRoleSelectListItem";

export interface FashionShoeRoleSelectContext extends ViewContext {
  stageMode?: number;
  fOnClick?: ((roleId: number) => unknown) | null;
}

const VIDEO_AD_NAME = "video_amaze_fshoe_role_trial";
/**
 * Names the guide node; with ".click" added it is also the id of the event sent on a choice, so
 * the two must stay in step.
 */
const GUIDE_ANCHOR = "vAmuseFashionShoeRoleSelectDialog.selectRole1";
const COLUMNS = 3;
const ROWS_SHOWN = 5;
/**
 * Two full rows of three: with 6 entries the list stands still, with 7 it scrolls.
 */
const SCROLL_OVER = 6;

/** The idol for a turn: an owned idol at once, one not owned on trial after a video that also gives a fragment. */
export class vAmuseFashionShoeRoleSelectDialog extends DialogBase<FashionShoeRoleSelectContext> {
  boxGuideNode: Node | null = null;
  boxList: Node | null = null;
  spriteTitle: Image | null = null;
  buttonClose: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  entries: RoleSelectEntry[] = [];
  reuseList: ReuseList | null = null;
  /** The idol last tapped. */
  roleId = 0;
  private readonly adRequests = new AdRequests();

  constructor(context?: FashionShoeRoleSelectContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeRoleSelectDialog";
  }

  get stageMode(): number {
    return RecordFields.number(this.context.stageMode);
  }

  override onOpened(): void {
    super.onOpened();
    // Asked before the rows are made, since whether a trial can be offered shapes them.
    const bCanTrial = mgrAd.preCheckCanTriggerAdEvent(VIDEO_AD_NAME);
    const { rows, bTrialOnOffer } = roleSelectRows(this.stageMode, bCanTrial);
    const titleIcon = mgrCfg.get_from_amaze_fashion_config_db(this.stageMode)?.titleIcon;
    if (this.spriteTitle && titleIcon) this.spriteTitle.skin = titleIcon;
    // Reported once per opening, and not at all when no row carries the offer.
    if (bTrialOnOffer) AdOffer.reportShown(VIDEO_AD_NAME);
    this.entries = orderRoleCells(rows, (roleId) => this.onClickItem(roleId));
    const holder = this.boxList;
    if (holder) {
      const list = new ReuseList(COLUMNS, 0, ROWS_SHOWN);
      list.size(holder.width, holder.height);
      holder.addChild(list);
      list.setItemClass(vAmuseFashionShoeRoleSelectListItem);
      list.setSpaceX(24);
      list.setSpaceY(-15);
      list.setVerticalMoveEnable(this.entries.length > SCROLL_OVER);
      list.setDatas(this.entries);
      this.reuseList = list;
    }
    if (this.boxGuideNode) mgrGuide.registerGuideNode(GUIDE_ANCHOR, this.boxGuideNode);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => {
        // The message is shared by video requests in general; `take` decides whether this answer
        // is for one made here.
        if (this.adRequests.take(answer)) this.onTrialWatched();
      },
    });
  }

  onClickItem(roleId: number): void {
    // Stored before anything else, because both `doSelect` and the later video answer read it.
    this.roleId = roleId;
    if (mgrPlayer.isOwned(roleId)) this.doSelect();
    else this.adRequests.trigger(VIDEO_AD_NAME);
  }

  /** Ends the dialog with the idol last tapped. */
  doSelect(): void {
    // A second tap while the dialog is closing would otherwise call `fOnClick` twice.
    if (this.__bClosing) return;
    this.sendMsg("MSG_GUIDE_EVENT", { id: `${GUIDE_ANCHOR}.click` });
    const f = this.context.fOnClick;
    if (typeof f === "function") f(this.roleId);
    this.closeDialog(true);
  }

  private onTrialWatched(): void {
    const role = mgrCfg.get_from_role_db(this.roleId);
    if (!role || this.__bClosing) return;
    mgrPlayer.addItemAmount(role.unlockItemId, 1, "看视频试用角色获得碎片");
    mgrTip.addGotItemTip(role.unlockItemId, 1);
    // Checked after the new fragment is added, so the video can complete the set: needing 10 and
    // holding 9, she now has 10 and the idol is granted. An idol already owned is not granted
    // again.
    if (mgrPlayer.getItemAmount(role.unlockItemId) >= role.unlockItemAmount && !mgrPlayer.isOwned(this.roleId))
      mgrPlayer.addItemAmount(this.roleId, 1, "碎片已满，解锁角色");
    // The trial goes ahead whether or not the fragment completed the set.
    this.doSelect();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
