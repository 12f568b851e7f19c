/*
 * Prepares a road race and plays its introduction before handing the line-up to the context's
 * fOnClick. Opening fills the road, rival and shoe pools, makes a first draw and hides the parts
 * that will be animated. onAnimationFinished then starts a chain in which the cards' flight leads
 * to match, and match to reveal, which draws the shoes again and brings in the buttons. A watched
 * video sets bAdChanged and redraws outside that chain. What answer sends is whatever the latest
 * draw left in shoeDataArr and targetRoleId.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import type { AmazeFashionMapRoadDbRow, AmazeFashionMapRoadShoeDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { Sprite } from "../../../engine/display/Sprite";
import { Engine } from "../../../engine/Engine";
import { Label } from "../../../engine/ui/Label";
import { Easing } from "../../../framework/action/Easing";
import { CustomTween } from "../../../framework/CustomTween";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrSound } from "../../../framework/mgrSound";
import { mgrTip } from "../../../framework/mgrTip";
import { RandomDraws } from "../../../framework/RandomDraws";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import type { AdAnswer } from "../../../gamekit/AdOfferDialog";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { AdOffer } from "../../../ui/AdOffer";
import { drawRoads, drawShoes, MAX_MATCH_SHOE_NUM, rivalPool, shoePool } from "./previewDraws";

export interface FashionShoe3StartPreviewContext extends ViewContext {
  stageId?: number;
  roleId?: number;
  fOnClick?: ((shoeIds: number[], roadIds: number[], targetRoleId: number, targetShoeIds: number[]) => unknown) | null;
}

export const VIDEO_AMAZE_FSHOE3_CHANGE_TARGET = "video_amaze_fshoe3_change_target";
const GUIDE_START = 3102;
const GUIDE_NODE = "vAmuseFashionShoe3StartPreviewDialog.buttonChallenge";
const GUIDE_CLICK = "vAmuseFashionShoe3StartPreviewDialog.buttonChallenge.click";
const SOUND_OPEN = 686;
const PLANE = "eff_ui_plane";
const FLASH = "eff_ui_pk_flash";
const FLASH_S = 1;
const LOW_MATCH_TEXT = "当前匹配度较低，是否更换鞋子和对手？";
const NO_RACE_TIP = "界面加载失败，请稍后重试";
const MIRROR_STEP_MS = 200;

/**
 * Before a road race: the roads drawn for the stage, three shoes in a high or low match with
 * them, the rival drawn once; the cards fly in, the mirror hides the rival while the match is
 * made, then the reveal. A video redraws the shoes in a high match; the start answers the mode
 * select with the shoes, roads and rival.
 */
export class vAmuseFashionShoe3StartPreviewDialog extends DialogBase<FashionShoe3StartPreviewContext> {
  boxContainerMC: Node | null = null;
  spriteStageTitle: Node | null = null;
  labelStageNumber: Label | null = null;
  spriteEnemyCard: Node | null = null;
  spriteMirror: Node | null = null;
  spriteEnemyRoleIcon: Sprite | null = null;
  spriteSelfCard: Node | null = null;
  spriteSelfRoleIcon: Sprite | null = null;
  spritePkFlag: Node | null = null;
  spriteInfoBg: Node | null = null;
  spriteMatchAded1: Node | null = null;
  spriteMatchAded2: Node | null = null;
  spriteMatchNoAd1: Node | null = null;
  spriteMatchNoAd2: Node | null = null;
  spriteShoeItem1: Node | null = null;
  spriteShoeItem2: Node | null = null;
  spriteShoeItem3: Node | null = null;
  buttonChallenge2: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxCenterBottom: Node | null = null;
  buttonChangeAd: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  buttonChallenge: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  /**
   * Drawn once at opening and kept, so every redraw of the shoes is made against the same roads.
   */
  roadDatas: AmazeFashionMapRoadDbRow[] = [];
  shoeDatas: AmazeFashionMapRoadShoeDbRow[] = [];
  enemyRoleArr: number[] = [];
  shoeDataArr: AmazeFashionMapRoadShoeDbRow[] = [];
  /**
   * Zero means no rival yet: draw picks one while it is zero, and answer refuses to start with it.
   */
  targetRoleId = 0;
  /** High match: after the change video, or from the start for some stages. */
  bAdChanged = false;
  /** The matching animation runs: the change is refused. */
  bChanging = false;
  private bAnswered = false;
  private readonly adRequests = new AdRequests();

  constructor(context?: FashionShoe3StartPreviewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoe3StartPreviewDialog";
  }

