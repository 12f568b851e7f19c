import { Const } from "../../data/constants/Const";
import { mgrDirector } from "../../framework/mgrDirector";
import { GameRemoteRouter } from "../GameRemoteRouter";
import { SaveLink } from "../debug/SaveLink";

/** The stage the editors work on: their lists and panels need far more room than a phone gives. */
export const EDITOR_STAGE = { width: 2304, height: 1580 } as const;

export function enlargeStage(): void {
  mgrDirector.adaptStageSize(EDITOR_STAGE.width, EDITOR_STAGE.height);
}

/** Back to the stage fitted to the screen. */
export function restoreStage(): void {
  mgrDirector.adaptStageSize();
}

/** Whether the save link is there with its socket open, so a write now reaches the server. */
export function isSaveLinkOpen(): boolean {
  const router = Const.GlobalRouter;
  return router instanceof GameRemoteRouter && router.seasion?.isOpen === true;
}

/** Sends a whole file over an open save link; without one, opens the link and sends nothing. */
export function keepInFile(filePath: string, data: unknown): boolean {
  if (!isSaveLinkOpen()) {
    void SaveLink.request();
    return false;
  }
  Const.GlobalRouter!.sendMsgToServer({ route: "keepInFile", data: { filePath, data } });
  return true;
}
