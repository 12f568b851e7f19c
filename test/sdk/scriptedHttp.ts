import type { ServerResponse } from "node:http";
import { beforeEach } from "vitest";
import { useLocalServer } from "../helpers/localServer";

/** What the server does with the next request: answer with a status and body, or never answer. */
export type ScriptedReply = { status: number; body?: string } | "hold";

export interface ScriptedHttp {
  url: string;
  /** Every request as it arrived: the path with its query, and the body. */
  seen: { method: string; url: string; body: string; contentType: string | undefined }[];
  /** Queues replies for the next requests; without one a request gets a 500. */
  reply(...replies: ScriptedReply[]): void;
}

/**
 * A node:http server on 127.0.0.1 that answers from a queue of scripted replies. One per test
 * file; the queue and the seen list start empty for each test.
 */
export function useScriptedHttp(): ScriptedHttp {
  const held: ServerResponse[] = [];
  let queue: ScriptedReply[] = [];
  const context: ScriptedHttp = {
    get url() {
      return server.url;
    },
    seen: [],
    reply: (...replies) => void queue.push(...replies),
  };
  const server = useLocalServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      context.seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        body: Buffer.concat(chunks).toString("utf8"),
        contentType: req.headers["content-type"],
      });
      const next = queue.shift() ?? { status: 500 };
      if (next === "hold") held.push(res);
      else res.writeHead(next.status, { "Content-Type": "text/plain; charset=utf-8" }).end(next.body ?? "");
    });
  });
  beforeEach(() => {
    queue = [];
    context.seen.length = 0;
    for (const res of held.splice(0)) res.destroy();
  });
  return context;
}

/** Lets the event loop turn (network callbacks, promise jobs) until the check holds. */
export async function until(check: () => boolean, turns = 2000): Promise<void> {
  for (let i = 0; i < turns && !check(); i++) await new Promise<void>((resolve) => setImmediate(resolve));
  if (!check()) throw new Error("until: the condition never held");
}

/** A few event-loop turns: long enough for a request that was going to arrive to arrive. */
export const settle = (): Promise<void> => until(() => false, 50).catch(() => undefined);
