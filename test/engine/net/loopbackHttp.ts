import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { listenLocal } from "../../helpers/localServer";

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

export interface LoopbackHttp {
  url: string;
  seen: SeenRequest[];
  /** Requests the server holds without answering, for time-outs. */
  held: { req: IncomingMessage; res: ServerResponse; closed: Promise<void> }[];
  /** Resolves when the next request has arrived. */
  nextRequest(): Promise<void>;
  close(): Promise<void>;
}

/**
 * A node:http server on 127.0.0.1 with a free port. Paths: /ok answers 200 with the body it got
 * (or "hello"), /missing 404, /hold never answers, /jsonp?callback=x answers `x(<json>)`,
 * /jsonp-bad answers a script that is not a plain call.
 */
export async function startLoopbackHttp(): Promise<LoopbackHttp> {
  const seen: SeenRequest[] = [];
  const held: LoopbackHttp["held"] = [];
  let waiting: (() => void)[] = [];
  const server = await listenLocal((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      const wake = waiting;
      waiting = [];
      for (const w of wake) w();
      switch (url.pathname) {
        case "/ok":
          res.writeHead(200).end(body.length ? body : "hello");
          return;
        case "/missing":
          res.writeHead(404).end("nope");
          return;
        case "/hold":
          held.push({ req, res, closed: new Promise((r) => res.on("close", () => r())) });
          return;
        case "/jsonp":
          res
            .writeHead(200)
            .end(`${url.searchParams.get("callback")}({"a":[1,2],"q":${JSON.stringify(url.searchParams.get("q"))}});`);
          return;
        case "/jsonp-bad":
          res.writeHead(200).end(`${url.searchParams.get("callback")}(globalThis.hacked = 1)`);
          return;
        default:
          res.writeHead(500).end();
      }
    });
  });
  return {
    url: server.url,
    seen,
    held,
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    close: server.close,
  };
}

/** An address on 127.0.0.1 where nothing listens. */
export async function refusedUrl(): Promise<string> {
  const server = await listenLocal();
  await server.close();
  return server.url;
}

/** One loopback server for the test file and a fresh headless engine for each test. */
export function useLoopbackHttp(): { readonly server: LoopbackHttp; readonly host: HeadlessEngine } {
  const context = {} as { server: LoopbackHttp; host: HeadlessEngine };
  beforeAll(async () => {
    context.server = await startLoopbackHttp();
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    context.host = createHeadlessEngine();
  });
  return context;
}
