/*
 * Lists the idols, lets the player select one and makes her the leader. fill builds the entries
 * from the role table with callbacks into this scene, and the cells report taps to
 * onClickRoleItem, which starts a rewarded video or stores the selection and repaints the list. A
 * finished video comes back as a message to onAdSuccess, which adds a fragment, fills the list
 * anew and selects the idol. Confirming switches leader and outfit, then opens the show with the
 * old and new ids.
 */
import type { RoleDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import { mgrShop } from "../../data/mgrShop";
import type { Node } from "../../engine/display/Node";
import { act } from "../../framework/act";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { mgrEasterEgg } from "../../services/mgrEasterEgg";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import type { RoleChangeEntry } from "./RoleChangeEntry";
import { vRoleChangeItem } from "./vRoleChangeItem";

const AD_EVENT = "video_role_change";
const STAGE_STATIS = "90011";
const SOUND_MUSIC = 5;
const SOUND_LIST = 561;
const VISIBLE_CELLS = 5;
const CELL_GAP = 20;

/** Whether the idol may be listed: her content is in this version and she is no NPC. */
export function isListedRole(row: RoleDbRow): boolean {
  // A row with an empty gameResVersion counts as available without asking the version manager.
  return (!row.gameResVersion || mgrGameResVersion.isValidGameResVersion(row.gameResVersion)) && !row.bNpc;
}

/** Asks whether to go where the idol is obtained. */
export function promptUnlock(row: RoleDbRow): void {
  // Without a router the place in the sentence stays empty.
  mgrTip.alertPrompt2(
    "提示",
    `需要去${row.router ? mgrShop.getRouterDesc(row.router) : ""}解锁角色`,
    "取消",
    "前往",
    undefined,
    () => {
      mgrShop.tryGoWithItemId(row.id);
    },
  );
}

/**
 * Where the player picks the leader among all idols. Idols not owned are shown locked with where
 * to get them; some gather fragments by rewarded video here until they join. Confirming dresses
 * the new leader in her own outfit and leads to her entrance show.
 */
export class vRoleChangeScene extends SceneBase {
  boxList: Node | null = null;
  buttonChange: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  list: ReuseList | null = null;
  /**
   * 0 means nobody is selected yet; confirming then only asks the player to choose.
   */
  selectedRoleId = 0;
  /**
   * The leader at opening, kept because changeShowingRoleId replaces the current one before the
   * show is given the old id.
   */
  enterShowingRoleId = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vRoleChangeScene";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisOnStageStart(STAGE_STATIS);
    mgrSound.play(SOUND_MUSIC);
    this.enterShowingRoleId = mgrRole.showingRoleId;
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (data: unknown) => this.onAdSuccess(data) });
    // The list must exist before fill, which hands its entries to this.list and would drop them
    // while it is null.
    this.buildList();
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    this.fill();
    const change = this.buttonChange?.owner;
    // Hidden by scale 0 as nobody is selected yet; showChangeButton grows it once an owned idol is
    // picked.
    if (change) change.scaleX = change.scaleY = 0;
    mgrEasterEgg.tryShowEasterEggDialog(4, 3);
    mgrSound.play(SOUND_LIST);
    mgrVideoRecorder.startRecord();
  }

  override onClosed(): void {
    mgrSdk.statisOnStageEnd(STAGE_STATIS, 1, mgrGuide.isAllForceGuideFinished() ? "0" : "1");
    super.onClosed();
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }

  onTouchButtonChange(): void {
    const roleId = this.selectedRoleId;
    const row = roleId ? mgrCfg.get_from_role_db(roleId) : undefined;
    if (!row) {
      mgrTip.showMsgTip("请选择角色");
      return;
    }
    // The checks run from no selection through already first in the team to not owned, each with
    // its own message. Nothing is changed until all have passed.
    if (roleId === mgrRole.getShowingTeamRoleIdArr()[0]) {
      mgrTip.alertPrompt1("提示", "已选为队长，无需更换", "确定");
      return;
    }
    if (mgrPlayer.getItemAmount(roleId) <= 0) {
      promptUnlock(row);
      return;
    }
    mgrRole.changeShowingRoleId(roleId);
    // slice hands over a copy, so later changes to the worn clothes cannot reach the config row. A
    // row without centerPartIds gives an empty outfit.
    mgrPart.setLastClothes(((row.centerPartIds ?? []) as number[]).slice());
    mgrTip.showMsgTip("更换成功");
    const oldRoleId = this.enterShowingRoleId;
    mgrTip.alertPrompt1("提示", "更换成功，去看看吧", "好的", () => {
      mgrDirector.warpSceneWidthEffect("vRoleChangeShowScene", { oldRoleId, newRoleId: roleId });
    });
  }

  /** A tap on an idol: the video for an ad-marked one not owned yet, else she is selected. */
  onClickRoleItem(roleId: number, bAd: boolean, bNoPrompt = false): void {
    const row = mgrCfg.get_from_role_db(roleId);
    if (!row) return;
    const owned = mgrPlayer.getItemAmount(roleId) > 0;
    // bAd was fixed when the list was filled, so ownership is asked again here: an idol who has
    // joined since is selected instead of starting a video.
    if (bAd && !owned) {
      mgrAd.triggerAdEvent(AD_EVENT, { roleId }, true);
      return;
    }
    this.selectedRoleId = roleId;
    this.list?.refresh();
    this.showChangeButton(owned);
    // An idol not owned is still selected and highlighted, but the change button is hidden and the
    // prompt offers the way to her.
    if (!bNoPrompt && !owned) promptUnlock(row);
  }

  private buildList(): void {
    const holder = this.boxList;
    if (!holder) return;
    const list = new ReuseList(0, 1, VISIBLE_CELLS + 1);
    list.size(holder.width, holder.height);
    holder.addChild(list);
    list.setItemClass(vRoleChangeItem);
    list.setSpaceX(CELL_GAP);
    list.setHorizontalMoveEnable(true);
    this.list = list;
  }

  private fill(): void {
    const bAdAllowed = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT);
    const entries: RoleChangeEntry[] = [];
    mgrCfg.forDb_from_role_db((_key, row) => {
      if (!isListedRole(row)) return;
      const bAd = bAdAllowed && mgrPlayer.getItemAmount(row.id) <= 0;
      entries.push({
        ...row,
        fOnClick: (id, ad) => this.onClickRoleItem(id, ad),
        // Reads selectedRoleId when called, so a new selection needs only a refresh, not new
        // entries.
        fIsSelected: (id) => id === this.selectedRoleId,
        bAd,
        adIndex: bAd ? 1 : 0,
        index: 0,
      });
    });
    // Marked idols first, then by id: ids 1, 2, 3 with marks on 2 and 3 give 2, 3, 1. The index is
    // set after the sort because the staggered flip needs the final place.
    entries.sort((a, b) => b.adIndex - a.adIndex || a.id - b.id);
    entries.forEach((e, i) => (e.index = i));
    // Reported once per fill, however many entries carry the mark, and again when a finished video
    // refills the list and a marked idol remains.
    if (entries.some((e) => e.bAd)) {
      const pointEventId = mgrCfg.get_from_ad_event_db(AD_EVENT)?.pointEventId;
      if (pointEventId) mgrSdk.statisVideoPointEvent(pointEventId, 1);
    }
    this.list?.setDatas(entries);
  }

  private showChangeButton(bShow: boolean): void {
    const change = this.buttonChange?.owner;
    if (!change) return;
    // The pulse below repeats forever, so it has to be stopped first; otherwise it would scale a
    // button just hidden, or run beside a second one.
    act.clearTween(change);
    if (!bShow) {
      change.scaleX = change.scaleY = 0;
      return;
    }
    // Grows to full size in 0.2 s with a slight overshoot, then swells to 1.1 and back in cycles
    // of 1.6 s.
    act
      .tween(change)
      .to(0.2, { scaleX: 1, scaleY: 1 }, act.Ease.backOut)
      .repeatForever(act.tween().to(0.8, { scaleX: 1.1, scaleY: 1.1 }).to(0.8, { scaleX: 1, scaleY: 1 }))
      .start();
  }

  /** One fragment per video; the idol joins once enough are owned (fragments are kept). */
  private onAdSuccess(data: unknown): void {
    const { adEventId, userData } = (data ?? {}) as { adEventId?: unknown; userData?: { roleId?: unknown } };
    // The message is not specific to this scene, so other ad events are ignored. Missing data has
    // become an empty object above and ends here too.
    if (adEventId !== AD_EVENT) return;
    const row = mgrCfg.get_from_role_db(Number(userData?.roleId));
    if (!row) return;
    if (row.unlockItemId) {
      mgrPlayer.addItemAmount(row.unlockItemId, 1, "ad角色碎片");
      // Counted after the new fragment is added: with 10 needed and 9 owned, this one makes 10 and
      // she joins. The ownership test below keeps her from being added twice.
      const bEnough = mgrPlayer.getItemAmount(row.unlockItemId) >= row.unlockItemAmount;
      if (bEnough && mgrPlayer.getItemAmount(row.id) <= 0) mgrPlayer.addItemAmount(row.id, 1, "解锁角色");
    }
    // Filled first so that her ad mark and place are current. She is then selected with bAd false,
    // so no further video starts, and without the unlock prompt; if she has joined, this also
    // brings up the change button.
    this.fill();
    this.onClickRoleItem(row.id, false, true);
  }
}
