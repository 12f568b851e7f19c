/*
 * Shows how many fragments of one idol the player holds and offers the step that fits. Opening
 * hides the buttons, lets showPieces choose them by fragment count, and then overrides that choice
 * if she is already owned. Going on or back runs the caller's callback, while signing, changing
 * and the free show warp elsewhere without it. The video's answer comes back as a message and
 * leads to the dance that fragmentDance finds.
 */
import type { DanceDbRow } from "../../data/CfgRows";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import { ColorFilter } from "../../engine/display/ColorFilter";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import type { AdEventAnswer } from "../../framework/MessageMap";
import { mgrDirector } from "../../framework/mgrDirector";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrAd } from "../../services/mgrAd";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { AdOffer } from "../../ui/AdOffer";
import { FRAGMENTS_TO_SIGN } from "./danceShowReward";

/** The fragment idol: her role id is her item id too. */
export const FRAGMENT_ROLE_ID = 127;
export const VIDEO_GO_DANCE_FRAGMENT = "video_go_dance_fragment";

export interface FragmentContext extends ViewContext {
  /** What the show does next once the player has looked; closing alone does not call it. */
  callback?: () => unknown;
}

/** The first dance, in key order, whose shows pay fragments. */
export function fragmentDance(): DanceDbRow | undefined {
  // The filter yields a new array, so the sort does not reorder the table. With no matching row
  // the result is undefined, which onAdSuccess handles.
  return (mgrCfg.getDbArr("dance_db") as DanceDbRow[])
    .filter((row) => row.bRewardFragment === true)
    .sort((a, b) => a.id - b.id)[0];
}

/**
 * The fragment idol's four-piece picture with the pieces gathered; "继续收集" or a free show of
 * the fragment dance for a video while she is not complete, "签约" once all four are in, and
 * "前往更换" once she is signed.
 */
export class vFragmentDialog extends DialogBase<FragmentContext> {
  boxFragment: Node | null = null;
  labelProgress: Label | null = null;
  spriteFragment0: Node | null = null;
  buttonGoOn: ScaleButton | null = null;
  buttonAdGoDance: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  buttonSign: ScaleButton | null = null;
  buttonChange: ScaleButton | null = null;
  spriteAdGo: Node | null = null;
  private readonly adRequests = new AdRequests();

  constructor(context?: FragmentContext | null) {
    super(context);
    this.sourceName = "dialog/vFragmentDialog";
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdGo"];
  }

  /** The pieces shown, piece 1 first. */
  pieces(): Node[] {
    // A piece the layout lacks is left out instead of standing as null, so callers can use the
    // nodes without a check.
    return [1, 2, 3, 4].flatMap((k) => {
      const piece = this.control(`spriteFragment${k}`);
      return piece ? [piece] : [];
    });
  }

