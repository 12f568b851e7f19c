import type { GameRouter } from "../data/constants/Const";
import { mgrTip } from "../framework/mgrTip";
import type { RemoteMsg } from "./debug/SaveLinkFrames";
import type { SeasionWS } from "./debug/SeasionWS";

export const NO_LINK_TIP = "未链接存档服务器,尝试重新连接!";

/**
 * The game's side of the developer save link: it writes messages to its connection (route
 * "keepInFile" with {filePath, data} keeps a file on the local save server) and hands what comes
 * back to the handler of its route. A write without an open connection only shows the no-link tip.
 */
export class GameRemoteRouter implements GameRouter {
  private readonly routes = new Map<string, (data: unknown) => void>();

  constructor(readonly seasion: SeasionWS | null) {
    if (!seasion) {
      console.error("没有设置seasion");
      return;
    }
    seasion.on("data", this, (body: unknown) => this.dispatch(body));
  }

  sendMsgToServer(msg: RemoteMsg): void {
    if (!this.seasion?.write(msg)) mgrTip.showMsgTip(NO_LINK_TIP);
  }

  registerRouter(route: string, handler: (data: unknown) => void): void {
    if (!route || typeof handler !== "function") return;
    this.routes.set(route, handler);
  }

  private dispatch(body: unknown): void {
    const route = (body as { route?: unknown } | null)?.route;
    if (typeof route !== "string") return;
    this.routes.get(route)?.((body as RemoteMsg).data);
  }
}
