import { Timer } from "../framework/Timer";
import { mgrTip } from "../framework/mgrTip";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";

const TIP = "waitToShowResultDialog";
const WAIT_SECONDS = 0.5;

/**
 * The short wait of a result scene before its reward or share dialog: the screen recording stops
 * (so the clip can be shared) and the loading tip shows for half a second.
 */
export class ResultDialogWait {
  /** `owner`: the scene; the wait dies with it. */
  constructor(private readonly owner: object) {}

  /** Stops the recording, waits under the tip, then opens the dialog through `then`. */
  start(then: () => unknown): void {
    mgrVideoRecorder.stopRecord();
    mgrTip.showLoadingTip(TIP);
    Timer.callLater(
      WAIT_SECONDS,
      () => {
        mgrTip.hideLoadingTip(TIP);
        then();
      },
      this.owner,
    );
  }

  /** The scene closes: the tip goes with it. */
  close(): void {
    mgrTip.hideLoadingTip(TIP);
  }
}
