/*
 * Opening the scene wires its message listeners, builds the role figure and then either draws the
 * stored role or, when the role id is 0, sends the player to the role select. The controls are set
 * to their edges, hidden or shrunk behind a mask, and brought in half a second later. From then on
 * a role message redraws the whole role, while a progress message refreshes only the badge. The
 * figure and the idle hint live from onOpened to onClosed, and every button handler stops the hint
 * before it acts.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { Easing } from "../../framework/action/Easing";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { IdleHint } from "./IdleHint";
import { fillRoleBadge } from "./RoleBadge";
import { RoleFigure } from "./RoleFigure";
import { rolesById, verticalName } from "./constellationRoles";
import { swallowTouches } from "./swallowTouches";

const INTRO_MASK_S = 0.5;
const VARIATION_EVERY_S = 8;
/**
 * The loop in onOpened draws an index from 0 to 2, so a change in the length of this list needs
 * new bounds there too.
 */
const VARIATIONS = ["l2", "l5", "l8"];
const COME_S = 0.3;
const GROW_S = 0.15;
const SMOKE = "eff_ui_taigu_smoke_hit";

/**
 * The show's hall: the player's constellation role standing with her name and progress, and the
 * ways on to the role select, the manual and the topic list. A first visit opens the role
 * select at once.
 */
export class vAmuseConstellationScene extends SceneBase {
  spriteBg: Node | null = null;
  boxMask: Node | null = null;
  boxContent: Node | null = null;
  boxLeftBottom: Node | null = null;
  boxRightBottom: Node | null = null;
  boxRightTop: Node | null = null;
  spriteStageName: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteRoleSpineHolder: Node | null = null;
  spriteRoleEffectHolder: Node | null = null;
  spriteRoleSpineName: Node | null = null;
  labelRoleSpineName: Label | null = null;
  imageRoleName: Image | null = null;
  spriteRankEffectHolder: Node | null = null;
  imageCurrRoleHead: Image | null = null;
  spriteProgressNormal: Node | null = null;
  labelProgressNormal: Label | null = null;
  spriteProgressExpert: Node | null = null;
  labelProgressExpert: Label | null = null;
  buttonBack: ScaleButton | null = null;
  buttonChangeRole: ScaleButton | null = null;
  buttonManual: ScaleButton | null = null;
  buttonRank: ScaleButton | null = null;
  buttonLove: ScaleButton | null = null;

