import { Const } from "../../data/constants/Const";
import { Engine } from "../../engine/Engine";
import { mgrTip } from "../../framework/mgrTip";
import { Timer } from "../../framework/Timer";
import { GameRemoteRouter, NO_LINK_TIP } from "../GameRemoteRouter";
import { NetworkWS } from "./SeasionWS";

const LINKED_TIP = "链接存档服务器成功!可以存档！";
const FAILED_TIP = "链接存档服务器失败!请打开本地服务器!";

/** The local save server's address; tests point it elsewhere. */
export const SAVE_SERVER = { host: "127.0.0.1", port: 8081 };

/**
 * Opens the developer save link on demand and keeps it in `Const.GlobalRouter` while it is open.
 * At most one connection is opening at a time; a request meanwhile waits for it. A closed or
 * failed link clears the router it set, so the next request opens a new one. Only a development
 * build opens it.
 */
export class SaveLink {
  private static opening: Promise<boolean> | null = null;

  /** True once linked (at once when already linked); false when it failed or this is no development build. */
  static request(): Promise<boolean> {
    if (Const.GlobalRouter) return Promise.resolve(true);
    if (!Engine.current.platform.devBuild) return Promise.resolve(false);
    SaveLink.opening ??= SaveLink.open().finally(() => (SaveLink.opening = null));
    return SaveLink.opening;
  }

  private static open(): Promise<boolean> {
    mgrTip.showMsgTip(NO_LINK_TIP);
    const seasion = NetworkWS.newSeasion(SAVE_SERVER.host, SAVE_SERVER.port);
    return new Promise((done) => {
      let router: GameRemoteRouter | null = null;
      const drop = () => {
        if (router && Const.GlobalRouter === router) Const.GlobalRouter = null;
        seasion.offAllCaller(SaveLink);
      };
      seasion.once("open", SaveLink, () => {
        router = new GameRemoteRouter(seasion);
        Const.GlobalRouter = router;
        Timer.callLater(1, () => mgrTip.showMsgTip(LINKED_TIP));
        done(true);
      });
      seasion.once("error", SaveLink, () => {
        if (!router) {
          mgrTip.showMsgTip(FAILED_TIP);
          done(false);
        }
        drop();
      });
      seasion.once("close", SaveLink, () => {
        if (!router) done(false);
        drop();
      });
    });
  }

  /** Closes the link this run holds, if any. */
  static close(): void {
    const router = Const.GlobalRouter;
    if (!(router instanceof GameRemoteRouter)) return;
    Const.GlobalRouter = null;
    router.seasion?.close();
  }
}