  /**
   * These are the two effects showRival plays, named here so that they are loaded ahead of the
   * reveal.
   */
  override getPreLoadModelIds(): string[] {
    return [PLANE, FLASH];
  }

  /**
   * A missing or non-numeric stage id becomes 0.
   */
  private get stageId(): number {
    return Number(this.context.stageId) || 0;
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.playSound(SOUND_OPEN);
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdWatched(answer) });
    const stage = mgrCfg.get_from_amaze_fashion_shoe3_stage_db(this.stageId);
    // Must come before the draw below, which reads the flag. It also spares such a stage the
    // low-match question when the race is started.
    if (Number(stage?.selfInitMatchShoeNum) === MAX_MATCH_SHOE_NUM) this.bAdChanged = true;
    if (this.labelStageNumber) this.labelStageNumber.text = String(this.stageId);
    this.roadDatas = drawRoads(Number(stage?.roadTypeNum) || 0);
    this.enemyRoleArr = rivalPool(Number(this.context.roleId) || 0);
    this.shoeDatas = shoePool();
    const change = this.buttonChangeAd?.owner;
    const start = this.buttonChallenge?.owner;
    if (mgrAd.preCheckCanTriggerAdEvent(VIDEO_AMAZE_FSHOE3_CHANGE_TARGET)) {
      setVisible(change, true);
      AdOffer.reportShown(VIDEO_AMAZE_FSHOE3_CHANGE_TARGET);
    } else {
      setVisible(change, false);
      // With the change button hidden, the start button moves to half the width of the bottom box.
      if (start && this.boxCenterBottom) start.x = this.boxCenterBottom.width / 2;
    }
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.boxCenterBottom) mgrLayout.widgetBottomMC(this.boxCenterBottom);
    if (start) mgrGuide.registerGuideNode(GUIDE_NODE, start);
    // The pools above must be filled by now. This draw settles the rival and fills the cards
    // before they are seen; its shoes are replaced by the draw in reveal.
    this.draw();
    // Everything the introduction brings in starts out transparent, and the buttons at scale zero,
    // so nothing shows in its final place before its own step of the animation.
    for (const node of [
      this.spriteStageTitle,
      this.spriteEnemyCard,
      this.spriteSelfCard,
      this.spritePkFlag,
      this.spriteInfoBg,
    ])
      if (node) node.alpha = 0;
    for (const node of this.buttons()) node.scaleX = node.scaleY = 0;
  }

  /**
   * Takes back the guide node registered at opening, so the guide keeps no button of a closed
   * dialog.
   */
  override onClosed(): void {
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    super.onClosed();
  }

  /**
   * Collects the owner nodes of the buttons that exist, leaving out those the layout did not
   * supply.
   */
  private buttons(): Node[] {
    return [
      this.buttonChangeAd?.owner,
      this.buttonChallenge?.owner,
      this.buttonBack?.owner,
      this.buttonChallenge2?.owner,
    ].filter((n): n is Node => n != null);
  }

  /** New shoes and gauge for the match; the rival only on the first draw. */
  draw(): void {
    const high = this.bAdChanged;
    // Each match state has two gauge pictures and the roll picks between them. In a high match a
    // roll of 73 shows spriteMatchAded1 and a roll of 20 shows spriteMatchAded2; the other three
    // are hidden each time.
    const first = RandomDraws.random(1, 100) > 50;
    setVisible(this.spriteMatchAded1, high && first);
    setVisible(this.spriteMatchAded2, high && !first);
    setVisible(this.spriteMatchNoAd1, !high && first);
    setVisible(this.spriteMatchNoAd2, !high && !first);
    this.shoeDataArr = drawShoes(this.roadDatas, this.shoeDatas, high);
    // The guard keeps the rival through later draws, so the redraw after a video changes the shoes
    // alone. An empty pool leaves 0, and the next draw tries again.
    if (this.targetRoleId === 0) this.targetRoleId = RandomDraws.randomGotOneArrayData(this.enemyRoleArr) ?? 0;
    // Slots count from 1 and the array from 0. With two shoes drawn, slots 1 and 2 are filled and
    // slot 3 is hidden.
    for (let k = 1; k <= MAX_MATCH_SHOE_NUM; k++) {
      const slot = this.control(`spriteShoeItem${k}`);
      const row = this.shoeDataArr[k - 1];
      setVisible(slot, row !== undefined);
      if (!slot || !row) continue;
      const icon = slot.getChildByName("icon");
      if (icon instanceof Sprite) Tools.loadImg(icon, mgrPlayer.getIcon(row.partId));
      const name = slot.getChildByName("name");
      if (name instanceof Label) name.text = mgrCfg.get_from_part_db(row.partId, "name") ?? "";
    }
    const self = mgrCfg.get_from_role_db(Number(this.context.roleId) || 0)?.changeIcon;
    if (self) Tools.loadImg(this.spriteSelfRoleIcon, self);
    const rival = mgrCfg.get_from_role_db(this.targetRoleId)?.changeIcon;
    if (rival) Tools.loadImg(this.spriteEnemyRoleIcon, rival);
  }

  override onAnimationFinished(): void {
    super.onAnimationFinished();
    const width = Engine.current.stage.width;
    const enemy = this.spriteEnemyCard;
    const self = this.spriteSelfCard;
    for (const node of [enemy, self]) if (node) node.alpha = 1;
    // The enemy card flies in without its picture, and the versus sign stays hidden too; showRival
    // makes both visible again.
    for (const node of [this.spritePkFlag, this.spriteEnemyRoleIcon]) if (node) node.alpha = 0;
    for (const node of [this.boxCenterBottom, this.buttonBack?.owner, this.buttonChallenge2?.owner])
      if (node) node.scaleX = node.scaleY = 0;
    if (enemy) mgrEffect.playComebackAction([enemy], -width, 0, 0, 0.5);
    // The cards come from opposite sides with the same duration, and the player's card alone
    // carries the callback, so match runs once. Without that card it is called directly, as the
    // buttons would otherwise never appear.
    if (self) mgrEffect.playComebackAction([self], width, 0, 0, 0.5, () => this.match());
    else this.match();
  }

  /** The stage title drops in and the mirror shakes over the hidden rival, then the reveal. */
  private match(): void {
    // This can run as an animation callback after the dialog is gone, hence the check; reveal and
    // buttonsIn repeat it for the same reason.
    if (this.destroyed) return;
    // Stays on until reveal clears it, so a change cannot be requested while the mirror is moving.
    this.bChanging = true;
    const height = Engine.current.stage.height;
    const title = this.spriteStageTitle;
    if (title) {
      title.alpha = 1;
      mgrEffect.playComebackAction([title], 0, -height / 2, 0, 0.5);
    }
    const mirror = this.spriteMirror;
    // Without a mirror there is nothing to wait for, and the reveal follows at once.
    if (!mirror) {
      this.reveal();
      return;
    }
    // The resting position is read once and every swing is measured from it, so the mirror ends
    // where it began. With x at 100 each swing goes to 70, then 130, then back to 100, taking 200
    // + 400 + 200 = 800 ms. Three swings take 2400 ms after the opening delay, and then reveal is
    // called.
    const x = mirror.x;
    let tween = CustomTween.delayTime(mirror, 300);
    for (let i = 0; i < 3; i++)
      tween = tween
        .to({ x: x - 30 }, MIRROR_STEP_MS)
        .to({ x: x + 30 }, 2 * MIRROR_STEP_MS)
        .to({ x }, MIRROR_STEP_MS);
    tween.callback(() => this.reveal()).start(1);
  }

  private reveal(): void {
    if (this.destroyed) return;
    const info = this.spriteInfoBg;
    const height = Engine.current.stage.height;
    if (info) info.alpha = 1;
    // Held back until the info panel has arrived, or run at once if there is no panel. The buttons
    // grow from the zero scale set earlier, and the guide starts here because its target, the
    // start button, is now coming into view.
    const buttonsIn = () => {
      if (this.destroyed) return;
      for (const node of [this.buttonChangeAd?.owner, this.buttonChallenge?.owner, this.buttonBack?.owner])
        if (node) CustomTween.delayTime(node, 300).to({ scaleX: 1, scaleY: 1 }, 300, Easing.backOut).start(1);
      mgrGuide.startGuide(GUIDE_START);
      if (this.spritePkFlag) mgrEffect.shineNode(this.spritePkFlag, 0.3);
      const second = this.buttonChallenge2?.owner;
      if (second) second.scaleX = second.scaleY = 1;
    };
    if (info) mgrEffect.playComebackAction([info], 0, height / 2 + 200, 0, 0.5, buttonsIn);
    else buttonsIn();
    // These lines do not wait for the panel: while it is still sliding in, the change is allowed
    // again, the final shoes are drawn into it and the rival appears.
    this.bChanging = false;
    this.draw();
    this.showRival();
  }

  /** The rival's picture and the versus sign with their flashes; the bottom box and the second start. */
  private showRival(): void {
    for (const node of [this.spriteEnemyRoleIcon, this.spritePkFlag]) if (node) node.alpha = 1;
    if (this.spritePkFlag) this.add3DEffectAtFront(FLASH, this.spritePkFlag, FLASH_S);
    if (this.spritePkFlag) this.add3DEffectAtFront(FLASH, this.spritePkFlag, FLASH_S);
    if (this.spriteEnemyRoleIcon) this.add3DEffectAtFront(PLANE, this.spriteEnemyRoleIcon, FLASH_S);
    // Undoes the zero scale from onAnimationFinished. The start and change buttons keep their own
    // zero scale until buttonsIn.
    for (const node of [this.boxCenterBottom, this.buttonChallenge2?.owner]) if (node) node.scaleX = node.scaleY = 1;
  }

  onTouchButtonChangeAd(): void {
    // Reached from the button and from the low-match question alike, so the check here covers
    // both.
    if (this.bChanging) return;
    this.adRequests.trigger(VIDEO_AMAZE_FSHOE3_CHANGE_TARGET, null, true);
  }

  /**
   * Accepts an answer that adRequests takes and that carries this dialog's event id. The high
   * match then holds for as long as the dialog is open, since nothing sets bAdChanged back to
   * false.
   */
  private onAdWatched(answer?: AdAnswer): void {
    if (!this.adRequests.take(answer) || answer?.adEventId !== VIDEO_AMAZE_FSHOE3_CHANGE_TARGET) return;
    this.bAdChanged = true;
    this.draw();
    this.showRival();
    const back = this.buttonBack?.owner;
    // Sets the back button to full size directly, whatever its entrance animation has reached.
    if (back) back.scaleX = back.scaleY = 1;
    const start = this.buttonChallenge?.owner;
    if (start) mgrEffect.shineNode(start, 0.3);
    const pk = this.spritePkFlag;
    if (pk) {
      // The quicker pulse begun at the reveal is stopped first, so the slower one takes its place.
      mgrEffect.stopShineNode(pk);
      mgrEffect.shineNode(pk, 0.8);
    }
    // The offsets have opposite signs, so the two pictures shake in opposite directions.
    if (this.spriteEnemyRoleIcon) mgrEffect.shakeNodeX(this.spriteEnemyRoleIcon, 0.1, 10);
    if (this.spriteSelfRoleIcon) mgrEffect.shakeNodeX(this.spriteSelfRoleIcon, 0.1, -10);
  }

  /**
   * A high match goes straight to the answer. In a low match the player is asked first: declining
   * starts the race with the shoes as drawn, and accepting takes the same path as the change
   * button.
   */
  onTouchButtonChallenge(): void {
    this.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_CLICK });
    if (this.bAdChanged) {
      this.answer();
      return;
    }
    mgrTip.alertPrompt2(
      "提示",
      LOW_MATCH_TEXT,
      "不了",
      "更换",
      () => this.answer(),
      () => this.onTouchButtonChangeAd(),
      true,
    );
  }

  onTouchButtonChallenge2(): void {
    this.onTouchButtonChallenge();
  }

  /** The shoes, roads and rival for the race; refused (logged) without three roads, three shoes or a rival. */
  private answer(): void {
    if (this.bAnswered || this.__bClosing) return;
    // The checks run in order and the first shortage is the one logged: with two roads and no
    // rival, the message names the roads. Nothing has been marked as answered yet, so the dialog
    // stays open and can be tried again.
    const missing =
      this.roadDatas.length < MAX_MATCH_SHOE_NUM
        ? `three road types (amaze_fashion_map_road_db has ${this.roadDatas.length} for stage ${this.stageId})`
        : this.targetRoleId === 0
          ? "a rival (amaze_fashion_select_role_db)"
          : this.shoeDataArr.length < MAX_MATCH_SHOE_NUM
            ? "three shoes (amaze_fashion_map_road_shoe_db on road 1)"
            : null;
    if (missing) {
      console.error(`vAmuseFashionShoe3StartPreviewDialog: the race cannot start without ${missing}`);
      mgrTip.showMsgTip(NO_RACE_TIP);
      return;
    }
    // Set after the checks but before the callback, so a refusal does not use up the one answer
    // and a repeated call cannot send a second.
    this.bAnswered = true;
    const shoeIds = this.shoeDataArr.map((row) => row.id);
    const f = this.context.fOnClick;
    if (typeof f === "function")
      f(
        shoeIds,
        this.roadDatas.map((row) => row.id),
        this.targetRoleId,
        [...shoeIds],
      );
    this.closeDialog(true);
  }

  /**
   * Leaves without calling fOnClick, so no race is started from here.
   */
  onTouchButtonBack(): void {
    this.closeDialog();
  }
}
