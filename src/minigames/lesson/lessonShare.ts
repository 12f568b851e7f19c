import { mgrGuide } from "../../data/mgrGuide";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import { Timer } from "../../framework/Timer";
import { mgrShare } from "../../services/mgrShare";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";

const SHARE_MASK = "waitToShare";

/**
 * A lesson's share step: the recording stops; with no guide running and the forced guides done, the
 * share prompt of that point follows half a second later when the point allows it; `goOn` runs once.
 */
export function tryLessonShare(
  owner: object,
  sharePoint: string,
  contextText: string,
  fBeforePrompt: () => void,
  goOn: () => void,
): void {
  mgrVideoRecorder.stopRecord();
  let bWent = false;
  const once = () => {
    if (bWent) return;
    bWent = true;
    goOn();
  };
  if (mgrGuide.isGuiding() || !mgrGuide.isAllForceGuideFinished()) {
    once();
    return;
  }
  mgrTip.showLoadingTip(SHARE_MASK);
  Timer.callLater(
    0.5,
    () => {
      mgrTip.hideLoadingTip(SHARE_MASK);
      if (!mgrShare.isCanShare(sharePoint)) {
        once();
        return;
      }
      fBeforePrompt();
      mgrDirector.openDialog("vSharePromptDilaog", { fromSceneName: sharePoint, contextText, fOnClick: once });
    },
    owner,
  );
}