  override onOpened(): void {
    super.onOpened();
    this.cutPieces();
    // Everything starts hidden, so the branches below need to name just the buttons they want to
    // show.
    for (const button of [this.buttonGoOn, this.buttonAdGoDance, this.buttonBack, this.buttonSign, this.buttonChange])
      setVisible(button?.owner, false);
    const role = mgrCfg.get_from_role_db(FRAGMENT_ROLE_ID);
    // An idol whose row is missing or fails the version check shows no picture, and the back
    // button is the one way on that is left.
    const bValid = role !== undefined && mgrGameResVersion.isValidGameResVersion(role.gameResVersion);
    setVisible(this.boxFragment, bValid);
    if (bValid) this.showPieces(mgrPlayer.getItemAmount(role.unlockItemId));
    else setVisible(this.buttonBack?.owner, true);
    // Runs after showPieces on purpose: with a full set that method has just shown the sign
    // button, which an owned idol must not offer.
    if (mgrPlayer.isOwned(FRAGMENT_ROLE_ID)) {
      for (const button of [this.buttonSign, this.buttonGoOn, this.buttonAdGoDance]) setVisible(button?.owner, false);
      setVisible(this.buttonChange?.owner, true);
      setVisible(this.buttonBack?.owner, true);
    }
    // Asked after the last visibility change, so the offer is reported just when its button really
    // stays on screen.
    if (this.buttonAdGoDance?.owner?.visible) AdOffer.reportShown(VIDEO_GO_DANCE_FRAGMENT);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer: AdEventAnswer) => this.onAdSuccess(answer),
      // A failed video is taken from the pending requests and changes nothing else; the player can
      // try again.
      MSG_AD_EVENT_FAILD: (answer: AdEventAnswer) => void this.adRequests.take(answer),
    });
  }

  /** Each piece shows through its mask, which leaves the tree for that. */
  private cutPieces(): void {
    for (const [i, piece] of this.pieces().entries()) {
      const mask = this.control(`spriteMask${i + 1}`);
      if (!mask) continue;
      // Taken out of the tree so the mask is not drawn as a node of its own, then attached to the
      // piece it cuts.
      mask.removeSelf();
      piece.mask = mask;
    }
  }

  private showPieces(n: number): void {
    if (this.labelProgress) this.labelProgress.text = `${n}/${FRAGMENTS_TO_SIGN}`;
    const whole = this.spriteFragment0;
    const bComplete = n >= FRAGMENTS_TO_SIGN;
    if (whole) whole.filters = bComplete ? null : [ColorFilter.gray()];
    // The index counts from 0, so with 2 fragments pieces 1 and 2 show and 3 and 4 stay hidden. A
    // count above four simply shows them all.
    this.pieces().forEach((piece, i) => setVisible(piece, i < n));
    if (bComplete) {
      setVisible(this.buttonBack?.owner, true);
      setVisible(this.buttonSign?.owner, true);
      return;
    }
    const bAd = mgrAd.preCheckCanTriggerAdEvent(VIDEO_GO_DANCE_FRAGMENT);
    const goOn = this.buttonGoOn?.owner;
    setVisible(goOn, true);
    setVisible(this.buttonAdGoDance?.owner, bAd);
    const right = this.buttonAdGoDance?.owner;
    // With no video on offer its button leaves a gap, so the go-on button moves to the midpoint of
    // the back and video buttons: at x 100 and 500 it lands on 300.
    if (goOn && !bAd && right && this.buttonBack?.owner) goOn.x = (this.buttonBack.owner.x + right.x) / 2;
  }

  private finish(): void {
    // The callback is optional and runs before the close.
    this.context.callback?.();
    this.closeDialog();
  }

  onTouchButtonGoOn(): void {
    this.finish();
  }

  onTouchButtonBack(): void {
    this.finish();
  }

  /** She is signed with her own parts, straight into the items; her fragments stay. */
  onTouchButtonSign(): void {
    // Stops a second tap from signing her and warping again.
    if (mgrPlayer.isOwned(FRAGMENT_ROLE_ID)) return;
    mgrPlayer._setItemAmount(FRAGMENT_ROLE_ID, 1);
    const role = mgrCfg.get_from_role_db(FRAGMENT_ROLE_ID);
    // The list may hold values of other types, and just the numbers are taken as item ids. A
    // missing role is passed on as undefined.
    for (const id of RecordFields.list<unknown>(role?.centerPartIds))
      if (typeof id === "number") mgrPlayer._setItemAmount(id, 1);
    mgrDirector.warpSceneWidthEffect("vRoleChangeShowScene", {
      fromSystemModel: SYSTEM_MODEL.amaze,
      newRoleId: FRAGMENT_ROLE_ID,
    });
    this.closeDialog();
  }

  onTouchButtonChange(): void {
    mgrDirector.warpSceneWidthEffect("vRoleChangeScene");
    this.closeDialog();
  }

  onTouchButtonAdGoDance(): void {
    this.adRequests.trigger(VIDEO_GO_DANCE_FRAGMENT, null, false);
  }

  /** Any success of the free show's video leads to the fragment dance, paid already. */
  private onAdSuccess(answer: AdEventAnswer): void {
    // The result of take is not looked at here, unlike in the dance home scene; what counts is the
    // video id tested next.
    this.adRequests.take(answer);
    if (answer.adEventId !== VIDEO_GO_DANCE_FRAGMENT || this.__bClosing) return;
    const dance = fragmentDance();
    // Without a dance to go to, the dialog closes and the caller's callback is not run.
    if (!dance) {
      console.error("dance_db has no dance that pays fragments: the free show has nothing to dance");
      this.closeDialog();
      return;
    }
    // Warps straight to the dancing scene with the dance already chosen, passing the flag that
    // marks this show as forced.
    mgrDirector.warpSceneWidthEffect("vAmuseDanceDanceScene", { danceId: dance.id, bForcePlayDance: true });
    this.closeDialog();
  }
}
