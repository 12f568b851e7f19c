import type { Node } from "../engine/display/Node";
import { setVisible } from "../engine/display/setVisible";
import { Easing } from "../framework/action/Easing";
import { CustomTween } from "../framework/CustomTween";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrSound } from "../framework/mgrSound";
import type { ScaleButton } from "../framework/ScaleButton";
import { SceneBase } from "../framework/SceneBase";
import { Timer } from "../framework/Timer";
import { DanceCodePanel } from "./DanceCodePanel";
import type { DanceCode } from "./danceCodes";

const SOUND_BUTTONS_IN = 611;
const ENTRY_DELAY_S = 0.6;
const ENTRY_SHIFT = 300;
const LAMP_BLINK_S = 0.3;

/**
 * A dance board's scene: the entrance of its corner buttons and hint, the two stage lamps taking
 * turns, the recommended code at the bottom and the buttons both dance boards share.
 */
export abstract class DanceBoardScene extends SceneBase {
  buttonBack: ScaleButton | null = null;
  buttonBefore: ScaleButton | null = null;
  buttonPreview: ScaleButton | null = null;
  boxLabels: Node | null = null;
  boxLeftTop: Node | null = null;
  boxLeftBottom: Node | null = null;
  boxFragment: Node | null = null;
  spriteTopBarHolder: Node | null = null;
  spritePasswordContainer: Node | null = null;
  spriteLamp01: Node | null = null;
  spriteLamp02: Node | null = null;
  codePanel: DanceCodePanel | null = null;
  /** The first dance of the code last applied to the board, 0 until one is. */
  curSelectDanceId = 0;

  get bLookedPassword(): boolean {
    return this.codePanel?.bLookedPassword === true;
  }

  /** Lights the code on the board. */
  abstract setGameAreaToPasswordStyle(code: DanceCode): void;

  /** The recommended code's panel; the older codes' button shows when there are older codes. */
  protected makeCodePanel(): DanceCodePanel {
    const panel = new DanceCodePanel(this);
    this.codePanel = panel;
    setVisible(this.buttonBefore?.owner, panel.bOlderCodes);
    return panel;
  }

  /** The preview pops in and the corner and hint slide in 0.6 s after opening; then the stage lamps blink. */
  protected playEntrance(): void {
    const preview = this.buttonPreview?.owner;
    const sliding = [this.boxLeftTop, this.boxLabels].filter((n) => n !== null);
    if (preview) preview.scaleX = preview.scaleY = 0;
    const homes = sliding.map((node) => node.x);
    for (const node of sliding) node.x -= ENTRY_SHIFT;
    Timer.callLater(
      ENTRY_DELAY_S,
      () => {
        mgrSound.playSound(SOUND_BUTTONS_IN);
        if (preview)
          CustomTween.to(preview, { scaleX: 1.1, scaleY: 1.1 }, 300).to({ scaleX: 1, scaleY: 1 }, 200).start();
        sliding.forEach((node, i) => CustomTween.to(node, { x: homes[i]! }, 300, Easing.backOut).start());
        this.blinkLamps();
      },
      this,
    );
  }

  /** The two stage lamps take turns, the first tick hiding the first. */
  private blinkLamps(): void {
    let bFirst = true;
    Timer.callLoop(
      LAMP_BLINK_S,
      () => {
        bFirst = !bFirst;
        setVisible(this.spriteLamp01, bFirst);
        setVisible(this.spriteLamp02, !bFirst);
      },
      this,
    );
  }

  onTouchButtonLookPasswordCoin(): void {
    this.codePanel?.offer.payByDiamond();
  }

  onTouchButtonLookPasswordAd(): void {
    this.codePanel?.offer.playVideo();
  }

  onTouchButtonUsePassword(): void {
    const code = this.codePanel?.passwordRecommandData;
    if (code) this.setGameAreaToPasswordStyle(code);
  }

  onTouchButtonBefore(): void {
    mgrDirector.openDialog("vBeforeDanceDialog", { state: 1 });
  }

  onTouchButtonPreview(): void {
    mgrDirector.openDialog("vAmuseDancePreviewDialog");
  }

  onTouchButtonFragment(): void {
    mgrDirector.openDialog("vFragmentDialog");
  }
}
