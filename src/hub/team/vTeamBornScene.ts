import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import type { Node } from "../../engine/display/Node";
import { act } from "../../framework/act";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";

/** The girls to choose from, in button order. */
export const BORN_ROLE_IDS = [107, 105, 102, 110] as const;
const SOUND_MUSIC = 1;
const SOUND_WELCOME = 910;
/** Where the cards fly in from, relative to their places. */
const FLY_FROM = { x: 1560, y: -1100 };
const FLY_SECONDS = 0.3;
const CONFIRM_DELAY = 1.6;
const CONFIRM_GROW = 0.2;
const PULSE_HALF = 0.3;

/**
 * The first screen of a new player: four girls fly in and the player signs one of them as the
 * leader. The choice grants her and her own outfit, marks the group as created and goes to her
 * entrance show.
 */
export class vTeamBornScene extends SceneBase {
  buttonRole1: ScaleButton | null = null;
  buttonRole2: ScaleButton | null = null;
  buttonRole3: ScaleButton | null = null;
  buttonRole4: ScaleButton | null = null;
  spriteSelectedRole1: Node | null = null;
  spriteSelectedRole2: Node | null = null;
  spriteSelectedRole3: Node | null = null;
  spriteSelectedRole4: Node | null = null;
  buttonConfirm: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  selectedIndex = 0;
  /** Set by the first confirm: a second tap while the scene changes grants nothing again. */
  private bConfirmed = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vTeamBornScene";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.play(SOUND_MUSIC);
    mgrSound.play(SOUND_WELCOME);
    for (const button of this.roleButtons()) if (button) button.bTween = false;
    this.selectRole(Tools.random(1, BORN_ROLE_IDS.length));
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    this.playEntrance();
  }

  onTouchButtonRole1(): void {
    this.selectRole(1);
  }

  onTouchButtonRole2(): void {
    this.selectRole(2);
  }

  onTouchButtonRole3(): void {
    this.selectRole(3);
  }

  onTouchButtonRole4(): void {
    this.selectRole(4);
  }

  onTouchButtonConfirm(): void {
    const roleId = BORN_ROLE_IDS[this.selectedIndex - 1];
    if (this.bConfirmed || roleId === undefined) return;
    this.bConfirmed = true;
    mgrPlayer.addItemAmount(roleId, 1, "出生");
    mgrRole.changeShowingRoleId(roleId);
    mgrRole.setBornStatus(true);
    const outfit = (mgrCfg.get_from_role_db(roleId)?.centerPartIds ?? []) as number[];
    for (const partId of outfit) mgrPlayer.addItemAmount(partId, 1, "初始人送");
    mgrPart.setLastClothes(outfit.slice());
    mgrDirector.warpSceneWidthEffect("vRoleChangeShowScene", {
      fromSystemModel: SYSTEM_MODEL.loading,
      newRoleId: roleId,
    });
  }

  private roleButtons(): (ScaleButton | null)[] {
    return [this.buttonRole1, this.buttonRole2, this.buttonRole3, this.buttonRole4];
  }

  private selectRole(index: number): void {
    const marks = [
      this.spriteSelectedRole1,
      this.spriteSelectedRole2,
      this.spriteSelectedRole3,
      this.spriteSelectedRole4,
    ];
    marks.forEach((mark, i) => {
      if (mark) mark.visible = i + 1 === index;
    });
    this.selectedIndex = index;
  }

  /** The cards fly back to their places one after another; then the confirm button grows and pulses. */
  private playEntrance(): void {
    this.roleButtons().forEach((button, i) => {
      const node = button?.owner;
      if (!node) return;
      const home = { x: node.x, y: node.y };
      node.pos(home.x + FLY_FROM.x, home.y + FLY_FROM.y);
      act
        .tween(node, true)
        .delay(FLY_SECONDS * i)
        .to(FLY_SECONDS, { x: home.x, y: home.y })
        .start();
    });
    const confirm = this.buttonConfirm?.owner;
    if (!confirm) return;
    confirm.scaleX = confirm.scaleY = 0;
    act
      .tween(confirm, true)
      .delay(CONFIRM_DELAY)
      .to(CONFIRM_GROW, { scaleX: 1, scaleY: 1 })
      .repeatForever(
        act.tween().to(PULSE_HALF, { scaleX: 1.1, scaleY: 1.1 }).to(PULSE_HALF, { scaleX: 0.9, scaleY: 0.9 }),
      )
      .start();
  }
}
