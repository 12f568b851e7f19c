/*
 * Runs the home screen, leaving the leader's model to HubLeader and the training mode to
 * HubTrainingPanel. Opening builds the interface and starts loading the leader; when she is ready,
 * onLeaderLoaded sets bBuildUiEnded, which releases customWait, and then lifts the front mask,
 * registers the guide anchors and picks a guide. From opening on, refresh runs once a second and
 * derives button visibility and badges from the managers, so most changes made elsewhere need no
 * message. The quest strip is redrawn when an achievement changes state or a reward is claimed.
 */
import { mgrEffect } from "../characters/mgrEffect";
import { Const } from "../data/constants/Const";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { AchievementState } from "../data/enums/AchievementState";
import { SYSTEM_MODEL } from "../data/enums/SYSTEM_MODEL";
import { mgrAchievement } from "../data/mgrAchievement";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrQuest } from "../data/mgrQuest";
import { mgrRole } from "../data/mgrRole";
import { mgrShop } from "../data/mgrShop";
import { mgrSign } from "../data/mgrSign";
import { Engine } from "../engine/Engine";
import { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { Easing } from "../framework/action/Easing";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import { SceneBase } from "../framework/SceneBase";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { mgrAlertRouter } from "../services/mgrAlertRouter";
import { mgrChannel } from "../services/mgrChannel";
import { mgrCop } from "../services/mgrCop";
import { mgrReview } from "../services/mgrReview";
import { mgrSdk } from "../services/mgrSdk";
import { mgrShare } from "../services/mgrShare";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { vGridAd } from "../services/vGridAd";
import { vGridAdNode } from "../services/vGridAdNode";
import { HubLeader } from "./HubLeader";
import { HubTrainingPanel, TRAINING_ROWS } from "./HubTrainingPanel";
import { vTopBarH } from "./vTopBarH";

const BUILD_POLL_S = 0.016;
const REFRESH_S = 1;
const LOOP_EFFECTS_DELAY_S = 4;
const GUIDE_EFFECT_S = 5;
/**
 * In milliseconds for CustomTween, whereas the constants ending in _S are seconds.
 */
const GROUP_ANIM_MS = 300;
const GROUP_STEP_X = 68;
/**
 * refreshQuest shrinks the font until the description fits this width.
 */
const QUEST_DESC_MAX_WIDTH = 146;
const SHARE_POINT = "share_dialog";
/** The anchors registered for the tutorial, each the button of that name. */
const GUIDE_ANCHORS = [
  "buttonInteractive",
  "buttonStage",
  "buttonTeam",
  "buttonAmazeMember",
  "buttonBack",
  "buttonDanceShow",
] as const;
/**
 * Derived from the list, so adding a name there extends the type too.
 */
type GuideAnchor = (typeof GUIDE_ANCHORS)[number];
/** Buttons the hub keeps hidden at every refresh. */
const KEPT_HIDDEN = [
  "buttonHotActivity",
  "buttonMoreGame",
  "buttonRewardMoreGame",
  "buttonDouyinSmallGame",
  "buttonDouyinDesktop",
  "buttonFollowDouyin",
  "buttonMoreWonderful",
  "buttonBlessingBag",
  "buttonIosComment",
  "buttonAdH5",
] as const;

/**
 * State kept on the nodes themselves: __bHidden marks the quest description as folded,
 * __bAnimating blocks the top group during its tween, and __bBadge remembers that a button inside
 * the group had a badge.
 */
interface FlaggedNode extends Node {
  __bHidden?: boolean;
  __bAnimating?: boolean;
  __bBadge?: boolean;
}

/** The system the player comes back from, which picks the hub's welcome. */
export interface HubContext extends ViewContext {
  fromSystemModel?: SYSTEM_MODEL;
}

/**
 * The home screen and the return point of every feature: the leader in 3D over the background,
 * the currency bar, one button per feature, the current quest and the badges that call the
 * player to each feature; its second mode is the training panel.
 */
export class vHubScene extends SceneBase<HubContext> {
  /**
   * The nodes start as null and are tested before use, so one that is absent skips its step.
   */
  boxBackMask: Node | null = null;
  boxFrontMask: Node | null = null;
  spriteBg: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  spriteGridAd: Node | null = null;
  spriteChannelR0: Node | null = null;
  sprite4399: Node | null = null;
  boxContainerMC: Node | null = null;
  boxLeftBottom: Node | null = null;
  boxBottomRight: Node | null = null;
  boxQuest: Node | null = null;
  boxQuestDescContainer: Node | null = null;
  labelCurrQuestDesc: Label | null = null;
  spriteTogo: Node | null = null;
  boxTopBtnsContainer: Node | null = null;
  spriteContainerBg: Node | null = null;
  spriteOpenSmallIcon: Node | null = null;
  spriteCloseSmallIcon: Node | null = null;
  boxChanneld: Node | null = null;
  imageRolePetTip: Node | null = null;

  /**
   * Both helpers exist from construction on, so getters and message handlers can use them before
   * the leader has loaded.
   */
  readonly leader = new HubLeader(this);
  readonly training = new HubTrainingPanel(this);
  topBar: vTopBarH | null = null;
  gridAdHub: vGridAd | null = null;
  gridAdInteractive: vGridAd | null = null;
  gridNode: vGridAdNode | null = null;
  /**
   * Whether this scene has asked for the recommendation to be open; it keeps the per-second
   * refresh from repeating the SDK call.
   */
  crossRecommendState = false;
  /**
   * Goes from false to true once, when the leader has loaded, and is not reset afterwards.
   */
  bBuildUiEnded = false;

  constructor(context?: HubContext | null) {
    super(context);
    this.sourceName = "scene/vHubScene";
  }

  get avatar() {
    return this.leader.avatar;
  }

  override getPreLoadAnimationIds(): string[] {
    return [ANIMATION_ID.idle];
  }

  override getPreLoadModelIds(): string[] {
    return ["body_skin"];
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag", "spriteAdFlag2", "spriteAdFlag3", "spriteAdFlag4"];
  }

  /**
   * Holds back next until the leader has loaded, by polling bBuildUiEnded about 60 times a second.
   */
  override customWait(next: () => void): void {
    Timer.callLoop(
      BUILD_POLL_S,
      (timer) => {
        if (!this.bBuildUiEnded) return;
        // Stopped before next runs, so next is called only once.
        timer.stop();
        next();
      },
      this,
    );
  }

  // ---- opening

  override onOpened(): void {
    super.onOpened();
    this.createAds();
    // A random value above 50 plays sound 1, any other value sound 13.
    mgrSound.play(Tools.random(100) > 50 ? 1 : 13);
    mgrSdk.getFollowOfficialAccountState();
    mgrSdk.getShortcutState();
    // Touches on the area behind the buttons go to the leader.
    if (this.boxBackMask) Tools.registerTouchHander(this.boxBackMask, (t) => this.leader.onTouch(t));
    // The empty handler gives touches on the front mask no effect; the mask stays until
    // onLeaderLoaded hides it.
    if (this.boxFrontMask) Tools.registerTouchHander(this.boxFrontMask, () => {});
    this.buildUi();
    this.refreshQuest();
    this.training.fillCounts();
    this.applyLayout();
    this.registerListeners({
      MSG_SHOW_INTERACTION_MAIN: () => this.training.open(),
      MSG_ACHIEVEMENT_STATE_CHANGED: () => this.refreshQuest(),
      MSG_ROLE_LEVEL_UP: () => this.training.playLevelUp(),
      MSG_GUIDE_HUB_NODE: (data: unknown) => this.onGuideHubNode(data),
      MSG_AD_EVENT_SUCCESSD: (data: unknown) => this.training.onAdSuccess(data),
      MSG_AD_EVENT_FAILD: (data: unknown) => this.training.onAdFailed(data),
      MSG_GO_FU_DONG: (data: unknown) => this.onGoFuDong(data),
      MSG_AMAZE_PET_RESULT: () => this.onPetChanged(),
    });
    // Run once directly, so buttons and badges are right at the start instead of after the first
    // full second.
    this.refresh();
    Timer.callLoop(REFRESH_S, () => this.refresh(), this);
    this.training.fillLevelPanel();
    mgrAlertRouter.tryOpenHubPromDialog2();
  }

  private createAds(): void {
    this.gridAdHub = new vGridAd({ x: 0.5, y: 0.5, advId: "10001", copStr: "grid_ad_ratio1" });
    this.addChild(this.gridAdHub);
    const panel = this.control("boxContainerInteractionMC");
    this.gridAdInteractive = new vGridAd({ x: 0.2, y: 0.2, advId: "40001", copStr: "grid_ad_ratio4" });
    // This grid ad belongs to the training panel, so it does not refresh by itself and is closed
    // right after it is added.
    this.gridAdInteractive.bAutoRefresh = false;
    // If the panel container is missing, the ad is attached to the scene itself.
    (panel ?? this).addChild(this.gridAdInteractive);
    this.gridAdInteractive.closeGridAd();
    if (mgrChannel.isSupportGridAd && this.spriteGridAd) {
      this.gridNode = new vGridAdNode(0, this.viewName);
      this.spriteGridAd.addChild(this.gridNode);
    }
  }

  private applyLayout(): void {
    // The names are resolved through control, and those that find no node are skipped.
    for (const name of ["boxLeftBottom", "boxLeftBottomInteraction"]) {
      const n = this.control(name);
      if (n) mgrLayout.widgetLeftBottomMC(n);
    }
    for (const name of ["boxQuest", "spriteTopBarHolder"]) {
      const n = this.control(name);
      if (n) mgrLayout.widgetLeftMC(n);
    }
    if (this.boxBottomRight) mgrLayout.widgetRightBottomMC(this.boxBottomRight);
    for (const name of ["spriteInteractionContainer", "spriteRoleLevelBg"]) {
      const n = this.control(name);
      if (n) mgrLayout.widgetRightMC(n);
    }
  }

  // ---- build

  private buildUi(): void {
    this.training.hideAtStart();
    // The container covers a large area without being a target itself; letting touches through
    // leaves the nodes beneath reachable.
    if (this.boxContainerMC) this.boxContainerMC.mouseThrough = true;
    const bar = new vTopBarH({});
    this.topBar = bar;
    this.spriteTopBarHolder?.addChild(bar);
    bar.pos(0, 0);
    if (this.spriteBg) this.spriteBg.zOrder = -2;
    // The rest of the opening hangs on this callback: until it runs, customWait keeps waiting and
    // the front mask stays.
    this.leader.build(() => this.onLeaderLoaded());
  }

  private onLeaderLoaded(): void {
    // The model may finish loading after the scene is gone, and a repeated callback must not run
    // the welcome and the guides a second time.
    if (this.destroyed || this.bBuildUiEnded) return;
    if (mgrGuide.isAllForceGuideFinished()) {
      // The scene may close within these 4 seconds, so destroyed is checked again when the timer
      // fires.
      Timer.callLater(LOOP_EFFECTS_DELAY_S, () => !this.destroyed && this.addLoopEffects(), this);
    }
    for (const name of ["buttonCloth", "buttonChangeLeader"]) {
      const n = this.control(name);
      if (n) wobble(n);
    }
    // From here on, customWait's next poll lets the scene continue.
    this.bBuildUiEnded = true;
    if (this.boxFrontMask) this.boxFrontMask.visible = false;
    this.leader.enter();
    for (const name of GUIDE_ANCHORS) {
      const n = this.control(name);
      // Registered before arrive, so a guide started there can already find the buttons it points
      // at.
      if (n) mgrGuide.registerGuideNode(`vHubScene.${name}`, n);
    }
    // Without a fromSystemModel, Number gives NaN, which matches no case in arrive, so no guide
    // starts.
    this.arrive(Number(this.context["fromSystemModel"]));
    if (mgrGuide.isAllGuideFinished()) mgrAlertRouter.addHubSceneShowCount();
    if (mgrGuide.isAllForceGuideFinished()) {
      mgrChannel.tipAddMyFavorite();
      mgrAlertRouter.tryAlertView(1);
      const r = mgrSdk.getCopNumberValueByKey("pop_review_ratio") || 0;
      // A missing or zero ratio switches the review prompt off; above that, a larger ratio lets
      // more random values pass.
      if (r !== 0 && Tools.random(100) <= r) mgrReview.tryShowReviewDialog();
    }
    const topBar = this.spriteTopBarHolder;
    // The bar enters from 400 to the left of its place and the quest box from 300.
    if (topBar) mgrEffect.playComebackAction([topBar], -400, 0, 1, 0.3, null, Easing.backOut);
    if (this.boxQuest) mgrEffect.playComebackAction([this.boxQuest], -300, 0, 1.3, 0.3, null, Easing.backOut);
  }

  addLoopEffects(): void {
    const member = this.control("buttonAmazeMember");
    const dance = this.control("buttonAmazeDance");
    if (member) this.add3DEffectAtFront("eff_ui_qianyue_loop", member);
    if (dance) this.add3DEffectAtFront("eff_ui_yanchu_loop", dance);
  }

  /**
   * Looks up the same two buttons as addLoopEffects, because the effects are removed by the node
   * they were attached to.
   */
  removeLoopEffects(): void {
    const member = this.control("buttonAmazeMember");
    const dance = this.control("buttonAmazeDance");
    if (member) this.removeEffectAtFront(member);
    if (dance) this.removeEffectAtFront(dance);
  }

  /** The guide that follows the system the player comes back from. */
  arrive(from: number): void {
    // A finished guide is not started again, so returning from the same feature repeatedly is
    // harmless.
    const start = (id: number) => {
      if (!mgrGuide.isFinished(id)) mgrGuide.startGuide(id);
    };
    switch (from) {
      case SYSTEM_MODEL.interaction:
        // The panel opens on every return from the training, whether or not guide 500 is still
        // due.
        this.training.open();
        start(500);
        break;
      case SYSTEM_MODEL.stageResult:
        start(1000);
        break;
      case SYSTEM_MODEL.amaze:
        start(1500);
        break;
      case SYSTEM_MODEL.loading:
        // After loading, the first unfinished guide in the order 200, 511, 1000, 1500 is started,
        // so a player who left midway picks up there. Once all four are finished, the last start
        // does nothing.
        if (!mgrGuide.isFinished(200)) start(200);
        else if (!mgrGuide.isFinished(511)) {
          // Guide 500 is closed before 511 begins, so a later return from the training does not
          // start it. With 200 finished and 511 open, the steps are: finish 500, start 511.
          mgrGuide.forceFinishGuide(500);
          start(511);
        } else if (!mgrGuide.isFinished(1000)) start(1000);
        else start(1500);
        break;
      default:
        break;
    }
  }

  // ---- messages

  private onGuideHubNode(data: unknown): void {
    const name = (data as { nodeName?: unknown } | null)?.nodeName;
    // The name comes from a message, so anything but a string from GUIDE_ANCHORS is ignored.
    if (typeof name !== "string" || !(GUIDE_ANCHORS as readonly string[]).includes(name)) return;
    const node = this.control(name as GuideAnchor);
    // The button may be missing or already destroyed when the message arrives.
    if (!node || node.destroyed) return;
    this.add3DEffectAtFront("eff_ui_xsyd", node, GUIDE_EFFECT_S);
  }

  private onGoFuDong(data: unknown): void {
    const d = (data ?? {}) as { dialogName?: unknown; bStartIgnoreCheckCount?: unknown };
    // Despite its name, dialogName is used as the target of a scene change; without a string there
    // is nowhere to go.
    if (typeof d.dialogName !== "string") return;
    mgrDirector.warpSceneWidthEffect(d.dialogName, {
      showAdSuitDialog: true,
      bStartIgnoreCheckCount: d.bStartIgnoreCheckCount === true,
    });
  }

  private onPetChanged(): void {
    // The pet beside the leader is rebuilt in either case; the panel is closed only if it is open.
    this.leader.rebuildPet();
    if (this.training.isOpen()) this.training.close();
  }

  // ---- the per-second refresh

  refresh(): void {
    this.refreshCrossRecommend();
    if (this.sprite4399) this.sprite4399.visible = mgrChannel.isChannel4399();
    // The share button needs both a reward to give and a share point that is still available.
    this.setShown("buttonShare", mgrChannel.getShareRewardAmount() > 0 && mgrShare.isCanShare(SHARE_POINT));
    this.setShown("buttonFindMe", mgrChannel.canShowFindMe());
    this.setShown("buttonShortCut", mgrChannel._isSupportInstallShortcut && !mgrChannel.isTakedInstallShortCutReward());
    for (const name of KEPT_HIDDEN) this.setShown(name, false);
    // Runs before refreshTopGroup, which asks the buttons in the group whether they carry a badge.
    this.refreshBadges();
    this.setShown("buttonMoreGameWn", mgrChannel._isJumpLeisureEnabled);
    this.refreshTopGroup();
  }

  private setShown(name: string, shown: boolean): void {
    const n = this.control(name);
    // A name without a node is ignored, so callers need no check of their own.
    if (n) n.visible = shown;
  }

  private refreshCrossRecommend(): void {
    if (!mgrChannel._isSupportRecommendationBtn) return;
    // The recommendation is closed as long as any dialog is open and opened again by the first
    // refresh after the last one has gone.
    if (DialogBase.ShowingDialog.length > 0) {
      if (this.crossRecommendState) {
        this.crossRecommendState = false;
        mgrSdk.closeCrossRecommend();
      }
      return;
    }
    // Already open, or no node to place it by: nothing to do.
    if (this.crossRecommendState || !this.spriteChannelR0) return;
    const stage = Engine.current.stage;
    const p = this.spriteChannelR0.localToGlobal({ x: 0, y: 0 });
    const info = Engine.current.platform.systemInfo;
    this.crossRecommendState = true;
    // Stage coordinates are scaled to the platform's screen: x 320 on a stage 1280 wide becomes
    // 160 on a screen 640 wide.
    mgrSdk.openCrossRecommend((p.x / stage.width) * info.screenWidth, (p.y / stage.height) * info.screenHeight, 0);
  }

  private refreshBadges(): void {
    const badge = (name: string, count: number, x: number, y: number) => {
      const n = this.control(name);
      if (n) mgrTip.showBadgeWithNumber(n, count, { x, y });
    };
    // Energy shows as a plain 1 or 0, not as the amount left.
    badge("buttonStage", mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) > 0 ? 1 : 0, 20, 6);
    badge("buttonSign", mgrSign.getBadgeCout(), 40, 5);
    badge("buttonSuit", mgrPart.getBadgeCount(), 40, 5);
    const canPet = mgrRole.checkCanReceivePet();
    badge("buttonRolePet", canPet ? 1 : 0, 40, 5);
    if (this.imageRolePetTip) this.imageRolePetTip.visible = canPet;
    let tickets = 0;
    for (const row of TRAINING_ROWS) {
      const n = mgrPlayer.getItemAmount(row.ticket);
      // A negative amount counts as 0 in the total, so it cannot hide tickets of another kind: 2,
      // -1 and 3 add up to 5.
      tickets += Math.max(0, n);
      badge(row.button, n, 10, 2);
    }
    badge("buttonInteractive", tickets, 20, 5);
  }

  private refreshTopGroup(): void {
    const group = this.boxTopBtnsContainer as FlaggedNode | null;
    const small = this.control("buttonSmallIcon") as FlaggedNode | null;
    const open = this.spriteOpenSmallIcon as FlaggedNode | null;
    // The open icon is visible while the group is folded. Then, and during the tween, the buttons
    // are not arranged.
    if (!group || !open || open.visible || small?.__bAnimating) return;
    let x = 0;
    let anyBadge = false;
    for (const child of group.children) {
      // Hidden buttons take up no place, so the visible ones stand without gaps at x 0, 68, 136
      // and so on.
      if (!child.visible) continue;
      child.pos(x, 0);
      x += GROUP_STEP_X;
      if (mgrTip.isBadging(child)) anyBadge = true;
    }
    // Kept on the open icon, so that folding the group can show a badge there in place of the
    // hidden ones.
    if (anyBadge) open.__bBadge = true;
    this.setShown("buttonProvicy", mgrSdk.getCopNumberValueByKey("b_advanced_hub") === 1);
    this.setShown("buttonGameBox", mgrCop.getBooleanValue("b_game_box") && mgrChannel.isSupportJumpInfoVideoType);
  }

  // ---- buttons

  onTouchButtonStage(): void {
    // The guide is told about the tap before the scene change begins.
    mgrGuide.sendGuideMsg("vHubScene.clickButtonStage");
    mgrDirector.warpSceneWidthEffect("vStageScene", { showAdSuitDialog: true });
  }

  onTouchButtonTeam(): void {
    mgrGuide.sendGuideMsg("vHubScene.clickButtonTeam");
    mgrDirector.warpSceneWidthEffect("vTeamChangeScene", { showAdSuitDialog: true });
  }

  onTouchButtonChangeLeader(): void {
    mgrDirector.warpSceneWidthEffect("vRoleChangeScene", { showAdSuitDialog: true });
  }

  onTouchButtonCloth(): void {
    // backSceneName tells the dressing room where to return, and fromSystemModel which system it
    // was opened from.
    mgrDirector.warpSceneWidthEffect("vFreedomRoomScene", {
      backSceneName: "vHubScene",
      fromSystemModel: SYSTEM_MODEL.hub,
      showAdSuitDialog: true,
      sOrigin: "vHubScene",
    });
  }

  onTouchButtonSuit(): void {
    mgrDirector.warpSceneWidthEffect("vSuitTypeScene", { showAdSuitDialog: true });
  }

  onTouchButtonInteractive(): void {
    this.training.open();
  }

  onTouchButtonPvp(): void {
    mgrDirector.warpSceneWidthEffect("vPvpScene", { backSceneName: "vHubScene", showAdSuitDialog: true });
  }

  onTouchButtonRank(): void {
    mgrDirector.warpSceneWidthEffect("vRankScene", { backSceneName: "vHubScene", showAdSuitDialog: true });
  }

  onTouchButtonAmazeMember(): void {
    mgrGuide.sendGuideMsg("vHubScene.clickButtonAmazeMember");
    // This opens a dialog over the hub; the hub itself stays open, unlike with the buttons that
    // change the scene.
    mgrDirector.openDialog("vAmuseMemberLeafletDialog");
  }

  onTouchButtonAmazePet(): void {
    mgrDirector.openDialog("vAmusePetLeafletDialog");
  }

  onTouchButtonFire(): void {
    mgrDirector.openDialog("vFireworkLeafletDialog");
  }

  onTouchButtonCard(): void {
    mgrDirector.warpSceneWidthEffect("vCardMainScene", { backName: "vHubScene", bStatic: true });
  }

  onTouchButtonAmazeDance(): void {
    mgrDirector.warpSceneWidthEffect("vAmuseDanceTypeScene");
  }

  onTouchButtonAmazeTShow(): void {
    mgrDirector.openDialog("vAmuseTShowLeafletDialog");
  }

  onTouchButtonAmazeConstellation(): void {
    mgrDirector.openDialog("vAmuseConstellationLeafletDialog");
  }

  onTouchButtonAmazeHappyShow(): void {
    mgrDirector.openDialog("vAmuseHappyShowLeafletDialog");
  }

  onTouchButtonAmazeLessonMusic(): void {
    mgrDirector.openDialog("vAmuseLessonMusicLeafletDialog");
  }

  onTouchButtonAmazeFShoe(): void {
    mgrDirector.openDialog("vAmuseFashionShoeLeafletDialog");
  }

  onTouchButtonSetting(): void {
    mgrDirector.openDialog("vSettingDialog");
  }

  onTouchButtonSign(): void {
    // Ignored as long as the leader has no avatar.
    if (this.leader.avatar) mgrDirector.openDialog("vSignDialog");
  }

  onTouchButtonShare(): void {
    mgrDirector.openDialog("vShareDilaog");
  }

  onTouchButtonFindMe(): void {
    // The channel tests run in this order and the first match picks the dialog; a channel that
    // matches none opens nothing.
    const dialog = mgrChannel.isChannelBaidu()
      ? "vFindMeDialogBaidu"
      : mgrChannel.isChannelWeixin()
        ? "vFindMeDialogWeixin"
        : mgrChannel.isChannelHeadline()
          ? "vFindMeDialogToutiao"
          : mgrChannel.isChannelPlatformDouyin()
            ? "vFindMeDialogDouyin"
            : null;
    if (dialog) mgrDirector.openDialog(dialog);
  }

  onTouchButtonShortCut(): void {
    mgrSdk.installShortcut();
  }

  onTouchButtonMoreGameWn(): void {
    mgrSdk.openMoreWonderful();
  }

  onTouchButtonGameBox(): void {
    // The same SDK call as for onTouchButtonMoreGameWn.
    mgrSdk.openMoreWonderful();
  }

  onTouchButtonProvicy(): void {
    mgrSdk.openAdvancedSetting();
  }

  onTouchButtonHotActivity(): void {
    mgrDirector.openDialog("vHotActivityDialog");
  }

  /** Opens or closes the top group; ignored while it animates. */
  onTouchButtonSmallIcon(): void {
    const small = this.control("buttonSmallIcon") as FlaggedNode | null;
    const open = this.spriteOpenSmallIcon as FlaggedNode | null;
    const group = this.boxTopBtnsContainer;
    const bg = this.spriteContainerBg;
    // The flag makes taps during the tween ineffective, so two tweens cannot pull the group in
    // opposite directions.
    if (!small || !open || !group || small.__bAnimating) return;
    small.__bAnimating = true;
    // Read before the tween, because the callback changes the icon's visibility: a visible open
    // icon means that this tap unfolds the group.
    const opening = open.visible;
    const scale = opening ? 1 : 0;
    if (bg) CustomTween.to(bg, { scaleX: scale, scaleY: scale }, GROUP_ANIM_MS).start();
    CustomTween.to(group, { scaleX: scale, scaleY: scale }, GROUP_ANIM_MS)
      .callback(() => {
        small.__bAnimating = false;
        open.visible = !opening;
        if (this.spriteCloseSmallIcon) this.spriteCloseSmallIcon.visible = opening;
        // While the group is open its buttons show their own badges; folded, the icon shows one if
        // any was remembered.
        if (opening) mgrTip.hideBadge(open);
        else if (open.__bBadge) mgrTip.showBadge(open, { x: 60, y: 20 });
        // Comes last because refreshTopGroup returns early while the open icon is visible or the
        // animation flag is set.
        if (opening) this.refreshTopGroup();
      })
      .start();
  }

  // ---- training panel

  onTouchButtonDanceShow(): void {
    // The four training handlers choose their row by position, so the order of TRAINING_ROWS must
    // stay dance show, balance, brand photo, sing.
    this.training.tapTraining(TRAINING_ROWS[0]!);
  }

  onTouchButtonBalance(): void {
    this.training.tapTraining(TRAINING_ROWS[1]!);
  }

  onTouchButtonBrandPhoto(): void {
    this.training.tapTraining(TRAINING_ROWS[2]!);
  }

  onTouchButtonSing(): void {
    this.training.tapTraining(TRAINING_ROWS[3]!);
  }

  onTouchButtonBack(): void {
    this.training.close();
  }

  onTouchButtonUpgrade(): void {
    this.training.tapUpgrade();
  }

  onTouchButtonMaxLevel(): void {
    this.training.tapMaxLevel();
  }

  onTouchButtonRolePet(): void {
    mgrDirector.openDialog("vRolePetPreviewDialog");
  }

  // ---- quest strip

  refreshQuest(): void {
    const box = this.boxQuest;
    if (!box) return;
    const quest = mgrQuest.getMinUncompletedQuestData();
    const achievement = quest ? mgrAchievement.getAchievement(quest.achievementId) : undefined;
    // With no uncompleted quest, or one whose achievement is unknown, the whole strip disappears.
    if (!quest || !achievement) {
      box.visible = false;
      return;
    }
    box.visible = true;
    const finished = achievement.state === AchievementState.finished;
    // The reward button and the go mark exclude each other: one for a finished quest, the other
    // for an open one.
    this.setShown("buttonQuestReward", finished);
    if (this.spriteTogo) this.spriteTogo.visible = !finished;
    const label = this.labelCurrQuestDesc;
    if (label) {
      label.text = achievement.template.desc ?? "";
      // Lowers the size step by step and stops at 1 at the latest. If width follows size, a text
      // 160 wide at size 20 is 152 at 19 and 144 at 18, where the loop ends.
      while (label.textWidth > QUEST_DESC_MAX_WIDTH && label.fontSize > 1) label.fontSize -= 1;
    }
    const desc = this.boxQuestDescContainer;
    const flag = this.control("buttonQuest") as FlaggedNode | null;
    // An unfinished quest unfolds its description again at each refresh, even if the player had
    // folded it. The scale test also catches a description that starts out shrunk without the
    // flag.
    if (!finished && desc && (desc.scaleX < 0.1 || flag?.__bHidden)) {
      CustomTween.to(desc, { scaleX: 1, scaleY: 1 }, GROUP_ANIM_MS).start();
      if (flag) flag.__bHidden = false;
    }
  }

  onTouchButtonQuest(): void {
    const desc = this.boxQuestDescContainer;
    const flag = this.control("buttonQuest") as FlaggedNode | null;
    if (!desc || !flag) return;
    // An unset flag counts as unfolded, so the first tap folds the description.
    const show = flag.__bHidden === true;
    CustomTween.to(desc, { scaleX: show ? 1 : 0, scaleY: show ? 1 : 0 }, GROUP_ANIM_MS).start();
    flag.__bHidden = !show;
  }

  onTouchButtonQuestDesc(): void {
    const achievement = mgrQuest.getCurrentQuestAchievement();
    if (!achievement) return mgrTip.showMsgTip("任务数据异常");
    // Finished and received quests only get a message; the route is followed while the goal is
    // still open.
    if (achievement.state === AchievementState.finished) return mgrTip.showMsgTip("任务已完成,点击领奖吧！");
    if (achievement.state === AchievementState.received) return mgrTip.showMsgTip("任务已完成");
    const quest = mgrQuest.getMinUncompletedQuestData();
    // The value "1" reports following a quest and "2", in onTouchButtonQuestReward, claiming its
    // reward.
    mgrSdk.statisCommonEventString(String(quest?.pointEventId || "0"), "1");
    // The quest's own route takes precedence; without one, the achievement supplies it.
    if (quest?.router) mgrShop.goWidthRouterId(quest.router);
    else achievement.router();
  }

  onTouchButtonQuestReward(): void {
    const quest = mgrQuest.getMinUncompletedQuestData();
    if (!quest) return;
    const achievement = mgrAchievement.getAchievement(quest.achievementId);
    if (!achievement) return mgrTip.showMsgTip("任务数据异常");
    // Received is tested before the general check, so a claimed reward gets its own message
    // instead of the one for an unmet goal.
    if (achievement.state === AchievementState.received) return mgrTip.showMsgTip("奖励已领取");
    if (achievement.state !== AchievementState.finished) return mgrTip.showMsgTip("目标未达成");
    const [itemId, amount] = mgrAchievement.obtainReward(quest.achievementId, "任务奖励领取");
    // Both parts must be present to count as a reward; otherwise no event is reported and the
    // strip stays as it is.
    if (itemId !== undefined && amount !== undefined) {
      mgrSdk.statisCommonEventString(String(quest.pointEventId || "0"), "2");
      // Fetches the current quest anew, so the strip does not keep offering the reward just
      // claimed.
      this.refreshQuest();
    } else mgrTip.showMsgTip("暂无奖励");
  }

  // ---- closing

  override onClosed(): void {
    // The leader is taken down before the base class closes the scene she was built in.
    this.leader.destroy();
    super.onClosed();
    // Called regardless of crossRecommendState, so that nothing placed over the hub outlives it.
    mgrSdk.closeCrossRecommend();
    mgrVideoRecorder.stopRecord();
  }
}

/** Waits 1 s, then turns by -10°, +20° and -10°, for ever. */
function wobble(node: Node): void {
  // The starting angle is captured once and each round ends on it, so the button does not drift:
  // from 5° it goes to -5°, 15° and back to 5°.
  const r = node.rotation;
  new CustomTween(node)
    .delayTime(1000)
    .to({ rotation: r - 10 }, 100)
    .to({ rotation: r + 10 }, 200)
    .to({ rotation: r }, 100)
    .start(0);
}
