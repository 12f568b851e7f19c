import { Const } from "../../data/constants/Const";
import { GameRemoteRouter } from "../GameRemoteRouter";
import { SaveLink } from "../debug/SaveLink";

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
