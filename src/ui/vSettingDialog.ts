/*
 * Shows the state of the sound, music and recording switches and passes each tap on to the manager
 * that owns the setting. The dialog keeps no switch state of its own: a handler changes the
 * manager, then refill() reads everything back and redraws. refill() also stretches the panel when
 * remote configuration turns the authority row on, working from heights saved at opening. The
 * redeem box and the wiggle gesture are separate ways in that do not pass through refill().
 */
import { Engine } from "../engine/Engine";
import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import type { TextInput } from "../engine/ui/TextInput";
import { mgrInnerCdk } from "../data/mgrInnerCdk";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import { GameConfig } from "../framework/GameConfig";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrSound } from "../framework/mgrSound";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { mgrChannel } from "../services/mgrChannel";
import { mgrSdk } from "../services/mgrSdk";
import { WiggleGesture } from "./WiggleGesture";

const PAUSE_REASON = "settingDialog";
const AUTHORITY_EXTRA_HEIGHT = 50;

/**
 * The settings: music, sound and screen-recording switches, the redeem box and the service line.
 * In a development build the test menu's code in the redeem box opens the test menu and a wiggle
 * on the dialog opens the hidden debug dialog; elsewhere the code is a redeem code like any and
 * the wiggle does nothing.
 */
export class vSettingDialog extends DialogBase {
  imageBg: Node | null = null;
  imageSmallBg: Node | null = null;
  boxMusic: Node | null = null;
  buttonSwitchMusic: ScaleButton | null = null;
  spriteOpenMusic: Node | null = null;
  spriteCloseMusic: Node | null = null;
  boxEffect: Node | null = null;
  buttonSwitchEffect: ScaleButton | null = null;
  spriteOpenEffect: Node | null = null;
  spriteCloseEffect: Node | null = null;
  boxRecord: Node | null = null;
  buttonSwitchRecord: ScaleButton | null = null;
  spriteOpenRecord: Node | null = null;
  spriteCloseRecord: Node | null = null;
  boxAuthority: Node | null = null;
  buttonAuthority: ScaleButton | null = null;
  inputNode: Node | null = null;
  input: TextInput | null = null;
  buttonCdkey: ScaleButton | null = null;
  labelKeyfu: Label | null = null;
  buttonClose: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  /**
   * The laid-out heights of the two backgrounds, kept because refill() overwrites the live ones;
   * adding to the saved values stops the panel from growing with every switch tap.
   */
  private bgHeight = 0;
  private smallBgHeight = 0;
  private readonly wiggle = new WiggleGesture(() => {
    if (Engine.current.platform.devBuild) mgrDirector.openDialog("vDebugDialog");
  });

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vSettingDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame);
    // Must be read before the first refill(), which sets the backgrounds to saved height plus
    // extra; a saved 0 would collapse them.
    this.bgHeight = this.imageBg?.height ?? 0;
    this.smallBgHeight = this.imageSmallBg?.height ?? 0;
    this.refill();
    Tools.registerTouchHander(this, (t) => this.wiggle.feed(t));
  }

  onTouchButtonSwitchMusic(): void {
    // The handler goes by the current volume, not by the sprite shown, and pause and resume name
    // the same reason.
    if (mgrSound.getMusicVolmue() > 0) mgrSound.pauseMusic(PAUSE_REASON);
    else mgrSound.resumeMusic(PAUSE_REASON);
    this.refill();
  }

  onTouchButtonSwitchEffect(): void {
    if (mgrSound.getEffectVolume() > 0) mgrSound.pauseEffect(PAUSE_REASON);
    else mgrSound.resumeEffect(PAUSE_REASON);
    this.refill();
  }

  onTouchButtonSwitchRecord(): void {
    mgrChannel.setUserOpenVideoRecord(!mgrChannel.getUserOpenVideoRecord());
    this.refill();
  }

  /** The test menu's code opens it in a development build only; elsewhere it is a redeem code like any. */
  onTouchButtonCdkey(): void {
    // Spaces around a pasted code are dropped, and a blank box does nothing at all.
    const code = (this.input?.text ?? "").trim();
    if (code === "") return;
    // Both conditions are needed: outside a development build this code falls through to the
    // redeem call below.
    if (code === GameConfig.testMenuCode && Engine.current.platform.devBuild) {
      mgrDirector.openDialog("vTestDialog");
      this.closeDialog();
      return;
    }
    // The settings stay open after a redeem attempt, and the typed text is left in the box.
    mgrInnerCdk.receiveInnerCdk(code);
  }

  onTouchButtonAuthority(): void {
    mgrSdk.openAdvancedSetting();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  /**
   * Can be run any number of times, since each value is set outright and none is built on the
   * previous one; nodes missing from the layout are skipped.
   */
  private refill(): void {
    if (this.boxRecord) this.boxRecord.visible = mgrChannel.haveVideoRecord();
    this.showSwitch(this.spriteOpenRecord, this.spriteCloseRecord, mgrChannel.getUserOpenVideoRecord());
    this.showSwitch(this.spriteOpenMusic, this.spriteCloseMusic, mgrSound.getMusicVolmue() === 1);
    this.showSwitch(this.spriteOpenEffect, this.spriteCloseEffect, mgrSound.getEffectVolume() === 1);
    if (this.labelKeyfu) this.labelKeyfu.text = mgrSdk.getCopByKey("s_kefu_text");
    const bAuthority = mgrSdk.getCopNumberValueByKey("b_advanced_setting") === 1;
    const extra = bAuthority ? AUTHORITY_EXTRA_HEIGHT : 0;
    if (this.boxAuthority) this.boxAuthority.visible = bAuthority;
    if (this.imageBg) this.imageBg.height = this.bgHeight + extra;
    if (this.imageSmallBg) this.imageSmallBg.height = this.smallBgHeight + extra;
    // With a saved height of 600 and the authority row on, the panel becomes 650, the input sits
    // at y = 570 and the service line at 610; with the row off they sit at 520 and 560.
    const height = this.bgHeight + extra;
    if (this.inputNode) this.inputNode.y = height - 80;
    if (this.labelKeyfu) this.labelKeyfu.y = height - 40;
  }

  /**
   * The two sprites are opposites, so exactly one shows when both exist.
   */
  private showSwitch(open: Node | null, close: Node | null, bOn: boolean): void {
    if (open) open.visible = bOn;
    if (close) close.visible = !bOn;
  }
}
