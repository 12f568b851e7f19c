import type { GameRouter } from "../data/constants/Const";

/** The part of a text socket the save link writes to (`WebSocketClient` has it). */
export interface TextSender {
  send(text: string): unknown;
}

/** A message to the editors' save server: route "keepInFile" with {filePath, data} keeps a file. */
export interface RemoteMsg {
  route: string;
  data: unknown;
}

/**
 * The developer save link to the local save server. Each message is one text frame: a header
 * {"dataLength": N} and then the body's JSON text, N being that text's length in characters, so
 * the server can cut the body off a stream. Nothing comes back.
 */
export class GameRemoteRouter implements GameRouter {
  constructor(private readonly socket: TextSender) {}

  sendMsgToServer(msg: RemoteMsg): void {
    const body = JSON.stringify(msg);
    this.socket.send(JSON.stringify({ dataLength: body.length }) + body);
  }
}
