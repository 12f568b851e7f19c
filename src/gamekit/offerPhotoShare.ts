import { mgrGuide } from "../data/mgrGuide";
import type { Texture2D } from "../engine/d3/resource/Texture2D";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrTip } from "../framework/mgrTip";
import { Timer } from "../framework/Timer";
import { mgrShare } from "../services/mgrShare";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";

const SHARE_TIP = "waitToDieCompleteShare";
const SHARE_TIP_S = 0.5;

/**
 * The share offer of a finished turn's photo: the recording stops; with no guide running and the
 * forced guides done, half a second behind the loading mask the photo dialog opens when the share
 * point allows it. `fNext` runs once, when the dialog closes or at once when nothing is offered.
 */
export function offerPhotoShare(owner: object, sharePoint: string, photo: Texture2D | null, fNext: () => void): void {
  mgrVideoRecorder.stopRecord();
  if (mgrGuide.isGuiding() || !mgrGuide.isAllForceGuideFinished()) {
    fNext();
    return;
  }
  mgrTip.showLoadingTip(SHARE_TIP);
  Timer.callLater(
    SHARE_TIP_S,
    () => {
      mgrTip.hideLoadingTip(SHARE_TIP);
      if (!mgrShare.isCanShare(sharePoint)) {
        fNext();
        return;
      }
      mgrDirector.openDialog("vShareWithPhotoDialog", {
        shareTipStr: "哇哦，太有意思啦",
        fromSceneName: sharePoint,
        texture2dShot: photo,
        fOnClose: fNext,
      });
    },
    owner,
  );
}
