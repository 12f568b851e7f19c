import type { Node } from "../engine/display/Node";
import { setVisible } from "../engine/display/setVisible";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { FSMObject } from "../framework/FSMObject";
import type { ScaleButton } from "../framework/ScaleButton";
import { SceneBase } from "../framework/SceneBase";
import { Timer } from "../framework/Timer";
import type { ViewContext } from "../framework/ViewBase";
import { ResultDialogWait } from "./ResultDialogWait";

/** The states of a fragment's result; finish is kept in the numbering and never entered. */
export enum AD_TO_NEW_STATE {
  init = 1,
  gotFragment = 2,
  setPet = 3,
  finish = 4,
}
const S = AD_TO_NEW_STATE;

/** The got panel stays this long after the last fragment, before the new one is set. */
const COMPLETE_AFTER_S = 0.5;

/**
 * The result of a fragment a mini-game wins: the offer's panel to pay for it (a video or
 * diamonds), the panel of the fragment got, and the panel that sets the new one once its
 * fragments are complete. Each state shows its own panel and puts the offer's away; each scene
 * fills the panels, plays its entrance and says what entering a state does besides.
 */
export abstract class AdToNewScene<C extends ViewContext = ViewContext> extends SceneBase<C> {
  boxLookContainer: Node | null = null;
  boxGotContainer: Node | null = null;
  boxSetContainer: Node | null = null;
  boxLeftBottom: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteAdFlag: Node | null = null;
  spritePetFragIconBg: Image | null = null;
  spritePetFragIcon: Image | null = null;
  labelFrameAmount: Label | null = null;
  buttonGoAd: ScaleButton | null = null;
  buttonGo: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  buttonContinue: ScaleButton | null = null;
  readonly stManager = new FSMObject<AD_TO_NEW_STATE>();
  /** A fragment has been paid for. */
  bCostSuccess = false;
  protected readonly wait = new ResultDialogWait(this);

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag"];
  }

  override onClosed(): void {
    this.wait.close();
    super.onClosed();
  }

  /** What entering the offer does besides showing its panel. */
  protected enterInit(): void {}

  protected abstract enterGotFragment(): void;
  protected abstract enterSetPet(): void;

  /** Back to the mini-game's own play screen. */
  protected abstract backToGame(): void;

  abstract onTouchButtonBack(): void;

  /** No panel shows before the machine starts. */
  protected hidePanels(): void {
    for (const panel of [this.boxLookContainer, this.boxGotContainer, this.boxSetContainer]) setVisible(panel, false);
  }

  /** The offer's buttons, which an entrance grows in from nothing. */
  protected offerButtons(): Node[] {
    return [this.buttonGoAd, this.buttonGiveupAd, this.buttonGo].flatMap((b) => (b?.owner ? [b.owner] : []));
  }

  /** The machine starts on the offer. */
  protected startMachine(): void {
    const st = this.stManager;
    st.registerState(S.init, () => {
      setVisible(this.boxLookContainer, true);
      this.enterInit();
    });
    st.registerState(S.gotFragment, () => {
      setVisible(this.boxLookContainer, false);
      setVisible(this.boxGotContainer, true);
      this.enterGotFragment();
    });
    st.registerState(S.setPet, () => {
      setVisible(this.boxLookContainer, false);
      setVisible(this.boxSetContainer, true);
      this.enterSetPet();
    });
    st.registerState(S.finish);
    st.setNextState(S.init);
    st.startUpdate(this);
  }

  /** The last fragment is shown: a moment later its panel goes (with `alsoHidden`) and the new one is set. */
  protected setAfterLastFragment(alsoHidden: Node | null = null): void {
    Timer.callLater(
      COMPLETE_AFTER_S,
      () => {
        setVisible(this.boxGotContainer, false);
        setVisible(alsoHidden, false);
        this.stManager.setNextState(S.setPet);
      },
      this,
    );
  }

  onTouchButtonGiveupAd(): void {
    this.onTouchButtonBack();
  }

  onTouchButtonContinue(): void {
    this.backToGame();
  }

  onTouchButtonRetest(): void {
    this.backToGame();
  }
}