  /**
   * Stays null when the holder control is absent, which is why later uses go through optional
   * calls.
   */
  figure: RoleFigure | null = null;
  idleHint: IdleHint | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseConstellationScene";
  }

  /**
   * Roles without a row or an effect id add nothing, and the Set drops repeats: effects a, b, a
   * give the two fixed ids followed by a and b.
   */
  override getPreLoadModelIds(): (string | number)[] {
    const effects = rolesById("vAmuseConstellationScene").flatMap((row) =>
      row?.effectModelId ? [row.effectModelId] : [],
    );
    return [SMOKE, "eff_ui_xsyd", ...new Set(effects)];
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      // A scene opened with role id 0 skips its first drawing, so within this class this message
      // is what draws the role once one is chosen.
      MSG_AMUSE_CONSTELLATION_CURR_ROLE_CHANGED: () => this.drawCurrentRole(),
      MSG_AMUSE_CONSTELLATION_CURR_ROLE_PROGRESS_CHANGED: () => this.drawProgress(),
      MSG_AD_EVENT_SUCCESSD: () => {},
    });
    mgrSound.play(14);
    const roleId = mgrAmaze.getConstellationCurrRoleId();
    if (roleId !== 0) mgrSound.play(803);
    if (this.spriteBg) this.spriteBg.zOrder = -10;
    // The figure has to exist before drawCurrentRole runs below, since a null figure would be
    // skipped silently and the role would not stand.
    if (this.spriteRoleSpineHolder) this.figure = new RoleFigure(this.spriteRoleSpineHolder);
    if (roleId === 0) mgrDirector.openDialog("vAmuseConstellationRoleSelectDialog");
    else this.drawCurrentRole();
    // Edges are set before the intro, so the entrance animations work on controls that already
    // have their anchored places.
    this.anchorEdges();
    this.playIntro();
    Timer.callLoop(VARIATION_EVERY_S, () => this.figure?.play(VARIATIONS[Tools.random(0, 2)]!, false), this);
    if (this.spriteRankEffectHolder) {
      this.idleHint = new IdleHint(this, this.spriteRankEffectHolder);
      this.idleHint.start();
    }
  }

  override onClosed(): void {
    this.idleHint?.stop();
    this.figure?.destroy();
    super.onClosed();
  }

  /** Head, name plate, vertical name, figure, progress and effect of the player's role. */
  drawCurrentRole(): void {
    // An id without a row returns early and leaves whatever was drawn before untouched, progress
    // included.
    const row = mgrCfg.get_from_amaze_constellation_role_db(mgrAmaze.getConstellationCurrRoleId());
    if (!row) return;
    if (this.imageRoleName) this.imageRoleName.skin = row.textureName;
    if (this.labelRoleSpineName) this.labelRoleSpineName.text = verticalName(row);
    setVisible(this.spriteRoleSpineName, true);
    this.figure?.show(row);
    this.drawProgress();
    const holder = this.spriteRoleEffectHolder;
    if (!holder) return;
    // The old effect goes even when the new role has none; otherwise the previous role's effect
    // would remain beside the new figure.
    this.removeEffectAtMiddle(holder);
    if (row.effectModelId) this.add3DEffectAtMiddle(row.effectModelId, holder);
  }

  /**
   * Reads the role id afresh on each call, so the progress message needs no payload.
   */
  drawProgress(): void {
    fillRoleBadge(this, mgrAmaze.getConstellationCurrRoleId());
  }

  private anchorEdges(): void {
    // Skips absent controls. For buttons the owner is passed, because the node is what gets
    // placed, not the button component.
    const edge = (node: Node | null | undefined, place: (n: Node) => void) => node && place(node);
    edge(this.boxLeftBottom, (n) => mgrLayout.widgetLeftBottomMC(n));
    edge(this.buttonRank?.owner, (n) => mgrLayout.widgetLeftBottomMC(n));
    edge(this.spriteJumpOtherGame, (n) => mgrLayout.widgetRightBottomMC(n));
    edge(this.boxRightBottom, (n) => mgrLayout.widgetRightBottomMC(n));
    edge(this.buttonLove?.owner, (n) => mgrLayout.widgetRightBottomMC(n));
    edge(this.boxRightTop, (n) => mgrLayout.widgetRightTopMC(n));
    edge(this.spriteStageName, (n) => mgrLayout.widgetTopMC(n));
  }

  private playIntro(): void {
    setVisible(this.boxMask, true);
    swallowTouches(this.boxMask);
    setVisible(this.boxContent, false);
    // The same array goes on to afterMask, so exactly the nodes shrunk to 0 here are grown back; a
    // node added to it gets both halves.
    const grown = [this.boxRightBottom, this.boxRightTop, this.buttonChangeRole?.owner, this.buttonBack?.owner];
    for (const node of grown) if (node) node.scaleX = node.scaleY = 0;
    Timer.callLater(INTRO_MASK_S, () => this.afterMask(grown), this);
  }

  private afterMask(grown: (Node | null | undefined)[]): void {
    setVisible(this.boxMask, false);
    setVisible(this.boxContent, true);
    const stage = Engine.current.stage;
    const holder = this.spriteRoleSpineHolder;
    if (holder) {
      // The vertical offset follows the stage: a height of 1280 gives -(640 - 200) = -440.
      mgrEffect.playComebackAction([holder], 0, -(stage.height / 2 - 200), 0, 0.2, null, Easing.backOut);
      this.add3DEffectAtFront(SMOKE, holder, 2);
    }
    // All these entrances share one duration and easing and differ only in offset and delay, which
    // staggers the name plates at 0.3 before the stage name and side buttons at 0.6.
    const come = (node: Node | null | undefined, dx: number, dy: number, delay: number) => {
      if (node) mgrEffect.playComebackAction([node], dx, dy, delay, COME_S, null, Easing.backOut);
    };
    come(this.spriteRoleSpineName, -500, 0, 0.3);
    come(this.imageRoleName, 0, -500, 0.3);
    come(this.spriteStageName, 0, -500, 0.6);
    come(this.buttonRank?.owner, -stage.width, 0, 0.6);
    come(this.buttonLove?.owner, stage.width, 0, 0.6);
    // Growth waits 1 second after the mask lifts, so these controls reach full size about 0.5 + 1
    // + 0.15 = 1.65 seconds after the intro began.
    for (const node of grown) {
      if (node) act.tween(node, true).delay(1).to(GROW_S, { scaleX: 1, scaleY: 1 }, Easing.backOut).start();
    }
  }

  /**
   * This class starts the hint only in onOpened, so closing a dialog does not start it again from
   * here.
   */
  private leaveHint(): void {
    this.idleHint?.stop();
  }

  onTouchButtonBack(): void {
    this.leaveHint();
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }

  /**
   * The scene stays open under the dialog, and a new choice reaches it through the role-changed
   * message.
   */
  onTouchButtonChangeRole(): void {
    this.leaveHint();
    mgrDirector.openDialog("vAmuseConstellationRoleSelectDialog");
  }

  onTouchButtonManual(): void {
    this.leaveHint();
    mgrDirector.openDialog("vAmuseConstellationManualDialog");
  }

  /**
   * Despite the button's name, this opens the topic list from which a show is started.
   */
  onTouchButtonRank(): void {
    this.leaveHint();
    mgrDirector.openDialog("vAmuseConstellationTopicDialog");
  }

  /**
   * Goes nowhere: the player only sees a tip that this is not open yet.
   */
  onTouchButtonLove(): void {
    this.leaveHint();
    mgrTip.showMsgTip("暂未开放");
  }
}
