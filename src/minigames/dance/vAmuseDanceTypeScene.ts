/*
 * Runs the dance home scene, from which the player goes to the dance show, the dance battle, the
 * preview dialog or back to the hub. The battle button's state is derived from item ownership and
 * ad availability in showBattle, and the visible nodes then serve as that state: the entrance and
 * the button handler read them back. A rewarded unlock video passes through the ad request object,
 * grants the item, redraws the button and warps on to the battle.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { Const } from "../../data/constants/Const";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { Engine } from "../../engine/Engine";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { MiniGameStats } from "../../gamekit/MiniGameStats";
import { mgrAd } from "../../services/mgrAd";
import { mgrAlertRouter } from "../../services/mgrAlertRouter";
import { mgrSdk } from "../../services/mgrSdk";
import { AdOffer } from "../../ui/AdOffer";
import { warpToDanceScene } from "./warpToDanceScene";

export const VIDEO_AMAZE_DANCE_CP_UNLOCK = "video_amaze_dance_cp_unlock";
const STAGE_TYPE = "90008";
const EVENT_OPEN = "90024";
const SOUND_WELCOME = 461;
const STAR_EFFECT = "eff_ui_xhyc_star";
const ENTRY_DELAY_S = 0.6;
const ENTRY_S = 0.6;
const CP_SCENE = "vAmuseDanceCPMainScene";

/** The dance home: the dance show, the dance battle (unlocked by a video until item 27 is owned) and the dance preview. */
export class vAmuseDanceTypeScene extends SceneBase {
  buttonDanceShow: ScaleButton | null = null;
  buttonDanceCp: ScaleButton | null = null;
  buttonPreview: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  spriteAdBg: Node | null = null;
  spriteAdFlag: Node | null = null;
  spriteTitle: Node | null = null;
  spriteExpect: Node | null = null;
  spriteNewFlag: Node | null = null;
  boxLeftTop: Node | null = null;
  boxLeftBottom: Node | null = null;
  /**
   * Holds this scene's own video requests, so that an answer can be matched against them before
   * anything is granted.
   */
  private readonly adRequests = new AdRequests();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseDanceTypeScene";
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag"];
  }

  /** The battle button shows. */
  get bCpShown(): boolean {
    return this.buttonDanceCp?.owner?.visible === true;
  }

  /** The battle asks for its unlock video first. */
  get bCpLocked(): boolean {
    return this.spriteAdBg?.visible === true;
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisCommonEventString(EVENT_OPEN);
    MiniGameStats.stageStart(STAGE_TYPE);
    if (this.spriteNewFlag) this.spriteNewFlag.visible = false;
    // Must come before playEntrance, which reads the battle button's visibility to decide whether
    // to fly it in.
    this.showBattle();
    const stage = Engine.current.stage;
    this.add3DEffectAtFront(STAR_EFFECT, { x: stage.width / 2, y: stage.height / 2 });
    mgrAlertRouter.tryAlertJump(3);
    if (this.boxLeftTop) mgrLayout.widgetLeftTopMC(this.boxLeftTop);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    this.playEntrance();
    // Registered last, once the button and its badges are set up, because the handler redraws
    // them.
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer) });
  }

  /** Owned, the battle shows plain; else its unlock video's badge while that can be offered, else no battle. */
  private showBattle(): void {
    const bOwned = mgrPlayer.isOwned(Const.ITEM_ID_DANCE_CP_MODE);
    // Ownership is tested first, so the video is neither checked nor offered once the item is
    // owned.
    const bOffered = !bOwned && mgrAd.preCheckAdNoCd(VIDEO_AMAZE_DANCE_CP_UNLOCK);
    const cp = this.buttonDanceCp?.owner;
    // Three outcomes: owned shows the button without badges, not owned but offered shows both, and
    // neither hides them all. The badge's visibility is what bCpLocked reads later.
    if (cp) cp.visible = bOwned || bOffered;
    for (const badge of [this.spriteAdBg, this.spriteAdFlag]) if (badge) badge.visible = bOffered;
    if (bOffered) AdOffer.reportShown(VIDEO_AMAZE_DANCE_CP_UNLOCK);
  }

  private playEntrance(): void {
    mgrSound.playSound(SOUND_WELCOME);
    // Offsets are in pixels relative to the node's place in the layout, and a node the layout
    // lacks is skipped. The delay and the duration are shared, so the pieces move together.
    const fly = (node: Node | null | undefined, dx: number, dy: number) => {
      if (node) mgrEffect.playComebackAction([node], dx, dy, ENTRY_DELAY_S, ENTRY_S);
    };
    fly(this.spriteExpect, 700, 0);
    fly(this.buttonBack?.owner, -500, 0);
    fly(this.buttonDanceShow?.owner, -700, 0);
    // A hidden battle button is left out of the entrance.
    if (this.bCpShown) fly(this.buttonDanceCp?.owner, 700, 0);
    fly(this.spriteTitle, 0, -300);
  }

  private onAdSuccess(answer?: AdAnswer): void {
    // take runs first, so it sees the answer whichever video it belongs to; the id check after it
    // keeps other videos from unlocking the battle.
    if (!this.adRequests.take(answer) || answer?.adEventId !== VIDEO_AMAZE_DANCE_CP_UNLOCK) return;
    // The ownership test keeps a repeated answer from adding a second copy of the item.
    if (!mgrPlayer.isOwned(Const.ITEM_ID_DANCE_CP_MODE))
      mgrPlayer.addItemAmount(Const.ITEM_ID_DANCE_CP_MODE, 1, "解锁cp舞蹈");
    // Redrawn before the warp, because warpToDanceScene may refuse and leave the player here; the
    // button must then already show as unlocked.
    this.showBattle();
    warpToDanceScene(CP_SCENE);
  }

  onTouchButtonDanceShow(): void {
    mgrDirector.warpSceneWidthEffect("vAmuseDanceMainScene");
  }

  onTouchButtonDanceCp(): void {
    // While locked, a tap just starts the video; the warp follows from onAdSuccess.
    if (this.bCpLocked) this.adRequests.trigger(VIDEO_AMAZE_DANCE_CP_UNLOCK);
    else warpToDanceScene(CP_SCENE);
  }

  onTouchButtonPreview(): void {
    mgrDirector.openDialog("vAmuseDancePreviewDialog");
  }

  onTouchButtonBack(): void {
    // Ends the stage that onOpened started, under the same stage type, before the scene is left.
    MiniGameStats.stageEnd(STAGE_TYPE, 1);
    mgrDirector.warpSceneWidthEffect("vHubScene", { fromSystemModel: SYSTEM_MODEL.amaze });
  }
}
