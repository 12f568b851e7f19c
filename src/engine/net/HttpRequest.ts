import { Engine } from "../Engine";
import type { EngineTimer } from "../core/EngineTimer";

export type HttpMethod = "GET" | "POST";

export interface HttpOptions {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** Text or raw bytes; only sent with POST. */
  body?: string | Uint8Array;
  /** Aborts after this many ms of wall-clock time, checked each engine frame; 0 or absent: never. */
  timeoutMs?: number;
}

/** How one request ended. A request ends exactly once. */
export type HttpResult =
  | { kind: "response"; status: number; text: string }
  | { kind: "error"; message: string }
  | { kind: "timeout" }
  | { kind: "aborted" };

export type HttpState = "sending" | "done" | "failed" | "aborted";

/**
 * One HTTP request over fetch, in the browser and in Node. `done` never rejects: it resolves
 * with the response (any status), a transport error, the time-out or an abort, whichever comes
 * first.
 */
export class HttpRequest {
  readonly done: Promise<HttpResult>;
  state: HttpState = "sending";
  private readonly controller = new AbortController();
  private finish!: (result: HttpResult) => void;
  private deadlineMs = 0;
  private timer: EngineTimer | null = null;
  private readonly poll = () => this.checkTimeout();

  constructor(
    readonly options: HttpOptions,
    fetchFn: typeof fetch = globalThis.fetch,
  ) {
    this.done = new Promise((resolve) => (this.finish = resolve));
    if (options.timeoutMs && options.timeoutMs > 0) {
      const engine = Engine.current;
      this.deadlineMs = engine.wallClock.nowMs() + options.timeoutMs;
      this.timer = engine.timer;
      this.timer.frameLoop(1, this, this.poll);
    }
    this.send(fetchFn);
  }

  /** Cancels the request; a request already ended is left as it is. */
  abort(): void {
    this.end({ kind: "aborted" }, "aborted");
  }

  private async send(fetchFn: typeof fetch): Promise<void> {
    const method = this.options.method ?? "GET";
    const init: RequestInit = { method, headers: this.options.headers, signal: this.controller.signal };
    if (method === "POST" && this.options.body !== undefined) init.body = this.options.body as BodyInit;
    try {
      const response = await fetchFn(this.options.url, init);
      const text = await response.text();
      this.end({ kind: "response", status: response.status, text }, "done");
    } catch (e) {
      this.end({ kind: "error", message: e instanceof Error ? describe(e) : String(e) }, "failed");
    }
  }

  private checkTimeout(): void {
    if (Engine.current.wallClock.nowMs() >= this.deadlineMs) this.end({ kind: "timeout" }, "aborted");
  }

  private end(result: HttpResult, state: HttpState): void {
    if (this.state !== "sending") return;
    this.state = state;
    this.timer?.clear(this, this.poll);
    if (state === "aborted") this.controller.abort();
    this.finish(result);
  }
}

/** The error's message with its cause, which is where fetch in Node puts the real reason. */
function describe(e: Error): string {
  const cause = (e as { cause?: unknown }).cause;
  return cause instanceof Error ? `${e.message}: ${cause.message}` : e.message;
}
